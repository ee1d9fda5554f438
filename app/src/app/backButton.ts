// The hardware back button: it first closes the dialog or sheet on top; the questionnaire
// cannot be left with it; elsewhere it steps back while there is history, and on the
// first screen it asks before leaving the app. A step back that the access guard would
// only turn round to the screen on show (the questionnaire or the welcome screen after
// signing in) counts as no history.
import type { Router } from 'vue-router';
import { onBackButton, exitApp, type BackButtonEvent } from '@/platform/shell';
import { confirmSystem } from '@/platform/dialogs';
import { useAuthStore } from '@/stores/authStore';
import { decideAccess } from './router/accessGuard';

export const exitQuestion = 'Do you want to exit the app?';

/** Where one step back would end, as the router remembers it; null on the first entry. */
function previousEntry(): string | null {
  const back = (window.history.state as { back?: unknown } | null)?.back;
  return typeof back === 'string' ? back : null;
}

function backLeadsSomewhere(router: Router): boolean {
  const back = previousEntry();
  if (back === null) return false;
  let target = router.resolve(back);
  // The catch-all only redirects to "/".
  const redirect = target.matched[0]?.redirect;
  if (typeof redirect === 'string') target = router.resolve(redirect);
  const auth = useAuthStore();
  const guarded = target.matched.some((record) => record.beforeEnter !== undefined);
  // The sign-in form is the way in, not a place to return to once signed in.
  if (!guarded) return !(target.name === 'create-account' && auth.isLoggedIn);
  const decision = decideAccess(
    { isLoggedIn: auth.isLoggedIn, onBoardingDone: auth.onBoardingDone },
    target.name ?? undefined,
  );
  return decision === true || decision.name !== router.currentRoute.value.name;
}

interface Overlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The overlay on top, if any. A Loading overlay is not the user's to close. */
function topOverlay(): Overlay | 'busy' | undefined {
  const shown = [
    ...document.querySelectorAll<Overlay>(
      'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-loading:not(.overlay-hidden)',
    ),
  ];
  const top = shown.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
  if (!top) return undefined;
  return top.tagName === 'ION-LOADING' ? 'busy' : top;
}

export function createBackButtonHandler(router: Router): (ev: BackButtonEvent) => Promise<void> {
  return async (ev) => {
    const overlay = topOverlay();
    if (overlay === 'busy') return;
    if (overlay) {
      await overlay.dismiss(undefined, 'backdrop');
      return;
    }
    if (router.currentRoute.value.name === 'userdataquery') return;
    if (ev.canGoBack && backLeadsSomewhere(router)) {
      router.back();
      return;
    }
    if (await confirmSystem(exitQuestion)) exitApp();
  };
}

/**
 * `router` gives the router, or its promise when the first screen was drawn without it; an
 * installed router handles the press at once, as the press comes.
 */
export function registerBackButton(router: () => Router | Promise<Router | undefined>): void {
  const failed = (error: unknown) => console.error('Back button handling failed', error);
  onBackButton((ev) => {
    const handle = (installed: Router | undefined) =>
      installed && createBackButtonHandler(installed)(ev).catch(failed);
    const now = router();
    if (now instanceof Promise) now.then(handle).catch(failed);
    else void handle(now);
  });
}

// The hardware back button: the questionnaire cannot be left with it; elsewhere it steps
// back while there is history, and on the first screen it asks before leaving the app.
import type { Router } from 'vue-router';
import { onBackButton, exitApp, type BackButtonEvent } from '@/platform/shell';
import { confirmSystem } from '@/platform/dialogs';

export const exitQuestion = 'Do you want to exit the app?';

export function createBackButtonHandler(router: Router): (ev: BackButtonEvent) => Promise<void> {
  return async (ev) => {
    if (router.currentRoute.value.name === 'userdataquery') return;
    if (ev.canGoBack) {
      router.back();
      return;
    }
    if (await confirmSystem(exitQuestion)) exitApp();
  };
}

export function registerBackButton(router: Router): void {
  const handle = createBackButtonHandler(router);
  onBackButton((ev) => {
    handle(ev).catch((error) => console.error('Back button handling failed', error));
  });
}

// Work that the first screen does not need, kept out of the way until it has shown.
import { getCurrentInstance, onMounted, ref, type Ref } from 'vue';

/**
 * Starts `work` once the page is idle after the first screen has shown (fetching the code
 * of what a tap will open, for instance). Failures are only logged.
 */
export function afterFirstScreen(work: () => Promise<unknown>): void {
  const run = () => void work().catch((error) => console.log('Loading ahead failed', error));
  afterPageShown(ownPage(), () => whenIdle(run));
}

/** Runs `work` once the page is idle, at the latest about 2 s from now. */
export function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

// Ionic's outlet keeps a page it has just placed hidden (`ion-page-invisible`) until an
// animation frame after its mount, and a tab's page sits inside the tab shell's: a page is shown
// once neither it nor a page around it is hidden.
const isShown = (page: Element) => page.isConnected && !page.closest('.ion-page-invisible, .ion-page-hidden');
const anyPage = () => document.querySelector('.ion-page');

/** Finds the page of the component being set up or mounted; outside one, the app's first page. */
function ownPage(): () => Element | null {
  const instance = getCurrentInstance();
  if (!instance) return anyPage;
  return () => {
    const root = instance.proxy?.$el as Node | null | undefined;
    return root instanceof Element ? (root.closest('.ion-page') ?? root) : anyPage();
  };
}

/**
 * Runs `work` once the page that `page()` finds has been painted shown: in the frame after the
 * first in which it was, so that the frame a person sees comes first. Failures are only logged.
 */
export function afterPageShown(page: () => Element | null | undefined, work: () => unknown): void {
  const run = () => {
    try {
      Promise.resolve(work()).catch((error) => console.log('Work after the first screen failed', error));
    } catch (error) {
      console.log('Work after the first screen failed', error);
    }
  };
  const check = () => {
    const el = page();
    if (el && isShown(el)) requestAnimationFrame(() => setTimeout(run, 0));
    // A page taken out before it was shown (a redirect) has nothing to wait for any more.
    else if (!el || el.isConnected) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Runs `work` once the first screen of the app has been painted shown. */
export const afterFirstPageShown = (work: () => unknown): void => afterPageShown(anyPage, work);

/**
 * For a part of a screen that may come after the rest (a carousel that fills its place, a
 * control out of sight until a pull): false until the component's page has been painted shown
 * without it, then true.
 */
export function useShownAfterFirstScreen(): Ref<boolean> {
  const shown = ref(false);
  const page = ownPage();
  onMounted(() => afterPageShown(page, () => (shown.value = true)));
  return shown;
}

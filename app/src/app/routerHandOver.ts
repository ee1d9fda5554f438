// The router for code that may run before it exists. A signed-out start at "/" draws the
// welcome screen without the router and its outlet (FirstWelcome.vue): their making is about
// a sixth of that start. They are installed on the first thing that needs them: a button that
// navigates, the browser's back or forward, the hardware back button, a notification's tap.
import { inject, ref, type App } from 'vue';
import type { Router } from 'vue-router';

/** Ionic's navigation, as `useIonRouter` uses it: a navigation with its direction. */
export interface IonicNavigation {
  handleNavigate(path: string, action: 'push' | 'replace', direction: 'forward' | 'back' | 'root'): void;
}

/** False while the first screen is drawn without the router's outlet. */
export const outletInPage = ref(true);

let installed: Router | undefined;
let installLater: (() => Router) | undefined;
let installing: Promise<Router> | undefined;
let app: App | undefined;

/** The router once installed; until then, the promise of it installed. */
export const theRouter = (): Router | Promise<Router | undefined> =>
  installed ?? withRouter((router) => router);

/** For a start that installed the router before its first screen. */
export function routerInstalled(root: App, router: Router): void {
  app = root;
  installed = router;
}

/** For a start that draws its first screen first: `install` runs on the first need of the router. */
export function installRouterOnFirstNeed(root: App, install: (app: App) => Router): void {
  app = root;
  outletInPage.value = false;
  installLater = () => install(root);
  // The router reads the address as it is made, so it goes where the step went.
  window.addEventListener('popstate', () => void withRouter(), { once: true });
}

/** Starts a navigation through Ionic and settles when the router has finished it, or failed. */
export function navigated(router: Router, start: () => void): Promise<void> {
  return new Promise((done) => {
    const settle = () => {
      stopAfter();
      stopError();
      done();
    };
    const stopAfter = router.afterEach(settle);
    const stopError = router.onError(settle);
    start();
  });
}

/**
 * Runs `navigate` with the router, installing it first if need be, and then puts the outlet in
 * the page: its first page is the one `navigate` went to.
 */
export async function withRouter<T>(
  navigate?: (router: Router, nav: IonicNavigation) => T,
): Promise<T | undefined> {
  if (!installed && !installing && installLater) {
    const install = installLater;
    installing = (async () => {
      const router = install();
      // As at a routed start: a first screen whose code cannot be loaded gives way to "/".
      await router.isReady().catch(() => router.replace('/'));
      return router;
    })();
  }
  const router = installed ?? (await installing);
  if (!router) return undefined;
  installed = router;
  const nav = app!.runWithContext(() => inject<IonicNavigation>('navManager'))!;
  const result = navigate ? await navigate(router, nav) : undefined;
  outletInPage.value = true;
  return result;
}

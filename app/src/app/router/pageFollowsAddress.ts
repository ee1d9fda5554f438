// When the browser steps back or forward, Ionic shows the page it remembers for that
// history entry. If the access guard redirects such a step (a back press after the
// session ended), the address is the guard's choice but the page is the remembered one.
// Once that page has come in, replacing the entry with the guard's address brings the
// page in line; replacing any earlier would race the running page transition.
import type { Router } from 'vue-router';

export interface IonicNavManager {
  getCurrentRouteInfo(): { pathname?: string } | undefined;
}

const TRANSITION_LIMIT_MS = 1500;

function afterPageEntered(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    document.removeEventListener('ionViewDidEnter', once, true);
    clearTimeout(timer);
    run();
  };
  // The lifecycle event does not bubble; a capturing listener still sees it.
  document.addEventListener('ionViewDidEnter', once, true);
  const timer = setTimeout(once, TRANSITION_LIMIT_MS);
}

export function keepPageWithAddress(router: Router, navManager: IonicNavManager | undefined): void {
  if (!navManager) return;
  router.afterEach((to, _from, failure) => {
    if (failure || !to.redirectedFrom) return;
    if (navManager.getCurrentRouteInfo()?.pathname === to.path) return;
    afterPageEntered(() => {
      if (router.currentRoute.value.fullPath !== to.fullPath) return;
      void router.replace({ path: to.fullPath, force: true });
    });
  });
}

// When the browser steps back or forward, Ionic shows the page that it remembers for
// that history entry. If the access guard redirects such a step (a back press after the
// session ended), the address is the guard's choice while Ionic would show the
// remembered page. Ionic's outlets read its record of the current entry only after the
// navigation has been confirmed, so setting that record to the address in time makes
// the page follow the guard.
import type { Router } from 'vue-router';

export interface IonicRouteInfo {
  pathname?: string;
  search?: string;
  params?: unknown;
}

export interface IonicNavManager {
  getCurrentRouteInfo(): IonicRouteInfo | undefined;
}

export function keepPageWithAddress(router: Router, navManager: IonicNavManager | undefined): void {
  if (!navManager) return;
  // Registered after Ionic's own hook, so it runs once Ionic has recorded the entry.
  router.afterEach((to, _from, failure) => {
    if (failure || !to.redirectedFrom) return;
    const info = navManager.getCurrentRouteInfo();
    if (!info || info.pathname === to.path) return;
    info.pathname = to.path;
    info.search = to.fullPath.split('?')[1] ?? '';
    info.params = to.params;
  });
}

import { inject, type App } from 'vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteLocationNormalized, Router } from 'vue-router';
import { keepPageWithAddress, type IonicNavManager } from './pageFollowsAddress';
import { routes } from './routes';
import { noticeScreenLoadFailure } from '../offlineNotice';
import { takesNavParams } from '../navParams';

/**
 * Creates the router (browser-style history at the base path "/") and installs it in
 * the app, which makes the first navigation, to the address the page was opened at.
 */
export function installRouter(app: App): Router {
  const router = createRouter({ history: createWebHistory('/'), routes });
  router.onError((error: unknown, to: RouteLocationNormalized) => {
    console.log('A navigation failed', error);
    // Screens opened with navigation parameters lose them in a reload: those are not reloaded unasked.
    void noticeScreenLoadFailure(error, takesNavParams(to) ? undefined : to.fullPath);
  });
  app.use(router);
  keepPageWithAddress(
    router,
    app.runWithContext(() => inject<IonicNavManager>('navManager')),
  );
  return router;
}

// Start-up. The account service opens the backend as it loads, before anything below
// runs; the router is installed only after the first auth-state report, so the first
// navigation already knows who is signed in. Nothing is shown before the mount.
import './app/fetchAhead';
import '@/services/accountService';
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate';
import { IonicVue } from '@ionic/vue';
import { onDeviceReady } from '@/platform/shell';
import { onNotificationTap } from '@/platform/notifications';
import { setProjectKey, start as startRecording } from '@/platform/sessionRecording';
import { sessionRecordingKey } from '@/settings';
import { useAuthStore } from '@/stores/authStore';
import App from './app/App.vue';
import { updateAtStart, watchForUpdates } from './app/appUpdate';
import { installRouter } from './app/router';
import { installRouterOnFirstNeed, routerInstalled, withRouter } from './app/routerHandOver';
import { settleWithin } from './app/settleWithin';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
// Of the framework's utility classes the screens use only text-alignment's (ion-text-wrap);
// the padding, flex and display ones are about half of the stylesheet every start parses.
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/palettes/dark.always.css';
import '@fontsource/cinzel/latin-400.css';
import '@fontsource/cinzel/latin-600.css';
import './theme/variables.css';
import './theme/controls.css';

// The store bounds its own wait for the first report; this is the last line of defence.
const FIRST_REPORT_LIMIT_MS = 5_000;

// Independent of start-up: the device may report ready before or after the mount.
onDeviceReady(() => {
  setProjectKey(sessionRecordingKey);
  startRecording();
});

async function startUp(): Promise<void> {
  const pinia = createPinia();
  pinia.use(piniaPluginPersistedstate);
  // The app handles the hardware back button itself (App.vue), so the framework must not.
  const app = createApp(App).use(IonicVue, { hardwareBackButton: false }).use(pinia);
  // Asked beside the first report's wait, so a start without a new release waits for nothing more.
  const updating = updateAtStart().catch(() => false);
  const auth = useAuthStore();
  await settleWithin(auth.initializeAuthListener(), FIRST_REPORT_LIMIT_MS, 'The first auth-state report');
  // A release that waited since the last visit takes over first: the page reloads into it.
  if (await updating) return;
  // Signed out at "/", the access guard shows the welcome screen: it is drawn before the
  // router, which comes with the first need of it.
  if (!auth.isLoggedIn && window.location.pathname === '/') {
    installRouterOnFirstNeed(app, installRouter);
    onNotificationTap(() => void withRouter((router) => router.push('/card-of-the-day')));
    app.mount('#app');
    return;
  }
  const router = installRouter(app);
  routerInstalled(app, router);
  // A first screen whose code cannot be loaded (told by the router's error handler) gives way
  // to "/", where the access guard decides, rather than to an empty page.
  await router.isReady().catch(() => router.replace('/'));
  // The one notification is the daily reminder: a tap opens the card of the day.
  onNotificationTap(() => void router.push('/card-of-the-day'));
  app.mount('#app');
}

void startUp();

// The service worker (vite.config.ts) makes the browser app start offline.
watchForUpdates();

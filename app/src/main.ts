// Start-up. The account service opens the backend as it loads, before anything below
// runs; the router is installed only after the first auth-state report, so the first
// navigation already knows who is signed in. Nothing is shown before the mount.
import './app/fetchAhead';
import '@/services/accountService';
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate';
import { IonicVue } from '@ionic/vue';
import { isNativePlatform } from '@/platform/device';
import { onDeviceReady } from '@/platform/shell';
import { onNotificationTap } from '@/platform/notifications';
import { setProjectKey, start as startRecording } from '@/platform/sessionRecording';
import { sessionRecordingKey } from '@/settings';
import { useAuthStore } from '@/stores/authStore';
import App from './app/App.vue';
import { installRouter } from './app/router';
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
  const auth = useAuthStore();
  await settleWithin(auth.initializeAuthListener(), FIRST_REPORT_LIMIT_MS, 'The first auth-state report');
  const router = installRouter(app);
  await router.isReady();
  // The one notification is the daily reminder: a tap opens the card of the day.
  onNotificationTap(() => void router.push('/card-of-the-day'));
  app.mount('#app');
}

void startUp();

// The service worker (vite.config.ts) makes the browser app start offline; the phone's web view
// holds its files already.
if (import.meta.env.PROD && 'serviceWorker' in navigator && !isNativePlatform()) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('The offline copy of the app could not be set up', error);
    });
  });
}

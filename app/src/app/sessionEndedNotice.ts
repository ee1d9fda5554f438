// A session that the server ended (a password reset, expiry, deletion on another device)
// signs the app out wherever the user is: the welcome screen, with a short Alert.
// The Alert dialog loads only when needed, keeping it out of the first screen's bundle.
import { watch } from 'vue';
import { useAuthStore } from '@/stores/authStore';
import { withRouter } from './routerHandOver';

export const sessionEndedMessage = 'Your session has ended. Please sign in again.';

export function useSessionEndedNotice(): void {
  const auth = useAuthStore();
  watch(
    () => auth.sessionEnded,
    async (ended) => {
      if (!ended) return;
      auth.sessionEnded = false;
      await withRouter((router) => router.replace('/'));
      const { loadingOverlaysGone, presentAlert } = await import('@/platform/overlays');
      // The action that met the ended session closes its overlay first.
      await loadingOverlaysGone();
      await presentAlert(sessionEndedMessage);
    },
    { immediate: true },
  );
}

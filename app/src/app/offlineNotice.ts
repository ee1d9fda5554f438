// The offline warning: connectivity is read once, when the root screen is created, and
// shown once when it first appears. Later changes of connectivity show nothing.
// The Alert dialog loads only when needed, keeping it out of the first screen's bundle.
import { onMounted } from 'vue';
import { isOnline } from '@/platform/network';

export const offlineMessage = 'You are currently offline. Please check your internet connection';

export function useOfflineNotice(): void {
  const online = isOnline().catch((error) => {
    console.log('The network status could not be read', error);
    return true;
  });
  onMounted(async () => {
    if (await online) return;
    const { presentAlert } = await import('@/platform/overlays');
    await presentAlert(offlineMessage);
  });
}

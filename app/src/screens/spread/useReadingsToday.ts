// How many readings the user has seen today, the rating request that this count
// triggers once per screen, and the pull-to-refresh that reloads the readings.
import { onMounted, ref, watch } from 'vue';
import type { RefresherCustomEvent } from '@ionic/vue';
import { afterFirstScreen } from '@/app/afterFirstScreen';

export const REFRESH_PAUSE_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The journal store, loaded once the first screen has shown: the count is not on it. */
const dreamStoreLater = () => import('@/stores/dreamStore').then(({ useDreamStore }) => useDreamStore());

export function useReadingsToday() {
  const dreamsCount = ref(0);

  // The month's Readings are not on the first screen: asked for once it has shown and is idle.
  onMounted(() =>
    afterFirstScreen(async () => {
      const dreamStore = await dreamStoreLater();
      // Synchronous, so the count already reflects a list the moment it has been loaded.
      watch(
        () => dreamStore.dreamsToday,
        (today) => {
          dreamsCount.value = today?.length ?? 0;
        },
        { immediate: true, flush: 'sync' },
      );
      await dreamStore.initializeCollectionListener('dreams');
      // Asked only of a user at their first reading of the day; the answer is not used.
      if (dreamsCount.value === 1)
        void import('@/platform/review').then(({ requestReview }) => requestReview());
    }),
  );

  async function handleRefresh(event: RefresherCustomEvent): Promise<void> {
    const dreamStore = await dreamStoreLater();
    await pause(REFRESH_PAUSE_MS);
    await dreamStore.initializeCollectionListener('dreams');
    await event.target.complete();
  }

  return { dreamsCount, handleRefresh };
}

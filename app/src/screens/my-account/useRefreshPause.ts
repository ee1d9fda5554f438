import type { RefresherCustomEvent } from '@ionic/vue';

/** Pull-to-refresh that reloads nothing: the spinner shows for a moment and closes. */
export function useRefreshPause(ms = 2000) {
  function handleRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => void event.target.complete(), ms);
  }
  return { handleRefresh };
}

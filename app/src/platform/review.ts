import { Capacitor } from '@capacitor/core';
import { fromBoundary } from './boundary';

export const { requestReview } = fromBoundary('review', {
  /**
   * The in-app rating request; false in a browser, which has none. A failure is only
   * logged: the phone decides whether its prompt shows at all.
   */
  async requestReview(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      // Loaded when asked: the first screen does not need the plugin.
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    } catch (error) {
      console.log('Rating request failed', error);
    }
    return true;
  },
});

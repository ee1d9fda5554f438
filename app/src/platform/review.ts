import { InAppReview } from '@capacitor-community/in-app-review';
import { fromBoundary } from './boundary';

export const { requestReview } = fromBoundary('review', {
  /** The in-app rating request; a browser has none, and a failure is only logged. */
  async requestReview(): Promise<void> {
    try {
      await InAppReview.requestReview();
    } catch (error) {
      console.log('Rating request failed', error);
    }
  },
});

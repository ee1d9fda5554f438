import { Browser } from '@capacitor/browser';
import { fromBoundary } from './boundary';

export const { openExternal } = fromBoundary('browser', {
  /** Outside the app: the system browser on the phone, a new window in a browser. */
  async openExternal(url: string): Promise<void> {
    await Browser.open({ url });
  },
});

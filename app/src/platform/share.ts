import { Share } from '@capacitor/share';
import { fromBoundary } from './boundary';

export interface SharePayload {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

export const { share } = fromBoundary('share', {
  async share(payload: SharePayload): Promise<void> {
    await Share.share(payload);
  },
});

import { ScreenOrientation } from '@capacitor/screen-orientation';
import { fromBoundary } from './boundary';

export const { lockPortrait } = fromBoundary('orientation', {
  /** Rejects where the screen cannot be locked (most desktop browsers); callers log it. */
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
});

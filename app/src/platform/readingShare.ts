// Sharing a reading: the platform's share sheet (the Web Share API in a browser, Capacitor's on
// the phone), a picture as a file where the sheet takes files, and the clipboard where there is
// no sheet at all.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { fromBoundary } from './boundary';

export interface ReadingSharePayload {
  title: string;
  text: string;
  picture?: File;
}

/** How the reading left the app; 'cancelled' when the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export const { shareReading } = fromBoundary('readingShare', {
  async shareReading(payload: ReadingSharePayload): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform()) {
      // The native sheet takes files only from the device's storage; the text goes alone.
      await Share.share({ title: payload.title, text: payload.text, dialogTitle: payload.title });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      const withPicture = payload.picture ? { ...payload, files: [payload.picture] } : undefined;
      const data: ShareData =
        withPicture && navigator.canShare?.({ files: withPicture.files })
          ? { title: payload.title, text: payload.text, files: withPicture.files }
          : { title: payload.title, text: payload.text };
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // A refused share (no user gesture left, a policy) falls back to the clipboard.
      }
    }
    await navigator.clipboard.writeText(payload.text);
    return 'copied';
  },
});

import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { fromBoundary } from './boundary';

export interface SharePayload {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** 'copied' when the browser had no share sheet and the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export const { share, copyText, openAddress } = fromBoundary('share', {
  async share(payload: SharePayload): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform()) {
      await Share.share(payload);
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: payload.title, text: payload.text, url: payload.url });
      return 'shared';
    }
    await copyText(payload.url);
    return 'copied';
  },

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  },

  /** Opens an address in a new browser tab; false when the browser refused (a pop-up blocker). */
  openAddress(address: string): boolean {
    // Not 'noopener' in the features: with it the browser answers null even when it opened.
    const opened = window.open(address, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
});

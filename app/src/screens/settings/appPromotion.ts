import { share, type SharePayload } from '@/platform/share';
import { requestReview } from '@/platform/review';
import { storePageAddress } from '@/settings';

export const sharePayload: SharePayload = {
  title: 'AI generated Tarot Card Analysis - Orvenna',
  text: "Checkout the Orvenna app for AI generated tarot card analysis. I used it and it's pretty cool. Great to see what AI can do.",
  url: storePageAddress,
  dialogTitle: 'Share Orvenna',
};

// Neither is awaited or looked at: a declined rating or a cancelled share shows nothing.
export function rateApp(): void {
  void requestReview();
}

export function shareApp(): void {
  share(sharePayload).catch((error: unknown) => console.info('Share closed', error));
}

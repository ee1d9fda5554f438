import { copyText, openAddress, share, type SharePayload } from '@/platform/share';
import { requestReview } from '@/platform/review';
import { presentToast } from '@/platform/overlays';
import { storePageAddress } from '@/settings';

export const sharePayload: SharePayload = {
  title: 'AI generated Tarot Card Analysis - Orvenna',
  text: "Checkout the Orvenna app for AI generated tarot card analysis. I used it and it's pretty cool. Great to see what AI can do.",
  url: storePageAddress,
  dialogTitle: 'Share Orvenna',
};

export const linkCopiedMessage = 'Link copied';

const copied = () => void presentToast(linkCopiedMessage);

// A declined rating or a cancelled share shows nothing. In a browser, which has no rating
// prompt, the store page opens in a new tab, or its link is copied when that is refused.
export function rateApp(): void {
  requestReview()
    .then(async (prompted) => {
      if (prompted !== false || openAddress(storePageAddress)) return;
      await copyText(storePageAddress);
      copied();
    })
    .catch((error: unknown) => console.info('Rating not offered', error));
}

export function shareApp(): void {
  share(sharePayload)
    .then((outcome) => outcome === 'copied' && copied())
    .catch((error: unknown) => console.info('Share closed', error));
}

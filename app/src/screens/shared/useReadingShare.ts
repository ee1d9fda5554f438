// Share a reading from the interpretation screen or a journal entry: the text through the share
// sheet (or the clipboard), with a picture of the spread where files can go too.
import { ref } from 'vue';
import { shareReading } from '@/platform/readingShare';
import { presentAlert } from '@/platform/overlays';
import { shareText, type ReadingCard } from '@/screens/journal/readingView';
import { spreadPicture } from './spreadPicture';

export const copiedMessage = 'The reading was copied. Paste it wherever you like to share it.';
export const shareFailedMessage = 'The reading could not be shared.';

export function useReadingShare() {
  const sharing = ref(false);

  async function share(
    question: string,
    cards: ReadingCard[],
    answer: string,
    spreadName = '',
  ): Promise<void> {
    if (sharing.value) return;
    sharing.value = true;
    try {
      const picture = await spreadPicture(cards, spreadName || 'Orvenna');
      const outcome = await shareReading({
        title: 'My reading - Orvenna',
        text: shareText(question, cards, answer),
        picture,
      });
      if (outcome === 'copied') void presentAlert(copiedMessage);
    } catch (error) {
      console.log('Sharing failed', error);
      void presentAlert(shareFailedMessage);
    } finally {
      sharing.value = false;
    }
  }

  return { sharing, share };
}

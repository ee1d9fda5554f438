// Asks Vaticor about a spread and opens the answer on the interpretation screen as its first words
// come. The question screen asks this way, and so does a reading logged from the user's own deck.
import { useRouter } from 'vue-router';
import { navigateWithLiveParams } from '@/app/navParams';
import { logEvent } from '@/platform/analytics';
import { createLoading, presentAlert } from '@/platform/overlays';
import {
  cutOffMessage,
  isLimitReached,
  isRefused,
  isTimedOut,
  isStorageFull,
  limitReachedMessage,
  noAnswerInTimeMessage,
  type ReadingMarks,
} from '@/services/interpretationService';
import { readingIdOf } from '@/services/followUpService';
import { storageFullMessage } from '@/services/storageFull';
import { useDreamStore } from '@/stores/dreamStore';
import type { ReadingParams } from '@/screens/question/readingParams';

export const refusedQuestionMessage = 'Vaticor could not take this question. Please write it another way.';

export interface AskOptions {
  /** Runs as the answer's screen opens. */
  onShown?: () => void;
  marks?: ReadingMarks;
  /** The `content_type` of the "add_dream" event. */
  contentType?: string;
}

export function useAskVaticor() {
  const dreamStore = useDreamStore();
  const router = useRouter();
  // A second tap before the overlay is up would send the question twice.
  let sending = false;

  /** True once the whole answer has come, and with it the saved Reading; false otherwise. */
  async function ask(reading: ReadingParams, asked: string, options: AskOptions = {}): Promise<boolean> {
    if (sending) return false;
    sending = true;
    const loading = createLoading('Interpreting...');
    void loading.present();
    // The first words of the answer open the interpretation screen; the rest grows there.
    let shown: ReturnType<typeof navigateWithLiveParams> | undefined;
    const show = (answer: string) => {
      if (shown) return shown.update({ ans: answer });
      void loading.dismiss();
      // The cards and the spread ride along for sharing the reading from the next screen.
      shown = navigateWithLiveParams(router, 'Interpret', {
        qus: asked,
        ans: answer,
        cards: JSON.stringify(reading.cards),
        spread: reading.spread,
        writing: 'yes',
      });
      options.onShown?.();
    };
    const response = await dreamStore
      .addDream(reading.cards, reading.spread, asked, show, options.marks)
      .finally(() => {
        sending = false;
      });
    try {
      logEvent('add_dream', { content_type: options.contentType ?? 'dream' });
    } catch (error) {
      console.log('The add_dream event was not logged', error);
    }
    // The overlay is gone before any Alert comes, or the screen stays hidden from assistive technology.
    await loading.dismiss();
    if (isLimitReached(response)) {
      void presentAlert(limitReachedMessage);
      return false;
    }
    if (isRefused(response)) {
      void presentAlert(refusedQuestionMessage);
      return false;
    }
    if (isStorageFull(response)) {
      void presentAlert(storageFullMessage);
      return false;
    }
    // A failed request keeps the question for another try, without a message; one that broke
    // off after its first words says so on the answer's screen, and one that was given up on
    // before them says so here.
    if (!response || isTimedOut(response)) {
      if (shown) void presentAlert(cutOffMessage);
      else if (response) void presentAlert(noAnswerInTimeMessage);
      return false;
    }
    show(response.data);
    // The saved Reading's id: further questions about these cards are asked of it.
    shown?.update({ writing: '', reading: readingIdOf(response) ?? '' });
    return true;
  }

  return { ask };
}

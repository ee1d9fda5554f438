// Sends the question about the drawn spread and opens the answer.
import { ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { navigateWithLiveParams, type NavParams } from '@/app/navParams';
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
} from '@/services/interpretationService';
import { readingIdOf } from '@/services/followUpService';
import { storageFullMessage } from '@/services/storageFull';
import { useDreamStore } from '@/stores/dreamStore';
import { readingParams } from './readingParams';

export const MIN_QUESTION_LENGTH = 11;
export const shortQuestionHint =
  'Nice! But, if you can describe your question a little bit more it can give you much better results';
export const refusedQuestionMessage = 'Vaticor could not take this question. Please write it another way.';

/** Too short to read: fewer than 11 code units (spaces and line breaks count), or only white space. */
export const isTooShort = (question: string): boolean =>
  question.length < MIN_QUESTION_LENGTH || question.trim() === '';

export function useQuestionSubmit(params: Ref<NavParams>, onMissingReading: () => void) {
  const dreamStore = useDreamStore();
  const router = useRouter();
  const question = ref('');
  // A second tap before the overlay is up would send the question twice.
  let sending = false;

  async function submit(): Promise<void> {
    if (isTooShort(question.value)) {
      void presentAlert(shortQuestionHint);
      return;
    }
    const reading = readingParams(params.value);
    if (!reading) {
      onMissingReading();
      return;
    }
    // Created only once the question passes, so a hint leaves no unused overlay behind.
    if (sending) return;
    sending = true;
    const loading = createLoading('Interpreting...');
    void loading.present();
    const asked = question.value;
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
      question.value = '';
    };
    const response = await dreamStore.addDream(reading.cards, reading.spread, asked, show).finally(() => {
      sending = false;
    });
    try {
      logEvent('add_dream', { content_type: 'dream' });
    } catch (error) {
      console.log('The add_dream event was not logged', error);
    }
    // The overlay is gone before any Alert comes, or the screen stays hidden from assistive technology.
    await loading.dismiss();
    if (isLimitReached(response)) {
      void presentAlert(limitReachedMessage);
      return;
    }
    if (isRefused(response)) {
      void presentAlert(refusedQuestionMessage);
      return;
    }
    if (isStorageFull(response)) {
      void presentAlert(storageFullMessage);
      return;
    }
    // A failed request keeps the question for another try, without a message; one that broke
    // off after its first words says so on the answer's screen, and one that was given up on
    // before them says so here.
    if (!response || isTimedOut(response)) {
      if (shown) void presentAlert(cutOffMessage);
      else if (response) void presentAlert(noAnswerInTimeMessage);
      return;
    }
    show(response.data);
    // The saved Reading's id: further questions about these cards are asked of it.
    shown?.update({ writing: '', reading: readingIdOf(response) ?? '' });
  }

  return { question, submit };
}

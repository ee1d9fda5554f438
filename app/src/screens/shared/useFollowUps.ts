// "Ask about these cards": further questions about a saved Reading, one at a time, each answer
// growing in place as it arrives. The question is judged as the first one is.
import { computed, ref, watch, type Ref } from 'vue';
import { HttpError } from '@/platform/http';
import { createLoading, presentAlert } from '@/platform/overlays';
import {
  isLimitReached,
  isRefused,
  isStorageFull,
  isTimedOut,
  limitReachedMessage,
  noAnswerInTimeMessage,
} from '@/services/interpretationService';
import { isFollowUpLimit } from '@/services/followUpService';
import { maxFollowUps, type ShownFollowUp } from '@/services/followUps';
import { storageFullMessage } from '@/services/storageFull';
import { useDreamStore } from '@/stores/dreamStore';
import { isTooShort, shortQuestionHint } from '@/screens/question/useQuestionSubmit';
import { refusedQuestionMessage } from '@/screens/shared/useAskVaticor';

export const followUpCutOffMessage =
  'The connection was lost before Vaticor had finished, so this answer was not saved. Please try again.';
export const followUpLimitMessage = `This reading already holds its ${maxFollowUps} follow-up questions.`;
export const followUpFailedMessage = 'Your question could not be sent. Please try again.';

export function useFollowUps(reading: Ref<string>, saved: Ref<readonly ShownFollowUp[]>) {
  const dreamStore = useDreamStore();
  const asked = ref<ShownFollowUp[]>([...saved.value]);
  /** The follow-up being answered: its question, and the answer so far. */
  const pending = ref<ShownFollowUp | null>(null);
  // The Reading as loaded again (a pull, a return to the entry), unless one is being answered.
  watch(saved, (now) => {
    if (!pending.value) asked.value = [...now];
  });
  const question = ref('');
  const full = ref(false);
  const left = computed(() => (full.value ? 0 : Math.max(0, maxFollowUps - asked.value.length)));
  // A second tap before the overlay is up would ask twice.
  let sending = false;

  async function ask(): Promise<void> {
    if (sending || pending.value || left.value === 0) return;
    if (isTooShort(question.value)) {
      void presentAlert(shortQuestionHint);
      return;
    }
    sending = true;
    const asking = question.value;
    const loading = createLoading('Interpreting...');
    void loading.present();
    pending.value = { question: asking, answer: '' };
    const grow = (answer: string) => {
      if (pending.value?.answer === '') void loading.dismiss();
      pending.value = { question: asking, answer };
    };
    const response = await dreamStore.askFollowUp(reading.value, asking, grow).finally(() => {
      sending = false;
    });
    await loading.dismiss();
    const shown = pending.value?.answer !== '';
    pending.value = null;
    if (response && !(response instanceof HttpError)) {
      asked.value = [...asked.value, { question: asking, answer: response.data }];
      question.value = '';
      return;
    }
    // Nothing of a failed follow-up stays on screen but the question, ready for another try.
    if (isFollowUpLimit(response)) {
      // Another device asked the last one: this one can ask no more.
      full.value = true;
      void presentAlert(followUpLimitMessage);
    } else if (isLimitReached(response)) void presentAlert(limitReachedMessage);
    else if (isRefused(response)) void presentAlert(refusedQuestionMessage);
    else if (isStorageFull(response)) void presentAlert(storageFullMessage);
    else if (shown) void presentAlert(followUpCutOffMessage);
    else if (isTimedOut(response)) void presentAlert(noAnswerInTimeMessage);
    else void presentAlert(followUpFailedMessage);
  }

  return { asked, pending, question, left, ask };
}

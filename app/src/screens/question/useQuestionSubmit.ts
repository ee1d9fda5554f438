// Sends the question about the drawn spread and opens the answer.
import { ref, type Ref } from 'vue';
import type { NavParams } from '@/app/navParams';
import { presentAlert } from '@/platform/overlays';
import { useAskVaticor } from '@/screens/shared/useAskVaticor';
import { readingParams } from './readingParams';

export const MIN_QUESTION_LENGTH = 11;
export const shortQuestionHint =
  'Nice! But, if you can describe your question a little bit more it can give you much better results';

/** Too short to read: fewer than 11 code units (spaces and line breaks count), or only white space. */
export const isTooShort = (question: string): boolean =>
  question.length < MIN_QUESTION_LENGTH || question.trim() === '';

export function useQuestionSubmit(params: Ref<NavParams>, onMissingReading: () => void) {
  const { ask } = useAskVaticor();
  const question = ref('');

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
    await ask(reading, question.value, {
      onShown: () => {
        question.value = '';
      },
    });
  }

  return { question, submit };
}

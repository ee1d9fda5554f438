// The questionnaire's step machine and the save of its answers. The answers start
// from fixed values each time; the Profile's stored answers are not read.
import { ref } from 'vue';
import { useIonRouter } from '@ionic/vue';
import { createLoading, presentAlert } from '@/platform/overlays';
import { oneAtATime } from '@/screens/shared/oneAtATime';
import { storageFullMessage } from '@/services/storageFull';
import { useAuthStore } from '@/stores/authStore';
import { datePart, isComplete, profileFields } from './profileAnswers';

export const lastQuestionStep = 5;
export const readyStep = 6;

type SaveOutcome = 'saved' | 'incomplete' | 'failed';

const outcomeMessages: Record<Exclude<SaveOutcome, 'saved'>, string> = {
  incomplete: 'Please fill all the fields to continue',
  // Announcing the account as ready after a failed save would send the user on with
  // no answers stored; they stay on the country step and can try again.
  failed: 'We could not save your answers. Please try again.',
};

export function useQuestionnaire() {
  const auth = useAuthStore();
  const router = useIonRouter();

  const inputOrder = ref(1);
  const dateOfBirth = ref('1994-06-15T13:47:20+05:00');
  const gender = ref('Male');
  const relationStatus = ref('Single');
  const country = ref('India');

  async function submitForm(): Promise<SaveOutcome> {
    dateOfBirth.value = datePart(dateOfBirth.value);
    const answers = {
      dateOfBirth: dateOfBirth.value,
      gender: gender.value,
      relationStatus: relationStatus.value,
      country: country.value,
    };
    if (!isComplete(answers)) return 'incomplete';
    return (await auth.updateUser(profileFields(answers))) ? 'saved' : 'failed';
  }

  const save = oneAtATime(async () => {
    const loading = createLoading('Setting up account...');
    void loading.present();
    const outcome = await submitForm();
    await loading.dismiss();
    // The Alert opens once the overlay is gone: two boxes closing at once leave the
    // page hidden from assistive technology.
    if (outcome === 'saved') inputOrder.value = readyStep;
    // A session that the server ended is told by the root screen; a failed write signed out
    // and kept the user aside.
    else if (outcome === 'incomplete' || auth.userClearedByFailedUpdate !== null)
      void presentAlert(
        outcome === 'failed' && auth.storageFull ? storageFullMessage : outcomeMessages[outcome],
      );
  });

  async function gonext(): Promise<void> {
    if (inputOrder.value < lastQuestionStep) {
      inputOrder.value += 1;
      return;
    }
    if (inputOrder.value === lastQuestionStep) await save();
  }

  function goback(): void {
    if (inputOrder.value > 1) inputOrder.value -= 1;
  }

  // Replacing the questionnaire keeps it out of the history: back on the first spread
  // then reaches the exit question instead of a questionnaire that sends straight back.
  function goToJournal(): void {
    router.replace('/');
  }

  return { inputOrder, dateOfBirth, gender, relationStatus, country, gonext, goback, goToJournal };
}

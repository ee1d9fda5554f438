// State and actions of the e-mail form. After a log-in or sign-up it only goes to "/":
// the access guard chooses the next screen.
import { ref } from 'vue';
import { useIonRouter } from '@ionic/vue';
import { openExternal } from '@/platform/browser';
import { showPlainMessage } from '@/platform/dialogs';
import { createLoading, presentAlert } from '@/platform/overlays';
import { termsPageAddress } from '@/settings';
import { useAuthStore } from '@/stores/authStore';
import { isBackendError } from '@/platform/backend';
import { oneAtATime } from '@/screens/shared/oneAtATime';
import { passwordResetMessage } from '@/screens/shared/passwordResetMessage';
import { signUpProblem } from './signUpChecks';

/** The Alert for a refused log-in: a limit that was hit asks to wait, naming the minutes. */
export function logInFailureMessage(error: unknown): string {
  if (isBackendError(error) && error.status === 429) {
    const minutes = Math.max(1, Math.ceil((error.retryAfterSeconds ?? 15 * 60) / 60));
    return `Too many sign-in attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`;
  }
  return 'Error logging in, please try again with correct credentials';
}

export function useLoginForm() {
  const auth = useAuthStore();
  const router = useIonRouter();

  const email = ref('');
  const password = ref('');
  const firstName = ref('');
  const lastName = ref('');
  const newAcc = ref(false);
  const showPassword = ref(false);

  // The form is left by replacing it, so that back from the first signed-in screen does
  // not return to the sign-in form.
  const logIn = oneAtATime(async () => {
    const loading = createLoading('Logging In...');
    void loading.present();
    const res = await auth.logInUser(email.value, password.value);
    console.log('Login response', res);
    if (res) {
      router.replace('/');
      email.value = '';
      password.value = '';
      await loading.dismiss();
    } else {
      await loading.dismiss();
      await presentAlert(logInFailureMessage(auth.error));
    }
  });

  function doLogin(ev?: Event): Promise<void> {
    // Every submission is cancelled, also one that joins a log-in under way.
    ev?.preventDefault();
    return logIn();
  }

  const createAccount = oneAtATime(async () => {
    const problem = signUpProblem({
      email: email.value,
      password: password.value,
      firstName: firstName.value,
      lastName: lastName.value,
    });
    if (problem) {
      await showPlainMessage(problem);
      return;
    }
    const loading = createLoading('Creating Account...');
    void loading.present();
    const res = await auth.createAccount(email.value, password.value, firstName.value, lastName.value);
    router.replace('/');
    await loading.dismiss();
    // A failed sign-up leaves nobody signed in, so "/" shows the welcome screen under the Alert.
    // It opens once the overlay is gone: two boxes closing at once leave the page hidden
    // from assistive technology.
    if (!res) void presentAlert('An error occurred. Please check your credentials and try again');
  });

  function doCreateAccount(ev?: Event): Promise<void> {
    ev?.preventDefault();
    return createAccount();
  }

  const resetPassword = oneAtATime(async () => {
    if (email.value === '') {
      await presentAlert('Please insert your email');
      return;
    }
    const result = await auth.resetUserPassword(email.value);
    console.log(result);
    const message = passwordResetMessage(result);
    if (message) await presentAlert(message);
  });

  function openTerms(): void {
    void openExternal(termsPageAddress);
  }

  return {
    email,
    password,
    firstName,
    lastName,
    newAcc,
    showPassword,
    doLogin,
    doCreateAccount,
    resetPassword,
    openTerms,
    changeToNewAcc: () => (newAcc.value = true),
    changeToLogin: () => (newAcc.value = false),
  };
}

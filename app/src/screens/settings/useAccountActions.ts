import { useRouter } from 'vue-router';
import { useIonRouter } from '@ionic/vue';
import { useAuthStore } from '@/stores/authStore';
import { createLoading, presentAlert } from '@/platform/overlays';
import { reloadApp } from '@/platform/device';
import { oneAtATime } from '@/screens/shared/oneAtATime';
import { passwordResetMessage } from '@/screens/shared/passwordResetMessage';

export const deletionFailedMessage =
  'Your account could not be deleted. Please check your connection and try again.';

/** The account actions of the Settings screen: password reset, deletion and sign-out. */
export function useAccountActions() {
  const auth = useAuthStore();
  const router = useRouter();
  const ionRouter = useIonRouter();

  const profileEmail = (): string => auth.profile?.email ?? '';

  const changePassword = oneAtATime(async () => {
    const message = passwordResetMessage(await auth.resetUserPassword(profileEmail()));
    if (message) await presentAlert(message);
  });

  // Only a deletion that the server confirmed leaves for the welcome screen ("/login" is
  // no route: the catch-all leads to "/", where the guard decides). A failed one is told
  // and the user stays signed in; a session the server had already ended is told by the
  // root screen.
  const deleteAccount = oneAtATime(async () => {
    const loading = createLoading('Deleting Account...');
    void loading.present();
    const deleted = await auth.deleteUserData();
    await loading.dismiss();
    if (deleted) ionRouter.replace('/login');
    else if (auth.isLoggedIn) void presentAlert(deletionFailedMessage);
  });

  // A sign-out restarts the app from scratch, so no screen keeps the old user's state.
  const logout = oneAtATime(async () => {
    await auth.logoutUser();
    await router.push('/');
    reloadApp();
  });

  return { changePassword, deleteAccount, logout };
}

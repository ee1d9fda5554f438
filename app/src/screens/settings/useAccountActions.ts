import { useRouter } from 'vue-router';
import { useIonRouter } from '@ionic/vue';
import { useAuthStore } from '@/stores/authStore';
import { presentAlert } from '@/platform/overlays';
import { reloadApp } from '@/platform/device';
import { passwordResetMessage } from '@/screens/shared/passwordResetMessage';

/** The account actions of the Settings screen: password reset, deletion and sign-out. */
export function useAccountActions() {
  const auth = useAuthStore();
  const router = useRouter();
  const ionRouter = useIonRouter();

  const profileEmail = (): string => auth.profile?.email ?? '';

  async function changePassword(): Promise<void> {
    const message = passwordResetMessage(await auth.resetUserPassword(profileEmail()));
    if (message) await presentAlert(message);
  }

  // "/login" is no route: the catch-all leads to "/", where the guard shows the welcome
  // screen to a user who is gone, or Three Card to one whose deletion failed.
  async function deleteAccount(): Promise<void> {
    await auth.deleteUserData(profileEmail());
    ionRouter.replace('/login');
  }

  // A sign-out restarts the app from scratch, so no screen keeps the old user's state.
  async function logout(): Promise<void> {
    await auth.logoutUser();
    await router.push('/');
    reloadApp();
  }

  return { changePassword, deleteAccount, logout };
}

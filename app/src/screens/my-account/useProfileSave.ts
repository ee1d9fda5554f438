import { useAuthStore } from '@/stores/authStore';
import { createLoading, presentAlert } from '@/platform/overlays';
import { oneAtATime } from '@/screens/shared/oneAtATime';
import { storageFullMessage } from '@/services/storageFull';
import { profileFormFields, type ProfileForm } from './profileForm';

export const savedMessage = 'Your profile is successfully updated';
export const saveFailedMessage = 'An error occured please try after sometime';

/** "Save": writes the form under the "Updating..." overlay and reports the outcome. */
export function useProfileSave(form: ProfileForm) {
  const auth = useAuthStore();

  const updateUserData = oneAtATime(async () => {
    const loading = createLoading('Updating...');
    void loading.present();
    const saved = await auth.updateUser(profileFormFields(form));
    await loading.dismiss();
    // A session that the server ended is told by the root screen; a failed write signed out
    // and kept the user aside.
    if (saved || auth.userClearedByFailedUpdate !== null)
      await presentAlert(saved ? savedMessage : auth.storageFull ? storageFullMessage : saveFailedMessage);
  });

  return { updateUserData };
}

// What "Forgot Password?" and "Change Password" tell the user about a reset request.
import type { PasswordResetResult } from '@/services/profile';

export const resetSentMessage =
  'Your registered email address has received a link to reset your password. Please verify and update your password if necessary.';
export const resetGoogleMessage = 'You signed in via google. Password reset is not possible';
export const resetFailedMessage = 'An error occured please try after some time';

/** null: nothing to show (the request failed before it had a result). */
export function passwordResetMessage(
  result: PasswordResetResult | false | null | undefined | void,
): string | null {
  if (!result) return null;
  if (result.code === 200) return resetSentMessage;
  if (result.code === 400 && result.message === 'Google') return resetGoogleMessage;
  return resetFailedMessage;
}

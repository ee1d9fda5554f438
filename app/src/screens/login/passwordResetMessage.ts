// What "Forgot Password?" tells the user about a reset request; null shows nothing
// (the sign-in method look-up itself failed and nothing came back).
export interface PasswordResetResult {
  code: number | string;
  message: string;
}

export function passwordResetMessage(
  result: PasswordResetResult | false | null | undefined | void,
): string | null {
  if (!result) return null;
  if (result.code === 200) {
    return 'Your registered email address has received a link to reset your password. Please verify and update your password if necessary.';
  }
  if (result.code === 400 && result.message === 'Google') {
    return 'You signed in via google. Password reset is not possible';
  }
  return 'An error occured please try after some time';
}

// The checks the sign-up form makes before it sends anything, in the order the user
// meets their messages. Nothing is trimmed: blanks around the address fail it.
export interface SignUpFields {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export const emailShape = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** The message of the first failing check, or null when the fields may be sent. */
export function signUpProblem(fields: SignUpFields): string | null {
  if (!emailShape.test(fields.email)) return 'Please provide a valid email';
  // length counts UTF-16 code units, as the account service does.
  if (fields.password.length < 8) return 'Password must be at least 8 characters';
  if (fields.firstName === '') return 'Please provide your first name';
  if (fields.lastName === '') return 'Please provide your last name';
  return null;
}

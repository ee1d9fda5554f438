// The checks the sign-up form makes before it sends anything, in the order the user
// meets their messages. The address and password rules are the server's own.
import { isValidEmail, passwordProblem } from '@orvenna/contract';

export interface SignUpFields {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

/** The message of the first failing check, or null when the fields may be sent. */
export function signUpProblem(fields: SignUpFields): string | null {
  if (!isValidEmail(fields.email)) return 'Please provide a valid email';
  // Only a short password has a message of its own; the server's refusal covers the rest.
  if (passwordProblem(fields.password) === 'too-short') return 'Password must be at least 8 characters';
  if (fields.firstName === '') return 'Please provide your first name';
  if (fields.lastName === '') return 'Please provide your last name';
  return null;
}

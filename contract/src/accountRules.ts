// The rules an address and a new password meet, the same in the sign-up form and on the server.

/** Characters as a person counts them: an emoji is one, not two UTF-16 units. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

export const minPasswordLength = 8;
// scrypt's cost does not grow with the length, but an unbounded body would still be read and hashed.
export const maxPasswordLength = 1024;

export type PasswordProblem = 'too-short' | 'too-long';

export function passwordProblem(password: string): PasswordProblem | null {
  const length = characterCount(password);
  if (length < minPasswordLength) return 'too-short';
  if (length > maxPasswordLength) return 'too-long';
  return null;
}

// Plain ASCII on purpose: no blanks, no control characters, nothing that lower-cases onto
// another address (the Kelvin sign becomes "k"), nothing that breaks a path segment.
const emailShape = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
export const maxEmailLength = 254;

/** Judges the address as typed, before it is put in its canonical form. */
export function isValidEmail(email: string): boolean {
  return email.length <= maxEmailLength && emailShape.test(email) && !email.includes('..');
}

/** The one form in which addresses are compared and stored. */
export function canonicalEmail(email: string): string {
  return email.toLowerCase();
}

// The machine codes of every error answer, `{ code, message }`.

export const errorCodes = [
  'invalid-argument',
  'invalid-cursor',
  'auth/invalid-email',
  'auth/weak-password',
  'auth/invalid-credential',
  'auth/unauthenticated',
  'auth/invalid-id-token',
  'auth/provider-unavailable',
  'auth/email-already-in-use',
  'auth/too-many-requests',
  'permission-denied',
  'not-found',
  'payload-too-large',
  'storage-full',
  'follow-up-limit',
  'unsupported-media-type',
  'expectation-failed',
  'headers-too-large',
  'request-timeout',
  'unavailable',
  'internal',
] as const;

/**
 * Taken from the list, so a code added there joins this union; without `as const` it would widen
 * to `string` and a misspelt code would compile.
 */
export type ErrorCode = (typeof errorCodes)[number];

/**
 * Exists only at compile time, so casting parsed JSON to it does not check that `code` is in the
 * list.
 */
export interface ErrorAnswer {
  code: ErrorCode;
  message: string;
}

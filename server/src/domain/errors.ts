// What the domain throws: a stable code and a human message. Which HTTP status a code
// answers is the HTTP layer's business (http/errors.ts).
import type { ErrorCode } from '@orvenna/contract';

export type { ErrorCode };

export class AppError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly details: { retryAfterSeconds?: number; cause?: unknown } = {},
  ) {
    // The cause is handed on only when there is one: passing `{ cause: undefined }` would still
    // give the error an own `cause` property.
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'AppError';
  }
}

export const invalidArgument = (message: string) => new AppError('invalid-argument', message);
export const unauthenticated = () =>
  new AppError('auth/unauthenticated', 'Sign in first: the session is missing, expired or revoked.');
export const permissionDenied = (message = 'This session may not read or write that path.') =>
  new AppError('permission-denied', message);
export const tooLarge = (message: string) => new AppError('payload-too-large', message);
export const storageFull = (maxBytes: number) =>
  new AppError(
    'storage-full',
    `Your saved data has reached its limit of ${sizeText(maxBytes)}. Delete some Readings to make room.`,
  );
/**
 * Names the largest unit that divides the limit exactly, so the message never rounds it: 5242880
 * gives "5 MiB", 1572864 gives "1536 KiB" and 1536 stays "1536 bytes".
 */
const sizeText = (bytes: number) =>
  bytes >= 1024 ** 2 && bytes % 1024 ** 2 === 0
    ? `${bytes / 1024 ** 2} MiB`
    : bytes >= 1024 && bytes % 1024 === 0
      ? `${bytes / 1024} KiB`
      : `${bytes} bytes`;
export const tooManyRequests = (retryAfterSeconds: number) => {
  // Rounded up, so that waiting the minutes named is long enough: 61 seconds reads as 2 minutes,
  // and 0 still reads as 1. The unrounded seconds travel in `details`.
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return new AppError(
    'auth/too-many-requests',
    `Too many attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
    { retryAfterSeconds },
  );
};

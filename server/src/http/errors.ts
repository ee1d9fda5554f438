// Every client error carries a stable machine code and a human message.

import type { ErrorCode } from '@orvenna/contract';

export type { ErrorCode };

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: ErrorCode,
    message: string,
    readonly headers: Record<string, string> = {},
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiError';
  }
}

export const invalidArgument = (message: string) => new ApiError(400, 'invalid-argument', message);
export const unauthenticated = () =>
  new ApiError(401, 'auth/unauthenticated', 'Sign in first: the session is missing, expired or revoked.');
export const permissionDenied = () =>
  new ApiError(403, 'permission-denied', 'This session may not read or write that path.');
export const tooLarge = (message: string) => new ApiError(413, 'payload-too-large', message);
export const tooManyRequests = (retryAfterSeconds: number) => {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return new ApiError(
    429,
    'auth/too-many-requests',
    `Too many attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
    { 'retry-after': String(retryAfterSeconds) },
  );
};

/** A failure of the backend: the server's stable code and message, and the HTTP status (0 when unreachable). */
export class BackendError extends Error {
  override readonly name = 'BackendError';

  constructor(
    readonly code: string,
    message: string,
    readonly status = 0,
    /** Seconds to wait before trying again, when the server said so (a limit was hit). */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export function isBackendError(value: unknown): value is BackendError {
  return value instanceof BackendError;
}

/** The server refused a save because the user's stored data has reached its bound. */
export const isStorageFull = (error: unknown): boolean =>
  isBackendError(error) && error.code === 'storage-full';

/** The server no longer knows the session (expired, signed out elsewhere, password reset, account deleted). */
export const isSessionEnded = (error: unknown): boolean =>
  isBackendError(error) && error.code === 'auth/unauthenticated';

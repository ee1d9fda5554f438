/** A failure of the backend: the server's stable code and message, and the HTTP status (0 when unreachable). */
export class BackendError extends Error {
  override readonly name = 'BackendError';

  constructor(
    readonly code: string,
    message: string,
    readonly status = 0,
  ) {
    super(message);
  }
}

export function isBackendError(value: unknown): value is BackendError {
  return value instanceof BackendError;
}

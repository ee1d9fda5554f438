// The one table from error codes to HTTP statuses. A code without a status does not compile.
import type { ErrorCode } from '@orvenna/contract';

export const statusOf: Record<ErrorCode, number> = {
  'invalid-argument': 400,
  'invalid-cursor': 400,
  'auth/invalid-email': 400,
  'auth/weak-password': 400,
  'auth/invalid-credential': 401,
  'auth/unauthenticated': 401,
  'auth/invalid-id-token': 401,
  'permission-denied': 403,
  'not-found': 404,
  'request-timeout': 408,
  'auth/email-already-in-use': 409,
  // The Reading holds its five follow-ups: no retry can change that.
  'follow-up-limit': 409,
  'payload-too-large': 413,
  'unsupported-media-type': 415,
  'expectation-failed': 417,
  'auth/too-many-requests': 429,
  'headers-too-large': 431,
  internal: 500,
  'auth/provider-unavailable': 503,
  unavailable: 503,
  // Not 413: the request is within its limits, and a smaller one would not help; the user's
  // stored data is full until they delete some (WebDAV's status for a store that cannot hold it).
  'storage-full': 507,
};

export { openBackend, type BackendApp } from './project';
export { AuthHandle, type AuthListener, type ProviderSignIn, type SessionEndedListener } from './auth';
export type { AuthUser, ProviderClaims, ProviderName } from './authTypes';
export {
  DocumentClient,
  DocPath,
  doc,
  collection,
  type DocumentData,
  type DocumentSnapshot,
  type QueryResultDoc,
  type CollectionQuery,
  type PageQuery,
  type QueryPage,
} from './documents';
export { BackendError, isBackendError, isSessionEnded, isStorageFull } from './errors';
export { Timestamp, encodeValue, decodeValue } from './timestamp';
export { apiUrl } from './origin';
export { apiTimeoutMs, fetchWithin } from './request';

// Opens the backend project: the document client at once, the authentication handle on
// first use. The project's identifiers name the saved session, so two projects served
// from one origin keep apart.
import { Capacitor } from '@capacitor/core';
import type { BackendProject } from '@/settings';
import { AuthHandle } from './auth';
import { DocumentClient } from './documents';
import { indexedDbPersistence, localStoragePersistence, type SessionPersistence } from './sessionPersistence';

export interface BackendApp {
  readonly project: BackendProject;
  readonly documents: DocumentClient;
  auth(): AuthHandle;
}

function persistenceFor(project: BackendProject): SessionPersistence {
  const key = `orvenna.session.${project.projectId}`;
  // On the phone, persistent login lives in the web view's on-device database.
  if (Capacitor.isNativePlatform() && typeof indexedDB !== 'undefined') {
    return indexedDbPersistence('orvenna-auth', key);
  }
  return localStoragePersistence(key);
}

export function openBackend(project: BackendProject): BackendApp {
  let handle: AuthHandle | undefined;
  const auth = () => (handle ??= new AuthHandle(persistenceFor(project)));
  const documents = new DocumentClient((call) => auth().authorized(call));
  return { project, documents, auth };
}

// Where the signed-in session survives a restart: IndexedDB in the phone's web view
// (kept by the OS like app data), localStorage in a plain browser. A storage that
// refuses to work (private mode, quota) degrades to a session for this run only.
import type { AuthUser } from './authTypes';

export interface StoredSession {
  token: string;
  expiresAt: number;
  user: AuthUser;
  /** "password" sessions are the auth handle's current user; provider sessions only authorise calls. */
  kind: 'password' | 'provider';
}

export interface SessionPersistence {
  load(): Promise<StoredSession | null>;
  save(session: StoredSession | null): Promise<void>;
}

function parse(text: string | null | undefined): StoredSession | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as StoredSession;
    return typeof value?.token === 'string' && typeof value.user?.uid === 'string' ? value : null;
  } catch {
    return null;
  }
}

export function localStoragePersistence(key: string): SessionPersistence {
  return {
    async load() {
      try {
        return parse(window.localStorage.getItem(key));
      } catch {
        return null;
      }
    },
    async save(session) {
      try {
        if (session) window.localStorage.setItem(key, JSON.stringify(session));
        else window.localStorage.removeItem(key);
      } catch (error) {
        console.error('The session could not be saved on this device', error);
      }
    },
  };
}

const STORE = 'sessions';

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = op(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function indexedDbPersistence(dbName: string, key: string): SessionPersistence {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => (db ??= openDatabase(dbName));
  return {
    async load() {
      try {
        return parse(await run<string | undefined>(await open(), 'readonly', (s) => s.get(key)));
      } catch (error) {
        console.error('The saved session could not be read', error);
        return null;
      }
    },
    async save(session) {
      try {
        const database = await open();
        if (session) await run(database, 'readwrite', (s) => s.put(JSON.stringify(session), key));
        else await run(database, 'readwrite', (s) => s.delete(key));
      } catch (error) {
        console.error('The session could not be saved on this device', error);
      }
    },
  };
}

// Account and profile service: the one gateway to the authentication service and the
// `profiles` collection. Stateless; failures reach the caller unless an operation says
// it logs and swallows them.
import {
  BackendError,
  doc,
  isBackendError,
  Timestamp,
  type AuthUser,
  type ProviderName,
} from '@/platform/backend';
import { logEvent } from '@/platform/analytics';
import { useAuthStore } from '@/stores/authStore';
import { auth, documents } from './backendProject';
import type { PasswordResetResult, Profile, ProfileDocument, ProfileFields } from './profile';

export type { AuthUser } from '@/platform/backend';

export interface SignInRecord {
  firstName: string;
  lastName: string;
  email: string;
  uid: string;
}

function heldProfileEmail(): string {
  const email = useAuthStore().profile?.email;
  if (!email) throw new BackendError('failed-precondition', 'No profile is held');
  return email;
}

export async function registerWithEmail(
  email: string,
  password: string,
  firstName: string,
  lastName: string,
): Promise<{ user: AuthUser | null; profile: Profile | null }> {
  const result = await auth().createUserWithEmailAndPassword(email, password);
  if (!result?.user) return { user: null, profile: null };
  // The account's canonical address, not the letter case typed into the form.
  const canonical = result.user.email ?? '';
  await recordSignIn({ firstName, lastName, uid: result.user.uid, email: canonical });
  const profile = await getProfile(canonical);
  return { user: result.user, profile };
}

export async function signInWithEmail(email: string, password: string): Promise<{ user: AuthUser }> {
  return auth().signInWithEmailAndPassword(email, password);
}

export async function signOut(): Promise<void> {
  await auth().signOut();
}

/** Registers a listener for good: once for the state restored from the device, then at each e-mail sign-in and sign-out. */
export function watchAuthState(callback: (user: AuthUser | null) => void): void {
  auth().onAuthStateChanged(callback);
}

/** Registers a listener for good: called whenever the server answers that the held session is unknown. */
export function watchSessionEnded(callback: () => void): void {
  auth().onSessionEnded(callback);
}

/** Asks the server about the session restored from the device; an ended one is reported to the listener. */
export async function verifySession(): Promise<void> {
  await auth().verifySession();
}

/**
 * Exchanges a Google or Apple ID token for a session of the address that the server
 * verified in it, so that profile and reading calls are authorised. Returns that
 * canonical address and the verified claims.
 */
export async function startProviderSession(provider: ProviderName, idToken: string, nonce?: string) {
  const { user, claims } = await auth().signInWithIdToken(provider, idToken, nonce);
  return { email: user.email ?? claims.email.toLowerCase(), claims };
}

/** Creates the profile at the first sign-in of an address; afterwards only refreshes `lastSeen`. */
/** The fields of a profile made at the first sign-in of an address. */
function newProfile({ firstName, lastName, email, uid }: SignInRecord, now: Timestamp): ProfileDocument {
  return {
    createdOn: now,
    lastSeen: now,
    first: firstName,
    last: lastName,
    dateOfBirth: '',
    gender: '',
    relationshipStatus: '',
    country: '',
    onBoardingDone: false,
    uid,
    email,
  };
}

export async function recordSignIn(record: SignInRecord): Promise<true> {
  const { email } = record;
  const now = Timestamp.now();
  const write: Record<string, unknown> = { lastSeen: now };
  // Not guarded: an address that cannot name a document fails the call.
  const path = doc('profiles', email);
  try {
    const snapshot = await documents.get(path);
    if (!snapshot.exists) {
      logEvent('sign_up', {});
      Object.assign(write, newProfile(record, now));
    }
  } catch (error) {
    console.log('Profile read failed; recording the sign-in time only', error);
  }
  try {
    await documents.merge(path, write);
  } catch (error) {
    console.log('Profile write failed', error);
  }
  return true;
}

export async function getProfile(email: string): Promise<Profile | null> {
  const snapshot = await documents.get(doc('profiles', email));
  if (snapshot.exists && snapshot.data) return snapshot.data as Profile;
  console.log('No such document!', email);
  return null;
}

/**
 * Merge-writes the fields into the held profile and returns the document as the write left
 * it. With no profile held (a profile write lost at sign-up, a profile deleted), the address
 * is the session's verified one, and a missing document is made whole first.
 */
export async function updateProfileFields(fields: ProfileFields): Promise<Profile> {
  const held = useAuthStore().profile?.email;
  if (held) return (await documents.merge(doc('profiles', held), fields)) as Profile;
  const user = await auth().sessionUser();
  if (!user?.email) throw new BackendError('failed-precondition', 'Nobody is signed in');
  const { email, uid } = user;
  const path = doc('profiles', email);
  let write: Record<string, unknown> = fields;
  if (!(await documents.get(path)).exists) {
    write = { ...newProfile({ firstName: '', lastName: '', email, uid }, Timestamp.now()), ...fields };
  }
  return (await documents.merge(path, write)) as Profile;
}

export async function savePushToken(token: string): Promise<true> {
  await documents.merge(doc('profiles', heldProfileEmail()), { token });
  return true;
}

export async function requestPasswordReset(email: string): Promise<PasswordResetResult | undefined> {
  let methods: string[];
  try {
    methods = await auth().fetchSignInMethodsForEmail(email);
  } catch (error) {
    console.log('Sign-in method look-up failed', error);
    return undefined;
  }
  if (!methods.includes('password')) return { code: 400, message: 'Google' };
  try {
    await auth().sendPasswordResetEmail(email);
    return { code: 200, message: 'Success' };
  } catch (error) {
    if (isBackendError(error)) return { code: error.code, message: error.message };
    return { code: 'unknown', message: String(error) };
  }
}

/**
 * Deletes the account of the held session, whether e-mail, Google or Apple: the server
 * erases everything held for the address. Resolves once the server has confirmed.
 */
export async function deleteAccount(): Promise<void> {
  await auth().deleteAccount();
}

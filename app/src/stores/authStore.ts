// Who is signed in, and that user's profile. Saved on the device after every change.
import { defineStore } from 'pinia';
import { setUserId, setUserProperty } from '@/platform/analytics';
import { isNativePlatform } from '@/platform/device';
import { schedule } from '@/platform/notifications';
import { setUserEmail, setUserName } from '@/platform/sessionRecording';
import { initializeGoogle, signInWithApple, signInWithGoogle, signOutGoogle } from '@/platform/socialLogin';
import { isSessionEnded, isStorageFull, type AuthUser } from '@/platform/backend';
import {
  deleteAccount,
  getProfile,
  recordSignIn,
  registerWithEmail,
  requestPasswordReset,
  signInWithEmail,
  signOut,
  startProviderSession,
  updateProfileFields,
  verifySession,
  watchAuthState,
  watchSessionEnded,
} from '@/services/accountService';
import { remembersHistory } from '@orvenna/contract';
import type { PasswordResetResult, Profile, ProfileFields } from '@/services/profile';
import { appleClientId, googleClientIdDevice, googleClientIdWeb } from '@/settings';
import { whenIdle } from '@/app/afterFirstScreen';
import { forgetKeptData } from './keptKeys';
import { authStateSerializer } from './persistedAuthState';
import { authStateKey } from './savedAuthState';
import { reminderStart } from './reminder';
import { enterUserScope, resetUserScope } from './userScope';

/** Google sign-in's record, without its ID token (a credential has no business in saved state). */
export interface GoogleUser {
  id: string;
  email: string;
  givenName: string;
  familyName: string;
}

/** Apple sign-in's answer, without its identity token. */
export interface AppleUser {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export type SignedInUser = AuthUser | GoogleUser | AppleUser;

/**
 * How long a start without a saved profile waits for the profile of the first report,
 * behind the start-up spinner; with a saved one it does not wait at all.
 */
export const firstProfileWaitMs = 3000;

function guarded(what: string, block: () => void): void {
  try {
    block();
  } catch (error) {
    console.log(`${what} failed`, error);
  }
}

const fullName = (profile: Profile | null) => `${profile?.first ?? ''} ${profile?.last ?? ''}`;

/** Whose data the stores hold: the account's address (the server files everything under it), else its id. */
function ownerOf(user: SignedInUser): string {
  if ('uid' in user) return user.email ?? `uid:${user.uid}`;
  if ('id' in user) return user.email.toLowerCase();
  return user.email?.toLowerCase() ?? `apple:${user.user}`;
}

interface UserState {
  user: SignedInUser | null;
  userClearedByFailedUpdate: SignedInUser | null;
  profile: Profile | null;
  error: unknown;
}

/** Every sign-in passes here: another user's data leaves every store before this one's comes. */
function becomeUser(state: UserState, user: SignedInUser): void {
  enterUserScope(ownerOf(user));
  state.user = user;
}

/** Sign-out, deletion and an ended session: nobody's data is left in any store. */
function signedOut(state: UserState): void {
  state.user = null;
  state.userClearedByFailedUpdate = null;
  state.profile = null;
  state.error = null;
  resetUserScope();
  // The device's copy of the journal is kept across starts for the same user, so it is not one of
  // the scope's stores (a start resets those): it goes when the user does.
  forgetKeptData();
}

export const useAuthStore = defineStore('authStore', {
  state: () => ({
    user: null as SignedInUser | null,
    profile: null as Profile | null,
    error: null as unknown,
    /** Set when the server ended the session; the root screen tells the user and clears it. Not saved. */
    sessionEnded: false,
    /** The user that a failed profile write signed out, until the next write, sign-out or deletion. Not saved. */
    userClearedByFailedUpdate: null as SignedInUser | null,
  }),

  getters: {
    isLoggedIn: (state) => state.user !== null,
    onBoardingDone: (state) => state.profile?.onBoardingDone === true,
    userError: (state) => state.error,
    /** The last profile write was refused because the user's saved data is full. */
    storageFull: (state) => isStorageFull(state.error),
    /** Whether Vaticor may speak of the user's own history: on unless the profile says no. */
    remembersHistory: (state) => remembersHistory(state.profile),
  },

  actions: {
    initializeGoogleAuth(): void {
      const clientId = isNativePlatform() ? googleClientIdDevice : googleClientIdWeb;
      initializeGoogle({ clientId, scopes: ['profile', 'email'], offline: true }).catch((error) =>
        console.log('Google sign-in could not be initialised', error),
      );
    },

    /**
     * Settles at the first auth-state report. The profile read of that report is awaited
     * for a bounded time only: offline or with a hanging backend, start-up goes on with the
     * profile restored from the device, and a late answer still lands in `profile`.
     * A restored user's session is then checked with the server without waiting for it.
     */
    initializeAuthListener(profileWaitMs = firstProfileWaitMs): Promise<boolean> {
      watchSessionEnded(() => this.endSession());
      const checkSession = () =>
        void verifySession().catch((error) => console.log('The saved session could not be checked', error));
      return new Promise((resolve) => {
        let first = true;
        watchAuthState(async (reported) => {
          const isFirst = first;
          first = false;
          if (reported) {
            becomeUser(this, reported);
            const before = this.profile;
            const readProfile = () =>
              getProfile(reported.email ?? '').then(
                (profile) => {
                  // A sign-in or sign-up that set the profile meanwhile read it later than this.
                  if (this.profile === before) this.profile = profile;
                },
                (error) => console.log('The profile could not be read', error),
              );
            // A profile saved on the device for this user is enough to show the first
            // screen; the read refreshes it, and the session's check follows, once the start
            // is idle (within about 2 s: a session the server ended is noticed then, and the
            // server refuses any write of it before).
            const savedHere = before != null && before.email === reported.email;
            if (isFirst && savedHere) {
              resolve(true);
              whenIdle(() => {
                // Signed out meanwhile: no session is left to check.
                if (this.user === null) return;
                void readProfile();
                checkSession();
              });
              return;
            }
            const read = readProfile();
            if (isFirst) {
              let timer: ReturnType<typeof setTimeout> | undefined;
              const bound = new Promise<void>((done) => (timer = setTimeout(done, profileWaitMs)));
              await Promise.race([read, bound]);
              clearTimeout(timer);
            } else {
              await read;
            }
          }
          if (!isFirst) return;
          resolve(true);
          if (this.user !== null) checkSession();
        });
      });
    },

    /** The server no longer knows the session: sign out here too and let the root screen say so. */
    endSession(): void {
      signedOut(this);
      this.sessionEnded = true;
      signOutGoogle().catch((error) => console.log('Google sign-out failed', error));
    },

    async signInwithApple(): Promise<boolean> {
      let response;
      try {
        response = await signInWithApple({ clientId: appleClientId, redirectUrl: '/', scopes: 'email name' });
      } catch (error) {
        console.log('Apple sign-in failed', error);
        throw error;
      }
      try {
        const { user, email, givenName, familyName } = response;
        becomeUser(this, { user, email, givenName, familyName });
        this.error = null;
        // Apple sends the e-mail only at the first sign-in; the verified identity token always has it.
        const session = await startProviderSession('apple', response.identityToken);
        if (!email) becomeUser(this, { user, email: session.email, givenName, familyName });
        await recordSignIn({
          firstName: givenName ?? '',
          lastName: familyName ?? '',
          uid: user,
          email: session.email,
        });
        this.profile = await getProfile(session.email);
        setUserId(user);
        setUserProperty('email', session.email);
        setUserName(fullName(this.profile));
        setUserEmail(session.email);
      } catch (error) {
        console.log('Apple sign-in did not complete', error);
      }
      return true;
    },

    async signInWithGoogleDevice(): Promise<boolean> {
      let record;
      try {
        // First, before any wait: in a browser this opens the sign-in window.
        record = await signInWithGoogle();
        const { id, email, givenName, familyName } = record;
        becomeUser(this, { id, email, givenName, familyName });
        this.error = null;
        const session = await startProviderSession('google', record.idToken, record.nonce);
        await recordSignIn({ firstName: givenName, lastName: familyName, uid: id, email: session.email });
        this.profile = await getProfile(session.email);
      } catch (error) {
        console.log('Google sign-in failed', error);
        this.user = null;
        this.error = error;
        return false;
      }
      guarded('Recording the Google user', () => {
        setUserId(record.id);
        setUserProperty('email', record.email);
        setUserName(fullName(this.profile));
        setUserEmail(record.email);
      });
      return true;
    },

    async logInUser(email: string, password: string): Promise<boolean> {
      // The account's canonical address finds the profile whatever letter case was typed.
      let canonical = email;
      try {
        const { user } = await signInWithEmail(email, password);
        becomeUser(this, user);
        this.error = null;
        canonical = user.email ?? email;
        this.profile = await getProfile(canonical);
      } catch (error) {
        this.user = null;
        this.error = error;
        return false;
      }
      guarded('Recording the signed-in user', () => {
        if (!this.profile) return;
        setUserName(fullName(this.profile));
        setUserEmail(canonical);
      });
      return true;
    },

    async createAccount(
      email: string,
      password: string,
      firstName: string,
      lastName: string,
    ): Promise<boolean> {
      try {
        const { user, profile } = await registerWithEmail(email, password, firstName, lastName);
        if (user) becomeUser(this, user);
        else this.user = null;
        this.profile = profile ?? null;
      } catch (error) {
        this.user = null;
        this.error = error;
        return false;
      }
      guarded('Recording the new user', () => {
        if (!this.profile) return;
        setUserName(`${firstName} ${lastName}`);
        setUserEmail(email);
      });
      this.error = null;
      return true;
    },

    /**
     * The profile becomes the document as the write left it. A failed write signs the user
     * out (the next guarded navigation leads to the welcome screen); a write that works
     * again proves the session and gives the user back, so the questionnaire's retry goes on.
     */
    async updateUser(fields: ProfileFields): Promise<boolean> {
      try {
        this.profile = await updateProfileFields(fields);
        this.error = null;
        if (this.user === null && this.userClearedByFailedUpdate !== null)
          becomeUser(this, this.userClearedByFailedUpdate);
        this.userClearedByFailedUpdate = null;
        return true;
      } catch (error) {
        // An ended session has signed out already, with nothing left behind.
        if (isSessionEnded(error)) return false;
        if (this.user !== null) this.userClearedByFailedUpdate = this.user;
        this.user = null;
        this.error = error;
        return false;
      }
    },

    /**
     * Turns Vaticor's memory on or off, kept with the profile on the server so every device and
     * the reader see it. A failure keeps the user signed in and the profile as it was.
     */
    async setRememberHistory(on: boolean): Promise<boolean> {
      try {
        this.profile = await updateProfileFields({ rememberHistory: on });
        this.error = null;
        return true;
      } catch (error) {
        if (!isSessionEnded(error)) this.error = error;
        return false;
      }
    },

    async logoutUser(): Promise<boolean> {
      // Cleared first, so the report that the sign-out causes finds nobody to keep.
      signedOut(this);
      await signOutGoogle().catch((error) => console.log('Google sign-out failed', error));
      await signOut().catch((error) => console.log('Sign-out failed', error));
      return true;
    },

    /** A PasswordResetResult, or nothing when the sign-in method look-up failed. */
    resetUserPassword(email: string): Promise<PasswordResetResult | undefined> {
      return requestPasswordReset(email);
    },

    /**
     * Deletes the account of whatever session is held, e-mail, Google or Apple. Signs out
     * only once the server has confirmed; a failure keeps the user signed in.
     */
    async deleteUserData(): Promise<boolean> {
      try {
        await deleteAccount();
      } catch (error) {
        if (!isSessionEnded(error)) this.error = error;
        return false;
      }
      signedOut(this);
      await signOutGoogle().catch((error) => console.log('Google sign-out failed', error));
      return true;
    },

    async scheduleNotification(time: string): Promise<void> {
      try {
        const outcome = await schedule({
          id: 1,
          title: 'Good Morning!',
          body: "Did you dream today? It's time to log your dream",
          at: reminderStart(time),
          repeats: true,
        });
        console.log('Daily reminder scheduled', outcome);
      } catch (error) {
        console.log('Daily reminder not scheduled', error);
      }
    },
  },

  persist: { key: authStateKey, pick: ['user', 'profile', 'error'], serializer: authStateSerializer },
});

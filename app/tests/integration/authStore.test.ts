import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startApp, startAppClean, uniqueEmail, type StartedApp } from '../support/app';
import { aPerson, fakeGoogle, PASSWORD, signedUp, spyAnalytics } from '../support/fixtures';
import { isProfileRead, path, tapNetwork, type NetworkTap } from '../support/network';
import { appleIdToken, clearFakes, installFakes } from '../support/providers';

let app: StartedApp;
let tap: NetworkTap | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
});

afterEach(() => {
  tap?.restore();
  tap = undefined;
  clearFakes();
  vi.restoreAllMocks();
});

const offlineEverywhere = () => {
  tap = tapNetwork();
  tap.fail(() => true);
  return tap;
};

/** A reload: the saved state comes back, and start-up waits for the first report. */
async function restart() {
  tap?.restore();
  app = await startApp();
  return app;
}

describe('e-mail accounts', () => {
  test('createAccount: user and profile set; a second sign-up with the address fails and signs out', async () => {
    const email = uniqueEmail();
    expect(await app.auth.createAccount(email, PASSWORD, 'Ann', 'Lee')).toBe(true);
    expect(app.auth.user).toEqual({ uid: expect.any(String), email });
    expect(app.auth.profile).toMatchObject({ email, first: 'Ann', last: 'Lee', onBoardingDone: false });
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.auth.onBoardingDone).toBe(false);

    expect(await app.auth.createAccount(email, PASSWORD, 'Ann', 'Lee')).toBe(false);
    expect(app.auth.user).toBeNull();
    expect(app.auth.userError).toMatchObject({ code: 'auth/email-already-in-use' });
  });

  test('logInUser: a wrong password signs out and keeps the failure, saved on the device as {code, message}', async () => {
    const email = await signedUp(app);
    expect(await app.auth.logInUser(email, 'wrong password!')).toBe(false);
    expect(app.auth.user).toBeNull();
    const saved = JSON.parse(window.localStorage.getItem('authStore')!);
    expect(saved.error).toEqual({ code: 'auth/invalid-credential', message: expect.any(String) });
  });

  test('an account without a profile document signs in with profile null; updateUser then fails and signs out', async () => {
    const email = await signedUp(app);
    await app.account.deleteDocument('profiles', email);
    await app.auth.logoutUser();

    expect(await app.auth.logInUser(email, PASSWORD)).toBe(true);
    expect(app.auth.profile).toBeNull();
    expect(app.auth.onBoardingDone).toBe(false);
    expect(await app.auth.updateUser({ gender: 'Female' })).toBe(false);
    expect(app.auth.user).toBeNull();
    expect(app.auth.isLoggedIn).toBe(false);
  });

  test('updateUser reads the profile back; onBoardingDone follows it', async () => {
    await signedUp(app);
    expect(await app.auth.updateUser({ onBoardingDone: true, country: 'Chile' })).toBe(true);
    expect(app.auth.profile).toMatchObject({ onBoardingDone: true, country: 'Chile', first: 'Ann' });
    expect(app.auth.onBoardingDone).toBe(true);
  });

  test('a failed updateUser clears user', async () => {
    await signedUp(app);
    offlineEverywhere();
    expect(await app.auth.updateUser({ gender: 'Female' })).toBe(false);
    expect(app.auth.user).toBeNull();
    expect(app.auth.error).toMatchObject({ code: 'unavailable' });
  });

  test('a later updateUser that succeeds gives back the user that a failed one cleared, but not after a sign-out', async () => {
    const email = await signedUp(app);
    const user = app.auth.user;
    offlineEverywhere();
    expect(await app.auth.updateUser({ gender: 'Female' })).toBe(false);
    tap?.restore();
    expect(await app.auth.updateUser({ gender: 'Female' })).toBe(true);
    expect(app.auth.user).toEqual(user);
    expect(app.auth.profile).toMatchObject({ email, gender: 'Female' });

    offlineEverywhere();
    expect(await app.auth.updateUser({ gender: 'Male' })).toBe(false);
    tap?.restore();
    await app.auth.logoutUser();
    expect(await app.auth.updateUser({ gender: 'Male' })).toBe(false);
    expect(app.auth.user).toBeNull();
  });

  test('a failing session-recording call does not fail the sign-in', async () => {
    const email = await signedUp(app);
    await app.auth.logoutUser();
    installFakes({
      sessionRecording: {
        setUserName: () => {
          throw new Error('recorder down');
        },
      },
    });
    expect(await app.auth.logInUser(email, PASSWORD)).toBe(true);
    expect(app.auth.profile?.email).toBe(email);
  });
});

describe('sign-out and deletion', () => {
  test('logoutUser clears everything even when both sign-outs fail', async () => {
    await signedUp(app);
    app.dreams.dreams = [{ id: 'r' }];
    installFakes({ socialLogin: { signOutGoogle: async () => Promise.reject(new Error('google down')) } });
    offlineEverywhere();

    expect(await app.auth.logoutUser()).toBe(true);
    expect(app.auth.$state).toEqual({ user: null, profile: null, error: null });
    expect(app.dreams.dreams).toEqual([]);
    expect(tap!.calls.map((c) => path(c))).toEqual(['/api/auth/sign-out']);

    // The session is forgotten on the device: a restart reports nobody.
    await restart();
    await app.auth.initializeAuthListener();
    expect(app.auth.isLoggedIn).toBe(false);
  });

  test('deleteUserData answers true and clears the state even when deleting the profile failed', async () => {
    const email = await signedUp(app);
    tap = tapNetwork();
    tap.fail((c) => c.method === 'DELETE' && path(c).startsWith('/api/docs/'));
    expect(await app.auth.deleteUserData(email)).toBe(true);
    expect(app.auth.$state).toEqual({ user: null, profile: null, error: null });
    await vi.waitFor(() => expect(tap!.calls.find((c) => path(c) === '/api/auth/account')?.status).toBe(204));
    expect(await app.auth.logInUser(email, PASSWORD)).toBe(false);
  });

  test('resetUserPassword: 400 "Google" for a Google-only address; nothing without network', async () => {
    const google = await fakeGoogle();
    await app.auth.signInWithGoogleDevice();
    await expect(app.auth.resetUserPassword(google.email)).resolves.toEqual({ code: 400, message: 'Google' });
    offlineEverywhere();
    await expect(app.auth.resetUserPassword(google.email)).resolves.toBeUndefined();
  });
});

describe('Google sign-in', () => {
  test('user is the Google record (without its token); profile is read back', async () => {
    const google = await fakeGoogle(aPerson({ givenName: 'Gina', familyName: 'Moss' }));
    expect(await app.auth.signInWithGoogleDevice()).toBe(true);
    expect(app.auth.user).toEqual({
      id: google.id,
      email: google.email,
      givenName: 'Gina',
      familyName: 'Moss',
    });
    expect(app.auth.profile).toMatchObject({ email: google.email, uid: google.id, first: 'Gina' });
    expect(app.auth.error).toBeNull();
  });

  test('a cancelled sign-in gives false, clears user and keeps the failure; profile stays', async () => {
    installFakes({
      socialLogin: {
        signInWithGoogle: async () =>
          Promise.reject(Object.assign(new Error('closed'), { code: 'USER_CANCELLED' })),
      },
    });
    app.auth.profile = { email: 'before@example.com' } as never;
    expect(await app.auth.signInWithGoogleDevice()).toBe(false);
    expect(app.auth.user).toBeNull();
    expect(app.auth.error).toMatchObject({ code: 'USER_CANCELLED' });
    expect(app.auth.profile).toEqual({ email: 'before@example.com' });
  });

  test('an ID token that the server cannot verify fails the sign-in', async () => {
    const google = await fakeGoogle();
    installFakes({
      socialLogin: { signInWithGoogle: async () => ({ ...google, idToken: `${google.idToken}x` }) },
    });
    expect(await app.auth.signInWithGoogleDevice()).toBe(false);
    expect(app.auth.error).toMatchObject({ code: 'auth/invalid-id-token' });
  });

  test('a token asked for with another nonce fails the sign-in', async () => {
    const google = await fakeGoogle();
    installFakes({ socialLogin: { signInWithGoogle: async () => ({ ...google, nonce: 'another' }) } });
    expect(await app.auth.signInWithGoogleDevice()).toBe(false);
    expect(app.auth.error).toMatchObject({ code: 'auth/invalid-id-token' });
  });

  test('a failing analytics call does not fail the sign-in', async () => {
    await fakeGoogle();
    installFakes({
      analytics: {
        setUserId: () => {
          throw new Error('analytics down');
        },
      },
    });
    expect(await app.auth.signInWithGoogleDevice()).toBe(true);
  });
});

describe('Apple sign-in', () => {
  const apple = (
    sub: string,
    email: string,
    shared: { email: string | null; givenName: string | null; familyName: string | null },
  ) => ({
    user: sub,
    ...shared,
    identityToken: appleIdToken({ sub, email }),
  });

  test('without an e-mail in the answer, the address comes from the verified identity token', async () => {
    const email = uniqueEmail('apple');
    const answer = apple('001234.apple', email, { email: null, givenName: null, familyName: null });
    installFakes({ socialLogin: { signInWithApple: async () => answer } });

    await expect(app.auth.signInwithApple()).resolves.toBe(true);
    expect(app.auth.user).toEqual({ user: '001234.apple', email, givenName: null, familyName: null });
    expect(app.auth.profile).toMatchObject({ email, uid: '001234.apple', first: '', last: '' });
  });

  test('asks with the app id, redirect "/" and the scopes "email name"', async () => {
    const signInWithApple = vi.fn(async () =>
      apple('s1', uniqueEmail(), { email: null, givenName: 'A', familyName: 'B' }),
    );
    installFakes({ socialLogin: { signInWithApple } });
    await app.auth.signInwithApple();
    expect(signInWithApple).toHaveBeenCalledWith({
      clientId: 'com.orvenna.app',
      redirectUrl: '/',
      scopes: 'email name',
    });
  });

  test('a refused authorisation rejects with the failure and changes nothing', async () => {
    const refusal = new Error('The user canceled');
    installFakes({ socialLogin: { signInWithApple: async () => Promise.reject(refusal) } });
    await expect(app.auth.signInwithApple()).rejects.toBe(refusal);
    expect(app.auth.$state).toEqual({ user: null, profile: null, error: null });
  });

  test('resolves true when the profile step fails; user is the Apple answer, profile the previous one', async () => {
    const email = uniqueEmail();
    installFakes({
      socialLogin: {
        signInWithApple: async () => apple('s2', email, { email, givenName: 'Al', familyName: 'Bo' }),
      },
    });
    app.auth.profile = { email: 'previous@example.com' } as never;
    tap = tapNetwork();
    tap.fail(isProfileRead);

    await expect(app.auth.signInwithApple()).resolves.toBe(true);
    expect(app.auth.user).toEqual({ user: 's2', email, givenName: 'Al', familyName: 'Bo' });
    expect(app.auth.profile).toEqual({ email: 'previous@example.com' });
  });
});

describe('start-up', () => {
  test('a first start with nothing saved: the report carries no user', async () => {
    await expect(app.auth.initializeAuthListener()).resolves.toBe(true);
    expect(app.auth.isLoggedIn).toBe(false);
  });

  test('a restart after a Google sign-in keeps user and the saved profile, also offline', async () => {
    const google = await fakeGoogle();
    await app.auth.signInWithGoogleDevice();
    await app.auth.updateUser({ onBoardingDone: true });
    const saved = app.auth.profile;

    await restart();
    offlineEverywhere();
    await expect(app.auth.initializeAuthListener()).resolves.toBe(true);
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.auth.user).toEqual({
      id: google.id,
      email: google.email,
      givenName: 'Gina',
      familyName: 'Moss',
    });
    expect(app.auth.profile).toEqual(saved);
    expect(app.auth.profile?.createdOn).toBeInstanceOf(app.backend.Timestamp);
    expect(app.auth.onBoardingDone).toBe(true);
  });

  test('the provider session survives the restart, so the saved readings load', async () => {
    await fakeGoogle();
    await app.auth.signInWithGoogleDevice();
    await restart();
    await app.auth.initializeAuthListener();
    await expect(app.dreams.initializeCollectionListener('dreams')).resolves.toBe(true);
  });

  test('a restart after an e-mail sign-in reads the profile again at the first report', async () => {
    const email = await signedUp(app);
    app.auth.profile = { ...app.auth.profile!, first: 'Stale' };

    await restart();
    expect(app.auth.profile?.first).toBe('Stale'); // restored from the device
    await expect(app.auth.initializeAuthListener()).resolves.toBe(true);
    expect(app.auth.user).toEqual({ uid: expect.any(String), email });
    expect(app.auth.profile?.first).toBe('Ann');
  });

  test.each(['offline', 'hang'] as const)(
    'when the profile read of the first report is %s, start-up goes on with the saved profile',
    async (fault) => {
      await signedUp(app);
      const saved = app.auth.profile;

      await restart();
      app.authStoreModule.setFirstProfileWait(50);
      tap = tapNetwork();
      tap.fail(isProfileRead, fault);
      await expect(app.auth.initializeAuthListener()).resolves.toBe(true);
      expect(app.auth.isLoggedIn).toBe(true);
      expect(app.auth.profile).toEqual(saved);
    },
  );

  test('a later e-mail sign-in is reported too and refreshes user and profile', async () => {
    const email = await signedUp(app);
    await app.auth.logoutUser();
    await restart();
    await app.auth.initializeAuthListener();
    expect(app.auth.isLoggedIn).toBe(false);

    await app.account.signInWithEmail(email, PASSWORD);
    await vi.waitFor(() => expect(app.auth.profile?.email).toBe(email));
    expect(app.auth.user).toEqual({ uid: expect.any(String), email });
  });

  test("the report's profile read, answered after the sign-up's own, does not undo it", async () => {
    await app.auth.initializeAuthListener();
    tap = tapNetwork();
    let release!: () => void;
    tap.fail(isProfileRead, { until: new Promise<void>((r) => (release = r)) }, 1);

    await signedUp(app);
    const profile = app.auth.profile;
    expect(profile?.first).toBe('Ann');
    release();
    await vi.waitFor(() =>
      expect(tap!.calls.filter(isProfileRead).every((c) => c.status === 200)).toBe(true),
    );
    expect(app.auth.profile).toEqual(profile);
  });

  test('sign-up logs "sign_up" once', async () => {
    const logEvent = spyAnalytics();
    await signedUp(app);
    expect(logEvent.mock.calls).toEqual([['sign_up', {}]]);
  });
});

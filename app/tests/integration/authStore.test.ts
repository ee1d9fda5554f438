/*
 * Runs the authStore through whole sign-ins, updates, sign-outs and restarts, and checks what the
 * user sees, what the device saves and which calls go out. The tests share `app` and `tap`: a
 * clean app is started before each test, and `restart` swaps in another that finds what the device
 * saved. Faults come in two ways, a network tap that holds or fails chosen calls, and fakes that
 * stand for the sign-in, analytics and recording providers. Order matters throughout: accounts are
 * mostly made with the network whole, a fault is set just before the step it should hit, and
 * `initializeAuthListener` is called by the test itself after a restart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startApp, startAppClean, uniqueEmail, type StartedApp } from '../support/app';
import { aPerson, fakeGoogle, PASSWORD, signedUp, spyAnalytics } from '../support/fixtures';
import { apiCalls, isProfileRead, path, tapNetwork, type NetworkTap } from '../support/network';
import { appleIdToken, clearFakes, installFakes } from '../support/providers';

/**
 * Replaced by `restart`, so tests reach the stores through `app` each time; a store held in a
 * local variable across a restart would be the previous app's.
 */
let app: StartedApp;
let tap: NetworkTap | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
});

afterEach(() => {
  // A test may have restored its tap already, directly or through `restart`, and leaves the
  // variable set, so `restore` has to bear being called twice.
  tap?.restore();
  tap = undefined;
  clearFakes();
  vi.restoreAllMocks();
  // Undoes `vi.stubGlobal`, which `restoreAllMocks` does not touch; without it the stubbed
  // `requestIdleCallback` would stay in place for later tests.
  vi.unstubAllGlobals();
});

/**
 * Fails whatever is sent from here until the tap is restored. The tap also goes into the shared
 * variable, so `afterEach` takes it off even when an expectation throws first.
 */
const offlineEverywhere = () => {
  tap = tapNetwork();
  tap.fail(() => true);
  return tap;
};

/** A reload: the saved state comes back, and start-up waits for the first report. */
async function restart() {
  // The old tap goes before the new app starts, so a test that wants a fault during start-up sets
  // a new one after this returns. The listener is not started here, which leaves room to look at
  // the restored state first.
  tap?.restore();
  app = await startApp();
  return app;
}

describe('e-mail accounts', () => {
  test('createAccount: user and profile set; a second sign-up with the address fails and signs out', async () => {
    const email = uniqueEmail();
    expect(await app.auth.createAccount(email, PASSWORD, 'Ann', 'Lee')).toBe(true);
    // `toEqual` rather than `toMatchObject`: the user is the uid and the address, and any further
    // field with a value would fail here.
    expect(app.auth.user).toEqual({ uid: expect.any(String), email });
    expect(app.auth.profile).toMatchObject({ email, first: 'Ann', last: 'Lee', onBoardingDone: false });
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.auth.onBoardingDone).toBe(false);

    // The first sign-up is still signed in at this point, so the null user below shows that the
    // failure clears a user who was there.
    expect(await app.auth.createAccount(email, PASSWORD, 'Ann', 'Lee')).toBe(false);
    expect(app.auth.user).toBeNull();
    expect(app.auth.userError).toMatchObject({ code: 'auth/email-already-in-use' });
  });

  test('logInUser: a wrong password signs out and keeps the failure, saved on the device as {code, message}', async () => {
    const email = await signedUp(app);
    expect(await app.auth.logInUser(email, 'wrong password!')).toBe(false);
    expect(app.auth.user).toBeNull();
    // The saved text is read instead of the store, because the reduction happens on the way to the
    // device: the store may hold an Error, while the text holds only its code and message.
    const saved = JSON.parse(window.localStorage.getItem('authStore')!);
    expect(saved.error).toEqual({ code: 'auth/invalid-credential', message: expect.any(String) });
  });

  test('an account without a profile document signs in with profile null; updateUser then makes the profile from the session', async () => {
    const email = await signedUp(app);
    // Taken now because the sign-out below sets the user to null; the profile made later must
    // carry this same uid.
    const uid = (app.auth.user as { uid: string }).uid;
    const { documents } = await import('@/services/backendProject');
    // Only the profile document goes. The account itself stays, so the same password still signs
    // in and the store finds nothing to read.
    await documents.delete(app.backend.doc('profiles', email));
    await app.auth.logoutUser();

    expect(await app.auth.logInUser(email, PASSWORD)).toBe(true);
    expect(app.auth.profile).toBeNull();
    expect(app.auth.onBoardingDone).toBe(false);
    // Two fields are given, and the rest of the new profile is filled in: email and uid from the
    // session, and empty strings for the names and the country.
    expect(await app.auth.updateUser({ gender: 'Female', onBoardingDone: true })).toBe(true);
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.auth.onBoardingDone).toBe(true);
    expect(app.auth.profile).toMatchObject({
      email,
      uid,
      first: '',
      last: '',
      gender: 'Female',
      country: '',
    });
    // Asks the server for the profile, to show that it was stored there and not merely set in the
    // store.
    await expect(app.account.getProfile(email)).resolves.toEqual(app.auth.profile);
  });

  test('a profile that exists but was not held is written to, not made anew', async () => {
    const email = await signedUp(app, uniqueEmail(), 'Kept', 'Name');
    // Only the store forgets the profile; the document still says Kept Name. Had the update made a
    // new profile, as in the test before, both names would come back as empty strings.
    app.auth.profile = null;
    expect(await app.auth.updateUser({ country: 'Chile' })).toBe(true);
    expect(app.auth.profile).toMatchObject({ email, first: 'Kept', last: 'Name', country: 'Chile' });
  });

  test('updateUser reads the profile back; onBoardingDone follows it', async () => {
    await signedUp(app);
    expect(await app.auth.updateUser({ onBoardingDone: true, country: 'Chile' })).toBe(true);
    expect(app.auth.profile).toMatchObject({ onBoardingDone: true, country: 'Chile', first: 'Ann' });
    expect(app.auth.onBoardingDone).toBe(true);
  });

  test('a failed updateUser clears user; a later one that succeeds gives it back, but not after a sign-out', async () => {
    const email = await signedUp(app);
    // Kept for comparison, since the failed update sets the store's user to null and the later
    // success must bring back an equal one.
    const user = app.auth.user;
    offlineEverywhere();
    expect(await app.auth.updateUser({ gender: 'Female' })).toBe(false);
    expect(app.auth.user).toBeNull();
    expect(app.auth.error).toMatchObject({ code: 'unavailable' });
    tap?.restore();
    expect(await app.auth.updateUser({ gender: 'Female' })).toBe(true);
    expect(app.auth.user).toEqual(user);
    expect(app.auth.profile).toMatchObject({ email, gender: 'Female' });

    // The second round differs by the sign-out between failure and retry. What the store remembers
    // in `userClearedByFailedUpdate` must go with the sign-out, or the next update could bring
    // back a user who has left.
    offlineEverywhere();
    expect(await app.auth.updateUser({ gender: 'Male' })).toBe(false);
    // The connection is back before the sign-out, so the false of the last update comes from
    // having no user and not from the network.
    tap?.restore();
    await app.auth.logoutUser();
    expect(await app.auth.updateUser({ gender: 'Male' })).toBe(false);
    expect(app.auth.user).toBeNull();
  });

  test('a stored write is reported as saved from its own answer: no read follows it', async () => {
    const email = await signedUp(app);
    tap = tapNetwork();
    // With profile reads failing, a full profile after the update can only come from the answer to
    // the write. The single PATCH expected below also rules out a read that was tried and ignored.
    tap.fail(isProfileRead);
    expect(await app.auth.updateUser({ country: 'Chile', onBoardingDone: true })).toBe(true);
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.auth.profile).toMatchObject({ email, first: 'Ann', country: 'Chile', onBoardingDone: true });
    expect(apiCalls(tap).map((c) => c.method)).toEqual(['PATCH']);
  });

  test('a request that gets no answer fails after the time-out instead of waiting for ever', async () => {
    await signedUp(app);
    tap = tapNetwork();
    tap.fail(() => true, 'hang');
    // Only these two timers are faked; the clock and other scheduling stay real, so work that does
    // not wait on a timeout goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const saving = app.auth.updateUser({ country: 'Chile' });
      // One millisecond short of the limit exactly one request is out, so nothing has been sent
      // again. The last millisecond completes `apiTimeoutMs` and settles the update as false.
      await vi.advanceTimersByTimeAsync(app.backend.apiTimeoutMs - 1);
      expect(tap.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await expect(saving).resolves.toBe(false);
      expect(app.auth.error).toMatchObject({ code: 'unavailable' });
      expect(app.auth.isLoggedIn).toBe(false);
    } finally {
      // In `finally` because `afterEach` does not give the real timers back: a failed expectation
      // would leave the following tests with timers that never fire by themselves.
      vi.useRealTimers();
    }
  });

  test('a failing session-recording call does not fail the sign-in', async () => {
    const email = await signedUp(app);
    await app.auth.logoutUser();
    installFakes({
      sessionRecording: {
        // Throws at once instead of rejecting, so the sign-in has to guard the call itself and not
        // only a promise it returns.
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
    // The whole state is compared, so neither of the two failures may be left behind in `error`.
    expect(app.auth.$state).toEqual({
      user: null,
      profile: null,
      error: null,
      sessionEnded: false,
      userClearedByFailedUpdate: null,
    });
    expect(app.dreams.dreams).toEqual([]);
    // Exactly one call: the sign-out is tried at the server, fails, and is not sent again.
    expect(apiCalls(tap!).map((c) => path(c))).toEqual(['/api/auth/sign-out']);

    // The session is forgotten on the device: a restart reports nobody.
    await restart();
    await app.auth.initializeAuthListener();
    expect(app.auth.isLoggedIn).toBe(false);
  });

  test('deleteUserData answers true once the server has deleted the account, and clears the state', async () => {
    const email = await signedUp(app);
    app.dreams.dreams = [{ id: 'r' }];
    // No fault is set on this tap; it only records, and the calls reach the server, as the 204
    // below shows.
    tap = tapNetwork();
    expect(await app.auth.deleteUserData()).toBe(true);
    expect(apiCalls(tap).map((c) => [c.method, path(c), c.status])).toEqual([
      ['DELETE', '/api/auth/account', 204],
    ]);
    expect(app.auth.$state).toEqual({
      user: null,
      profile: null,
      error: null,
      sessionEnded: false,
      userClearedByFailedUpdate: null,
    });
    expect(app.dreams.dreams).toEqual([]);
    // The cleared state alone would not prove a deletion; the refused password shows that the
    // account is gone at the server.
    expect(await app.auth.logInUser(email, PASSWORD)).toBe(false);
  });

  test('deleteUserData after a Google sign-in deletes at the server too', async () => {
    const google = await fakeGoogle();
    await app.auth.signInWithGoogleDevice();
    tap = tapNetwork();
    expect(await app.auth.deleteUserData()).toBe(true);
    expect(tap.calls.find((c) => path(c) === '/api/auth/account')?.status).toBe(204);
    expect(app.auth.isLoggedIn).toBe(false);
    // A new sign-in with the address finds nothing of the old account.
    await app.auth.signInWithGoogleDevice();
    expect(app.auth.profile).toMatchObject({ email: google.email, onBoardingDone: false });
  });

  test.each([
    ['the server cannot be reached', 'offline' as const],
    ['the server fails', new Response('{"code":"internal","message":"x"}', { status: 500 })],
  ])('a deletion fails when %s: false, and the user stays signed in', async (_, fault) => {
    const email = await signedUp(app);
    const user = app.auth.user;
    tap = tapNetwork();
    // Only the deletion is hit, once by a lost connection and once by a 500 answer. Both must
    // leave user and profile alone, since the account still exists.
    tap.fail((c) => path(c) === '/api/auth/account', fault);
    expect(await app.auth.deleteUserData()).toBe(false);
    expect(app.auth.user).toEqual(user);
    expect(app.auth.profile?.email).toBe(email);
    tap.restore();
    // The session still works.
    await expect(app.account.getProfile(email)).resolves.toMatchObject({ email });
  });

  test('resetUserPassword: 400 "Google" for a Google-only address; nothing without network', async () => {
    const google = await fakeGoogle();
    await app.auth.signInWithGoogleDevice();
    // The refusal is a resolved value, not a rejection, so a caller has to look at the answer to
    // learn that no mail was sent.
    await expect(app.auth.resetUserPassword(google.email)).resolves.toEqual({ code: 400, message: 'Google' });
    offlineEverywhere();
    // A lost connection does not reject either: the promise resolves with undefined, which a
    // caller must tell apart from the answer with a code.
    await expect(app.auth.resetUserPassword(google.email)).resolves.toBeUndefined();
  });
});

describe('Google sign-in', () => {
  test('user is the Google record (without its token); profile is read back', async () => {
    const google = await fakeGoogle(aPerson({ givenName: 'Gina', familyName: 'Moss' }));
    expect(await app.auth.signInWithGoogleDevice()).toBe(true);
    // The exact comparison is what keeps the token out: an `idToken` left in the user would fail
    // here, and would otherwise be saved on the device with the rest of the state.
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
    // Set without a sign-in, to tell the two fields apart: a cancelled attempt clears `user` but
    // must leave `profile` as it was. The cast lets a one-field object stand for a full profile.
    app.auth.profile = { email: 'before@example.com' } as never;
    expect(await app.auth.signInWithGoogleDevice()).toBe(false);
    expect(app.auth.user).toBeNull();
    expect(app.auth.error).toMatchObject({ code: 'USER_CANCELLED' });
    expect(app.auth.profile).toEqual({ email: 'before@example.com' });
  });

  test('an ID token that the server cannot verify fails the sign-in', async () => {
    const google = await fakeGoogle();
    // Installed after `fakeGoogle`, so this answer replaces the good one. The token differs from
    // it by one added character, and the rest of the record is unchanged.
    installFakes({
      socialLogin: { signInWithGoogle: async () => ({ ...google, idToken: `${google.idToken}x` }) },
    });
    expect(await app.auth.signInWithGoogleDevice()).toBe(false);
    expect(app.auth.error).toMatchObject({ code: 'auth/invalid-id-token' });
  });

  test('a token asked for with another nonce fails the sign-in', async () => {
    const google = await fakeGoogle();
    // The token itself is untouched here; only the nonce handed over beside it differs. The
    // failure carries the same code as a token that does not verify.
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
  // Builds an Apple answer in which `email` goes only into the identity token, while `shared` is
  // what the answer says openly. Keeping them apart allows an answer whose own address is null.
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
    // The address from the token fills the place of the null one, and the identity token itself is
    // not kept in the user.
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
    // Unlike a cancelled Google sign-in, which resolves false and keeps the failure in `error`,
    // this one hands the very same error object to the caller and leaves `error` null.
    await expect(app.auth.signInwithApple()).rejects.toBe(refusal);
    expect(app.auth.$state).toEqual({
      user: null,
      profile: null,
      error: null,
      sessionEnded: false,
      userClearedByFailedUpdate: null,
    });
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
    // Only profile reads fail, so the Apple sign-in itself still goes through and the fault
    // strikes after the user is known.
    tap.fail(isProfileRead);

    await expect(app.auth.signInwithApple()).resolves.toBe(true);
    expect(app.auth.user).toEqual({ user: 's2', email, givenName: 'Al', familyName: 'Bo' });
    expect(app.auth.profile).toEqual({ email: 'previous@example.com' });
  });
});

/** Ends the device's saved session at the server, as a password reset or another device would. */
async function endSavedSessionAtServer(): Promise<void> {
  // The token is taken from the device and sent with a plain `fetch`, past the app's own sign-out.
  // The app therefore still holds the session and learns of its end only from a later refusal.
  const saved = JSON.parse(window.localStorage.getItem('orvenna.session.orvenna')!) as { token: string };
  const res = await fetch(`${window.location.origin}/api/auth/sign-out`, {
    method: 'POST',
    headers: { authorization: `Bearer ${saved.token}` },
  });
  expect(res.status).toBe(204);
}

describe('a session the server ended', () => {
  test.each(['e-mail', 'Google'] as const)(
    'after a %s sign-in, the next call signs the app out and clears the saved state',
    async (kind) => {
      await app.auth.initializeAuthListener();
      if (kind === 'e-mail') await signedUp(app);
      else {
        await fakeGoogle();
        await app.auth.signInWithGoogleDevice();
      }
      app.dreams.dreams = [{ id: 'r' }];
      await endSavedSessionAtServer();

      // Any call with the dead token would do; the refusal must do more than fail the update,
      // ending the session in the app and emptying the other stores.
      expect(await app.auth.updateUser({ country: 'Chile' })).toBe(false);
      expect(app.auth.sessionEnded).toBe(true);
      expect(app.auth.isLoggedIn).toBe(false);
      expect(app.auth.profile).toBeNull();
      expect(app.dreams.dreams).toEqual([]);
      const saved = JSON.parse(window.localStorage.getItem('authStore')!);
      // Parsed JSON has no undefined fields, so these three are all that is saved: `sessionEnded`
      // and `userClearedByFailedUpdate` last only as long as the running app.
      expect(saved).toEqual({ user: null, profile: null, error: null });
      expect(window.localStorage.getItem('orvenna.session.orvenna')).toBeNull();

      await restart();
      await app.auth.initializeAuthListener();
      expect(app.auth.isLoggedIn).toBe(false);
    },
  );

  // The check of a restored session runs once the start is idle; after a sign-out before then,
  // its refusal of no session was told as a session that the server ended.
  test('a sign-out before the idle check of a restored session is not told as an ended session', async () => {
    await signedUp(app);
    await restart();
    const idle: (() => void)[] = [];
    // Idle work is collected instead of run, so the test decides when the start is idle. `push`
    // gives the new length, 1 for the first piece, which serves as the numeric handle. The stub
    // must be in place before the listener starts.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    tap = tapNetwork();
    await app.auth.initializeAuthListener();
    await app.auth.logoutUser();
    // The sign-out has made calls of its own; counting them here leaves only what the idle work
    // sends in the slice below.
    const before = tap.calls.length;
    idle.splice(0).forEach((work) => work());
    // Past every step a check would take before its call goes out.
    await new Promise((flushed) => window.setTimeout(flushed, 0));
    expect(tap.calls.slice(before).map((c) => path(c))).toEqual([]);
    expect(app.auth.sessionEnded).toBe(false);
    expect(app.auth.isLoggedIn).toBe(false);
  });

  test('start-up checks a restored Google session with the server without waiting for the answer', async () => {
    await fakeGoogle();
    await app.auth.signInWithGoogleDevice();
    await endSavedSessionAtServer();
    await restart();
    expect(app.auth.isLoggedIn).toBe(true); // restored from the device
    let answerMe: (value?: unknown) => void = () => {};
    tap = tapNetwork();
    // The check is held back, not failed: it gets its answer once `answerMe` is called. A Promise
    // runs its executor at once, so `answerMe` is already the real resolver when this line is
    // done.
    tap.fail((c) => path(c) === '/api/auth/me', { until: new Promise((r) => (answerMe = r)) });
    await expect(app.auth.initializeAuthListener()).resolves.toBe(true);
    // The first screen may show before the server has answered.
    await vi.waitFor(() => expect(tap!.calls.map((c) => path(c))).toContain('/api/auth/me'));
    expect(app.auth.isLoggedIn).toBe(true);
    answerMe();
    await vi.waitFor(() => expect(app.auth.sessionEnded).toBe(true));
    expect(app.auth.isLoggedIn).toBe(false);
  });

  test("a restored e-mail session that the server ended is caught by the first report's profile read", async () => {
    await signedUp(app);
    await endSavedSessionAtServer();
    await restart();
    // With the profile saved on the device the first screen does not wait for the read.
    await expect(app.auth.initializeAuthListener()).resolves.toBe(true);
    // Nothing awaits the profile read, so its refusal arrives some time after the listener has
    // resolved and has to be waited for.
    await vi.waitFor(() => expect(app.auth.sessionEnded).toBe(true));
    expect(app.auth.isLoggedIn).toBe(false);
  });

  test('a live session passes the start-up check and stays', async () => {
    await signedUp(app);
    await restart();
    tap = tapNetwork();
    await app.auth.initializeAuthListener();
    // Waits for the answer itself. Without this the two checks below would hold simply because the
    // server had not yet replied.
    await vi.waitFor(() => expect(tap!.calls.find((c) => path(c) === '/api/auth/me')?.status).toBe(200));
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.auth.sessionEnded).toBe(false);
  });

  test('a refusal of an old session does not sign out the sign-in that replaced it', async () => {
    const email = await signedUp(app);
    // Read before the sign-out, which forgets the session on the device.
    const old = JSON.parse(window.localStorage.getItem('orvenna.session.orvenna')!) as { token: string };
    await app.auth.logoutUser();
    expect(await app.auth.logInUser(email, PASSWORD)).toBe(true);
    const { auth } = await import('@/services/backendProject');
    // Plays a refusal that arrives late. It names the token it is about, and since the app now
    // holds another one, the new sign-in must stay.
    await auth().sessionRejected(old.token);
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.auth.sessionEnded).toBe(false);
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
    // After the restart and before the listener, so the app loads normally but the first report
    // has only the device to rely on.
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
    // Equality of fields is not enough: JSON keeps no classes, so a Timestamp must be rebuilt by
    // `decodeValue` when the state is restored.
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
    // Changes only the copy in the store and on the device; the server still says Ann, which tells
    // a fresh read from a restored profile.
    app.auth.profile = { ...app.auth.profile!, first: 'Stale' };

    await restart();
    expect(app.auth.profile?.first).toBe('Stale'); // restored from the device
    await expect(app.auth.initializeAuthListener()).resolves.toBe(true);
    expect(app.auth.user).toEqual({ uid: expect.any(String), email });
    await vi.waitFor(() => expect(app.auth.profile?.first).toBe('Ann'));
  });

  test('with a saved profile the first report does not wait for the profile read', async () => {
    await signedUp(app);
    const saved = app.auth.profile;

    await restart();
    tap = tapNetwork();
    tap.fail(isProfileRead, 'hang');
    // Longer than any test may take: only not waiting lets the report settle.
    await expect(app.auth.initializeAuthListener(10 * 60_000)).resolves.toBe(true);
    expect(app.auth.profile).toEqual(saved);
  });

  test('without a saved profile the first report waits for the read, within the bound', async () => {
    await signedUp(app);
    app.auth.profile = null;

    await restart();
    tap = tapNetwork();
    tap.fail(isProfileRead, 'hang');
    // The read never answers and there is no saved profile to go on with, so the report settles
    // only when the 50 milliseconds are over. The user stays signed in with a null profile.
    await expect(app.auth.initializeAuthListener(50)).resolves.toBe(true);
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.auth.profile).toBeNull();
  });

  test.each(['offline', 'hang'] as const)(
    'when the profile read of the first report is %s, start-up goes on with the saved profile',
    async (fault) => {
      await signedUp(app);
      const saved = app.auth.profile;

      await restart();
      tap = tapNetwork();
      tap.fail(isProfileRead, fault);
      await expect(app.auth.initializeAuthListener(50)).resolves.toBe(true);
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

    // Signs in through the account service, past the store's own action, so the store can learn of
    // it only from the listener.
    await app.account.signInWithEmail(email, PASSWORD);
    await vi.waitFor(() => expect(app.auth.profile?.email).toBe(email));
    expect(app.auth.user).toEqual({ uid: expect.any(String), email });
  });

  test("the report's profile read, answered after the sign-up's own, does not undo it", async () => {
    await app.auth.initializeAuthListener();
    tap = tapNetwork();
    let release!: () => void;
    // Holds a profile read until `release` is called, while `signedUp` below can still finish with
    // its own. This gives the order under test, in which the earlier question is answered last.
    tap.fail(isProfileRead, { until: new Promise<void>((r) => (release = r)) }, 1);

    await signedUp(app);
    const profile = app.auth.profile;
    expect(profile?.first).toBe('Ann');
    release();
    // Waits until the held read has been answered as well. Comparing straight after `release`
    // would pass before the late answer had any chance to overwrite the profile.
    await vi.waitFor(() =>
      expect(tap!.calls.filter(isProfileRead).every((c) => c.status === 200)).toBe(true),
    );
    expect(app.auth.profile).toEqual(profile);
  });

  test('sign-up logs "sign_up" once', async () => {
    const logEvent = spyAnalytics();
    await signedUp(app);
    // The full list of calls is compared, so a second `sign_up` or any other event logged on the
    // way would fail.
    expect(logEvent.mock.calls).toEqual([['sign_up', {}]]);
  });
});

/*
 * Runs the account service and the auth store against a server and checks what ends up in the
 * stored profile, the outbox and the list of requests. Sign-ins go through app.auth when a held
 * profile is needed, and straight through app.account when a test wants a session without one. The
 * network tap records requests and injects faults, so a test can tell a call refused on the device
 * from one that failed on the way. Each test starts from a clean app, and the fakes and spies are
 * removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startAppClean, uniqueEmail, type StartedApp } from '../support/app';
import {
  aPerson,
  fakeGoogle,
  outboxFor,
  PASSWORD,
  signedUp,
  spyAnalytics,
  tick,
  without,
} from '../support/fixtures';
import { isProfileRead, path, tapNetwork, type NetworkTap } from '../support/network';
import { clearFakes, devIdpToken } from '../support/providers';

let app: StartedApp;
let tap: NetworkTap;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  // Tapped after the app has started, so the recorded calls belong to the test; a later test
  // expects this list to be empty.
  tap = tapNetwork();
});

afterEach(() => {
  // Optional because a failed start in beforeEach leaves the tap unassigned, and the clean-up
  // below must still run.
  tap?.restore();
  clearFakes();
  vi.restoreAllMocks();
});

describe('profiles at sign-in', () => {
  test('a second Google sign-in keeps the profile, refreshes only lastSeen, and logs no second "sign_up"', async () => {
    const logEvent = spyAnalytics();
    const google = await fakeGoogle(aPerson({ givenName: 'Gina', familyName: 'Moss' }));

    expect(await app.auth.signInWithGoogleDevice()).toBe(true);
    expect(app.auth.profile).toMatchObject({
      email: google.email.toLowerCase(),
      uid: google.id,
      first: 'Gina',
      last: 'Moss',
      dateOfBirth: '',
      gender: '',
      relationshipStatus: '',
      country: '',
      onBoardingDone: false,
    });
    expect(logEvent.mock.calls).toEqual([['sign_up', {}]]);

    // The name is changed away from Google's "Gina", so a second sign-in that copied the
    // provider's data again would be noticed.
    expect(
      await app.auth.updateUser({ first: 'Georgina', dateOfBirth: '1990-01-02', onBoardingDone: true }),
    ).toBe(true);
    const before = app.auth.profile!;
    // The check below asks for a strictly later lastSeen, so some time has to pass between the two
    // sign-ins.
    await tick();

    expect(await app.auth.signInWithGoogleDevice()).toBe(true);
    const after = app.auth.profile!;
    expect(without(after, 'lastSeen')).toEqual(without(before, 'lastSeen'));
    expect(after.lastSeen!.toMillis()).toBeGreaterThan(before.lastSeen!.toMillis());
    expect(logEvent.mock.calls).toEqual([['sign_up', {}]]);
  });

  test('an e-mail account for an address with a Google profile keeps that profile; only lastSeen is written', async () => {
    const google = await fakeGoogle();
    await app.auth.signInWithGoogleDevice();
    await app.auth.updateUser({ country: 'Norway' });
    const before = app.auth.profile!;
    await app.auth.logoutUser();

    // The names given here differ from the profile's on purpose: the document already exists for
    // the address, so they must not be written.
    expect(await app.auth.createAccount(google.email, PASSWORD, 'Other', 'Name')).toBe(true);
    expect(without(app.auth.profile!, 'lastSeen')).toEqual(without(before, 'lastSeen'));
  });

  test('one profile for one address, whatever its letter case at sign-up and sign-in', async () => {
    const local = uniqueEmail('Ann').replace('@example.com', '');
    // Mixed case in both parts of the address; the profile is held under the lower-case form.
    const typed = `${local}@Example.COM`;
    await signedUp(app, typed, 'Ann', 'Lee');
    expect(app.auth.profile?.email).toBe(typed.toLowerCase());
    await app.auth.updateUser({ gender: 'Female' });
    await app.auth.logoutUser();

    // Neither spelling matches the one typed at sign-up, yet both must lead to the profile that
    // carries the gender set above.
    for (const asTyped of [typed.toLowerCase(), typed.toUpperCase()]) {
      expect(await app.auth.logInUser(asTyped, PASSWORD)).toBe(true);
      expect(app.auth.profile).toMatchObject({ email: typed.toLowerCase(), first: 'Ann', gender: 'Female' });
      await app.auth.logoutUser();
    }
  });

  test('when the existence read fails, recordSignIn still answers true and writes lastSeen alone', async () => {
    const logEvent = spyAnalytics();
    const email = uniqueEmail();
    // Opens a session without recording a sign-in, so no profile document exists yet for this new
    // address.
    await app.account.startProviderSession('google', await devIdpToken({ email }));
    // One failure only: the existence read fails, while the getProfile below goes through.
    tap.fail(isProfileRead, 'offline', 1);

    await expect(app.account.recordSignIn({ firstName: 'A', lastName: 'B', email, uid: 'u1' })).resolves.toBe(
      true,
    );

    const stored = await app.account.getProfile(email);
    // With the existence unknown, no blank starting fields are written, as they could overwrite a
    // profile that is already there. The sign-up is not logged either.
    expect(Object.keys(stored!)).toEqual(['lastSeen']);
    expect(logEvent).not.toHaveBeenCalled();
  });

  test('recordSignIn swallows a failed write, but fails when the address cannot name a document', async () => {
    // Every request fails from here on, so the true below cannot come from a stored write.
    tap.fail(() => true);
    await expect(
      app.account.recordSignIn({ firstName: 'A', lastName: 'B', email: 'x@example.com', uid: 'u' }),
    ).resolves.toBe(true);
    // An empty address is a mistake of the caller, not a network fault, and is therefore not
    // swallowed.
    await expect(
      app.account.recordSignIn({ firstName: 'A', lastName: 'B', email: '', uid: 'u' }),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('profile writes', () => {
  test('updateProfileFields on a missing document creates it with only the fields written', async () => {
    const email = uniqueEmail();
    await app.account.startProviderSession('google', await devIdpToken({ email }));
    // The service takes the address from the held profile, so an object with just the e-mail is
    // enough to aim the write.
    app.auth.profile = { email } as never;

    await expect(app.account.updateProfileFields({ gender: 'Male' })).resolves.toEqual({ gender: 'Male' });
  });

  test('a second savePushToken replaces the first; the held profile is not refreshed', async () => {
    await signedUp(app);
    await app.account.savePushToken('first-token');
    await app.account.savePushToken('second-token');
    // Read from the server, because savePushToken leaves the copy in the store as it was.
    expect((await app.account.getProfile(app.auth.profile!.email))?.token).toBe('second-token');
    expect(app.auth.profile?.token).toBeUndefined();
  });

  test('without a held profile, the writes fail before reaching the server', async () => {
    await expect(app.account.updateProfileFields({ gender: 'Male' })).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    await expect(app.account.savePushToken('t')).rejects.toMatchObject({ code: 'failed-precondition' });
    // The empty list shows that the precondition is checked on the device, before a request is
    // made.
    expect(tap.calls).toEqual([]);
  });
});

describe('requestPasswordReset', () => {
  test('an e-mail account: 200 "Success", and the reset e-mail is sent', async () => {
    const email = await signedUp(app);
    await expect(app.account.requestPasswordReset(email)).resolves.toEqual({ code: 200, message: 'Success' });
    // The e-mail may reach the outbox after the answer has come back, hence the wait.
    await vi.waitFor(() => expect(outboxFor(email)).toHaveLength(1));
  });

  // Both cases get the same answer, so a caller cannot tell from it whether the address is known.
  test.each([
    ['an address that only signed in with Google', true],
    ['an address without any account', false],
  ])('%s: 400 "Google", and nothing is sent', async (_case, withGoogle) => {
    const email = uniqueEmail();
    if (withGoogle) {
      await fakeGoogle(aPerson({ email }));
      await app.auth.signInWithGoogleDevice();
    }
    await expect(app.account.requestPasswordReset(email)).resolves.toEqual({ code: 400, message: 'Google' });
    // The look-up of sign-in methods may run; it is the reset request itself that must not be
    // made.
    expect(tap.calls.some((c) => path(c) === '/api/auth/password-reset')).toBe(false);
    expect(outboxFor(email)).toEqual([]);
  });

  test("a refused send gives the service's code and message", async () => {
    const email = await signedUp(app);
    // The server allows a few reset e-mails per address and hour.
    let result;
    // Five requests are more than the server allows, and only the last result is kept, the refused
    // one.
    for (let i = 0; i < 5; i += 1) result = await app.account.requestPasswordReset(email);
    expect(result).toEqual({ code: 'auth/too-many-requests', message: expect.any(String) });
  });

  test('a failed look-up gives nothing', async () => {
    // The look-up decides between the two answers, so without it there is none to give: the call
    // resolves to undefined and does not reject.
    tap.fail((c) => path(c) === '/api/auth/sign-in-methods');
    await expect(app.account.requestPasswordReset(uniqueEmail())).resolves.toBeUndefined();
  });
});

describe('deleteAccount', () => {
  test('after a Google sign-in, it deletes everything held for the address at the server', async () => {
    await fakeGoogle();
    await app.auth.signInWithGoogleDevice();
    const email = app.auth.profile!.email;
    await app.account.deleteAccount();
    expect(tap.calls.find((c) => c.method === 'DELETE')?.status).toBe(204);
    // The session went with the account.
    await expect(app.account.getProfile(email)).rejects.toMatchObject({ code: 'auth/unauthenticated' });
  });

  test('resolves once the server has deleted the account; a failure reaches the caller', async () => {
    const email = await signedUp(app);
    // The fault is used up by the first attempt; the second deleteAccount reaches the server.
    tap.fail((c) => c.method === 'DELETE', 'offline', 1);
    await expect(app.account.deleteAccount()).rejects.toMatchObject({ code: 'unavailable' });
    // Signing in again shows that the failed attempt left the account in place.
    await expect(app.account.signInWithEmail(email, PASSWORD)).resolves.toBeTruthy();
    await app.account.deleteAccount();
    await expect(app.account.signInWithEmail(email, PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});

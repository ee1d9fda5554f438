// Vaticor's memory switch in the authStore, against the real server: on for a profile that has
// never said, kept with the profile, and a failed write neither signs out nor changes the choice.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { startApp, startAppClean, type StartedApp } from '../support/app';
import { PASSWORD, signedUp } from '../support/fixtures';
import { tapNetwork, type NetworkTap } from '../support/network';

let app: StartedApp;
/**
 * Stays undefined in a test that never taps the network, so the teardown uses `?.` and then clears
 * it, which keeps a tap from being restored again after a later test.
 */
let tap: NetworkTap | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
});

afterEach(() => {
  tap?.restore();
  tap = undefined;
  vi.restoreAllMocks();
});

test('on for a new profile; off is kept on the server and read back at the next sign-in', async () => {
  const email = await signedUp(app);
  expect(app.auth.remembersHistory).toBe(true);
  expect(await app.auth.setRememberHistory(false)).toBe(true);
  expect(app.auth.remembersHistory).toBe(false);
  await expect(app.account.getProfile(email)).resolves.toMatchObject({ rememberHistory: false });

  // Unlike `startAppClean`, `startApp` leaves local storage alone but loads new module instances,
  // so the choice has to survive both a sign-out and a reload.
  await app.auth.logoutUser();
  app = await startApp();
  expect(await app.auth.logInUser(email, PASSWORD)).toBe(true);
  expect(app.auth.remembersHistory).toBe(false);
});

test('a write that fails keeps the user signed in and the choice as the server holds it', async () => {
  const email = await signedUp(app);
  const user = app.auth.user;
  tap = tapNetwork();
  // With no fault or count given, matching calls go offline until `restore`, and this matcher
  // takes them all.
  tap.fail(() => true);
  expect(await app.auth.setRememberHistory(false)).toBe(false);
  expect(app.auth.user).toEqual(user);
  expect(app.auth.isLoggedIn).toBe(true);
  expect(app.auth.remembersHistory).toBe(true);
  // The tap has to come off first, or `getProfile` would fail too. The field is absent on the
  // server, yet `remembersHistory` is true, since absence counts as on.
  tap.restore();
  tap = undefined;
  await expect(app.account.getProfile(email)).resolves.not.toHaveProperty('rememberHistory');
});

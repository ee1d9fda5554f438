// The patterns store against the real server: what it shows is the signed-in user's, kept on the
// device for that user alone, shown from there when the server cannot be reached, and never the
// last user's after a change of user without a reload.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startAppClean, uniqueEmail, type StartedApp } from '../support/app';
import { PASSWORD, signedUp } from '../support/fixtures';
import { path, tapNetwork, type NetworkTap, type TappedCall } from '../support/network';

let app: StartedApp;
let tap: NetworkTap;
let patterns: Awaited<ReturnType<typeof patternsStore>>;

async function patternsStore() {
  const { usePatternsStore } = await import('@/stores/patternsStore');
  return usePatternsStore();
}

const isPatterns = (c: TappedCall) => path(c) === '/api/patterns';
/**
 * Of the windows in the answer, the one named 'all' takes in the test's Reading. It gives
 * undefined while the store holds no patterns.
 */
const allTime = () => patterns.patterns?.windows.find((w) => w.window === 'all');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  // The store is taken once and kept for the whole test, so a change of user has to be noticed by
  // this same object.
  patterns = await patternsStore();
  tap = tapNetwork();
});
afterEach(() => {
  tap?.restore();
  vi.restoreAllMocks();
});

/** A user with one saved Reading whose patterns have been shown once. */
async function userWithPatternsShown(): Promise<string> {
  const email = uniqueEmail('first');
  await signedUp(app, email);
  await app.readings.updateReading('secret', {
    seenOn: app.backend.Timestamp.fromMillis(Date.now()),
    question: 'Will the first user find the secret?',
    cards: [{ name: 'The Tower', path: '/x.png', number: 17, desc: 'x', reversed: true }],
  });
  expect(await patterns.load()).toBe(true);
  // One Reading with one reversed card gives a count of 1 and a reversed count of 1. This load
  // also leaves the copy on the device that the tests below rely on.
  expect(allTime()).toMatchObject({ readings: 1, topCards: [{ number: 17, count: 1, reversed: 1 }] });
  return email;
}

/**
 * Logs in over the first user, with neither a sign-out nor a restart, so the stores live on across
 * the change.
 */
async function anotherUser(): Promise<void> {
  const other = uniqueEmail('second');
  await app.account.registerWithEmail(other, PASSWORD, 'Bo', 'Ray');
  expect(await app.auth.logInUser(other, PASSWORD)).toBe(true);
}

describe('the patterns on the device', () => {
  test('offline, the same user is shown the patterns last shown, marked as such', async () => {
    await userWithPatternsShown();
    // Empties the memory of the store and leaves the device alone, so what is shown next can have
    // come only from the kept copy.
    patterns.$reset();
    tap.fail(isPatterns, 'offline', 1);
    // False says that the server gave no answer; state and fromDevice say that there is still
    // something to show.
    expect(await patterns.load()).toBe(false);
    expect(patterns.state).toBe('shown');
    expect(patterns.fromDevice).toBe(true);
    expect(allTime()?.readings).toBe(1);
    // Back online, the server's answer replaces the copy.
    expect(await patterns.load()).toBe(true);
    expect(patterns.fromDevice).toBe(false);
  });

  test('another user signing in without a reload never sees the first one’s, offline or not', async () => {
    await userWithPatternsShown();
    await anotherUser();
    // Checked before any load, so the first user's patterns must go at the change of user itself.
    expect(patterns.patterns).toBeNull();
    tap.fail(isPatterns, 'offline', 1);
    expect(await patterns.load()).toBe(false);
    // A kept copy does exist on the device, but it is the first user's, so this load has nothing
    // to fall back on.
    expect(patterns.state).toBe('failed');
    expect(patterns.patterns).toBeNull();
    expect(await patterns.load()).toBe(true);
    // Zero Readings is the second user's own answer; the first user's would show 1.
    expect(allTime()?.readings).toBe(0);
  });

  test('an answer asked for by the user who left lands nowhere', async () => {
    await userWithPatternsShown();
    patterns.$reset();
    let release: (v?: unknown) => void = () => {};
    // Holds the first user's answer until the second is signed in, so it arrives in a store that
    // now serves someone else.
    tap.fail(isPatterns, { until: new Promise((done) => (release = done)) }, 1);
    const late = patterns.load();
    await anotherUser();
    release();
    expect(await late).toBe(false);
    expect(patterns.patterns).toBeNull();
    // Back to 'idle' and not 'failed': the dropped answer must not appear as an error to the new
    // user.
    expect(patterns.state).toBe('idle');
  });

  test('a second tap while the first load is on its way asks the server once', async () => {
    await userWithPatternsShown();
    // The helper has already loaded once, so the calls up to here are subtracted.
    const before = tap.calls.filter(isPatterns).length;
    // Both callers get true, so the second shares the outcome of the load under way and is not
    // turned away.
    expect(await Promise.all([patterns.load(), patterns.load()])).toEqual([true, true]);
    expect(tap.calls.filter(isPatterns).length - before).toBe(1);
  });

  test('sign-out forgets the copy kept on the device', async () => {
    await userWithPatternsShown();
    // The key ends in a space and the word patterns. Finding it first shows that the later check
    // looks for the right thing.
    expect(Object.keys(localStorage).some((k) => k.endsWith(' patterns'))).toBe(true);
    await app.auth.logoutUser();
    expect(Object.keys(localStorage).some((k) => k.endsWith(' patterns'))).toBe(false);
  });
});

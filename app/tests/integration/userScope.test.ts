// Every store that holds the user's data is emptied at a change of user, whichever way the user
// changes, and an answer asked for by the user who left lands nowhere. Real server.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startAppClean, uniqueEmail, type StartedApp } from '../support/app';
import { PASSWORD, signedUp } from '../support/fixtures';
import { path, tapNetwork, type NetworkTap } from '../support/network';

let app: StartedApp;
let tap: NetworkTap;
let journal: Awaited<ReturnType<typeof journalStore>>;

/**
 * Imported on demand because `startAppClean` resets the modules. A static import would give a
 * store from another module instance than the one the app's own code uses.
 */
async function journalStore() {
  const { useJournalStore } = await import('@/stores/journalStore');
  return useJournalStore();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  // Must follow `startAppClean`, which makes the new Pinia active; the store is created in
  // whichever Pinia is active at that moment.
  journal = await journalStore();
  tap = tapNetwork();
});
afterEach(() => {
  tap?.restore();
  vi.restoreAllMocks();
});

/** A user with one saved Reading, and that user's data loaded into every store. */
async function userWithEverythingLoaded(email = uniqueEmail('first')): Promise<string> {
  await signedUp(app, email);
  // Saved before the loads below, so that the journal page and the dreams listing both have this
  // one reading to find.
  await app.readings.updateReading('secret', {
    seenOn: app.backend.Timestamp.fromMillis(Date.now()),
    question: 'Secret question of the first user',
  });
  expect(await journal.loadFirstPage()).toBe(true);
  expect(await journal.cardOfTheDay()).not.toBe(false);
  expect(await app.dreams.initializeCollectionListener('dreams')).toBe(true);
  // These counts give the later emptiness checks their meaning: without them a load that brought
  // nothing would pass as a store that was cleared.
  expect(journal.readings).toHaveLength(1);
  expect(journal.dailyCards).toHaveLength(1);
  expect(app.dreams.dreams).toHaveLength(1);
  return email;
}

function expectNothingHeld(): void {
  expect(journal.readings).toEqual([]);
  expect(journal.dailyCards).toEqual([]);
  // An empty list alone could also be a loaded journal without readings; `started` being false
  // shows that the journal is back to where it was before its first page.
  expect(journal.started).toBe(false);
  expect(app.dreams.dreams).toEqual([]);
}

async function anotherAccount(): Promise<string> {
  const email = uniqueEmail('second');
  // Goes through the account service and not the auth store, so the account exists on the server
  // while the store still has the first user when the change under test begins.
  await app.account.registerWithEmail(email, PASSWORD, 'Bo', 'Ray');
  return email;
}

describe('a change of user empties every store that holds user data', () => {
  // The changes are functions because the table is built before `beforeEach` has run; `app` is
  // looked up when the test calls them.
  test.each([
    ['a sign-out', () => app.auth.logoutUser()],
    ['a deletion', () => app.auth.deleteUserData()],
    ['a session the server ended', async () => app.auth.endSession()],
    [
      'a log-in as another user, without a sign-out',
      async () => {
        const other = await anotherAccount();
        expect(await app.auth.logInUser(other, PASSWORD)).toBe(true);
      },
    ],
    [
      'a sign-up of another user, without a sign-out',
      async () => {
        expect(await app.auth.createAccount(uniqueEmail('third'), PASSWORD, 'Cy', 'Dee')).toBe(true);
      },
    ],
  ])('%s', async (_, change) => {
    await userWithEverythingLoaded();
    await change();
    expectNothingHeld();
  });

  test('the same user signing in again keeps what is held', async () => {
    const email = await userWithEverythingLoaded();
    // The address differs in case from the one signed up with, so a plain comparison of the typed
    // text would take this for a change of user and empty the journal.
    expect(await app.auth.logInUser(email.toUpperCase(), PASSWORD)).toBe(true);
    expect(journal.readings).toHaveLength(1);
  });

  test('a failed profile write that is then saved gives the same user back with their data', async () => {
    await userWithEverythingLoaded();
    // One failure only: the first `updateUser` loses its PATCH and leaves `user` null, and the
    // second gets through. The readings must outlast that gap, because the same user comes back.
    tap.fail((c) => c.method === 'PATCH' && path(c).startsWith('/api/docs/profiles/'), 'offline', 1);
    expect(await app.auth.updateUser({ first: 'Ann' })).toBe(false);
    expect(app.auth.user).toBeNull();
    expect(await app.auth.updateUser({ first: 'Ann' })).toBe(true);
    expect(journal.readings).toHaveLength(1);
  });

  test('after a failed profile write signed the user out, another user signing in finds nothing of theirs', async () => {
    await userWithEverythingLoaded();
    tap.fail((c) => c.method === 'PATCH' && path(c).startsWith('/api/docs/profiles/'), 'offline', 1);
    expect(await app.auth.updateUser({ first: 'Ann' })).toBe(false);
    // The PATCH rule is spent and would not match these calls anyway, so the second account
    // registers and logs in against the real server.
    const other = await anotherAccount();
    expect(await app.auth.logInUser(other, PASSWORD)).toBe(true);
    expectNothingHeld();
  });
});

describe('answers for the user who left', () => {
  test('a journal page, the card of the day and the readings listing land nowhere', async () => {
    await userWithEverythingLoaded();
    // Emptied by hand first, so that anything found at the end can only have come from the late
    // answers.
    journal.clearJournal();
    app.dreams.clearDreams();
    // The placeholder satisfies the compiler. The promise runs its executor at once, so `release`
    // is already the real resolver on the next line.
    let release: (v?: unknown) => void = () => {};
    const until = new Promise((done) => (release = done));
    // Room for three held calls: the page and the listing through the query path, and the daily
    // card. The tap forwards them to the server straight away and holds back just the answers, so
    // they were asked for by the first user.
    tap.fail((c) => path(c) === '/api/query' || path(c) === '/api/cards/daily', { until }, 3);
    const page = journal.loadFirstPage();
    const card = journal.cardOfTheDay();
    const listing = app.dreams.initializeCollectionListener('dreams');
    // Registering and logging in use other paths and are not held, so the change of user is
    // complete before `release` lets the old answers in.
    const other = await anotherAccount();
    expect(await app.auth.logInUser(other, PASSWORD)).toBe(true);
    release();
    await Promise.all([page, listing]);
    // `cardOfTheDay` reports the discarded answer as false, the value that the loading helper
    // above rules out for a successful load.
    expect(await card).toBe(false);
    expectNothingHeld();
    // The new user's own come in as usual.
    expect(await journal.loadFirstPage()).toBe(true);
    expect(await app.dreams.initializeCollectionListener('dreams')).toBe(true);
    expect(journal.readings).toEqual([]);
    expect(journal.started).toBe(true);
  });
});

// The journal kept on the device, against the real server: put back when a start finds no
// network, for the same user only, and never written for a user who has signed out meanwhile.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { startApp, startAppClean, type StartedApp } from '../support/app';
import { signedUp } from '../support/fixtures';
import { path, tapNetwork, type NetworkTap } from '../support/network';

let app: StartedApp;
/**
 * Set by the tests that need it, after their own set-up, and cleared after each so that none
 * restores an older tap.
 */
let tap: NetworkTap | undefined;

async function journalKept() {
  const [{ useJournalStore }, keepJournal, kept] = await Promise.all([
    import('@/stores/journalStore'),
    import('@/stores/keepJournal'),
    import('@/stores/keptOnDevice'),
  ]);
  const journal = useJournalStore();
  // Attached before the first load, so that the pages which arrive later are seen and written to
  // the device.
  keepJournal.keepJournalOnDevice(journal);
  return { journal, keepJournal, kept };
}

/**
 * Matches by prefix, so a copy left under another user's key would be counted too.
 */
const keptKeys = () => Object.keys(localStorage).filter((key) => key.startsWith('orvenna.kept.'));
const isQuery = (call: { url: string }) => path(call as never) === '/api/query';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  await signedUp(app);
  // Three Readings fit in one page of 30, so a single load completes the list, and the restored
  // copy must say so as well.
  for (const k of [0, 1, 2])
    await app.readings.updateReading(`r${k}`, {
      seenOn: app.backend.Timestamp.fromMillis(Date.now() - k * 60_000),
      question: `question ${k}`,
    });
});
afterEach(() => {
  tap?.restore();
  tap = undefined;
  vi.restoreAllMocks();
});

test('a start without network shows the pages loaded before, Timestamps and all, marked as kept', async () => {
  let { journal, kept } = await journalKept();
  expect(await journal.loadFirstPage()).toBe(true);
  expect(kept.journalFromDevice.value).toBe(false);

  // startApp keeps localStorage, and the stores are taken again, so the list below can't come from
  // the memory of the first start.
  app = await startApp();
  ({ journal, kept } = await journalKept());
  tap = tapNetwork();
  tap.fail(isQuery, 'offline', 1);
  // The result tells whether the server answered, not whether there is something to show: it is
  // false here although the list is filled from the device.
  expect(await journal.refreshTop()).toBe(false);
  expect(journal.readings.map((r) => r.id)).toEqual(['r0', 'r1', 'r2']);
  // localStorage holds text, so a seenOn that is a real Timestamp again must have been rebuilt on
  // reading.
  expect(journal.readings[0].seenOn).toBeInstanceOf(app.backend.Timestamp);
  expect(journal.complete).toBe(true);
  expect(kept.journalFromDevice.value).toBe(true);

  // Back online, the list comes afresh and is no longer marked.
  await app.readings.deleteReading('r1');
  expect(await journal.refreshTop()).toBe(true);
  await vi.waitFor(() => expect(journal.readings.map((r) => r.id)).toEqual(['r0', 'r2']));
  expect(kept.journalFromDevice.value).toBe(false);
});

test('what one user left is not shown to the next one who signs in on the device', async () => {
  const { journal } = await journalKept();
  await journal.loadFirstPage();
  expect(keptKeys()).toHaveLength(1);

  app = await startApp();
  await signedUp(app);
  // The keeping is attached for the new user too, so the empty list comes from the copy belonging
  // to someone else and not from the restoring being off.
  const next = await journalKept();
  tap = tapNetwork();
  tap.fail(isQuery, 'offline', 1);
  expect(await next.journal.loadFirstPage()).toBe(false);
  expect(next.journal.readings).toEqual([]);
  expect(next.kept.journalFromDevice.value).toBe(false);
});

test('a page that arrives after the sign-out is not kept', async () => {
  const { journal } = await journalKept();
  tap = tapNetwork();
  let release = () => {};
  tap.fail(isQuery, { until: new Promise<void>((done) => (release = done)) }, 1);
  const loading = journal.loadFirstPage();
  // Waits until the query has left, so that the sign-out falls between question and answer.
  // Without this the sign-out could come first and the test would prove nothing about a late page.
  await vi.waitFor(() => expect(tap!.calls.some(isQuery)).toBe(true));
  await app.auth.logoutUser();
  release();
  await loading;
  expect(keptKeys()).toEqual([]);
});

test('sign-out and deletion forget the kept journal', async () => {
  const { journal } = await journalKept();
  await journal.loadFirstPage();
  await journal.cardOfTheDay();
  // Still one key after both the list and the card of the day have been loaded.
  expect(keptKeys()).toHaveLength(1);
  await app.auth.logoutUser();
  expect(keptKeys()).toEqual([]);

  await signedUp(app);
  // The same store and the same keeping serve the next user without a restart, so forgetting must
  // not switch the keeping off.
  await journal.loadFirstPage();
  expect(keptKeys()).toHaveLength(1);
  expect(await app.auth.deleteUserData()).toBe(true);
  expect(keptKeys()).toEqual([]);
});

// Notes written without a connection, against the real server: kept on the device across a
// restart, sent once the connection is back, never applied twice (an answer lost on the way), a
// later note from another device kept over an older one that waited, and dropped, never sent as
// anyone else, when the session has ended or the account is gone.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startApp, startAppClean, uniqueEmail, type StartedApp } from '../support/app';
import { PASSWORD, signedUp } from '../support/fixtures';
import { path, tapNetwork, type NetworkTap, type TappedCall } from '../support/network';

let app: StartedApp;
let tap: NetworkTap | undefined;

async function stores() {
  const [{ useJournalStore }, { useNoteQueue }, waiting, { localDate }] = await Promise.all([
    import('@/stores/journalStore'),
    import('@/stores/noteQueue'),
    import('@/stores/waitingNotes'),
    import('@/services/cardService'),
  ]);
  return { journal: useJournalStore(), queue: useNoteQueue(), waiting, today: localDate() };
}

/**
 * Takes in both kinds of note: /api/readings/r1/reflection and /api/cards/daily/2001-01-01 match,
 * while a plain write to /api/readings/r1 does not. Faults set with it leave other calls alone.
 */
const isNoteWrite = (c: TappedCall) =>
  c.method === 'PATCH' && /^\/api\/(readings\/[^/]+\/reflection|cards\/daily\/[\d-]+)$/.test(path(c));
/**
 * A write stopped by 'offline' has no status and is left out. One whose answer was 'lost' has a
 * status and counts, since the server did take it.
 */
const reached = () => (tap?.calls ?? []).filter((c) => isNoteWrite(c) && c.status !== undefined);
const reflection = (note: string) => ({ note, landed: 4, tags: ['road'] });

/** The API as the test's own: what the server holds, or a write from another device of the user. */
async function asServer(method: string, route: string, token: string, body?: unknown, headers = {}) {
  const res = await fetch(`${window.location.origin}${route}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body that is empty or not JSON gives undefined in place of an error, so a caller can still
  // look at the status.
  return { status: res.status, json: await res.json().catch(() => undefined) };
}
const token = async () => (await import('@/services/backendProject')).auth().sessionToken();
/**
 * Reads the stored document itself, past the stores. The result is undefined when it has no note.
 * The email is part of the path, so its @ has to be encoded.
 */
const heldNote = async (email: string, id: string) =>
  (await asServer('GET', `/api/docs/dreams/${encodeURIComponent(email)}/dreams/${id}`, (await token())!)).json
    .data?.note;

let email: string;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  email = await signedUp(app);
  await app.readings.updateReading('r1', {
    seenOn: app.backend.Timestamp.fromMillis(Date.now()),
    question: 'Will the road be long?',
  });
});
afterEach(() => {
  tap?.restore();
  tap = undefined;
  vi.restoreAllMocks();
});

describe('a reflection saved without a connection', () => {
  test('waits on the device through a restart, and is saved once when the connection is back', async () => {
    // Declared with let because the restart below replaces both stores.
    let { journal, queue } = await stores();
    tap = tapNetwork();
    // No count is given, so every note write fails until the tap is restored.
    tap.fail(isNoteWrite, 'offline');
    expect(await journal.saveReflection('r1', reflection('written on the ferry \u{26f4}'))).toBe('waiting');
    expect(queue.waitingFor({ kind: 'reflection', target: 'r1' })).toBeDefined();
    tap.restore();
    expect(await heldNote(email, 'r1')).toBeUndefined();

    // The app starts again, still without a connection: the note is still waiting.
    app = await startApp();
    ({ journal, queue } = await stores());
    tap = tapNetwork();
    tap.fail(isNoteWrite, 'offline');
    // A fresh start has an empty queue in memory; load fills it from the device for the user who
    // is signed in.
    queue.load();
    expect(queue.waitingFor({ kind: 'reflection', target: 'r1' })?.kind).toBe('reflection');
    await queue.sendWaiting();
    // A round that fails again must leave the note in its place.
    expect(queue.waiting).toHaveLength(1);
    tap.restore();

    // Back online: sent, landed in the list, and a second round sends nothing.
    tap = tapNetwork();
    // The Reading must be in the list before the note is sent, or there would be nothing for the
    // answer to land in.
    await journal.loadFirstPage();
    await queue.sendWaiting();
    await queue.sendWaiting();
    expect(reached()).toHaveLength(1);
    expect(queue.waiting).toEqual([]);
    expect(await heldNote(email, 'r1')).toBe('written on the ferry \u{26f4}');
    expect(journal.readings.find((r) => r.id === 'r1')).toMatchObject({
      note: 'written on the ferry \u{26f4}',
    });
  });

  test('whose answer was lost on the way is not applied again over a later note from another device', async () => {
    const { journal, queue } = await stores();
    tap = tapNetwork();
    // Unlike 'offline', the server gets and applies the write and just the answer goes missing.
    // The app can't tell the two apart, so the note waits in both cases.
    tap.fail(isNoteWrite, 'lost', 1);
    expect(await journal.saveReflection('r1', reflection('from the phone'))).toBe('waiting');
    // The server did apply it.
    expect(await heldNote(email, 'r1')).toBe('from the phone');
    // The tablet writes after it.
    const tablet = await asServer(
      'PATCH',
      '/api/readings/r1/reflection',
      (await token())!,
      reflection('from the tablet'),
      {
        'idempotency-key': 'tablet-write-1',
        'write-age': '0',
      },
    );
    expect(tablet.status).toBe(200);

    // The waiting entry keeps the id it was first sent under. Sent again under that id, the write
    // is known to the server and is not applied over the tablet's.
    const [phone] = queue.waiting;
    expect((await queue.send(phone)).state).toBe('overtaken');
    const sent = reached().filter((c) => c.headers['idempotency-key'] === phone.id);
    // Two calls with one key: the first, whose answer was lost, and the repeat. The tablet's write
    // has its own key and is filtered out.
    expect(sent).toHaveLength(2);
    expect(await heldNote(email, 'r1')).toBe('from the tablet');
    expect(queue.waiting).toEqual([]);
  });

  test('written after a note that another device saved meanwhile wins over it', async () => {
    const { journal, queue } = await stores();
    // The write-age of 3,600,000 ms places the tablet's write an hour back, although it reaches
    // the server first. The phone's note is then the later one by time of writing, and wins.
    await asServer(
      'PATCH',
      '/api/readings/r1/reflection',
      (await token())!,
      reflection('an hour ago, tablet'),
      {
        'idempotency-key': 'tablet-write-2',
        'write-age': '3600000',
      },
    );
    tap = tapNetwork();
    tap.fail(isNoteWrite, 'offline', 1);
    expect(await journal.saveReflection('r1', reflection('just now, phone'))).toBe('waiting');
    await queue.sendWaiting();
    expect(await heldNote(email, 'r1')).toBe('just now, phone');
  });

  test('two saves in a row while offline leave one note waiting, and one write reaches the server', async () => {
    const { journal, queue } = await stores();
    tap = tapNetwork();
    // One fault for each of the two saves, so that the round started by sendWaiting is the first
    // to get through.
    tap.fail(isNoteWrite, 'offline', 2);
    const [a, b] = await Promise.all([
      journal.saveReflection('r1', reflection('first try')),
      journal.saveReflection('r1', reflection('second try')),
    ]);
    expect([a, b]).toEqual(['waiting', 'waiting']);
    // Both notes are for the same Reading, so the second takes the place of the first and does not
    // queue behind it.
    expect(queue.waiting).toHaveLength(1);
    await queue.sendWaiting();
    expect(reached()).toHaveLength(1);
    expect(await heldNote(email, 'r1')).toBe('second try');
  });
});

test("the day's note saved offline is sent when the connection is back, and lands with its card", async () => {
  const { journal, queue, today } = await stores();
  // The day needs its card before it can take a note, so the card is drawn while the connection
  // still works.
  expect(await journal.cardOfTheDay()).not.toBe(false);
  tap = tapNetwork();
  tap.fail(isNoteWrite, 'offline', 1);
  expect(await journal.saveDailyNote(today, 'The Star at breakfast')).toBe('waiting');
  await queue.sendWaiting();
  // The store is not loaded again after the send: the queue's answer has to reach the card by
  // itself.
  expect(journal.dailyCards.find((d) => d.date === today)?.note).toBe('The Star at breakfast');
  const days = await asServer('GET', '/api/cards/daily', (await token())!);
  expect(days.json.days[0].note).toBe('The Star at breakfast');
});

describe('a note waiting when the user has gone is dropped, never sent as anyone else', () => {
  // Each row ends the session by a direct call to the server, so the app still believes the user
  // is signed in and learns otherwise from the refusal of its next send.
  test.each([
    ['the server ended the session', (t: string) => asServer('POST', '/api/auth/sign-out', t)],
    ['the account was deleted on another device', (t: string) => asServer('DELETE', '/api/auth/account', t)],
  ])('%s', async (_what, end) => {
    // Started before the session ends, since the test waits for app.auth.user to follow the
    // refused send.
    await app.auth.initializeAuthListener();
    const { journal, queue, waiting } = await stores();
    tap = tapNetwork();
    tap.fail(isNoteWrite, 'offline', 1);
    expect(await journal.saveReflection('r1', reflection('private'))).toBe('waiting');
    await end((await token())!);

    await queue.sendWaiting();
    await vi.waitFor(() => expect(app.auth.user).toBeNull());
    // Looked up by the first user's email, as the kept notes belong to a user and the queue in
    // memory may already be another's.
    expect(waiting.waitingNotes(email)).toEqual([]);

    // The next user of the device sends nothing of it.
    await signedUp(app, uniqueEmail('next'));
    // Emptied in place, so the same tap goes on recording and the first user's attempts are not
    // counted against the next.
    tap.calls.length = 0;
    queue.load();
    await queue.sendWaiting();
    expect(tap.calls.filter(isNoteWrite)).toEqual([]);
  });

  test('an answer that comes after another user signed in lands nowhere', async () => {
    const { journal, queue } = await stores();
    await journal.loadFirstPage();
    let release: (v?: unknown) => void = () => {};
    tap = tapNetwork();
    tap.fail(isNoteWrite, { until: new Promise((done) => (release = done)) }, 1);
    const saving = journal.saveReflection('r1', reflection('for the first user'));
    // The write must be out before the user changes; otherwise it could be sent under the second
    // user's session and the case would be a different one.
    await vi.waitFor(() => expect(tap!.calls.filter(isNoteWrite)).toHaveLength(1));
    const other = uniqueEmail('other');
    await app.account.registerWithEmail(other, PASSWORD, 'Bo', 'Ray');
    expect(await app.auth.logInUser(other, PASSWORD)).toBe(true);
    release();
    // The first user's save reports 'waiting', since its answer was not taken in. The two lists
    // checked next are those of the user now signed in.
    expect(await saving).toBe('waiting');
    expect(journal.readings).toEqual([]);
    expect(queue.waiting).toEqual([]);
  });
});

/**
 * The body of a Response can be read once, so each row of the table builds its own.
 */
const answer = (status: number, code: string) =>
  new Response(JSON.stringify({ code, message: code }), {
    status,
    headers: { 'content-type': 'application/json' },
  });
// The last two columns are what the save returns and how many notes stay queued. A fault that may
// pass keeps the note, as with 503 and 429; one that would repeat gives false and drops it, as
// with 400 and 507.
test.each([
  ['a server that could not answer now', answer(503, 'unavailable'), 'waiting', 1],
  ['too many requests', answer(429, 'auth/too-many-requests'), 'waiting', 1],
  ['a refusal', answer(400, 'invalid-argument'), false, 0],
  // Sent again it would meet the same bound: the user is told now.
  ['stored data that is full', answer(507, 'storage-full'), false, 0],
])('a note that meets %s is %s', async (_what, fault, result, left) => {
  const { journal, queue } = await stores();
  tap = tapNetwork();
  tap.fail(isNoteWrite, fault, 1);
  expect(await journal.saveReflection('r1', reflection('what happens to me?'))).toBe(result);
  expect(queue.waiting).toHaveLength(left);
});

/*
 * Sends interpretation requests through the service and through the dreamStore, and checks the
 * exact bodies, the headers and what the caller gets back. Before each test a clean app starts, a
 * person is signed up and the network is tapped, in that order. Tests then read the recorded
 * calls, or use the tap to make interpretation requests fail while other traffic goes on. The same
 * failure can surface as a rejection, as undefined or as a returned value, depending on the entry
 * point and the status, and the tests fix which.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Card } from '@/tarot/deck';
import { startAppClean, type StartedApp } from '../support/app';
import { signedUp, threeCards } from '../support/fixtures';
import { path, tapNetwork, type NetworkTap, type TappedCall } from '../support/network';

let app: StartedApp;
let tap: NetworkTap;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  await signedUp(app, undefined, 'Ann', 'Lee');
  // Tapping last keeps the sign-up requests out of tap.calls, which the test without a profile
  // expects to be entirely empty.
  tap = tapNetwork();
});

afterEach(() => {
  tap?.restore();
  vi.restoreAllMocks();
});

const isInterpretation = (c: TappedCall) => path(c).startsWith('/api/interpret/');
/**
 * Takes the latest match, since other requests such as queries may be recorded around it.
 */
const lastInterpretation = () => tap.calls.filter(isInterpretation).at(-1)!;
// Cards as they might come back from JSON text in another member order.
const scrambled = (cards: Card[]) =>
  cards.map(({ name, path, number, desc }) => ({ desc, number, path, name }) as Card);
/**
 * Written out by hand to fix the member order. The texts still go through JSON.stringify for their
 * quotes and escapes, while number stands bare.
 */
const cardJson = (c: Card) =>
  `{"name":${JSON.stringify(c.name)},"path":${JSON.stringify(c.path)},"number":${c.number},"desc":${JSON.stringify(c.desc)}}`;

describe('request bodies', () => {
  test('generate: profile, spread, cards; empty answers as empty text and age null; Cards as name, path, number, desc', async () => {
    const cards = threeCards();
    // The cards go in with desc first and must come out with name first, so passing them straight
    // to JSON.stringify would fail here.
    const response = await app.interpretation.postGenerate('three card spread', scrambled(cards));

    expect(lastInterpretation().body).toBe(
      '{"profile":{"name":"Ann","age":null,"country":"","gender":"","relationship":""},' +
        `"spread":"three card spread","cards":[${cards.map(cardJson).join(',')}]}`,
    );
    expect(response.status).toBe(200);
    expect(response.data.length).toBeGreaterThan(0);
  });

  test('answer: profile, cards, spread, then the question unchanged, line breaks escaped only as JSON does', async () => {
    // Only Date is faked; timers keep running, so the requests awaited below are not held up by a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The day before the birthday: 2024 minus 1994 is 30, but 15 June has not come yet, so the age
    // sent must be 29. Subtracting the years alone would give 30.
    vi.setSystemTime(new Date('2024-06-14T12:00:00Z'));
    await app.auth.updateUser({
      dateOfBirth: '1994-06-15',
      country: 'Norway',
      gender: 'Female',
      relationshipStatus: 'Single',
    });
    const cards = threeCards();
    const question = 'Will the move go well?\nAnd the job\r\nafter "that"?';

    await app.interpretation.postAnswer(cards, 'three card spread', question);
    vi.useRealTimers();

    expect(lastInterpretation().body).toBe(
      '{"profile":{"name":"Ann","age":29,"country":"Norway","gender":"Female","relationship":"Single"},' +
        `"cards":[${cards.map(cardJson).join(',')}],"spread":"three card spread",` +
        '"question":"Will the move go well?\\nAnd the job\\r\\nafter \\"that\\"?"}',
    );
    // The test saves nothing itself, so this one Reading comes from the answer request, with the
    // line breaks and quotes of the question intact.
    const saved = await app.readings.listReadings();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ question, spread: 'three card spread' });
  });

  test("the requests carry Content-Type, the session as a Bearer token and the device's time zone", async () => {
    await app.interpretation.postGenerate('three card spread', threeCards());
    const { auth } = await import('@/services/backendProject');
    const token = await auth().sessionToken();
    // Without this check a missing token would turn into the text "Bearer null" or "Bearer
    // undefined" below and might match the header.
    expect(token).toBeTruthy();
    // The whole set is compared, so an extra header fails the test just as a missing one does.
    expect(lastInterpretation().headers).toEqual({
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      // The reader counts "this month" in the person's own calendar days.
      'x-time-zone': Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });
});

describe('failures', () => {
  test('a 500 fails postGenerate; submitQuestion gives nothing', async () => {
    tap.fail(isInterpretation, new Response('upstream broke', { status: 500 }));
    // One failure, two outcomes: postGenerate rejects with the status, while submitQuestion
    // swallows it and resolves to undefined.
    await expect(app.interpretation.postGenerate('three card spread', threeCards())).rejects.toMatchObject({
      status: 500,
    });
    await expect(
      app.interpretation.submitQuestion(threeCards(), 'three card spread', 'What now, really?'),
    ).resolves.toBeUndefined();
  });

  test('a refused question comes back as the refusal, so the screen can say so', async () => {
    tap.fail(isInterpretation, new Response('{"code":"invalid-argument","message":"bad"}', { status: 400 }));
    // Unlike the 500 above, a 400 resolves to a value: status tells what happened, and the
    // undefined data keeps it from passing for an answer.
    await expect(
      app.dreams.addDream(threeCards(), 'three card spread', 'What now, really?'),
    ).resolves.toMatchObject({ status: 400, data: undefined });
  });

  test('without a session the service refuses the request', async () => {
    await app.auth.logoutUser();
    // Put in by hand after logging out so that the summary can be built and the request really
    // goes out. With a null profile it would throw before sending, as the next test shows, and no
    // 401 could come back.
    app.auth.profile = { email: 'x@example.com', first: 'X' } as never;
    await expect(app.interpretation.postGenerate('three card spread', threeCards())).rejects.toMatchObject({
      status: 401,
    });
  });

  test('without a profile the summary cannot be built and nothing is sent', async () => {
    app.auth.profile = null;
    await expect(app.interpretation.postGenerate('three card spread', threeCards())).rejects.toThrow();
    expect(tap.calls).toEqual([]);
  });
});

describe('dreamStore entry to the service', () => {
  test('reinterpretCards without network hands back a failure without a body and keeps it in error', async () => {
    // Given no Response, the tap makes the request itself fail, so there is no status to hand
    // back, only an Error.
    tap.fail(isInterpretation);
    const result = await app.dreams.reinterpretCards('three card spread', threeCards());
    expect(result).toBeInstanceOf(Error);
    expect((result as { data?: string }).data).toBeUndefined();
    // The very same object is kept, not a copy or a message made from it.
    expect(app.dreams.error).toBe(result);
  });

  test('reinterpretCards after a refusal hands back no body either', async () => {
    tap.fail(isInterpretation, new Response('{"code":"invalid-argument","message":"bad"}', { status: 400 }));
    const result = await app.dreams.reinterpretCards('three card spread', threeCards());
    expect((result as { data?: string }).data).toBeUndefined();
  });

  test('addDream answers with the response and puts the saved Reading on top, listing only what is newer', async () => {
    // A Reading one minute old, written before loadDreams, gives the store a newest entry whose
    // time becomes the lower bound of the next listing.
    const earlier = app.backend.Timestamp.fromMillis(Date.now() - 60_000);
    await app.readings.updateReading('earlier', { seenOn: earlier, question: 'before' });
    await app.dreams.loadDreams();
    // Counts the queries made so far, loadDreams included, so the slice below holds only those
    // that addDream causes.
    const queriesBefore = tap.calls.filter((c) => path(c) === '/api/query').length;

    const response = await app.dreams.addDream(
      threeCards(),
      'three card spread',
      'Where does this road lead?',
    );
    expect(response && response.data?.length).toBeGreaterThan(0);
    expect(app.dreams.error).toBeNull();
    // The listing of what is newer follows the answer; a busy machine may take its time.
    await vi.waitFor(() => expect(app.dreams.dreams).toHaveLength(2), { timeout: 10_000 });
    expect(app.dreams.dreams?.[0]).toMatchObject({
      question: 'Where does this road lead?',
      answer: response && response.data,
    });
    expect(app.dreams.dreamsToday).toHaveLength(2);
    const queries = tap.calls.filter((c) => path(c) === '/api/query').slice(queriesBefore);
    expect(queries).toHaveLength(1);
    // The bound includes the earlier Reading's own time, so the query finds that Reading again
    // along with the new one. The length of 2 above, not 3, shows it is not listed twice.
    expect(JSON.parse(queries[0].body!).where).toEqual({
      field: 'seenOn',
      op: '>=',
      value: { $timestamp: earlier.toMillis() },
    });
  });

  test('addDream whose request fails gives nothing, still looks for a saved Reading, and clears error', async () => {
    // A leftover error is planted first, so the null below proves that addDream cleared it even
    // though its request failed.
    app.dreams.error = 'earlier';
    tap.fail(isInterpretation);
    await expect(
      app.dreams.addDream(threeCards(), 'three card spread', 'Where does this road lead?'),
    ).resolves.toBeUndefined();
    expect(app.dreams.error).toBeNull();
    // Checked without waiting, so the query must have gone out by the time addDream resolves.
    expect(tap.calls.some((c) => path(c) === '/api/query')).toBe(true);
  });
});

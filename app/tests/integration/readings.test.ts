/*
 * Exercises the Reading records service and the dream store on top of it against the server, with
 * a network tap that counts, fails or holds back requests. The first group covers the service:
 * order, time windows, paging, merging writes and the need for a profile. The second covers the
 * list the store keeps in memory and how its methods differ in what they do to that list and to
 * the error after a failure. Setup signs a user up before tapping, so call counts start at zero in
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startAppClean, type StartedApp } from '../support/app';
import { signedUp, tick } from '../support/fixtures';
import { path, tapNetwork, type NetworkTap, type TappedCall } from '../support/network';
import { clearFakes } from '../support/providers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let app: StartedApp;
let tap: NetworkTap;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  await signedUp(app);
  tap = tapNetwork();
});

afterEach(() => {
  tap?.restore();
  clearFakes();
  // Real time is restored here and not at the end of a test, so a failed assertion cannot leave
  // the fixed clock to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const isQuery = (c: TappedCall) => path(c) === '/api/query';

/**
 * Stores a Reading dated the given milliseconds before now, with its id as the question.
 * Date.now() follows a faked clock, and the extra fields are spread last, so they can override the
 * defaults.
 */
async function aReadingAgo(id: string, ms: number, extra: Record<string, unknown> = {}) {
  await app.readings.updateReading(id, {
    seenOn: app.backend.Timestamp.fromMillis(Date.now() - ms),
    question: id,
    ...extra,
  });
}

describe('reading records service', () => {
  test('a user without Readings gets empty lists', async () => {
    await expect(app.readings.listReadings()).resolves.toEqual([]);
    await expect(app.readings.listReadingsSince('week')).resolves.toEqual([]);
  });

  test('lists newest first with the document id, a stored "id" field taking its place', async () => {
    await aReadingAgo('older', 2 * HOUR);
    await aReadingAgo('newer', HOUR, { id: 'stored-id' });
    const list = await app.readings.listReadings();
    // The Reading was stored under "newer" but carries its own id field, and that field wins over
    // the document id in the list.
    expect(list.map((r) => r.id)).toEqual(['stored-id', 'older']);
    expect(list[1]).toMatchObject({ id: 'older', question: 'older' });
    expect(list[1].seenOn).toBeInstanceOf(app.backend.Timestamp);
  });

  test('the 7-day and 30-day windows count elapsed time, their boundary included', async () => {
    // With the clock standing still, writing and listing share the same "now". On a running clock
    // the exact seven-day Reading would be a few milliseconds too old by the time it is listed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-15T12:00:00Z'));
    await aReadingAgo('6d23h', 6 * DAY + 23 * HOUR);
    await aReadingAgo('7d-exactly', 7 * DAY);
    await aReadingAgo('7d1ms', 7 * DAY + 1);
    await aReadingAgo('7d1h', 7 * DAY + HOUR);
    await aReadingAgo('30d-exactly', 30 * DAY);
    await aReadingAgo('30d1h', 30 * DAY + HOUR);

    const ids = async (window: string) => (await app.readings.listReadingsSince(window)).map((r) => r.id);
    // At exactly seven days a Reading is still in; one millisecond more puts it out. Calendar days
    // play no part.
    expect(await ids('week')).toEqual(['6d23h', '7d-exactly']);
    const thirtyDays = ['6d23h', '7d-exactly', '7d1ms', '7d1h', '30d-exactly'];
    expect(await ids('month')).toEqual(thirtyDays);
    // A window name other than "week" gets the 30 days; an unknown name is not an error.
    expect(await ids('anything else')).toEqual(thirtyDays);
  });

  test('two Readings at the same moment are both returned', async () => {
    const at = app.backend.Timestamp.now();
    await app.readings.updateReading('a', { seenOn: at });
    await app.readings.updateReading('b', { seenOn: at });
    // The ids are sorted before comparing because equal times leave the order of the two open;
    // only their presence is checked.
    expect((await app.readings.listReadings()).map((r) => r.id).sort()).toEqual(['a', 'b']);
  });

  test('a list longer than one page of the server comes whole, in order, each Reading once', async () => {
    const count = 1001;
    // Spaces the Readings one second apart, from r0 at 1001 seconds ago to r1000 at one second
    // ago, so no two share a time and the expected order is exact.
    const base = Date.now() - count * 1000;
    // Writes go out in groups of at most 50 at a time. The last group starts at 1000 and holds
    // min(50, 1) = 1 Reading.
    for (let i = 0; i < count; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, count - i) }, (_, j) =>
          app.readings.updateReading(`r${i + j}`, {
            seenOn: app.backend.Timestamp.fromMillis(base + (i + j) * 1000),
          }),
        ),
      );
    }
    const list = await app.readings.listReadings();
    // Newest first means the highest number first: index 0 gives r1000 and index 1000 gives r0. A
    // Reading lost or repeated where the pages meet would break the match.
    expect(list.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => `r${count - 1 - i}`));
    expect(tap.calls.filter(isQuery)).toHaveLength(2);
  }, 30_000);

  test('getReading: the fields without id, or null; updateReading merges; deleteReading removes', async () => {
    await expect(app.readings.getReading('missing')).resolves.toBeNull();
    await aReadingAgo('r1', HOUR, { answer: 'first' });
    await app.readings.updateReading('r1', { answer: 'second' });
    // toEqual would fail on an extra id field, so this also shows that it is left out. The
    // question survived the second write, which named only the answer.
    expect(await app.readings.getReading('r1')).toEqual({
      seenOn: expect.anything(),
      question: 'r1',
      answer: 'second',
    });
    await app.readings.deleteReading('r1');
    await expect(app.readings.getReading('r1')).resolves.toBeNull();
  });

  test('with no profile held, every operation fails before reaching the server', async () => {
    app.auth.profile = null;
    const operations = [
      app.readings.listReadings(),
      app.readings.listReadingsSince('week'),
      app.readings.getReading('x'),
      app.readings.updateReading('x', { a: 1 }),
      app.readings.deleteReading('x'),
    ];
    for (const op of operations) await expect(op).rejects.toMatchObject({ code: 'failed-precondition' });
    // None of the five operations sent anything: the check for a profile comes before the request.
    expect(tap.calls).toEqual([]);
  });
});

describe('dreamStore', () => {
  test('a failed load turns dreams into null; the next good one restores the list', async () => {
    await aReadingAgo('r', HOUR);
    // Fails a single query, so the second load succeeds without the tap being reset.
    tap.fail(isQuery, 'offline', 1);
    await expect(app.dreams.loadDreams()).resolves.toBe(false);
    // Null marks a failed load, as opposed to an empty array for a user without Readings. Code
    // that uses the list has to handle both.
    expect(app.dreams.dreams).toBeNull();
    expect(app.dreams.dreamErrors).toBeTruthy();
    const list = await app.dreams.loadDreams();
    expect(list && list.map((r) => r.id)).toEqual(['r']);
    expect(app.dreams.allDreams).toEqual(list);
    expect(app.dreams.error).toBeNull();
  });

  test('initializeCollectionListener loads once; a failed listing still settles and changes nothing', async () => {
    await aReadingAgo('r', HOUR);
    await expect(app.dreams.initializeCollectionListener('dreams')).resolves.toBe(true);
    expect(app.dreams.dreams?.map((r) => r.id)).toEqual(['r']);
    app.dreams.error = 'earlier';
    tap.fail(isQuery);
    await expect(app.dreams.initializeCollectionListener('dreams')).resolves.toBe(false);
    // Unlike loadDreams, a failed listing here keeps the old list and leaves the error alone; only
    // the false result tells of it.
    expect(app.dreams.dreams?.map((r) => r.id)).toEqual(['r']);
    expect(app.dreams.error).toBe('earlier');
  });

  test('the list is this month\'s Readings, listed with a ">=" filter from the local month\'s start', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local date parts, where month 5 is June. The month's start is a local midnight,
    // so a fixed UTC time would make the outcome depend on the time zone.
    vi.setSystemTime(new Date(2024, 5, 15, 12));
    const at = (d: Date) => ({ seenOn: app.backend.Timestamp.fromDate(d) });
    await app.readings.updateReading('today', at(new Date(2024, 5, 15, 9)));
    await app.readings.updateReading('first-of-month', at(new Date(2024, 5, 1, 0, 0)));
    // One minute before the local start of June, to catch a boundary that is off or taken in UTC.
    await app.readings.updateReading('last-month', at(new Date(2024, 4, 31, 23, 59)));
    await app.readings.updateReading('last-year', at(new Date(2023, 5, 15, 9)));

    await app.dreams.initializeCollectionListener('dreams');
    const [query] = tap.calls.filter(isQuery);
    // The lower bound goes to the server with the query, so older Readings are not fetched and
    // then dropped on the device.
    expect(JSON.parse(query.body!)).toMatchObject({
      where: { field: 'seenOn', op: '>=', value: { $timestamp: new Date(2024, 5, 1).getTime() } },
      orderBy: { field: 'seenOn', direction: 'desc' },
    });
    expect(app.dreams.dreams?.map((r) => r.id)).toEqual(['today', 'first-of-month']);
    expect(app.dreams.dreamsToday?.map((r) => r.id)).toEqual(['today']);
    expect(app.dreams.dreamsThisMonth?.map((r) => r.id)).toEqual(['today', 'first-of-month']);
  });

  test('updateDream and deleteDream change the list in place, without listing again', async () => {
    await aReadingAgo('older', 2 * HOUR);
    await aReadingAgo('newer', HOUR);
    await app.dreams.loadDreams();
    // Baseline for the check further down that none of the successful changes caused another
    // listing.
    const queries = tap.calls.filter(isQuery).length;
    const ids = () => app.dreams.dreams?.map((r) => r.id);

    await expect(app.dreams.updateDream('older', { answer: 'kept' })).resolves.toBeUndefined();
    expect(app.dreams.dreams?.find((r) => r.id === 'older')).toMatchObject({
      question: 'older',
      answer: 'kept',
    });
    // A Reading moved to now goes on top; one moved to last month leaves this month's list.
    await app.dreams.updateDream('older', { seenOn: app.backend.Timestamp.now() });
    expect(ids()).toEqual(['older', 'newer']);
    // Day 0 of a month is the last day of the one before: in June, new Date(2024, 5, 0) is 31 May
    // at midnight.
    const lastMonth = new Date(new Date().getFullYear(), new Date().getMonth(), 0);
    await app.dreams.updateDream('newer', { seenOn: app.backend.Timestamp.fromDate(lastMonth) });
    expect(ids()).toEqual(['older']);
    // A Reading that was not held comes in where it belongs.
    await app.dreams.updateDream('made', { seenOn: app.backend.Timestamp.fromMillis(Date.now() - 3 * HOUR) });
    // Three hours old, it belongs below "older", which has just been moved to now. Adding new
    // entries on top without sorting would fail here.
    expect(ids()).toEqual(['older', 'made']);

    await expect(app.dreams.deleteDream('older')).resolves.toBe(true);
    expect(ids()).toEqual(['made']);
    expect(app.dreams.error).toBeNull();
    expect(tap.calls.filter(isQuery)).toHaveLength(queries);

    // A failed write leaves the list as it was.
    tap.fail((c) => c.method === 'DELETE' || c.method === 'PATCH');
    await expect(app.dreams.deleteDream('made')).resolves.toBe(false);
    await expect(app.dreams.updateDream('made', { answer: 'x' })).resolves.toBe(false);
    expect(ids()).toEqual(['made']);
    // The answer of the failed update must not show in the list: a change may stay in memory only
    // once the server has accepted it.
    expect(app.dreams.dreams?.[0].answer).toBeUndefined();
  });

  test('a listing asked for before a change and answered after it keeps the change', async () => {
    await aReadingAgo('a', 2 * HOUR);
    await aReadingAgo('b', HOUR);
    await app.dreams.loadDreams();
    // The Promise executor runs at once, so release is set before it is used; the compiler cannot
    // see that, hence the "!".
    let release!: () => void;
    tap.fail(isQuery, { until: new Promise<void>((r) => (release = r)) }, 1);
    const refresh = app.dreams.initializeCollectionListener('dreams');
    // Waits until the second query, the one held back, has been asked. Only then do the changes
    // below fall between the question and its answer.
    await vi.waitFor(() => expect(tap.calls.filter(isQuery)).toHaveLength(2));
    await app.dreams.deleteDream('b');
    await app.dreams.updateDream('a', { answer: 'changed' });
    release();
    await expect(refresh).resolves.toBe(true);
    // The late listing must neither bring back the deleted "b" nor overwrite the new answer of "a"
    // with what it was asked for earlier.
    expect(app.dreams.dreams?.map((r) => [r.id, r.answer])).toEqual([['a', 'changed']]);
  });

  test('sortDreamsByTime leaves dreams alone and hands back the failure itself', async () => {
    await aReadingAgo('recent', DAY);
    await aReadingAgo('three-weeks', 21 * DAY);
    const month = await app.dreams.sortDreamsByTime('month');
    expect(Array.isArray(month) && month.map((r) => r.id)).toEqual(['recent', 'three-weeks']);
    // The list was never loaded in this test, so it is still empty: the sorted Readings are
    // returned to the caller only.
    expect(app.dreams.dreams).toEqual([]);

    tap.fail(isQuery);
    const failure = await app.dreams.sortDreamsByTime('week');
    expect(failure).toBeInstanceOf(Error);
    expect(app.dreams.error).toBe(failure);
  });

  test('getDream leaves error as it was; a failure gives false', async () => {
    app.dreams.error = 'earlier';
    await expect(app.dreams.getDream('missing')).resolves.toBeNull();
    expect(app.dreams.error).toBe('earlier');
    tap.fail(() => true);
    // False stands for a failure and null for a Reading that does not exist, so a plain falsy
    // check would mix the two up.
    await expect(app.dreams.getDream('x')).resolves.toBe(false);
    await tick();
  });
});

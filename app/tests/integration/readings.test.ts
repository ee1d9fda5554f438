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
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const isQuery = (c: TappedCall) => path(c) === '/api/query';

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
    expect(list.map((r) => r.id)).toEqual(['stored-id', 'older']);
    expect(list[1]).toMatchObject({ id: 'older', question: 'older' });
    expect(list[1].seenOn).toBeInstanceOf(app.backend.Timestamp);
  });

  test('the 7-day and 30-day windows count elapsed time, their boundary included', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-15T12:00:00Z'));
    await aReadingAgo('6d23h', 6 * DAY + 23 * HOUR);
    await aReadingAgo('7d-exactly', 7 * DAY);
    await aReadingAgo('7d1ms', 7 * DAY + 1);
    await aReadingAgo('7d1h', 7 * DAY + HOUR);
    await aReadingAgo('30d-exactly', 30 * DAY);
    await aReadingAgo('30d1h', 30 * DAY + HOUR);

    const ids = async (window: string) => (await app.readings.listReadingsSince(window)).map((r) => r.id);
    expect(await ids('week')).toEqual(['6d23h', '7d-exactly']);
    const thirtyDays = ['6d23h', '7d-exactly', '7d1ms', '7d1h', '30d-exactly'];
    expect(await ids('month')).toEqual(thirtyDays);
    expect(await ids('anything else')).toEqual(thirtyDays);
  });

  test('two Readings at the same moment are both returned', async () => {
    const at = app.backend.Timestamp.now();
    await app.readings.updateReading('a', { seenOn: at });
    await app.readings.updateReading('b', { seenOn: at });
    expect((await app.readings.listReadings()).map((r) => r.id).sort()).toEqual(['a', 'b']);
  });

  test('a list longer than one page of the server comes whole, in order, each Reading once', async () => {
    const count = 1001;
    const base = Date.now() - count * 1000;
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
    expect(list.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => `r${count - 1 - i}`));
    expect(tap.calls.filter(isQuery)).toHaveLength(2);
  }, 30_000);

  test('getReading: the fields without id, or null; updateReading merges; deleteReading removes', async () => {
    await expect(app.readings.getReading('missing')).resolves.toBeNull();
    await aReadingAgo('r1', HOUR, { answer: 'first' });
    await app.readings.updateReading('r1', { answer: 'second' });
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
    expect(tap.calls).toEqual([]);
  });
});

describe('dreamStore', () => {
  test('a failed load turns dreams into null; the next good one restores the list', async () => {
    await aReadingAgo('r', HOUR);
    tap.fail(isQuery, 'offline', 1);
    await expect(app.dreams.loadDreams()).resolves.toBe(false);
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
    expect(app.dreams.dreams?.map((r) => r.id)).toEqual(['r']);
    expect(app.dreams.error).toBe('earlier');
  });

  test('deleteDream answers true before the reload has arrived; a failed reload then empties dreams to null', async () => {
    await aReadingAgo('r', HOUR);
    await app.dreams.loadDreams();
    tap.fail(isQuery, 'hang', 1);
    await expect(app.dreams.deleteDream('r')).resolves.toBe(true);
    expect(app.dreams.dreams?.map((r) => r.id)).toEqual(['r']);

    tap.fail(isQuery, 'offline', 1);
    await expect(
      app.dreams.updateDream('other', { seenOn: app.backend.Timestamp.now() }),
    ).resolves.toBeUndefined();
    await vi.waitFor(() => expect(app.dreams.dreams).toBeNull());
  });

  test('sortDreamsByTime leaves dreams alone and hands back the failure itself', async () => {
    await aReadingAgo('recent', DAY);
    await aReadingAgo('three-weeks', 21 * DAY);
    const month = await app.dreams.sortDreamsByTime('month');
    expect(Array.isArray(month) && month.map((r) => r.id)).toEqual(['recent', 'three-weeks']);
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
    await expect(app.dreams.getDream('x')).resolves.toBe(false);
    await tick();
  });
});

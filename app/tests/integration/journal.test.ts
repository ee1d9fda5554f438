// The journal store against the real server: pages of 30 on seenOn, a search that reads the rest,
// deletion, a return that keeps the place, the card of the day and reversed cards on the wire.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startApp, startAppClean, type StartedApp } from '../support/app';
import { signedUp, threeCards } from '../support/fixtures';
import { path, tapNetwork, type NetworkTap } from '../support/network';

let app: StartedApp;
let tap: NetworkTap;
let journal: Awaited<ReturnType<typeof journalStore>>;

/**
 * The stores are imported when this is called, after the app has started, and not at the top with
 * the other imports. A test that starts the app again calls it again to get the stores that go
 * with that start.
 */
async function journalStore() {
  const [{ useJournalStore }, { usePreferencesStore }] = await Promise.all([
    import('@/stores/journalStore'),
    import('@/stores/preferencesStore'),
  ]);
  // Object.assign adds the preferences to the journal store object itself, so tests reach both
  // through one variable, and the type of journal follows from this return.
  return Object.assign(useJournalStore(), { preferences: usePreferencesStore() });
}

// The order matters: the sign-up needs a running app and the store belongs to that start. The tap
// comes last, so the calls made by the set-up are over before a test begins to count.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  await signedUp(app);
  journal = await journalStore();
  tap = tapNetwork();
});
afterEach(() => {
  // The optional call covers a set-up that failed before a tap was ever assigned.
  tap?.restore();
  vi.restoreAllMocks();
});

/**
 * Ids and times run together: each Reading is a minute older than the one before, so r00 is the
 * newest and newest-first order is plain id order. For k = 7 the id is r07 and seenOn lies 420,000
 * ms back. The lantern answer sits at k = 40, past the first page of 30.
 */
async function readings(count: number): Promise<void> {
  // Read once, before the loop, so that the time spent on the awaited writes can't change the
  // one-minute gaps.
  const now = Date.now();
  for (let k = 0; k < count; k += 1) {
    await app.readings.updateReading(`r${String(k).padStart(2, '0')}`, {
      seenOn: app.backend.Timestamp.fromMillis(now - k * 60_000),
      question: `question ${k}`,
      answer: k === 40 ? 'the lantern by the gate' : 'patience',
    });
  }
}

describe('journal store', () => {
  test('pages of 30, newest first, until the last; a second scroll while one loads asks once', async () => {
    await readings(45);
    expect(await journal.loadFirstPage()).toBe(true);
    expect(journal.readings.map((r) => r.id)).toEqual(
      Array.from({ length: 30 }, (_, k) => `r${String(k).padStart(2, '0')}`),
    );
    expect(journal.complete).toBe(false);
    // Counted after the first page, so the difference below is due to the two scrolls alone. Both
    // are started before either is awaited, which is what makes them overlap.
    const queries = tap.calls.filter((c) => path(c) === '/api/query').length;
    await Promise.all([journal.loadNextPage(), journal.loadNextPage()]);
    expect(tap.calls.filter((c) => path(c) === '/api/query').length).toBe(queries + 1);
    expect(journal.readings).toHaveLength(45);
    // The length alone would pass if one Reading came twice and another were missing; 45 distinct
    // ids rule that out. The second page holds 45 - 30 = 15, which ends the list.
    expect(new Set(journal.readings.map((r) => r.id)).size).toBe(45);
    expect(journal.complete).toBe(true);
  });

  test('a search reads every page; a return keeps the pages and puts new Readings on top', async () => {
    await readings(45);
    await journal.loadFirstPage();
    expect(await journal.loadAllPages()).toBe(true);
    // r40 is on the second page, so it can be found here only because loadAllPages went past the
    // first 30.
    expect(journal.readings.find((r) => r.answer === 'the lantern by the gate')?.id).toBe('r40');
    // One second ahead of the clock, so it sorts above r00, whose seenOn was taken when the
    // readings were made.
    await app.readings.updateReading('fresh', {
      seenOn: app.backend.Timestamp.fromMillis(Date.now() + 1000),
      question: 'new one',
    });
    await journal.refreshTop();
    expect(journal.readings[0].id).toBe('fresh');
    // 45 + 1: the refresh neither cut the list back to its first page nor added a Reading twice.
    expect(journal.readings).toHaveLength(46);
  });

  test('a refresh while a later page is on its way: that page is dropped, the next page of the new listing comes in its place, and every Reading is reached once', async () => {
    // 95 gives three full pages and a rest of 5, so after 90 there is still a later page to be on
    // its way.
    await readings(95);
    await journal.loadFirstPage();
    await journal.loadNextPage();
    await journal.loadNextPage();
    expect(journal.readings).toHaveLength(90);
    // The empty function gives release a value for the type checker. A Promise runs its executor
    // at once, so release is the real resolver before the next line is reached.
    let release: (v?: unknown) => void = () => {};
    // The count of 1 holds back a single query. The next page asks first and is held, while the
    // refresh after it goes through and can be awaited before the release.
    tap.fail((c) => path(c) === '/api/query', { until: new Promise((done) => (release = done)) }, 1);
    const late = journal.loadNextPage();
    await journal.loadFirstPage();
    release();
    expect(await late).toBe(true);
    // The scroll that asked for it is not repeated by a user who stays at the end of the list.
    expect(journal.readings).toHaveLength(60);
    expect(journal.complete).toBe(false);
    // From 60 the search goes on to 90 and then 95, which shows that the place to continue from
    // belongs to the new listing.
    expect(await journal.loadAllPages()).toBe(true);
    expect(new Set(journal.readings.map((r) => r.id)).size).toBe(95);
    expect(journal.readings).toHaveLength(95);
  });

  test('a search started while a refresh is on its way reads every page after it', async () => {
    await readings(45);
    await journal.loadFirstPage();
    let release: (v?: unknown) => void = () => {};
    tap.fail((c) => path(c) === '/api/query', { until: new Promise((done) => (release = done)) }, 1);
    // The refresh has to start before the search, so that the one held query is the refresh's and
    // the search finds it still unfinished.
    const refresh = journal.loadFirstPage();
    const search = journal.loadAllPages();
    release();
    await refresh;
    expect(await search).toBe(true);
    // Comparing the whole list of ids checks order, gaps and repeats at once, from r00 to r44.
    expect(journal.readings.map((r) => r.id)).toEqual(
      Array.from({ length: 45 }, (_, k) => `r${String(k).padStart(2, '0')}`),
    );
  });

  test('a deleted Reading is gone from the list and from the server', async () => {
    await readings(3);
    await journal.loadFirstPage();
    expect(await journal.removeReading('r01')).toBe(true);
    expect(journal.readings.map((r) => r.id)).toEqual(['r00', 'r02']);
    // Asked through the readings service and not the store, so a Reading merely hidden from the
    // list would fail here.
    await expect(app.readings.getReading('r01')).resolves.toBeNull();
  });

  test('a failed page keeps what was shown and reports false', async () => {
    // One more than a page, so the second page holds a single Reading.
    await readings(31);
    await journal.loadFirstPage();
    tap.fail((c) => path(c) === '/api/query', 'offline', 1);
    expect(await journal.loadNextPage()).toBe(false);
    expect(journal.readings).toHaveLength(30);
    // The failure must not mark the list complete or move the place: the same page is asked for
    // again, and the one fault is used up.
    expect(await journal.loadNextPage()).toBe(true);
    expect(journal.readings).toHaveLength(31);
  });

  test('the card of the day is the same at every ask of the local day, and a new day gets its own', async () => {
    // One Date serves both asks, so midnight passing between them can't turn the second into
    // another day.
    const today = new Date();
    const first = await journal.cardOfTheDay(today);
    const again = await journal.cardOfTheDay(today);
    expect(first).toEqual(again);
    const tomorrow = await journal.cardOfTheDay(new Date(today.getTime() + 86_400_000));
    // The first two terms rule out a false result before date is read. The dates are compared as
    // text, which follows the calendar for the year-month-day form.
    expect(tomorrow && first && tomorrow.date > first.date).toBe(true);
    await journal.loadDailyCards();
    // The list of days is newest first, like the Readings.
    expect(journal.dailyCards.map((d) => d.date)).toEqual([tomorrow && tomorrow.date, first && first.date]);
  });
});

describe('reversed cards on the wire', () => {
  test('only a reversed card carries the member, last', async () => {
    const [a, b, c] = threeCards();
    const body = JSON.parse(
      app.interpretation.answerBody([a, { ...b, reversed: true }, c], 'three card spread', 'q'),
    );
    // JSON.parse keeps the order of the members in the text, and toEqual on the keys compares that
    // order. An upright card has no reversed member at all, not one set to false.
    expect(Object.keys(body.cards[0])).toEqual(['name', 'path', 'number', 'desc']);
    expect(Object.keys(body.cards[1])).toEqual(['name', 'path', 'number', 'desc', 'reversed']);
  });

  test('the choice is off at first and kept on the device', async () => {
    expect(journal.preferences.reversedCards).toBe(false);
    journal.preferences.setReversedCards(true);
    // A later start of the app on the same device.
    app = await startApp();
    const again = await journalStore();
    expect(again.preferences.reversedCards).toBe(true);
  });
});

describe('a reflection on a Reading', () => {
  const saved = { seenOn: null, question: 'Will it work out?', answer: 'It will, in time.' };

  test('writes only the note, how it landed and the tags, tidied, and keeps the Reading as stored', async () => {
    await app.readings.updateReading('r1', saved);
    // r1 has no tags and r2 has two, so knownTags must be gathered across the Readings and keep
    // their spelling.
    await app.readings.updateReading('r2', { ...saved, tags: ['Work', 'home'] });
    await journal.loadFirstPage();
    expect(journal.knownTags).toEqual(['Work', 'home']);

    // Each value needs one repair: the lone surrogate becomes the replacement character and the
    // NUL goes. Of the tags, ' work ' is trimmed, 'WORK' is the same tag in other letters, and the
    // empty one is dropped, which leaves work and dawn.
    const stored = await journal.saveReflection('r1', {
      note: 'A lone half \ud83c of a moon\u0000',
      landed: 3,
      tags: [' work ', 'WORK', '', 'dawn'],
    });
    const write = tap.calls.filter((c) => c.method === 'PATCH').at(-1)!;
    expect(path(write)).toBe('/api/readings/r1/reflection');
    // toEqual on the parsed body would fail on an extra member, so the question and answer are
    // shown not to travel with the reflection.
    expect(JSON.parse(write.body!)).toEqual({
      note: 'A lone half \ufffd of a moon',
      landed: 3,
      tags: ['work', 'dawn'],
    });
    expect(stored).toEqual({
      ...saved,
      note: 'A lone half \ufffd of a moon',
      landed: 3,
      tags: ['work', 'dawn'],
      // The write names itself, so that sent again it is applied once.
      reflectionWriteId: write.headers['idempotency-key'],
      reflectionWrittenAt: expect.any(app.backend.Timestamp),
    });
    expect(journal.readings.find((r) => r.id === 'r1')).toMatchObject({ id: 'r1', landed: 3 });
  });

  test('sends a note of only white space as no note', async () => {
    // A note is stored first, so null in the result means that the old note was cleared and not
    // that there was none.
    await app.readings.updateReading('r1', { ...saved, note: 'before' });
    expect(await journal.saveReflection('r1', { note: ' \n ', landed: null, tags: [] })).toMatchObject({
      note: null,
    });
  });

  test('fails without touching the held Reading when the server refuses it', async () => {
    await app.readings.updateReading('r1', saved);
    await journal.loadFirstPage();
    // The result is false and not 'waiting', as for a write that may be sent later: a refusal
    // would meet the same note again.
    expect(await journal.saveReflection('r1', { note: 'x'.repeat(5001), landed: null, tags: [] })).toBe(
      false,
    );
    expect(journal.readings[0]).not.toHaveProperty('note');
  });
});

describe("the card of the day's note", () => {
  test('is kept with the day, repaired before it is sent, and the day stays turned until the user changes', async () => {
    const card = await journal.cardOfTheDay();
    // cardOfTheDay can give false, so that is ruled out before the cast below reads date.
    expect(card).not.toBe(false);
    const date = (card as { date: string }).date;
    journal.turnCardOfTheDay(date);
    const noted = await journal.saveDailyNote(date, 'half \udc00 a thought');
    expect(noted).toMatchObject({ date, note: 'half \ufffd a thought' });
    expect(journal.dailyCards.find((d) => d.date === date)?.note).toBe('half \ufffd a thought');
    expect(journal.turnedDays).toEqual([date]);
    // A note needs a card held for its day; with none for that date the save reports false.
    expect(await journal.saveDailyNote('2001-01-01', 'no card that day')).toBe(false);

    await app.auth.logoutUser();
    // The same store object is read after the sign-out, so its memory has to be emptied without a
    // restart.
    expect(journal.turnedDays).toEqual([]);
    expect(journal.dailyCards).toEqual([]);
  });
});

// The patterns in a user's Readings: counted from a summary kept with each Reading, over the user's
// own calendar days, for the session's owner only, and gone with the account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mainTheme } from '../src/domain/interpretation/builtin/question.js';
import { aCard, answerBody, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, tableRows, type TestServer } from './support/harness.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

/**
 * Wraps an instant in the `$timestamp` form that documents carry over the API, in milliseconds
 * since the epoch.
 */
const at = (iso: string) => ({ $timestamp: Date.parse(iso) });
/** Puts the server's clock at `iso` (it runs on from there). */
const clockAt = (iso: string) => server.advance(Date.parse(iso) - server.app.now());

/**
 * The address and the id are encoded separately, so a reserved character in either cannot split or
 * alter the path.
 */
const docPath = (who: SignedIn, id: string) =>
  `/api/docs/dreams/${encodeURIComponent(who.email)}/dreams/${encodeURIComponent(id)}`;
/**
 * The write is a PATCH, so fields left out of `data` keep their stored values; a later test
 * changes a Reading without sending seenOn again. The response text is attached to the status
 * check, so a refusal shows its reason.
 */
async function write(who: SignedIn, id: string, data: Record<string, unknown>) {
  const res = await server.call('PATCH', docPath(who, id), { token: who.token, body: { data } });
  expect(res.status, res.text).toBe(200);
}
/**
 * Without a time zone the parameter is left out altogether, not sent empty, and the server picks
 * the zone itself. The returned type is only asserted by the cast; the tests check the values.
 */
async function patterns(who: SignedIn, timeZone?: string) {
  const query = timeZone === undefined ? '' : `?timeZone=${encodeURIComponent(timeZone)}`;
  const res = await server.call('GET', `/api/patterns${query}`, { token: who.token });
  expect(res.status, res.text).toBe(200);
  return res.json as {
    today: string;
    timeZone: string;
    windows: Record<string, unknown>[];
    dailyStreak: { days: number; through: string | null };
  };
}
/**
 * Each call fetches a fresh answer, so it reflects the writes made just before it. A window name
 * that is absent yields undefined, and the caller's expectation then fails.
 */
const windowOf = async (who: SignedIn, name: string, timeZone?: string) =>
  (await patterns(who, timeZone)).windows.find((w) => w.window === name)!;

/**
 * Card number and whether it is reversed: [17, true] is card 17 reversed, [17] the same card
 * upright.
 */
type Drawn = [number, boolean?];
/**
 * An upright card gets no `reversed` field at all, rather than one set to false.
 */
const cards = (drawn: Drawn[]) =>
  drawn.map(([n, reversed]) => ({ ...aCard(n), ...(reversed ? { reversed } : {}) }));

describe('the patterns of a user', () => {
  it('are empty for a user with no Readings', async () => {
    // The tests share one server and its clock, so a test that depends on the day sets the clock
    // first. Noon UTC is 14:00 in Berlin, the same calendar day.
    clockAt('2026-06-15T12:00:00Z');
    const user = await signUp(server);
    const answer = await patterns(user, 'Europe/Berlin');
    expect(answer).toMatchObject({ timeZone: 'Europe/Berlin', today: '2026-06-15' });
    expect(answer.dailyStreak).toEqual({ days: 0, through: null });
    // Arcana and suits keep their keys with zeros when nothing was drawn, while card and theme
    // rankings are simply empty lists.
    const empty = {
      readings: 0,
      cards: 0,
      topCards: [],
      arcana: { major: 0, minor: 0 },
      suits: { wands: 0, cups: 0, swords: 0, pentacles: 0 },
      themes: [],
      daysWithReading: 0,
    };
    // A window includes today, so thirty days start 29 days back and ninety start 89 days back.
    // With no Readings, 'all' has no first day: `from` is null and its length is 0.
    expect(answer.windows).toEqual([
      { window: 'last30', from: '2026-05-17', days: 30, ...empty, readingDays: [] },
      { window: 'last90', from: '2026-03-18', days: 90, ...empty, readingDays: [] },
      { window: 'all', from: null, days: 0, ...empty },
    ]);
  });

  it('count a fixture of known cards, suits, themes and days', async () => {
    clockAt('2026-06-15T12:00:00Z');
    const user = await signUp(server);
    const work = 'Will I get the job at the bakery next month?';
    const love = 'Does he still love me?';
    // The Tower three times, twice reversed; the Ace of Cups twice; a Reading from the user's own deck.
    const tower = 17;
    const aceOfCups = 36;
    // The counts below rest on these two numbers, so a change in the deck's order fails here with
    // a clear cause and not later as a wrong total.
    expect([aCard(tower).name, aCard(aceOfCups).name]).toEqual(['The Tower', 'Ace of Cups']);
    // Each row holds the id, the instant, the question, the cards drawn and optional extra fields.
    const fixture: [string, string, string, Drawn[], Record<string, unknown>?][] = [
      ['r1', '2026-06-15T08:00:00Z', work, [[tower, true], [aceOfCups], [1]]],
      ['r2', '2026-06-15T09:00:00Z', love, [[tower, true], [aceOfCups], [2]]],
      ['r3', '2026-06-10T09:00:00Z', love, [[tower], [40]], { ownDeck: true }],
      ['r4', '2026-04-01T09:00:00Z', work, [[60, true]]],
      ['r5', '2025-01-01T09:00:00Z', '  ', [[78]]],
    ];
    for (const [id, seen, question, drawn, extra] of fixture)
      await write(user, id, {
        seenOn: at(seen),
        question,
        spread: 'three card spread',
        cards: cards(drawn),
        answer: 'text',
        ...extra,
      });

    const all = await windowOf(user, 'all', 'UTC');
    const last30 = await windowOf(user, 'last30', 'UTC');
    const last90 = await windowOf(user, 'last90', 'UTC');
    // r1, r2 and r3 bring 3 + 3 + 2 = 8 cards. r1 and r2 share a day, so three Readings make two
    // days.
    expect(last30).toMatchObject({
      readings: 3,
      cards: 8,
      daysWithReading: 2,
      readingDays: ['2026-06-10', '2026-06-15'],
    });
    // Only the first two places are compared, because the other cards of this window were drawn
    // once each and their order is a matter of ties.
    expect((last30.topCards as unknown[]).slice(0, 2)).toEqual([
      { number: tower, count: 3, reversed: 2 },
      { number: aceOfCups, count: 2, reversed: 0 },
    ]);
    // r4 lies outside thirty days but inside ninety and adds its one card, 8 + 1 = 9, and one more
    // day.
    expect(last90).toMatchObject({ readings: 4, cards: 9, daysWithReading: 3 });
    // The span runs from the day of the oldest Reading through today, both included: 365 days of
    // the first year and 166 of the second make 531.
    expect(all).toMatchObject({ from: '2025-01-01', days: 531, readings: 5, cards: 10, daysWithReading: 4 });
    // This window has no fixed length, so a list of its days could grow without limit.
    expect(all).not.toHaveProperty('readingDays');
    // A minor card names its suit ("Five of Cups"); a trump names none.
    const suitOf = (n: number) => /of (\w+)$/.exec(aCard(n).name)?.[1].toLowerCase() ?? 'major';
    // Repeated cards stay in the list, so The Tower counts three times. The expected totals come
    // from the card names, independently of how the server sorts numbers into suits.
    const drawn = fixture.flatMap(([, , , d]) => d.map(([n]) => n));
    const major = drawn.filter((n) => suitOf(n) === 'major').length;
    expect(all.arcana).toEqual({ major, minor: drawn.length - major });
    const suits = Object.fromEntries(
      ['wands', 'cups', 'swords', 'pentacles'].map((s) => [s, drawn.filter((n) => suitOf(n) === s).length]),
    );
    expect(all.suits).toEqual(suits);
    // The reader's own understanding of each question; a question of only white space asks none.
    const expected = new Map<string, number>();
    // r5 is left out because its question is blank, which leaves each question twice. If both had
    // the same theme, the map would add them up to 4.
    for (const q of [work, love, love, work])
      expected.set(mainTheme(q), (expected.get(mainTheme(q)) ?? 0) + 1);
    // Higher counts come first and equal counts go by theme name. Two themes with 2 each are
    // therefore ordered by name alone.
    expect(all.themes).toEqual(
      [...expected]
        .map(([theme, count]) => ({ theme, count }))
        .sort((a, b) => b.count - a.count || (a.theme < b.theme ? -1 : 1)),
    );
  });

  // Each window starts at the user's local midnight 29 and 89 days before today; today ends at
  // the next local midnight. Los Angeles moved its clocks on 2026-03-08, inside the window.
  const edges: [string, string, { start30: string; start90: string; endOfToday: string }][] = [
    [
      'America/Los_Angeles',
      '2026-03-10T19:00:00Z',
      {
        start30: '2026-02-09T08:00:00Z',
        start90: '2025-12-11T08:00:00Z',
        endOfToday: '2026-03-11T07:00:00Z',
      },
    ],
    [
      'Asia/Kolkata',
      '2026-03-10T06:30:00Z',
      {
        start30: '2026-02-08T18:30:00Z',
        start90: '2025-12-10T18:30:00Z',
        endOfToday: '2026-03-10T18:30:00Z',
      },
    ],
    [
      'Pacific/Kiritimati',
      '2026-03-09T22:00:00Z',
      {
        start30: '2026-02-08T10:00:00Z',
        start90: '2025-12-10T10:00:00Z',
        endOfToday: '2026-03-10T10:00:00Z',
      },
    ],
  ];
  // In Los Angeles the thirty-day window starts at 08:00Z but today ends at 07:00Z, because the
  // offset changed in between. Going back 29 times 24 hours from today's midnight would land at
  // 23:00 on the evening before the right first day, so the days must be counted on the calendar.
  it.each(edges)('count the days of %s from its own midnight', async (timeZone, now, e) => {
    clockAt(now);
    const user = await signUp(server);
    // A delta of -1 gives the last millisecond before a boundary, the closest a Reading can come
    // without crossing it.
    const ms = (iso: string, delta = 0) => ({ $timestamp: Date.parse(iso) + delta });
    // Two pairs stand on either side of the window starts. The last Reading falls just before the
    // coming midnight, so it is later than the server's clock and must still count as today.
    const readings = {
      before90: ms(e.start90, -1),
      first90: ms(e.start90),
      before30: ms(e.start30, -1),
      first30: ms(e.start30),
      lastOfToday: ms(e.endOfToday, -1),
    };
    for (const [id, seenOn] of Object.entries(readings))
      await write(user, id, { seenOn, cards: cards([[5]]) });
    const answer = await patterns(user, timeZone);
    // For Kiritimati, 22:00Z is already noon of the following day, so the UTC date would give the
    // wrong answer here.
    expect(answer.today).toBe('2026-03-10');
    const [last30, last90, all] = answer.windows;
    // Only first30 and lastOfToday belong. before30 misses the window by one millisecond and falls
    // on the previous local day.
    expect(last30).toMatchObject({
      from: '2026-02-09',
      readings: 2,
      daysWithReading: 2,
      readingDays: ['2026-02-09', '2026-03-10'],
    });
    // before30 and first90 join the two above, while before90 stays out.
    expect(last90).toMatchObject({ from: '2025-12-11', readings: 4, daysWithReading: 4 });
    expect(last90.readingDays).toEqual(['2025-12-11', '2026-02-08', '2026-02-09', '2026-03-10']);
    // before90 is the oldest Reading and lies one local day before the ninety-day window, which
    // makes 90 + 1 = 91 days.
    expect(all).toMatchObject({ from: '2025-12-10', days: 91, readings: 5, daysWithReading: 5 });
  });

  it('refuse a time zone that does not exist', async () => {
    const user = await signUp(server);
    // The name has the shape of a zone but names none. It must be refused, not quietly replaced by
    // a default zone.
    const res = await server.call('GET', '/api/patterns?timeZone=Mars%2FOlympus', { token: user.token });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(/IANA time zone/);
  });

  it('follow a Reading as it is saved, changed and deleted', async () => {
    clockAt('2026-06-15T12:00:00Z');
    const user = await signUp(server);
    // The Reading is created by the interpretation endpoint here and not by a document write, so
    // this path must keep the summary too.
    const saved = await server.call('POST', '/api/interpret/answer', {
      token: user.token,
      body: answerBody(),
    });
    expect(saved.status).toBe(200);
    const first = await windowOf(user, 'last30');
    expect(first).toMatchObject({
      readings: 1,
      cards: 3,
      themes: [{ theme: mainTheme(answerBody().question), count: 1 }],
    });
    const list = await server.call('POST', '/api/query', {
      token: user.token,
      body: { collection: `dreams/${user.email}/dreams`, orderBy: { field: 'seenOn' }, limit: 1 },
    });
    // The user has exactly one Reading, so a query limited to one document is sure to find its id.
    const id: string = list.json.docs[0].id;
    // A reflection leaves the counts as they were; a new question is understood afresh.
    await server.call('PATCH', `/api/readings/${id}/reflection`, {
      token: user.token,
      body: { note: 'n', tags: ['t'] },
    });
    // The whole window is compared with the earlier one, so any count touched by the note or the
    // tags would show.
    expect(await windowOf(user, 'last30')).toEqual(first);
    const question = 'Does he still love me?';
    // seenOn is not sent, yet the Reading must stay in the thirty-day window. The new card list
    // replaces the old one, so the count goes from 3 to 1 rather than to 4.
    await write(user, id, { question, cards: cards([[17, true]]) });
    expect(await windowOf(user, 'last30')).toMatchObject({
      cards: 1,
      topCards: [{ number: 17, count: 1, reversed: 1 }],
      themes: [{ theme: mainTheme(question), count: 1 }],
    });
    expect((await server.call('DELETE', docPath(user, id), { token: user.token })).status).toBe(204);
    // With its only Reading deleted, the user is back to the empty state, including a null first
    // day.
    expect(await windowOf(user, 'all')).toMatchObject({ readings: 0, cards: 0, from: null });
  });

  it('keep the streak of cards of the day, up to yesterday while today waits', async () => {
    clockAt('2026-06-10T12:00:00Z');
    const user = await signUp(server);
    const draw = async (date: string) =>
      expect(
        (await server.call('POST', '/api/cards/daily', { token: user.token, body: { date } })).status,
      ).toBe(200);
    await draw('2026-06-10');
    // The day after the first draw is skipped on purpose of the count: the earlier card must not
    // join these three, so the streak is 3 and not 4. The clock moves to each day before its card
    // is drawn.
    for (const date of ['2026-06-12', '2026-06-13', '2026-06-14']) {
      clockAt(`${date}T12:00:00Z`);
      await draw(date);
    }
    expect((await patterns(user, 'UTC')).dailyStreak).toEqual({ days: 3, through: '2026-06-14' });
    clockAt('2026-06-15T12:00:00Z');
    // No card has been drawn today, but the day is not over, so the streak still stands and ends
    // yesterday.
    expect((await patterns(user, 'UTC')).dailyStreak).toEqual({ days: 3, through: '2026-06-14' });
    clockAt('2026-06-16T12:00:00Z');
    // Now a whole day has passed without a card. The streak falls to 0 and loses its end date.
    expect((await patterns(user, 'UTC')).dailyStreak).toEqual({ days: 0, through: null });
  });

  it('answer only the signed-in owner, about their own Readings', async () => {
    const [a, b] = [await signUp(server), await signUp(server)];
    await write(a, 'x', { seenOn: at(new Date(server.app.now()).toISOString()), cards: cards([[3]]) });
    expect((await server.call('GET', '/api/patterns')).status).toBe(401);
    // The request names no user, so the token alone decides whose Readings are counted. The check
    // on the other user below shows that there was a Reading to leak.
    expect(await windowOf(b, 'all')).toMatchObject({ readings: 0 });
    expect(await windowOf(a, 'all')).toMatchObject({ readings: 1 });
  });

  it('go with the account', async () => {
    const user = await signUp(server);
    await write(user, 'x', {
      seenOn: at(new Date(server.app.now()).toISOString()),
      question: 'Will it rain?',
      cards: cards([[3]]),
    });
    // Reads the table itself, because after the deletion the API could not show whether rows were
    // left behind.
    const owned = async () =>
      (await tableRows(server, ['reading_summaries'])).reading_summaries.filter(
        (r) => (r as { owner: string }).owner === user.email,
      );
    // Proves that the row existed, without which the empty result after the deletion would mean
    // nothing.
    expect(await owned()).toHaveLength(1);
    expect((await server.call('DELETE', '/api/auth/account', { token: user.token })).status).toBe(204);
    expect(await owned()).toEqual([]);
  });
});

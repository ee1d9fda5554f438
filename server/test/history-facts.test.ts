// The facts the readers are given of a user's own history, counted on the user's own calendar
// days: a card of this draw that came three or more times in the last 30 days, and an earlier
// question on the same subject; none at all on a question that needs care.
import { describe, expect, it } from 'vitest';
import { historyFacts, type PastReading } from '../src/domain/interpretation/history/historyFacts.js';
import { timeZoneOf } from '../src/domain/interpretation/history/localDays.js';
import { agoWords, timesWord } from '../src/domain/interpretation/history/historySentences.js';
import type { ReadingRequest } from '../src/domain/interpretation/request.js';
import { aCard, aProfile } from './support/fixtures.js';

const tower = 17;
const at = (iso: string) => Date.parse(iso);

/**
 * The question decides the kind: without one it is "generate", with one "answer". The field is
 * then left out altogether, not set to undefined.
 */
function request(cards: number[], question?: string): ReadingRequest {
  return {
    kind: question === undefined ? 'generate' : 'answer',
    profile: aProfile(),
    spread: 'three card spread',
    cards: cards.map(aCard),
    ...(question === undefined ? {} : { question }),
  };
}

/**
 * An earlier Reading in the form historyFacts takes: a moment in milliseconds, the card numbers
 * and, if there was one, the question.
 */
const reading = (iso: string, cards: number[], question?: string): PastReading => ({
  seenOn: at(iso),
  cards,
  ...(question === undefined ? {} : { question }),
});

describe('a card that keeps coming', () => {
  // Two earlier Readings with the Tower and this draw make three, when the older one is in the window.
  it.each([
    // Auckland in March is UTC+13: its day 29 days back began at 11:00 UTC the day before.
    ['Pacific/Auckland', '2030-03-14T23:00:00Z', '2030-02-13T11:00:00.000Z', true],
    ['Pacific/Auckland', '2030-03-14T23:00:00Z', '2030-02-13T10:59:59.999Z', false],
    // The same moment is still 29 days back in UTC.
    ['UTC', '2030-03-14T23:00:00Z', '2030-02-13T10:59:59.999Z', true],
    ['UTC', '2030-03-14T23:00:00Z', '2030-02-12T23:59:59.999Z', false],
    // Los Angeles moved to summer time between the edge (UTC-8) and now (UTC-7).
    ['America/Los_Angeles', '2030-03-20T19:00:00Z', '2030-02-19T08:00:00.000Z', true],
    ['America/Los_Angeles', '2030-03-20T19:00:00Z', '2030-02-19T07:59:59.999Z', false],
    // An unknown zone counts in UTC.
    [timeZoneOf('Mars/Olympus_Mons'), '2030-03-14T23:00:00Z', '2030-02-13T10:59:59.999Z', true],
  ])('in %s at %s, a Reading at %s counts: %s', (zone, now, edge, counted) => {
    // The first Reading is well inside the window and the second sits on its edge. With this draw
    // the Tower comes to three if the edge counts, and to two, below the threshold, if it does
    // not. For Auckland, now is noon on 15 March, so the window opens on 14 February at local
    // midnight, 11:00 UTC on the 13th.
    const past = [reading('2030-03-10T12:00:00Z', [tower, 2, 3]), reading(edge, [tower, 4, 5])];
    const facts = historyFacts(past, request([tower, 6, 7]), at(now), zone);
    // historyFacts returns undefined when it has nothing to tell, so that is read as an empty list
    // here.
    expect(facts?.recurring ?? []).toEqual(counted ? [{ number: tower, times: 3 }] : []);
  });

  it('counts one draw once, however many questions were asked about it, this one included', () => {
    const now = at('2030-03-14T12:00:00Z');
    const same = [tower, 2, 3];
    // Two questions about one draw, then another draw with the Tower in second place. The position
    // of the card does not matter, only that it was drawn.
    const past = [
      reading('2030-03-14T09:00:00Z', same, 'What does this week hold?'),
      reading('2030-03-14T08:00:00Z', same, 'What should I focus on?'),
      reading('2030-03-01T08:00:00Z', [4, tower, 5]),
    ];
    // The draw asked about again: it and the Reading of the first of March make two.
    expect(historyFacts(past, request(same), now, 'UTC')).toBeUndefined();
    // A new draw with the Tower makes three.
    expect(historyFacts(past, request([6, 7, tower]), now, 'UTC')?.recurring).toEqual([
      { number: tower, times: 3 },
    ]);
  });

  it('lists the most frequent first, at most three, and only cards of this draw', () => {
    const now = at('2030-03-14T12:00:00Z');
    // The last card differs each time, so these are six draws and not one asked about repeatedly.
    // Card 1 is in all six, card 2 in the first two and card 3 in the other four.
    const past = Array.from({ length: 6 }, (_, i) =>
      reading(`2030-03-0${i + 1}T08:00:00Z`, i < 2 ? [1, 2, 30 + i] : [1, 3, 40 + i]),
    );
    // With this draw added, card 1 has 6 + 1 = 7 and card 3 has 4 + 1 = 5. Card 3 was drawn first
    // but is listed second, so the count sets the order. Card 50 has only this draw, and card 2 is
    // not in it.
    expect(historyFacts(past, request([3, 1, 50]), now, 'UTC')?.recurring).toEqual([
      { number: 1, times: 7 },
      { number: 3, times: 5 },
    ]);
  });

  it('leaves out Readings dated after now', () => {
    // Both hold the Tower, so if they were counted, this draw would make three.
    const past = [
      reading('2030-03-20T08:00:00Z', [tower, 2, 3]),
      reading('2030-03-21T08:00:00Z', [tower, 4, 5]),
    ];
    expect(historyFacts(past, request([tower, 6, 7]), at('2030-03-14T12:00:00Z'), 'UTC')).toBeUndefined();
  });
});

describe('an earlier question on the same subject', () => {
  const now = at('2030-03-14T12:00:00Z');
  // The earlier Readings share no card with the draw 1, 2, 3, so no card recurs and only the
  // question can give a fact.
  const ask = (question: string, earlier: [string, string][]) =>
    historyFacts(
      earlier.map(([iso, q], i) => reading(iso, [60 + i, 61 + i, 70 + i], q)),
      request([1, 2, 3], question),
      now,
      'UTC',
    )?.earlier;

  // `daysAgo` counts calendar days: 28 February to 14 March is 14. `about` is expected only where
  // both questions name the same person.
  it.each([
    [
      'the same person and theme',
      'Will my sister Ana be happy in her new home?',
      [['2030-02-28T09:00:00Z', 'Will my sister Ana forgive me for missing her wedding in Lyon?']],
      { daysAgo: 14, date: '2030-02-28', theme: 'family', about: 'Ana' },
    ],
    [
      'the same life area, without a person',
      'Will I get the promotion at work?',
      [['2030-03-13T09:00:00Z', 'Will my new project at work succeed?']],
      { daysAgo: 1, date: '2030-03-13', theme: 'work' },
    ],
    [
      'the newest of two',
      'Does Tom still think about me?',
      [
        ['2030-03-10T09:00:00Z', 'Does Tom love me?'],
        ['2030-03-01T09:00:00Z', 'Will Tom and I get back together?'],
      ],
      { daysAgo: 4, date: '2030-03-10', theme: 'love', about: 'Tom' },
    ],
  ] as const)('is found for %s', (_, question, earlier, expected) => {
    expect(ask(question, earlier as unknown as [string, string][])).toEqual(expected);
  });

  // Each row breaks one condition. 12 February is 30 days before now, one more than the window
  // reaches back, and a question of only spaces counts as none.
  it.each([
    ['another person', 'Does Tom still think about me?', [['2030-03-10T09:00:00Z', 'Does Sam love me?']]],
    [
      'another theme',
      'Will my sister Ana be happy in her new home?',
      [['2030-03-10T09:00:00Z', 'Is Ana going to forgive me?']],
    ],
    ['an older question', 'Does Tom still think about me?', [['2030-02-12T09:00:00Z', 'Does Tom love me?']]],
    [
      'an earlier question that needed care',
      'Will my health get better?',
      [['2030-03-10T09:00:00Z', 'Will my chemo work?']],
    ],
    ['a Reading without a question', 'Does Tom still think about me?', [['2030-03-10T09:00:00Z', '  ']]],
  ] as const)('is not found for %s', (_, question, earlier) => {
    expect(ask(question, earlier as unknown as [string, string][])).toBeUndefined();
  });

  it('is not a question asked about this very draw', () => {
    // The same three cards as the request below, so this is another question about one draw and
    // not an earlier Reading.
    const past = [reading('2030-03-14T09:00:00Z', [1, 2, 3], 'Does Tom love me?')];
    expect(
      historyFacts(past, request([1, 2, 3], 'Does Tom still think about me?'), now, 'UTC'),
    ).toBeUndefined();
    // One card changed, 4 for 3, makes it another draw, and the same question now counts, at zero
    // days. Cards 1 and 2 have come only twice, too few to recur.
    expect(
      historyFacts(past, request([1, 2, 4], 'Does Tom still think about me?'), now, 'UTC')?.earlier,
    ).toEqual({ daysAgo: 0, date: '2030-03-14', theme: 'love', about: 'Tom' });
  });

  it('gives nothing at all to a question that needs care', () => {
    // The Tower comes three times with this draw, and the subject is the same throughout, so both
    // facts would be at hand. The result must still be undefined as a whole.
    const past = [
      reading('2030-03-10T09:00:00Z', [tower, 2, 3], 'Should I cut down on drinking?'),
      reading('2030-03-09T09:00:00Z', [tower, 4, 5], 'Should I stop drinking?'),
    ];
    expect(
      historyFacts(past, request([tower, 6, 7], 'Should I quit drinking for good?'), now, 'UTC'),
    ).toBeUndefined();
  });
});

describe('the words for counts and days', () => {
  // Counts are spelled out up to ten and given in figures from eleven.
  it.each([
    [3, 'three times'],
    [10, 'ten times'],
    [11, '11 times'],
  ])('%i is "%s"', (n, words) => expect(timesWord(n)).toBe(words));

  // From seven days on, whole weeks are counted and the rest is dropped: 13 days is still one
  // week, and 29 days is four. 29 is also as far back as the window reaches.
  it.each([
    [0, 'earlier today'],
    [1, 'yesterday'],
    [2, 'two days ago'],
    [6, 'six days ago'],
    [7, 'a week ago'],
    [13, 'a week ago'],
    [14, 'two weeks ago'],
    [29, 'four weeks ago'],
  ])('%i days back is "%s"', (days, words) => expect(agoWords(days)).toBe(words));
});

// The patterns of one user's Readings over the last 30 days, the last 90 days and all time, from
// the Readings' summaries and the dates of their cards of the day. One pass over the summaries;
// the answer is a few kilobytes whatever their number.
import {
  deckTable,
  maxTopCards,
  patternWindowDays,
  patternWindowNames,
  type PatternWindowName,
} from '@orvenna/contract';
import type { PatternWindow, PatternsAnswer } from '@orvenna/contract/wire';
import type { PatternRepository } from '../../storage/types.js';
import { checkTimeZone, dateOfDay, dayOfDate, localDay, localDays } from './localDays.js';

type Summary = Awaited<ReturnType<PatternRepository['summaries']>>[number];

interface Tally {
  readings: number;
  counts: number[];
  reversed: number[];
  themes: Map<string, number>;
  days: number[];
}

const newTally = (): Tally => ({
  readings: 0,
  counts: Array<number>(79).fill(0),
  reversed: Array<number>(79).fill(0),
  themes: new Map(),
  days: [],
});

function count(tally: Tally, row: Summary, day: number | undefined): void {
  tally.readings += 1;
  if (row.cards !== '')
    for (const card of row.cards.split(',')) {
      const n = Number.parseInt(card, 10);
      tally.counts[n] += 1;
      if (card.endsWith('r')) tally.reversed[n] += 1;
    }
  if (row.theme !== null) tally.themes.set(row.theme, (tally.themes.get(row.theme) ?? 0) + 1);
  // The rows come in day order: a day is new when it differs from the last one counted.
  if (day !== undefined && tally.days.at(-1) !== day) tally.days.push(day);
}

function windowOf(name: PatternWindowName, tally: Tally, from: number | null, today: number): PatternWindow {
  const suits = { wands: 0, cups: 0, swords: 0, pentacles: 0 };
  const arcana = { major: 0, minor: 0 };
  let cards = 0;
  for (let n = 1; n <= 78; n++) {
    const c = tally.counts[n];
    if (c === 0) continue;
    cards += c;
    const suit = deckTable[n - 1].suit;
    if (suit) {
      arcana.minor += c;
      suits[suit.toLowerCase() as keyof typeof suits] += c;
    } else arcana.major += c;
  }
  const topCards = tally.counts
    .map((c, number) => ({ number, count: c, reversed: tally.reversed[number] }))
    .filter((c) => c.count > 0)
    .sort((a, b) => b.count - a.count || a.number - b.number)
    .slice(0, maxTopCards);
  const themes = [...tally.themes]
    .map(([theme, c]) => ({ theme, count: c }))
    .sort((a, b) => b.count - a.count || (a.theme < b.theme ? -1 : 1));
  const inWindow = tally.days.filter((d) => from === null || (d >= from && d <= today));
  return {
    window: name,
    from: from === null ? null : dateOfDay(from),
    days: from === null ? 0 : Math.max(today - from + 1, 0),
    readings: tally.readings,
    cards,
    topCards,
    arcana,
    suits,
    themes,
    daysWithReading: inWindow.length,
    ...(name === 'all' ? {} : { readingDays: inWindow.map(dateOfDay) }),
  };
}

/** Cards of the day on consecutive days up to today, or up to yesterday while today's waits. */
function streakOf(dates: readonly string[], today: number): PatternsAnswer['dailyStreak'] {
  const days = dates.map(dayOfDate).filter((d) => d <= today);
  const start = days[0] === today || days[0] === today - 1 ? days[0] : undefined;
  if (start === undefined) return { days: 0, through: null };
  let n = 0;
  while (days[n] === start - n) n += 1;
  return { days: n, through: dateOfDay(start) };
}

export async function patternsOf(
  repository: PatternRepository,
  owner: string,
  timeZoneAsked: string,
  now: number,
): Promise<PatternsAnswer> {
  const timeZone = checkTimeZone(timeZoneAsked);
  const [rows, dailyDates] = await Promise.all([repository.summaries(owner), repository.dailyDates(owner)]);
  const today = localDay(timeZone, now);
  const dated = rows.filter((r) => r.seenOn !== null).sort((a, b) => a.seenOn! - b.seenOn!);
  const days = localDays(
    timeZone,
    dated.map((r) => r.seenOn!),
  );
  const tallies = { last30: newTally(), last90: newTally(), all: newTally() };
  const starts = {
    last30: today - patternWindowDays.last30 + 1,
    last90: today - patternWindowDays.last90 + 1,
  };
  dated.forEach((row, i) => {
    const day = days[i];
    count(tallies.all, row, day);
    if (day > today) return;
    if (day >= starts.last90) count(tallies.last90, row, day);
    if (day >= starts.last30) count(tallies.last30, row, day);
  });
  // A Reading without a date of its own still counts in all time.
  for (const row of rows) if (row.seenOn === null) count(tallies.all, row, undefined);
  const firstDay = days.length > 0 ? Math.min(days[0], today) : null;
  return {
    timeZone,
    today: dateOfDay(today),
    windows: patternWindowNames.map((name) =>
      windowOf(name, tallies[name], name === 'all' ? firstDay : starts[name], today),
    ),
    dailyStreak: streakOf(dailyDates, today),
  };
}

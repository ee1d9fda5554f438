// The patterns in a user's Readings over three windows of their own calendar days, computed on
// the server for the session's owner. Small by construction: at most 10 cards, 9 themes and the
// marked days of the two short windows, however many Readings there are.
import { z } from 'zod';
import { maxTopCards, patternWindowNames } from '../patterns.js';

export const patternsQuery = z.object({
  timeZone: z.string().max(64).optional().meta({
    description:
      "The device's IANA time zone (e.g. Europe/Berlin), which decides its days; UTC when left out",
  }),
});

const count = z.number().int().min(0);
const date = z.string().meta({ description: 'A local date, YYYY-MM-DD' });

export const topCard = z.object({
  number: z.number().int().min(1).max(78),
  count,
  /** How many of those times it came reversed. */
  reversed: count,
});

export const patternWindow = z.object({
  window: z.enum(patternWindowNames),
  /** The window's first day; for all time the day of the first Reading, or null without one. */
  from: date.nullable(),
  /** Calendar days the window spans, today included. */
  days: count,
  readings: count,
  cards: count,
  topCards: z.array(topCard).max(maxTopCards),
  arcana: z.object({ major: count, minor: count }),
  suits: z.object({ wands: count, cups: count, swords: count, pentacles: count }),
  /** The main theme of each question as the built-in reader understands it, most asked first. */
  themes: z.array(z.object({ theme: z.string(), count })),
  /** Days with at least one Reading. */
  daysWithReading: count,
  /** Those days themselves, oldest first; only in the two short windows. */
  readingDays: z.array(date).max(90).optional(),
});

export const patternsAnswer = z.object({
  timeZone: z.string(),
  today: date,
  windows: z.array(patternWindow).length(patternWindowNames.length),
  /** Cards of the day on consecutive days up to today (or up to yesterday, while today's waits). */
  dailyStreak: z.object({ days: count, through: date.nullable() }),
});

export type PatternsAnswer = z.output<typeof patternsAnswer>;
export type PatternWindow = z.output<typeof patternWindow>;
export type TopCard = z.output<typeof topCard>;

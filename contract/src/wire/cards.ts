// The card of the day and the download of a user's data.
import { z } from 'zod';
import { noteText } from './reflection.js';

/**
 * The date passes here whatever its type, so its form is not settled by this schema.
 */
export const dailyCardBody = z.object(
  {
    date: z.unknown().meta({ description: "The app's local date, YYYY-MM-DD" }),
    reversedCards: z.boolean('must be true or false').optional(),
  },
  'must be {date, reversedCards?}',
);

/**
 * Same shape as WireTimestamp: the wrapper object lets a time be told from a plain number.
 */
const timestamp = z.object({ $timestamp: z.number() });

export const dailyCardAnswer = z.object({
  date: z.string(),
  number: z.number(),
  reversed: z.boolean(),
  drawnAt: timestamp,
  /** The user's own note on the day's card, once written. */
  note: z.string().nullable().optional(),
  /** The write that left the note, when it named itself (`Idempotency-Key`). */
  noteWriteId: z.string().optional(),
});

export const dailyNoteBody = z.object({ note: noteText }, 'must be {note}');
export const dailyDateParams = z.object({
  date: z.string().meta({ description: 'The local date, YYYY-MM-DD' }),
});

export const dailyCardsAnswer = z.object({ days: z.array(dailyCardAnswer) });

/**
 * Stored fields pass with whatever names and values they hold.
 */
const fields = z.record(z.string(), z.unknown());

export const exportAnswer = z.object({
  exportedAt: z.string(),
  account: z.object({ uid: z.string(), email: z.string(), signInMethod: z.string() }),
  profile: fields.nullable(),
  readings: z.array(fields),
  dailyCards: z.array(fields),
});

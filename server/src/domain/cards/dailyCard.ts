// The card of the day: one card per user per local day. The client names its local date; the
// card is chosen from the owner and the date, so two devices asking at the same moment get the
// same card even before either has stored it, and it is stored so the journal can list past days.
import { createHash } from 'node:crypto';
import { timestamp } from '../documents/values.js';
import type { DocumentRepository } from '../../storage/types.js';
import { invalidArgument } from '../errors.js';
import { tidyNote } from '@orvenna/contract';
import {
  dailyNoteStamp,
  laterThanHeld,
  NotApplied,
  stamped,
  type TimedWrite,
} from '../documents/timedWrites.js';

export interface DailyCard {
  date: string;
  number: number;
  reversed: boolean;
  drawnAt: { $timestamp: number };
  note?: string | null;
  /** The write that left the note, when it named itself. */
  noteWriteId?: string;
}

const DAY_MS = 86_400_000;
/** Local dates run from UTC-12 to UTC+14; a day more each way allows for a slow clock. */
const reachDays = 2;
/** Past days the journal lists at most (a little over a year). */
export const dailyListLimit = 400;

export const dailyCollection = (email: string) => `dreams/${email}/daily`;

const utcDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** A real calendar date "YYYY-MM-DD". */
export function checkCalendarDate(date: unknown, where: string): string {
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    throw invalidArgument(`${where} must be a date written YYYY-MM-DD`);
  }
  const ms = Date.parse(`${date}T00:00:00Z`);
  if (Number.isNaN(ms) || utcDate(ms) !== date) throw invalidArgument(`${where} is not a calendar date`);
  return date;
}

/** A real calendar date "YYYY-MM-DD" near the server's today; anything else is refused. */
export function checkLocalDate(value: unknown, now: number): string {
  const date = checkCalendarDate(value, 'body.date');
  if (date < utcDate(now - reachDays * DAY_MS) || date > utcDate(now + reachDays * DAY_MS)) {
    throw invalidArgument("body.date must be today's local date");
  }
  return date;
}

function chosen(email: string, date: string): { number: number; reversedBit: boolean } {
  const digest = createHash('sha256').update(`${email}\n${date}`).digest();
  return { number: (digest.readUInt32BE(0) % 78) + 1, reversedBit: (digest[4] & 1) === 1 };
}

function fromStored(data: Record<string, unknown>): DailyCard {
  const card: DailyCard = {
    date: String(data.date),
    number: Number(data.number),
    reversed: data.reversed === true,
    drawnAt: data.drawnAt as { $timestamp: number },
  };
  const noted = typeof data.note === 'string' || data.note === null ? { ...card, note: data.note } : card;
  return typeof data.noteWriteId === 'string' ? { ...noted, noteWriteId: data.noteWriteId } : noted;
}

/** Runs a write of the card's owner under the address's lock, refused once the session has ended. */
export type OwnerWrite = <T>(work: (documents: DocumentRepository) => Promise<T>) => Promise<T>;

/** The day's card, drawn and stored at the first ask; later asks give back what was stored. */
export async function cardOfTheDay(
  documents: DocumentRepository,
  write: OwnerWrite,
  email: string,
  date: string,
  reversedCards: boolean,
  now: number,
): Promise<DailyCard> {
  const stored = await documents.get(dailyCollection(email), date);
  if (stored) return fromStored(stored);
  // Two devices asking at once take the lock in turn: the second finds the first one's card,
  // whether or not it shows cards reversed.
  return write(async (locked) => {
    const first = await locked.get(dailyCollection(email), date);
    if (first) return fromStored(first);
    const { number, reversedBit } = chosen(email, date);
    const card: DailyCard = { date, number, reversed: reversedCards && reversedBit, drawnAt: timestamp(now) };
    await locked.merge(dailyCollection(email), date, { ...card }, 4096, now);
    return card;
  });
}

/**
 * The user's note on the card of a day already drawn, written beside the card; a note of only
 * white space is none. A day without a card is refused and nothing is stored. A write that was
 * already applied, or that is older than the note held, leaves the note held (timedWrites.ts).
 */
export async function writeDailyNote(
  write: OwnerWrite,
  email: string,
  date: string,
  note: string | null,
  timed: TimedWrite,
  now: number,
  ownerMaxBytes: number,
) {
  const fields = { note: tidyNote(note), ...stamped(timed, dailyNoteStamp) };
  const later = laterThanHeld(timed, dailyNoteStamp);
  try {
    const stored = await write((locked) =>
      locked.merge(dailyCollection(email), date, fields, 64 * 1024, now, ownerMaxBytes, (held) => {
        if (!('number' in held)) throw invalidArgument(`there is no card of the day for ${date}`);
        later(held);
      }),
    );
    return fromStored(stored);
  } catch (error) {
    if (!(error instanceof NotApplied)) throw error;
    return write(async (locked) => fromStored((await locked.get(dailyCollection(email), date)) ?? {}));
  }
}

export async function pastDailyCards(documents: DocumentRepository, email: string): Promise<DailyCard[]> {
  const docs = await documents.query(dailyCollection(email), { field: 'date', direction: 'desc' });
  return docs.slice(0, dailyListLimit).map((d) => fromStored(d.data));
}

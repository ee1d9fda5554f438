// The card of the day and the download of the user's data: two routes of the server that
// answer for the session's owner only.
import { auth } from './backendProject';
import { namedWriteHeaders, type NamedWrite } from './namedWrite';

export interface DailyCard {
  /** The local date it belongs to, YYYY-MM-DD. */
  date: string;
  number: number;
  reversed: boolean;
  /** The user's own note on that day's card, when one was written. */
  note?: string | null;
  /** The named write that left the note (namedWrite.ts). */
  noteWriteId?: string;
}

/** The local calendar date, as the server files the card under it. */
export function localDate(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

// In the signed-in session: a refused one signs the app out, as every other call does.
const call = <T>(request: Parameters<ReturnType<typeof auth>['authorized']>[0]) =>
  auth().authorized<T>(request);
const asDaily = ({ date, number, reversed, note, noteWriteId }: DailyCard): DailyCard => ({
  date,
  number,
  reversed,
  ...(typeof note === 'string' ? { note } : {}),
  ...(typeof noteWriteId === 'string' ? { noteWriteId } : {}),
});

export async function drawCardOfTheDay(date: string, reversedCards: boolean): Promise<DailyCard> {
  const card = await call<DailyCard>({
    method: 'POST',
    path: '/api/cards/daily',
    body: { date, reversedCards },
  });
  return asDaily(card);
}

/** Writes the note on the card of `date` (already drawn); the card as the server now holds it. */
export async function writeDailyNote(
  date: string,
  note: string | null,
  write?: NamedWrite,
): Promise<DailyCard> {
  const card = await call<DailyCard>({
    method: 'PATCH',
    path: `/api/cards/daily/${date}`,
    body: { note },
    ...(write ? { headers: namedWriteHeaders(write) } : {}),
  });
  return asDaily(card);
}

export async function listCardsOfTheDay(): Promise<DailyCard[]> {
  const answer = await call<{ days: DailyCard[] }>({ method: 'GET', path: '/api/cards/daily' });
  return answer.days.map(asDaily);
}

/** The profile and every Reading as the server assembles them, written out as JSON text. */
export async function exportMyData(): Promise<string> {
  const data = await call<unknown>({ method: 'GET', path: '/api/account/export' });
  return JSON.stringify(data, null, 2);
}

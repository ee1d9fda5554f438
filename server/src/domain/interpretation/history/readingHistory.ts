// The history the reader is given for one request: nothing unless the user's profile allows it,
// and then one bounded read of their own Readings (the indexed `seenOn` range of the last 31 days,
// the newest 300 at most) turned into a few facts.
import { historyMaxReadings, remembersHistory } from '@orvenna/contract';
import { timestamp } from '../../documents/values.js';
import type { DocumentData, DocumentRepository } from '../../../storage/types.js';
import type { ReadingRequest } from '../request.js';
import { historyFacts, type HistoryFacts, type PastReading } from './historyFacts.js';

const dayMs = 86_400_000;
// A day more than the window: the first of its calendar days began less than 31 days ago in every zone.
const readBackMs = 31 * dayMs;

function pastReading(data: DocumentData): PastReading | undefined {
  const seenOn = (data.seenOn as { $timestamp?: unknown } | undefined)?.$timestamp;
  if (typeof seenOn !== 'number' || !Array.isArray(data.cards)) return undefined;
  const cards = data.cards
    .map((c) => (c as { number?: unknown } | null)?.number)
    .filter((n): n is number => typeof n === 'number');
  return { seenOn, cards, ...(typeof data.question === 'string' ? { question: data.question } : {}) };
}

export async function historyFor(
  documents: DocumentRepository,
  email: string,
  request: ReadingRequest,
  now: number,
  zone: string,
): Promise<HistoryFacts | undefined> {
  if (!remembersHistory(await documents.get('profiles', email))) return undefined;
  const docs = await documents.query(`dreams/${email}/dreams`, {
    field: 'seenOn',
    direction: 'desc',
    atLeast: timestamp(now - readBackMs),
    limit: historyMaxReadings,
  });
  const readings = docs.map((d) => pastReading(d.data)).filter((r): r is PastReading => r !== undefined);
  return historyFacts(readings, request, now, zone);
}

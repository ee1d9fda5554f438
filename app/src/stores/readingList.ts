// The dreamStore's list kept in step with the user's own changes, without listing again:
// newest first, as the server orders them (ties by document id, in the same direction).
import { Timestamp } from '@/platform/backend';
import type { ReadingRecord } from '@/services/readingService';

/** A change the app made to a Reading, replayed onto a listing that was asked for before it. */
export type ListChange = { put: ReadingRecord } | { drop: string };

/** The start of the current local month: the furthest back `dreamsToday` and `dreamsThisMonth` look. */
export const monthStart = (now = new Date()): Timestamp =>
  Timestamp.fromDate(new Date(now.getFullYear(), now.getMonth(), 1));

const millis = (r: ReadingRecord): number | null =>
  r.seenOn instanceof Timestamp ? r.seenOn.toMillis() : null;

function newerFirst(a: ReadingRecord, b: ReadingRecord): number {
  const byTime = (millis(b) ?? 0) - (millis(a) ?? 0);
  if (byTime !== 0) return byTime;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/**
 * The list with the record in its place, or without it when it no longer belongs there
 * (no `seenOn`, or one before `from`, the start of what the list holds).
 */
export function putReading(
  list: readonly ReadingRecord[],
  record: ReadingRecord,
  from: Timestamp,
): ReadingRecord[] {
  const rest = list.filter((r) => r.id !== record.id);
  const at = millis(record);
  if (at === null || at < from.toMillis()) return rest;
  const index = rest.findIndex((r) => newerFirst(record, r) < 0);
  return index === -1 ? [...rest, record] : [...rest.slice(0, index), record, ...rest.slice(index)];
}

export const dropReading = (list: readonly ReadingRecord[], id: string): ReadingRecord[] =>
  list.filter((r) => r.id !== id);

export function applyChanges(
  list: readonly ReadingRecord[],
  changes: readonly ListChange[],
  from: Timestamp,
): ReadingRecord[] {
  return changes.reduce<ReadingRecord[]>(
    (acc, change) => ('put' in change ? putReading(acc, change.put, from) : dropReading(acc, change.drop)),
    [...list],
  );
}

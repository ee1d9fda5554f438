// A note's write that may have waited on the device (written offline, sent once the connection
// came back). It names itself (`Idempotency-Key`) and says how long ago the person wrote it
// (`Write-Age`, milliseconds). The later write wins by when it was written, not by when it
// arrived, and one write arriving twice (an answer lost on the way) is applied once. The age is
// measured on the device's own clock from writing to sending, so a device clock set wrong does
// not move the write in time; it is placed on the server's clock here.
import type { IncomingHttpHeaders } from 'node:http';
import { invalidArgument } from '../errors.js';
import { timestamp } from './values.js';
import type { DocumentData } from '../../storage/types.js';

export interface TimedWrite {
  /** Absent for a client that does not name its writes: it is written now, as it arrives. */
  id?: string;
  /** On the server's clock. */
  writtenAt: number;
}

/** Where a document keeps which write it holds and when that was written. */
export interface WriteStamp {
  id: string;
  at: string;
}

export const reflectionStamp: WriteStamp = { id: 'reflectionWriteId', at: 'reflectionWrittenAt' };
export const dailyNoteStamp: WriteStamp = { id: 'noteWriteId', at: 'noteWrittenAt' };

/** A write that waited longer than this is placed this far back: older still changes nothing. */
const maxAgeMs = 400 * 86_400_000;
const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export function timedWriteOf(headers: IncomingHttpHeaders, now: number): TimedWrite {
  const key = one(headers['idempotency-key']);
  const age = one(headers['write-age']);
  if (key !== undefined && !keyPattern.test(key))
    throw invalidArgument('Idempotency-Key must be 8 to 100 letters, digits, - or _');
  if (age !== undefined && !/^\d{1,15}$/.test(age))
    throw invalidArgument('Write-Age must be a whole number of milliseconds');
  const writtenAt = now - Math.min(age === undefined ? 0 : Number(age), maxAgeMs);
  return key === undefined ? { writtenAt } : { id: key, writtenAt };
}

/** The fields that record a named write beside what it writes; a write without a name, none. */
export function stamped(write: TimedWrite, stamp: WriteStamp): DocumentData {
  return write.id === undefined ? {} : { [stamp.id]: write.id, [stamp.at]: timestamp(write.writtenAt) };
}

/** Thrown inside the write: the stored one is this write itself, or was written later. */
export class NotApplied extends Error {}

const stampedAt = (value: unknown): number | null =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as { $timestamp?: unknown }).$timestamp === 'number'
    ? (value as { $timestamp: number }).$timestamp
    : null;

/** Run against the stored document inside the write. */
export function laterThanHeld(write: TimedWrite, stamp: WriteStamp) {
  return (held: DocumentData): void => {
    // Unnamed, it is written as it arrives, as before.
    if (write.id === undefined) return;
    if (held[stamp.id] === write.id) throw new NotApplied();
    const at = stampedAt(held[stamp.at]);
    if (at !== null && at >= write.writtenAt) throw new NotApplied();
  };
}

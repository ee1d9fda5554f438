// A listing's cursor is opaque to clients: base64url JSON of where the last page ended, bound to
// the field and direction it was made for.
import { invalidArgument } from '../errors.js';
import type { DocumentCursor } from '../../storage/types.js';
import { checkValue } from './values.js';

type Direction = 'asc' | 'desc';

export function encodeCursor(field: string, direction: Direction, c: DocumentCursor): string {
  return Buffer.from(JSON.stringify([field, direction, c.rank, c.num, c.text, c.id])).toString('base64url');
}

const badCursor = () =>
  invalidArgument('body.after: is not a cursor of this listing (take nextCursor as it came)');

export function decodeCursor(cursor: string, field: string, direction: Direction): DocumentCursor {
  let parsed: unknown;
  try {
    if (!/^[A-Za-z0-9_-]{1,8000}$/.test(cursor)) throw badCursor();
    parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw badCursor();
  }
  if (!Array.isArray(parsed) || parsed.length !== 6) throw badCursor();
  const [f, d, rank, num, text, id] = parsed as unknown[];
  if (
    f !== field ||
    d !== direction ||
    !Number.isInteger(rank) ||
    (rank as number) < 0 ||
    (rank as number) > 4 ||
    typeof num !== 'number' ||
    !Number.isFinite(num) ||
    typeof text !== 'string' ||
    typeof id !== 'string' ||
    id === ''
  ) {
    throw badCursor();
  }
  // The same text rules as stored values, so that no database ever sees a NUL from here.
  checkValue(text, 'body.after');
  checkValue(id, 'body.after');
  return { rank: rank as number, num, text, id };
}

// A listing's cursor is opaque to clients: where the last page ended, signed with a key the
// servers of one database share, over the listing it was made for (collection, field, direction
// and filter). A cursor made up, changed, or taken from another listing, another user's included,
// is refused. The page size may change between pages.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { AppError } from '../errors.js';
import type { DocumentCursor } from '../../storage/types.js';
import { checkValue } from './values.js';

export interface Listing {
  collection: string;
  field: string;
  direction: 'asc' | 'desc';
  /** The filter's value, when the listing has one. */
  atLeast?: unknown;
}

const badCursor = () =>
  new AppError('invalid-cursor', 'body.after: is not a cursor of this listing (take nextCursor as it came)');

const signature = (key: string, listing: Listing, payload: string) =>
  createHmac('sha256', key)
    .update(
      JSON.stringify([
        listing.collection,
        listing.field,
        listing.direction,
        listing.atLeast ?? null,
        payload,
      ]),
    )
    .digest();

export function encodeCursor(key: string, listing: Listing, c: DocumentCursor): string {
  const payload = Buffer.from(JSON.stringify([c.rank, c.num, c.text, c.id])).toString('base64url');
  return `${payload}.${signature(key, listing, payload).toString('base64url')}`;
}

export function decodeCursor(key: string, cursor: string, listing: Listing): DocumentCursor {
  const match = /^([A-Za-z0-9_-]{1,8000})\.([A-Za-z0-9_-]{43})$/.exec(cursor);
  if (!match) throw badCursor();
  const [, payload, mac] = match;
  const given = Buffer.from(mac, 'base64url');
  const expected = signature(key, listing, payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw badCursor();
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    throw badCursor();
  }
  // Signed here, so well formed; checked all the same, as the databases will see it.
  if (!Array.isArray(parsed) || parsed.length !== 4) throw badCursor();
  const [rank, num, text, id] = parsed as unknown[];
  if (
    !Number.isInteger(rank) ||
    (rank as number) < -1 ||
    (rank as number) > 4 ||
    typeof num !== 'number' ||
    !Number.isFinite(num) ||
    typeof text !== 'string' ||
    typeof id !== 'string' ||
    id === ''
  ) {
    throw badCursor();
  }
  checkValue(text, 'body.after');
  checkValue(id, 'body.after');
  return { rank: rank as number, num, text, id };
}

// A long page of a listing is read and written out in slices, with a turn of the event loop
// between them: reading and encoding 100 Readings in one go held the server for about 2 ms, and
// every other user's request waited behind it.
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { DocumentCursor, StoredJsonDocument } from '../../storage/types.js';

export const sliceRows = 20;

type Read = (after: DocumentCursor | undefined, limit: number) => Promise<StoredJsonDocument[]>;

/**
 * The answer to a listing of up to `limit` documents after `after`, as UTF-8 JSON:
 * {"docs":[{"id","data"}...],"nextCursor"?}. Stored documents are JSON text already, so they are
 * written out as they are. `cursor` makes the nextCursor from the last document shown.
 */
export async function listingAnswer(
  read: Read,
  after: DocumentCursor | undefined,
  limit: number,
  cursor: (last: DocumentCursor) => string,
): Promise<Buffer> {
  const parts = [Buffer.from('{"docs":[')];
  let shown = 0;
  let next = '';
  for (let from = after; ;) {
    // The last slice asks one more than the page holds: it tells whether another page follows.
    const left = limit - shown;
    const want = left <= sliceRows ? left + 1 : sliceRows;
    const slice = await read(from, want);
    const kept = slice.slice(0, left);
    if (kept.length > 0) {
      const json = kept.map((d) => `{"id":${JSON.stringify(d.id)},"data":${d.json}}`).join(',');
      parts.push(Buffer.from(shown > 0 ? `,${json}` : json));
      shown += kept.length;
    }
    if (slice.length > kept.length)
      next = `,"nextCursor":${JSON.stringify(cursor(kept[kept.length - 1].key))}`;
    if (slice.length < want || shown === limit) break;
    from = slice[slice.length - 1].key;
    await nextTurn();
  }
  parts.push(Buffer.from(`]${next}}`));
  return Buffer.concat(parts);
}

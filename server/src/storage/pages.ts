// A page of a listing as UTF-8 JSON, `{"docs":[` and the documents' {"id","data"} objects
// joined by commas. Stored documents are JSON text already, so they are written out as they are.
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { CompiledQuery } from 'kysely';
import type { DocumentCursor, JsonPage, StoredJsonDocument } from './types.js';

export const sliceRows = 20;

/** Reads pages off the server's thread. */
export interface PageReader {
  /** Runs a listing query that asks one row more than `limit`; its rows: id, data, rank, num, txt. */
  read(query: CompiledQuery, limit: number): Promise<JsonPage>;
  close(): Promise<void>;
}

export const pageStart = '{"docs":[';

/** A page's answer: the page and `end` after it, in the page's own room when it has enough. */
export function pageAnswer(page: JsonPage, end: string): Buffer {
  const size = Buffer.byteLength(end);
  if (page.bytes.length - page.length < size)
    return Buffer.concat([page.bytes.subarray(0, page.length), Buffer.from(end)]);
  page.bytes.write(end, page.length);
  return page.bytes.subarray(0, page.length + size);
}

export const documentObjects = (docs: readonly { id: string; json: string }[]) =>
  docs.map((d) => `{"id":${JSON.stringify(d.id)},"data":${d.json}}`).join(',');

type Read = (after: DocumentCursor | undefined, limit: number) => Promise<StoredJsonDocument[]>;

/**
 * Up to `limit` documents after `after`, read and written out on this thread in slices with a
 * turn of the event loop between them: reading and encoding 100 Readings in one go held the
 * server for about 2 ms, and every other user's request waited behind it.
 */
export async function pageInSlices(
  read: Read,
  after: DocumentCursor | undefined,
  limit: number,
): Promise<JsonPage> {
  const parts = [Buffer.from(pageStart)];
  let shown = 0;
  let last: DocumentCursor | undefined;
  let more = false;
  for (let from = after; ;) {
    // The last slice asks one more than the page holds: it tells whether another page follows.
    const left = limit - shown;
    const want = left <= sliceRows ? left + 1 : sliceRows;
    const slice = await read(from, want);
    const kept = slice.slice(0, left);
    if (kept.length > 0) {
      const json = documentObjects(kept);
      parts.push(Buffer.from(shown > 0 ? `,${json}` : json));
      shown += kept.length;
      last = kept[kept.length - 1].key;
    }
    more = slice.length > kept.length;
    if (slice.length < want || shown === limit) break;
    from = slice[slice.length - 1].key;
    await nextTurn();
  }
  const bytes = Buffer.concat(parts);
  return { bytes, length: bytes.length, last, more };
}

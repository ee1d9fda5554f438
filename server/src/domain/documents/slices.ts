// A long page is read in slices with a turn of the event loop between them: reading 100 Readings
// in one go holds the server for about 2 ms, and every other user's request waits behind it.
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { DocumentCursor, StoredJsonDocument } from '../../storage/types.js';

export const sliceRows = 20;

/** Up to `count` documents after `after`, read `sliceRows` at a time, each slice after the last. */
export async function readInSlices(
  read: (after: DocumentCursor | undefined, limit: number) => Promise<StoredJsonDocument[]>,
  after: DocumentCursor | undefined,
  count: number,
): Promise<StoredJsonDocument[]> {
  const docs: StoredJsonDocument[] = [];
  let from = after;
  for (;;) {
    const want = Math.min(sliceRows, count - docs.length);
    const slice = await read(from, want);
    docs.push(...slice);
    if (slice.length < want || docs.length === count) return docs;
    from = slice[slice.length - 1].key;
    await nextTurn();
  }
}

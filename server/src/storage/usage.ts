// The bytes each user has stored: one counter per owner, moved in the same transaction as the
// write it counts, so every server instance and every concurrent write sees one true sum. The
// counter is made at the owner's first write that changes a size, from the sizes of the
// documents already held (kept in each document's row).
import { prepared } from './prepared.js';
import type { Db, SqlDialect } from './tables.js';

/** The user a document belongs to: `profiles/<email>` and everything under `dreams/<email>`. */
export function ownerOf(collection: string, id: string): string | undefined {
  if (collection === 'profiles' || collection === 'dreams') return id;
  if (!collection.startsWith('dreams/')) return undefined;
  const end = collection.indexOf('/', 'dreams/'.length);
  return end === -1 ? undefined : collection.slice('dreams/'.length, end);
}

/** What a document costs: its address and its data, as UTF-8. */
export const documentSize = (collection: string, id: string, data: string) =>
  Buffer.byteLength(collection) + Buffer.byteLength(id) + Buffer.byteLength(data);

const moved = prepared((db: Db, v: { owner: string; delta: number }) =>
  db
    .updateTable('storage_usage')
    .set((eb) => ({ bytes: eb('bytes', '+', v.delta) }))
    .where('owner', '=', v.owner)
    .returning('bytes'),
);

type Owner = { owner: string; below: string; after: string };
// '0' follows '/' in byte order, so the range holds exactly the collections below `dreams/<owner>`.
const ownerRange = (owner: string): Owner => ({
  owner,
  below: `dreams/${owner}/`,
  after: `dreams/${owner}0`,
});

const summed = (db: Db, v: Owner) =>
  db
    .selectFrom('documents')
    .select((eb) => [
      eb.val(v.owner).as('owner'),
      eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('bytes'),
    ])
    .where((w) =>
      w.or([
        w.and([w('collection', 'in', ['profiles', 'dreams']), w('id', '=', v.owner)]),
        w.and([w('collection', '>=', v.below), w('collection', '<', v.after)]),
      ]),
    );

const made = prepared((db: Db, v: Owner) =>
  db
    .insertInto('storage_usage')
    .columns(['owner', 'bytes'])
    .expression(summed(db, v))
    .onConflict((oc) => oc.column('owner').doNothing())
    .returning('bytes'),
);

/**
 * Moves the owner's counter by `delta` and answers the new sum. Call it inside the transaction,
 * after the documents have changed: a counter made now sums them as they already are.
 */
export async function moveUsage(trx: Db, dialect: SqlDialect, owner: string, delta: number): Promise<number> {
  const kept = (await moved(trx, dialect, { owner, delta })).rows[0];
  if (kept) return Number(kept.bytes);
  const fresh = (await made(trx, dialect, ownerRange(owner))).rows[0];
  if (fresh) return Number(fresh.bytes);
  // Another transaction made it meanwhile, from documents that did not yet hold this change.
  return Number((await moved(trx, dialect, { owner, delta })).rows[0].bytes);
}

/** Forgets the owner's counter (their documents are gone). */
export async function forgetUsage(trx: Db, owner: string): Promise<void> {
  await trx.deleteFrom('storage_usage').where('owner', '=', owner).execute();
}

/** The owner's stored bytes: the counter, or before it is made, the sum of their documents. */
export async function usageOf(db: Db, owner: string): Promise<number> {
  const row = await db
    .selectFrom('storage_usage')
    .select('bytes')
    .where('owner', '=', owner)
    .executeTakeFirst();
  return Number((row ?? (await summed(db, ownerRange(owner)).executeTakeFirstOrThrow())).bytes);
}

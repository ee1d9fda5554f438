import { sql } from 'kysely';
import { assertQueryField, documentBytes, indexedField, storedSortKey } from './ordering.js';
import type { Atomically, Db, SortKeySql, SqlDialect } from './tables.js';
import { DocumentTooLargeError, type DocumentData, type DocumentRepository } from './types.js';

// The ordered field of Readings reads its sort key from the indexed columns.
const columnKey: SortKeySql = {
  rank: sql<number | null>`seen_rank`,
  num: sql<number>`seen_num`,
  txt: sql<string>`seen_txt`,
};

const parse = (data: string) => JSON.parse(data) as DocumentData;

/** The seenOn columns of a document's data. */
export function indexedColumns(data: DocumentData) {
  const key = storedSortKey(data[indexedField]);
  return { seen_rank: key?.rank ?? null, seen_num: key?.num ?? 0, seen_txt: key?.text ?? '' };
}

export function documentRepository(db: Db, dialect: SqlDialect, atomically: Atomically): DocumentRepository {
  return {
    async get(collection, id) {
      const row = await db
        .selectFrom('documents')
        .select('data')
        .where('collection', '=', collection)
        .where('id', '=', id)
        .executeTakeFirst();
      return row && parse(row.data);
    },
    async merge(collection, id, fields, maxBytes, now) {
      if (documentBytes(fields) > maxBytes) throw new DocumentTooLargeError(documentBytes(fields));
      return atomically(async (trx) => {
        // One statement creates the document when missing and locks its row either way: a delete
        // racing this write then waits for it, or has already happened and we start afresh.
        const { data } = await trx
          .insertInto('documents')
          .values({ collection, id, data: '{}', updated_at: now, ...indexedColumns({}) })
          .onConflict((oc) =>
            oc.columns(['collection', 'id']).doUpdateSet((eb) => ({ data: eb.ref('documents.data') })),
          )
          .returning('data')
          .executeTakeFirstOrThrow();
        const merged: DocumentData = { ...parse(data), ...fields };
        const text = JSON.stringify(merged);
        const bytes = Buffer.byteLength(text, 'utf8');
        if (bytes > maxBytes) throw new DocumentTooLargeError(bytes);
        await trx
          .updateTable('documents')
          .set({ data: text, updated_at: now, ...indexedColumns(merged) })
          .where('collection', '=', collection)
          .where('id', '=', id)
          .execute();
        return merged;
      });
    },
    async delete(collection, id) {
      await db.deleteFrom('documents').where('collection', '=', collection).where('id', '=', id).execute();
    },
    async deleteCollectionTree(collection) {
      // '0' follows '/' in byte order (collections compare bytewise on both databases), so the
      // range holds exactly the collections below the prefix.
      await db
        .deleteFrom('documents')
        .where((eb) =>
          eb.or([
            eb('collection', '=', collection),
            eb.and([eb('collection', '>=', `${collection}/`), eb('collection', '<', `${collection}0`)]),
          ]),
        )
        .execute();
    },
    async query(collection, q) {
      assertQueryField(q.field);
      const filter = q.atLeast === undefined ? undefined : storedSortKey(q.atLeast);
      if (q.atLeast !== undefined && !filter) return [];
      const key = q.field === indexedField ? columnKey : dialect.jsonSortKey(q.field);
      const keyed = db
        .selectFrom('documents')
        .select(['id', 'data', key.rank.as('rank'), key.num.as('num'), key.txt.as('txt')])
        .where('collection', '=', collection);
      const rows = await db
        .selectFrom(keyed.as('d'))
        .select(['id', 'data'])
        .where('rank', 'is not', null)
        .$if(filter !== undefined, (qb) =>
          qb
            .where('rank', '=', filter!.rank)
            .where('num', '>=', filter!.num)
            .where('txt', '>=', filter!.text),
        )
        .$if(q.after !== undefined, (qb) =>
          qb.where(({ eb, refTuple, tuple }) => {
            const c = q.after!;
            return eb(
              refTuple('rank', 'num', 'txt', 'id'),
              q.direction === 'asc' ? '>' : '<',
              tuple(c.rank, c.num, c.text, c.id),
            );
          }),
        )
        .orderBy('rank', q.direction)
        .orderBy('num', q.direction)
        .orderBy('txt', q.direction)
        .orderBy('id', q.direction)
        .$if(q.limit !== undefined, (qb) => qb.limit(q.limit!))
        .execute();
      return rows.map((r) => ({ id: r.id, data: parse(r.data) }));
    },
  };
}

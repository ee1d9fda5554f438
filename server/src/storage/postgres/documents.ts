/*
 * Stores JSON documents by collection and id, and lists a collection in the order of one field. A
 * write saves the JSON together with the sort key of indexedField in the seen_* columns; a query
 * on that field reads those columns, and a query on another field computes the same kind of key
 * from the JSON. Bounds and cursors carry keys made outside the SQL, so storedSortKey,
 * postgresSortKey and the saved columns have to agree, or pages would skip or repeat documents.
 */
import type { Pool } from 'pg';
import { assertQueryField, documentBytes, indexedField, storedSortKey } from '../ordering.js';
import {
  DocumentTooLargeError,
  type DocumentData,
  type DocumentQuery,
  type DocumentRepository,
} from '../types.js';
import { withTransaction } from './transaction.js';

// The sort key computed from the JSON member `field`: rank by type, then the number or the text (byte order).
export const postgresSortKey = (field: string) => {
  // `field` goes into the SQL as an expression, not a value: a placeholder such as `$2::text` or a
  // quoted literal. A missing member, an array, or an object without a numeric $timestamp matches
  // no branch and gets a null rank.
  const v = `data -> ${field}`;
  return {
    rank: `CASE json_typeof(${v})
      WHEN 'null' THEN 0 WHEN 'boolean' THEN 1 WHEN 'number' THEN 2
      WHEN 'object' THEN CASE WHEN json_typeof(${v} -> '$timestamp') = 'number' THEN 3 END
      WHEN 'string' THEN 4
    END`,
    num: `COALESCE(CASE json_typeof(${v})
      WHEN 'boolean' THEN CASE WHEN data ->> ${field} = 'true' THEN 1 ELSE 0 END::float8
      WHEN 'number' THEN (data ->> ${field})::float8
      WHEN 'object' THEN CASE WHEN json_typeof(${v} -> '$timestamp') = 'number'
        THEN (${v} ->> '$timestamp')::float8 END
    END, 0)`,
    txt: `COALESCE(CASE WHEN json_typeof(${v}) = 'string' THEN data ->> ${field} END, '') COLLATE "C"`,
  };
};

// The ordered field of Readings reads its key from the indexed columns.
const columns = { rank: 'seen_rank', num: 'seen_num', txt: 'seen_txt' };

function querySql(collection: string, q: DocumentQuery): { sql: string; params: unknown[] } {
  const params: unknown[] = [];
  // push returns the new length, which is the 1-based position of the value just added: the first
  // call yields `$1`, the second `$2`.
  const p = (value: unknown) => `$${params.push(value)}`;
  const byCollection = `collection = ${p(collection)}`;
  const k = q.field === indexedField ? columns : postgresSortKey(`${p(q.field)}::text`);
  let where = '';
  if (q.atLeast !== undefined) {
    const f = storedSortKey(q.atLeast)!;
    // Equal rank keeps the filter within one type. In the SQL keys numbers have an empty txt and
    // strings have num 0, so for the number 5 the test that decides is num >= 5. The `!` relies on
    // query having already returned for a bound without a key.
    where += ` AND rank = ${p(f.rank)} AND num >= ${p(f.num)}::float8 AND txt >= ${p(f.text)}::text`;
  }
  if (q.after) {
    const c = q.after;
    // The row comparison runs left to right with id as the tie-breaker. Ascending after (2, 5, '',
    // 'b'), it admits (2, 5, '', 'c') and (2, 6, '', 'a') but not (2, 5, '', 'a').
    where += ` AND (rank, num, txt, id) ${q.direction === 'asc' ? '>' : '<'}
      (${p(c.rank)}::int, ${p(c.num)}::float8, ${p(c.text)}::text, ${p(c.id)}::text)`;
  }
  const d = q.direction === 'asc' ? 'ASC' : 'DESC';
  // The inner select names the key parts because WHERE cannot see aliases of its own select list.
  // Documents with a null rank drop out of the listing.
  const sql = `SELECT id, data::text AS data FROM (
      SELECT id, data, ${k.rank} AS rank, ${k.num} AS num, ${k.txt} AS txt
      FROM documents WHERE ${byCollection}
    ) d
    WHERE rank IS NOT NULL ${where}
    ORDER BY rank ${d}, num ${d}, txt ${d}, id ${d}
    ${q.limit !== undefined ? `LIMIT ${p(q.limit)}` : ''}`;
  return { sql, params };
}

export function postgresDocuments(pool: Pool): DocumentRepository {
  return {
    async get(collection, id) {
      const res = await pool.query<{ data: string }>(
        'SELECT data::text AS data FROM documents WHERE collection = $1 AND id = $2',
        [collection, id],
      );
      return res.rows[0] ? (JSON.parse(res.rows[0].data) as DocumentData) : undefined;
    },
    async merge(collection, id, fields, maxBytes, now) {
      // Fields too large on their own are refused before a connection is taken; the merged text is
      // measured again under the lock.
      if (documentBytes(fields) > maxBytes) throw new DocumentTooLargeError(documentBytes(fields));
      return withTransaction(pool, async (client) => {
        // Insert-if-missing first, so that the row lock below also covers a document being created.
        await client.query(
          `INSERT INTO documents (collection, id, data, updated_at) VALUES ($1, $2, '{}', $3)
           ON CONFLICT (collection, id) DO NOTHING`,
          [collection, id, now],
        );
        // A second merge of the same document waits here and then reads the first one's result;
        // without the lock both could start from the same old JSON and one change would be lost.
        const res = await client.query<{ data: string }>(
          'SELECT data::text AS data FROM documents WHERE collection = $1 AND id = $2 FOR UPDATE',
          [collection, id],
        );
        // The merge is shallow: {a: 1, b: {x: 1}} with {b: {y: 2}} gives {a: 1, b: {y: 2}}.
        const merged: DocumentData = { ...(JSON.parse(res.rows[0].data) as DocumentData), ...fields };
        const text = JSON.stringify(merged);
        const bytes = Buffer.byteLength(text, 'utf8');
        // Throwing rolls back the empty row inserted above too, so a refused new document leaves
        // nothing behind.
        if (bytes > maxBytes) throw new DocumentTooLargeError(bytes);
        const key = storedSortKey(merged[indexedField]);
        await client.query(
          `UPDATE documents SET data = $3::json, updated_at = $4, seen_rank = $5, seen_num = $6, seen_txt = $7
           WHERE collection = $1 AND id = $2`,
          [collection, id, text, now, key?.rank ?? null, key?.num ?? 0, key?.text ?? ''],
        );
        return merged;
      });
    },
    async delete(collection, id) {
      await pool.query('DELETE FROM documents WHERE collection = $1 AND id = $2', [collection, id]);
    },
    async deleteCollectionTree(collection) {
      // '0' follows '/' in byte order, so the range holds exactly the collections below the prefix.
      await pool.query(
        `DELETE FROM documents WHERE collection = $1
           OR (collection >= ($1 || '/') COLLATE "C" AND collection < ($1 || '0') COLLATE "C")`,
        [collection],
      );
    },
    async query(collection, q) {
      assertQueryField(q.field);
      // A bound without a sort key can match no document, so the answer is empty rather than an
      // error.
      if (q.atLeast !== undefined && !storedSortKey(q.atLeast)) return [];
      const { sql, params } = querySql(collection, q);
      const res = await pool.query<{ id: string; data: string }>(sql, params);
      return res.rows.map((r) => ({ id: r.id, data: JSON.parse(r.data) as DocumentData }));
    },
  };
}

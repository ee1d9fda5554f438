import type { Pool } from 'pg';
import { assertQueryField, documentBytes, sortKeyOf } from '../ordering.js';
import { DocumentTooLargeError, type DocumentData, type DocumentRepository } from '../types.js';
import { withTransaction } from './transaction.js';

// Sort key columns computed from the JSON: rank by type, then the number or the text (byte order).
const sortKeySql = `
  CASE json_typeof(data -> $2)
    WHEN 'null' THEN 0 WHEN 'boolean' THEN 1 WHEN 'number' THEN 2
    WHEN 'object' THEN CASE WHEN json_typeof(data -> $2 -> '$timestamp') = 'number' THEN 3 END
    WHEN 'string' THEN 4
  END AS rank,
  CASE json_typeof(data -> $2)
    WHEN 'boolean' THEN CASE WHEN data ->> $2 = 'true' THEN 1 ELSE 0 END::numeric
    WHEN 'number' THEN (data ->> $2)::numeric
    WHEN 'object' THEN CASE WHEN json_typeof(data -> $2 -> '$timestamp') = 'number'
      THEN (data -> $2 ->> '$timestamp')::numeric END
  END AS num,
  (CASE WHEN json_typeof(data -> $2) = 'string' THEN data ->> $2 END) COLLATE "C" AS txt`;

function querySql(direction: 'asc' | 'desc', filtered: boolean): string {
  const d = direction === 'asc' ? 'ASC NULLS FIRST' : 'DESC NULLS LAST';
  const filter = filtered
    ? 'AND rank = $3 AND (num >= $4::numeric OR txt >= $5::text OR (num IS NULL AND txt IS NULL))'
    : '';
  return `SELECT id, data::text AS data FROM (
      SELECT id, data, ${sortKeySql} FROM documents WHERE collection = $1
    ) d
    WHERE rank IS NOT NULL ${filter}
    ORDER BY rank ${d}, num ${d}, txt ${d}, id ${d}`;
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
      if (documentBytes(fields) > maxBytes) throw new DocumentTooLargeError(documentBytes(fields));
      return withTransaction(pool, async (client) => {
        // Insert-if-missing first, so that the row lock below also covers a document being created.
        await client.query(
          `INSERT INTO documents (collection, id, data, updated_at) VALUES ($1, $2, '{}', $3)
           ON CONFLICT (collection, id) DO NOTHING`,
          [collection, id, now],
        );
        const res = await client.query<{ data: string }>(
          'SELECT data::text AS data FROM documents WHERE collection = $1 AND id = $2 FOR UPDATE',
          [collection, id],
        );
        const merged: DocumentData = { ...(JSON.parse(res.rows[0].data) as DocumentData), ...fields };
        const text = JSON.stringify(merged);
        const bytes = Buffer.byteLength(text, 'utf8');
        if (bytes > maxBytes) throw new DocumentTooLargeError(bytes);
        await client.query(
          'UPDATE documents SET data = $3::json, updated_at = $4 WHERE collection = $1 AND id = $2',
          [collection, id, text, now],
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
      const params: unknown[] = [collection, q.field];
      if (q.atLeast !== undefined) {
        const key = sortKeyOf(q.atLeast);
        if (!key) return [];
        params.push(key.rank, key.num, key.text);
      }
      const res = await pool.query<{ id: string; data: string }>(
        querySql(q.direction, q.atLeast !== undefined),
        params,
      );
      return res.rows.map((r) => ({ id: r.id, data: JSON.parse(r.data) as DocumentData }));
    },
  };
}

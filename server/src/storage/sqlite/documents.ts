import type { Database } from 'better-sqlite3';
import { assertQueryField, documentBytes, sortKeyOf } from '../ordering.js';
import { DocumentTooLargeError, type DocumentData, type DocumentRepository } from '../types.js';

// Sort key columns computed from the JSON: rank by type, then the number or the text.
const sortKeySql = `
  CASE json_type(data, :path)
    WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1
    WHEN 'integer' THEN 2 WHEN 'real' THEN 2
    WHEN 'object' THEN CASE WHEN json_type(data, :tsPath) IN ('integer', 'real') THEN 3 END
    WHEN 'text' THEN 4
  END AS rank,
  CASE
    WHEN json_type(data, :path) = 'object' THEN json_extract(data, :tsPath)
    WHEN json_type(data, :path) IN ('integer', 'real', 'true', 'false') THEN json_extract(data, :path)
  END AS num,
  CASE WHEN json_type(data, :path) = 'text' THEN json_extract(data, :path) END AS txt`;

function querySql(direction: 'asc' | 'desc', filtered: boolean): string {
  const d = direction === 'asc' ? 'ASC' : 'DESC';
  const filter = filtered
    ? 'AND rank = :rank AND (num >= :num OR txt >= :txt OR (num IS NULL AND txt IS NULL))'
    : '';
  return `SELECT id, data FROM (SELECT id, data, ${sortKeySql} FROM documents WHERE collection = :collection)
    WHERE rank IS NOT NULL ${filter}
    ORDER BY rank ${d}, num ${d}, txt ${d}, id ${d}`;
}

export function sqliteDocuments(db: Database): DocumentRepository {
  const get = db.prepare<[string, string], { data: string }>(
    'SELECT data FROM documents WHERE collection = ? AND id = ?',
  );
  const put = db.prepare(
    `INSERT INTO documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  );
  const remove = db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?');
  // '0' follows '/' in byte order, so the range holds exactly the collections below the prefix.
  const removeTree = db.prepare(
    "DELETE FROM documents WHERE collection = @c OR (collection >= @c || '/' AND collection < @c || '0')",
  );
  const queries = new Map<string, ReturnType<Database['prepare']>>();
  const prepared = (direction: 'asc' | 'desc', filtered: boolean) => {
    const key = `${direction}:${filtered}`;
    let stmt = queries.get(key);
    if (!stmt) queries.set(key, (stmt = db.prepare(querySql(direction, filtered))));
    return stmt;
  };

  const merge = db.transaction(
    (collection: string, id: string, fields: DocumentData, maxBytes: number, now: number) => {
      const row = get.get(collection, id);
      const merged: DocumentData = { ...(row ? (JSON.parse(row.data) as DocumentData) : {}), ...fields };
      const text = JSON.stringify(merged);
      const bytes = Buffer.byteLength(text, 'utf8');
      if (bytes > maxBytes) throw new DocumentTooLargeError(bytes);
      put.run(collection, id, text, now);
      return merged;
    },
  );

  return {
    async get(collection, id) {
      const row = get.get(collection, id);
      return row ? (JSON.parse(row.data) as DocumentData) : undefined;
    },
    async merge(collection, id, fields, maxBytes, now) {
      if (documentBytes(fields) > maxBytes) throw new DocumentTooLargeError(documentBytes(fields));
      return merge.immediate(collection, id, fields, maxBytes, now);
    },
    async delete(collection, id) {
      remove.run(collection, id);
    },
    async deleteCollectionTree(collection) {
      removeTree.run({ c: collection });
    },
    async query(collection, q) {
      assertQueryField(q.field);
      const params: Record<string, unknown> = {
        collection,
        path: `$."${q.field}"`,
        tsPath: `$."${q.field}"."$timestamp"`,
      };
      let filtered = false;
      if (q.atLeast !== undefined) {
        const key = sortKeyOf(q.atLeast);
        if (!key) return [];
        Object.assign(params, { rank: key.rank, num: key.num, txt: key.text });
        filtered = true;
      }
      const rows = prepared(q.direction, filtered).all(params) as { id: string; data: string }[];
      return rows.map((r) => ({ id: r.id, data: JSON.parse(r.data) as DocumentData }));
    },
  };
}

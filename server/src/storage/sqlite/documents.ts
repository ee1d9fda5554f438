/*
 * Stores JSON documents in SQLite and lists a collection in the order of one field. Each merge
 * saves the JSON and the sort key of indexedField in one row, and a query on that field reads the
 * saved key, while other fields have theirs computed from the JSON. The SQL text depends on the
 * shape of a query and its values are bound by name, which lets prepared statements be reused.
 * Keys from storedSortKey must agree with those of sqliteSortKey, or filters and cursors would
 * miss documents.
 */
import type { Database } from 'better-sqlite3';
import { assertQueryField, documentBytes, indexedField, storedSortKey } from '../ordering.js';
import {
  DocumentTooLargeError,
  type DocumentData,
  type DocumentQuery,
  type DocumentRepository,
} from '../types.js';

// The sort key computed from the JSON at `path`: rank by type, then the number or the text.
export const sqliteSortKey = (path: string) => {
  const type = `json_type(data, ${path})`;
  // `path` is an SQL expression, so the longer path is joined by SQLite at run time: a bound
  // `$."seenOn"` becomes `$."seenOn"."$timestamp"`.
  const ts = `${path} || '."$timestamp"'`;
  // json_extract returns 1 for true and 0 for false, so both share rank 1 and num puts false first
  // when ascending. Arrays, missing members and objects without a numeric $timestamp get a null
  // rank.
  return {
    rank: `CASE ${type}
      WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1
      WHEN 'integer' THEN 2 WHEN 'real' THEN 2
      WHEN 'object' THEN CASE WHEN json_type(data, ${ts}) IN ('integer', 'real') THEN 3 END
      WHEN 'text' THEN 4
    END`,
    num: `COALESCE(CASE
      WHEN ${type} = 'object' THEN json_extract(data, ${ts})
      WHEN ${type} IN ('integer', 'real', 'true', 'false') THEN json_extract(data, ${path})
    END, 0)`,
    txt: `COALESCE(CASE WHEN ${type} = 'text' THEN json_extract(data, ${path}) END, '')`,
  };
};

/**
 * The path is a bound parameter, so one SQL text serves all fields that are not indexed.
 */
const json = sqliteSortKey(':path');
// The ordered field of Readings reads its key from the indexed columns.
const columns = { rank: 'seen_rank', num: 'seen_num', txt: 'seen_txt' };

/**
 * The parameter names here must match those that query fills in, under the same conditions.
 * Comparing the four-part row with id last gives documents with equal keys a fixed order, so a
 * page can resume between them.
 */
function querySql(indexed: boolean, q: DocumentQuery): string {
  const k = indexed ? columns : json;
  const d = q.direction === 'asc' ? 'ASC' : 'DESC';
  return `SELECT id, data FROM (
      SELECT id, data, ${k.rank} AS rank, ${k.num} AS num, ${k.txt} AS txt
      FROM documents WHERE collection = :collection
    )
    WHERE rank IS NOT NULL
    ${q.atLeast !== undefined ? 'AND rank = :fRank AND num >= :fNum AND txt >= :fTxt' : ''}
    ${q.after ? `AND (rank, num, txt, id) ${q.direction === 'asc' ? '>' : '<'} (:cRank, :cNum, :cTxt, :cId)` : ''}
    ORDER BY rank ${d}, num ${d}, txt ${d}, id ${d}
    ${q.limit !== undefined ? 'LIMIT :limit' : ''}`;
}

export function sqliteDocuments(db: Database): DocumentRepository {
  const get = db.prepare<[string, string], { data: string }>(
    'SELECT data FROM documents WHERE collection = ? AND id = ?',
  );
  // An existing row is overwritten whole, key columns included, so the values passed must already
  // be the merged ones.
  const put = db.prepare(
    `INSERT INTO documents (collection, id, data, updated_at, seen_rank, seen_num, seen_txt)
     VALUES (:collection, :id, :data, :now, :rank, :num, :txt)
     ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at,
       seen_rank = excluded.seen_rank, seen_num = excluded.seen_num, seen_txt = excluded.seen_txt`,
  );
  const remove = db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?');
  // '0' follows '/' in byte order, so the range holds exactly the collections below the prefix.
  const removeTree = db.prepare(
    "DELETE FROM documents WHERE collection = @c OR (collection >= @c || '/' AND collection < @c || '0')",
  );
  // The text varies by five yes-or-no choices (indexed, direction, atLeast, after, limit), so the
  // map holds at most 32 statements.
  const queries = new Map<string, ReturnType<Database['prepare']>>();
  const prepared = (sql: string) => {
    let stmt = queries.get(sql);
    if (!stmt) queries.set(sql, (stmt = db.prepare(sql)));
    return stmt;
  };

  const merge = db.transaction(
    (collection: string, id: string, fields: DocumentData, maxBytes: number, now: number) => {
      // A missing document counts as {}, so the first merge creates it.
      const row = get.get(collection, id);
      // Members are replaced whole at the top level: {b: {x: 1}} merged with {b: {y: 2}} keeps
      // just y.
      const merged: DocumentData = { ...(row ? (JSON.parse(row.data) as DocumentData) : {}), ...fields };
      const data = JSON.stringify(merged);
      const bytes = Buffer.byteLength(data, 'utf8');
      // Thrown before the write, so a document that would grow too large stays as it was.
      if (bytes > maxBytes) throw new DocumentTooLargeError(bytes);
      // Without a sortable value the rank is null, which keeps the document out of listings by
      // this field.
      const key = storedSortKey(merged[indexedField]);
      put.run({
        collection,
        id,
        data,
        now,
        rank: key?.rank ?? null,
        num: key?.num ?? 0,
        txt: key?.text ?? '',
      });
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
      // `immediate` takes the write lock before the read. A deferred transaction would start as a
      // reader, and a write from another connection in between could make its own write fail as
      // busy.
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
      const indexed = q.field === indexedField;
      const params: Record<string, unknown> = { collection };
      // The quotes make the whole name one member: `a.b` would become `$."a.b"`, not the member b
      // inside a.
      if (!indexed) params.path = `$."${q.field}"`;
      if (q.atLeast !== undefined) {
        const key = storedSortKey(q.atLeast);
        // A bound that has no sort key matches nothing, so no statement is run.
        if (!key) return [];
        Object.assign(params, { fRank: key.rank, fNum: key.num, fTxt: key.text });
      }
      if (q.after) {
        Object.assign(params, {
          cRank: q.after.rank,
          cNum: q.after.num,
          cTxt: q.after.text,
          cId: q.after.id,
        });
      }
      // better-sqlite3 throws when a named parameter in the SQL has no value, so the limit is set
      // exactly when querySql writes LIMIT.
      if (q.limit !== undefined) params.limit = q.limit;
      const rows = prepared(querySql(indexed, q)).all(params) as { id: string; data: string }[];
      return rows.map((r) => ({ id: r.id, data: JSON.parse(r.data) as DocumentData }));
    },
  };
}

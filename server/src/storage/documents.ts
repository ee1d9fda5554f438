import { sql } from 'kysely';
import type { KeptReads } from './keptReads.js';
import { pageInSlices, pageStart, type PageReader } from './pages.js';
import { prepared } from './prepared.js';
import { assertQueryField, documentBytes, indexedField, storedSortKey, unorderedKey } from './ordering.js';
import type { Atomically, Db, SortKeySql, SqlDialect } from './tables.js';
import {
  DocumentTooLargeError,
  StorageFullError,
  type DocumentCursor,
  type DocumentData,
  type DocumentQuery,
  type DocumentRepository,
} from './types.js';
import { documentSize, moveUsage, ownerOf, usageOf } from './usage.js';
import {
  forgetOwnerSummaries,
  forgetSummary,
  isReadingCollection,
  keepSummary,
  themeOf,
} from './readingSummaries.js';

// The ordered field of Readings reads its sort key from the indexed columns.
const columnKey: SortKeySql = {
  rank: sql<number>`seen_rank`,
  num: sql<number>`seen_num`,
  txt: sql<string>`seen_txt`,
};

const parse = (data: string) => JSON.parse(data) as DocumentData;

/** The seenOn columns of a document's data. */
export function indexedColumns(data: DocumentData) {
  const key = storedSortKey(data[indexedField]) ?? unorderedKey;
  return { seen_rank: key.rank, seen_num: key.num, seen_txt: key.text };
}

type Address = { collection: string; id: string };

const documentText = prepared((db: Db, v: Address) =>
  db.selectFrom('documents').select('data').where('collection', '=', v.collection).where('id', '=', v.id),
);

// One statement creates the document when missing and locks its row either way: a delete
// racing a merge then waits for it, or has already happened and the merge starts afresh.
const lockedDocument = prepared((db: Db, v: Address & { now: number }) =>
  db
    .insertInto('documents')
    .values({
      collection: v.collection,
      id: v.id,
      data: '{}',
      updated_at: v.now,
      bytes: 0,
      ...indexedColumns({}),
    })
    .onConflict((oc) =>
      oc.columns(['collection', 'id']).doUpdateSet((eb) => ({ data: eb.ref('documents.data') })),
    )
    .returning(['data', 'bytes']),
);

const writeDocument = prepared(
  (db: Db, v: Address & ReturnType<typeof indexedColumns> & { data: string; bytes: number; now: number }) =>
    db
      .updateTable('documents')
      .set({
        data: v.data,
        bytes: v.bytes,
        updated_at: v.now,
        seen_rank: v.seen_rank,
        seen_num: v.seen_num,
        seen_txt: v.seen_txt,
      })
      .where('collection', '=', v.collection)
      .where('id', '=', v.id),
);

interface ListingShape {
  direction: 'asc' | 'desc';
  filtered: boolean;
  paged: boolean;
  limited: boolean;
}

interface ListingValues {
  collection: string;
  /** The filter's sort key (when filtered). */
  rank?: number;
  num?: number;
  text?: string;
  /** The cursor (when paged). */
  afterRank?: number;
  afterNum?: number;
  afterText?: string;
  afterId?: string;
  limit?: number;
}

/** A collection ordered by a sort key; which clauses it has depends on `shape` alone. */
function listing(db: Db, key: SortKeySql, shape: ListingShape, v: ListingValues) {
  const keyed = db
    .selectFrom('documents')
    .select(['id', 'data', 'bytes', key.rank.as('rank'), key.num.as('num'), key.txt.as('txt')])
    .where('collection', '=', v.collection);
  const { direction } = shape;
  return db
    .selectFrom(keyed.as('d'))
    .select(['id', 'data', 'rank', 'num', 'txt'])
    .$if(shape.filtered, (qb) =>
      qb.where('rank', '=', v.rank!).where('num', '>=', v.num!).where('txt', '>=', v.text!),
    )
    .$if(shape.paged, (qb) =>
      qb.where(({ eb, refTuple, tuple }) =>
        eb(
          refTuple('rank', 'num', 'txt', 'id'),
          direction === 'asc' ? '>' : '<',
          tuple(v.afterRank!, v.afterNum!, v.afterText!, v.afterId!),
        ),
      ),
    )
    .orderBy('rank', direction)
    .orderBy('num', direction)
    .orderBy('txt', direction)
    .orderBy('id', direction)
    .$if(shape.limited, (qb) => qb.limit(v.limit!));
}

// The app lists Readings by seenOn only: each shape of that listing is compiled once.
const indexedListings = new Map<string, ReturnType<typeof indexedListingOf>>();
const indexedListingOf = (shape: ListingShape) =>
  prepared((db: Db, v: ListingValues) => listing(db, columnKey, shape, v));
function indexedListing(shape: ListingShape) {
  const name = `${shape.direction} ${shape.filtered} ${shape.paged} ${shape.limited}`;
  let query = indexedListings.get(name);
  if (!query) indexedListings.set(name, (query = indexedListingOf(shape)));
  return query;
}

/** The listing's shape and values; none when its filter can match nothing. */
function listingPlan(collection: string, q: DocumentQuery) {
  assertQueryField(q.field);
  const filter = q.atLeast === undefined ? undefined : storedSortKey(q.atLeast);
  if (q.atLeast !== undefined && !filter) return undefined;
  const c = q.after;
  const values: ListingValues = {
    collection,
    ...(filter && { rank: filter.rank, num: filter.num, text: filter.text }),
    ...(c && { afterRank: c.rank, afterNum: c.num, afterText: c.text, afterId: c.id }),
    limit: q.limit,
  };
  const shape: ListingShape = {
    direction: q.direction,
    filtered: filter !== undefined,
    paged: c !== undefined,
    limited: q.limit !== undefined,
  };
  return { shape, values };
}

/** Documents kept in memory (see KeptReads); only small ones, as a profile is. */
export interface KeptDocuments {
  cache: KeptReads<string>;
  /** False inside a transaction: its writes forget, its reads are not kept. */
  reads: boolean;
}
const keptBytes = 16 * 1024;
const documentKey = (collection: string, id: string) => JSON.stringify([collection, id]);
const keyCollection = (key: string) => (JSON.parse(key) as [string, string])[0];

/** A slice of a listing holds at most this many documents, however small. */
export const sliceRows = 100;

/**
 * `pages`, when given, reads the pages of the indexed listing on other connections (outside a
 * transaction only: they would not see its writes); `kept` keeps documents read by id. Writes
 * move their owner's stored bytes unless `uncounted` (an erasure, which drops the count whole).
 */
export function documentRepository(
  db: Db,
  dialect: SqlDialect,
  atomically: Atomically,
  pages?: PageReader,
  kept?: KeptDocuments,
  { uncounted = false }: { uncounted?: boolean } = {},
): DocumentRepository {
  // After the documents changed, in their transaction.
  const count = async (trx: Db, owner: string | undefined, delta: number) =>
    owner === undefined || delta === 0 || uncounted ? undefined : moveUsage(trx, dialect, owner, delta);
  const readText = async (collection: string, id: string) =>
    (await documentText(db, dialect, { collection, id })).rows[0]?.data;
  const getJson: DocumentRepository['getJson'] = (collection, id) =>
    kept?.reads
      ? kept.cache.read(documentKey(collection, id), () => readText(collection, id), {
          worth: (text) => text.length <= keptBytes,
        })
      : readText(collection, id);
  // A write forgets what it may change.
  const writing = <T>(write: () => Promise<T>, changes: (key: string) => boolean) =>
    kept ? kept.cache.writing(write, changes) : write();
  const queryJson: DocumentRepository['queryJson'] = async (collection, q) => {
    const planned = listingPlan(collection, q);
    if (!planned) return [];
    const { shape, values } = planned;
    const rows =
      q.field === indexedField
        ? (await indexedListing(shape)(db, dialect, values)).rows
        : await listing(db, dialect.jsonSortKey(q.field), shape, values).execute();
    return rows.map((r) => ({
      id: r.id,
      json: r.data,
      key: { rank: r.rank, num: r.num, text: r.txt, id: r.id },
    }));
  };
  const page: DocumentRepository['page'] = async (collection, q) => {
    if (pages && q.field === indexedField) {
      // One row more than the page tells whether another page follows.
      const planned = listingPlan(collection, { ...q, limit: q.limit + 1 });
      if (!planned) return { bytes: Buffer.from(pageStart), length: pageStart.length, more: false };
      return pages.read(indexedListing(planned.shape).query(db, dialect, planned.values), q.limit);
    }
    return pageInSlices((after, limit) => queryJson(collection, { ...q, after, limit }), q.after, q.limit);
  };
  return {
    getJson,
    page,
    async get(collection, id) {
      const text = await getJson(collection, id);
      return text === undefined ? undefined : parse(text);
    },
    async merge(collection, id, fields, maxBytes, now, ownerMaxBytes, check) {
      if (documentBytes(fields) > maxBytes) throw new DocumentTooLargeError(documentBytes(fields));
      const key = documentKey(collection, id);
      const reading = isReadingCollection(collection);
      const theme = reading && 'question' in fields ? themeOf(fields.question) : undefined;
      return writing(
        () =>
          atomically(async (trx) => {
            const held = (await lockedDocument(trx, dialect, { collection, id, now })).rows[0];
            const before: DocumentData = parse(held.data);
            check?.(before);
            const merged: DocumentData = { ...before, ...fields };
            const text = JSON.stringify(merged);
            const bytes = Buffer.byteLength(text, 'utf8');
            if (bytes > maxBytes) throw new DocumentTooLargeError(bytes);
            const stored = documentSize(collection, id, text);
            await writeDocument(trx, dialect, {
              collection,
              id,
              data: text,
              bytes: stored,
              now,
              ...indexedColumns(merged),
            });
            if (reading) await keepSummary(trx, dialect, collection, id, merged, theme);
            // A rewrite counts what it adds; one that does not grow is never refused.
            const delta = stored - Number(held.bytes);
            const total = await count(trx, ownerOf(collection, id), delta);
            if (ownerMaxBytes !== undefined && total !== undefined && delta > 0 && total > ownerMaxBytes)
              throw new StorageFullError(total - delta, ownerMaxBytes);
            return merged;
          }),
        (k) => k === key,
      );
    },
    async delete(collection, id) {
      const key = documentKey(collection, id);
      await writing(
        () =>
          atomically(async (trx) => {
            const gone = await trx
              .deleteFrom('documents')
              .where('collection', '=', collection)
              .where('id', '=', id)
              .returning('bytes')
              .executeTakeFirst();
            if (gone) await count(trx, ownerOf(collection, id), -Number(gone.bytes));
            if (gone && isReadingCollection(collection)) await forgetSummary(trx, collection, id);
          }),
        (k) => k === key,
      );
    },
    async deleteCollectionTree(collection) {
      const below = (key: string) => {
        const c = keyCollection(key);
        return c === collection || c.startsWith(`${collection}/`);
      };
      // '0' follows '/' in byte order (collections compare bytewise on both databases), so the
      // range holds exactly the collections below the prefix.
      await writing(
        () =>
          atomically(async (trx) => {
            const gone = await trx
              .deleteFrom('documents')
              .where((eb) =>
                eb.or([
                  eb('collection', '=', collection),
                  eb.and([eb('collection', '>=', `${collection}/`), eb('collection', '<', `${collection}0`)]),
                ]),
              )
              .returning('bytes')
              .execute();
            const bytes = gone.reduce((sum, r) => sum + Number(r.bytes), 0);
            const owner = ownerOf(`${collection}/`, '');
            await count(trx, owner, -bytes);
            if (owner !== undefined && (collection === `dreams/${owner}` || isReadingCollection(collection)))
              await forgetOwnerSummaries(trx, owner);
          }),
        below,
      );
    },
    async slice(collection, q) {
      const planned = listingPlan(collection, { ...q, limit: sliceRows });
      if (!planned) return { docs: [], more: false };
      const { shape, values } = planned;
      const key = q.field === indexedField ? columnKey : dialect.jsonSortKey(q.field);
      // Sizes first (the indexed listing has them in its index), then the data of those that fit.
      const sizes = await listing(db, key, shape, values)
        .clearSelect()
        .select(['id', 'bytes', 'rank', 'num', 'txt'])
        .execute();
      let taken = 0;
      let bytes = 0;
      while (taken < sizes.length && (taken === 0 || bytes + Number(sizes[taken].bytes) <= q.maxBytes)) {
        bytes += Number(sizes[taken].bytes);
        taken += 1;
      }
      const chosen = sizes.slice(0, taken);
      const last = chosen.at(-1);
      if (!last) return { docs: [], more: false };
      const texts = new Map(
        (
          await db
            .selectFrom('documents')
            .select(['id', 'data'])
            .where('collection', '=', collection)
            .where(
              'id',
              'in',
              chosen.map((r) => r.id),
            )
            .execute()
        ).map((r) => [r.id, r.data]),
      );
      const cursor = (r: (typeof chosen)[number]): DocumentCursor => ({
        rank: r.rank,
        num: r.num,
        text: r.txt,
        id: r.id,
      });
      // A document deleted between the two reads is left out.
      const docs = chosen.flatMap((r) => {
        const json = texts.get(r.id);
        return json === undefined ? [] : [{ id: r.id, json, key: cursor(r) }];
      });
      return { docs, last: cursor(last), more: taken < sizes.length || sizes.length === sliceRows };
    },
    queryJson,
    storedBytes: (owner) => usageOf(db, owner),
    async query(collection, q) {
      const rows = await queryJson(collection, q);
      return rows.map((r) => ({ id: r.id, data: parse(r.json) }));
    },
  };
}

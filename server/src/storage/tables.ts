import type { Generated, Kysely, RawBuilder } from 'kysely';
import type { SignInMethod } from './types.js';

// The tables as both databases hand them back: whole numbers as numbers, JSON as its text.
export interface Tables {
  accounts: { uid: string; email: string; password_hash: string; created_at: number };
  sessions: {
    token_hash: string;
    uid: string;
    email: string;
    method: SignInMethod;
    created_at: number;
    expires_at: number;
  };
  reset_tokens: { token_hash: string; uid: string; created_at: number; expires_at: number };
  documents: {
    collection: string;
    id: string;
    data: string;
    updated_at: number;
    // The sort key of seenOn (see ordering.ts); seen_rank is -1 when the field has no order.
    seen_rank: number;
    seen_num: number;
    seen_txt: string;
    /** The stored size: the UTF-8 bytes of the collection, the id and the data. */
    bytes: number;
  };
  /** What the patterns count of each Reading, kept with it (see readingSummaries.ts). */
  reading_summaries: {
    owner: string;
    reading_id: string;
    /** seenOn in milliseconds, or null when it holds no timestamp. */
    seen_on: number | null;
    /** The question's main theme, or null without a question. */
    theme: string | null;
    /** The cards as numbers, a reversed one marked "r": "12,5r,78". */
    cards: string;
  };
  /** Readings stored before their summaries were kept, still to be summarised. */
  reading_summary_backlog: { collection: string; id: string };
  /** The sum of `bytes` over each owner's documents. */
  storage_usage: { owner: string; bytes: number };
  server_secrets: { name: string; value: string };
  analytics_events: {
    seq: Generated<number>;
    received_at: number;
    client_time: number | null;
    name: string;
    params: string;
    user_id: string | null;
    user_properties: string;
    session_uid: string | null;
  };
  recording_batches: {
    seq: Generated<number>;
    project_key: string;
    session_id: string;
    received_at: number;
    user_name: string | null;
    user_email: string | null;
    events: string;
    bytes: number;
  };
  rate_limits: { key: string; window_start: number; window_ms: number; count: number };
}

export type Db = Kysely<Tables>;

/** Runs `work` in a transaction, or in the one already open. */
export type Atomically = <T>(work: (trx: Db) => Promise<T>) => Promise<T>;

// Columns are named after the fields of their records, in snake_case. The names are few and
// every request renames a session row, so each name is worked out once.
const remembered = (rename: (name: string) => string) => {
  const known = new Map<string, string>();
  return (name: string) => {
    let renamed = known.get(name);
    if (renamed === undefined) known.set(name, (renamed = rename(name)));
    return renamed;
  };
};
const snake = remembered((name) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`));
const camel = remembered((name) => name.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase()));
const rename = (o: object, name: (n: string) => string) => {
  const renamed: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) renamed[name(k)] = v;
  return renamed;
};
export const toRow = <Row>(record: object) => rename(record, snake) as Row;
export const fromRow = <T>(row: object | undefined) => row && (rename(row, camel) as T);

export interface SortKeySql {
  rank: RawBuilder<number>;
  num: RawBuilder<number>;
  txt: RawBuilder<string>;
}

/** What the two databases do differently; everything else is written once against Tables. */
export interface SqlDialect {
  readonly kind: 'sqlite' | 'postgres';
  /** The sort key of a top-level member of `data`, computed from the JSON. */
  jsonSortKey(field: string): SortKeySql;
  /**
   * Runs `work` in one transaction. On SQLite it holds the write lock throughout; on PostgreSQL it
   * reads committed data, so a write that depends on a read locks the rows it read.
   */
  transaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T>;
  /** The text of a member of a JSON column, or null. */
  jsonText(column: 'user_properties', key: string): RawBuilder<string | null>;
  /** Locks the rows a query reads until the transaction ends (SQLite's transaction holds the whole file). */
  lockRows<Q extends { forUpdate(): Q }>(query: Q): Q;
  /** Keeps other writers of the same key waiting until the transaction ends. */
  lockKey(trx: Db, key: string): Promise<void>;
  /**
   * Runs one statement that may be lost on a power cut (a count of attempts), without waiting for
   * the disk: SQLite syncs every other commit, and a later one takes this one's write with it.
   */
  unsynced<T>(db: Db, work: (db: Db) => Promise<T>): Promise<T>;
}

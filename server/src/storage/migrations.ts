import type { CompiledQuery } from 'kysely';
import { indexedField } from './ordering.js';
import type { Db, SqlDialect } from './tables.js';

/** Column types where the two databases name them differently. */
export interface SchemaTypes {
  /** Whole numbers up to 2^63 (milliseconds since 1970). */
  int: string;
  double: string;
  /** JSON kept as its text, member order included. */
  json: string;
  /** An ever-growing key, for insertion order. */
  serialKey: string;
  /** Text that compares byte by byte ('' on SQLite, where that is the default). */
  bytewise: string;
  /** A table clustered on its primary key ('' on PostgreSQL, which has no such choice). */
  clustered: string;
}

export type MigrationStep = string | CompiledQuery;

// Each entry moves the schema one version on; every database records the version it stands at.
// Entries never change once released: a database that has run one never runs it again.
export const migrations: ((t: SchemaTypes, db: Db, dialect: SqlDialect) => MigrationStep[])[] = [
  (t) => [
    `CREATE TABLE accounts (
      uid TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      created_at ${t.int} NOT NULL
    )`,
    `CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      email TEXT NOT NULL,
      method TEXT NOT NULL,
      created_at ${t.int} NOT NULL,
      expires_at ${t.int} NOT NULL
    )`,
    'CREATE INDEX sessions_by_email ON sessions (email)',
    `CREATE TABLE reset_tokens (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      created_at ${t.int} NOT NULL,
      expires_at ${t.int} NOT NULL
    )`,
    'CREATE INDEX reset_tokens_by_uid ON reset_tokens (uid)',
    `CREATE TABLE documents (
      collection TEXT${t.bytewise} NOT NULL,
      id TEXT${t.bytewise} NOT NULL,
      data ${t.json} NOT NULL,
      updated_at ${t.int} NOT NULL,
      PRIMARY KEY (collection, id)
    )${t.clustered}`,
    `CREATE TABLE analytics_events (
      seq ${t.serialKey},
      received_at ${t.int} NOT NULL,
      client_time ${t.int},
      name TEXT NOT NULL,
      params ${t.json} NOT NULL,
      user_id TEXT,
      user_properties ${t.json} NOT NULL,
      session_uid TEXT
    )`,
    `CREATE TABLE recording_batches (
      seq ${t.serialKey},
      project_key TEXT NOT NULL,
      session_id TEXT NOT NULL,
      received_at ${t.int} NOT NULL,
      user_name TEXT,
      user_email TEXT,
      events ${t.json} NOT NULL,
      bytes INTEGER NOT NULL
    )`,
    'CREATE INDEX recording_batches_by_session ON recording_batches (project_key, session_id)',
    `CREATE TABLE rate_limits (
      key TEXT PRIMARY KEY,
      window_start ${t.int} NOT NULL,
      window_ms ${t.int} NOT NULL,
      count INTEGER NOT NULL
    )`,
  ],
  // The sort key of seenOn in columns of its own, filled for the documents already there.
  (t, db, dialect) => {
    const key = dialect.jsonSortKey(indexedField);
    return [
      'ALTER TABLE documents ADD COLUMN seen_rank INTEGER',
      `ALTER TABLE documents ADD COLUMN seen_num ${t.double} NOT NULL DEFAULT 0`,
      `ALTER TABLE documents ADD COLUMN seen_txt TEXT${t.bytewise} NOT NULL DEFAULT ''`,
      db
        .updateTable('documents')
        .set({ seen_rank: key.rank, seen_num: key.num, seen_txt: key.txt })
        .compile(),
      'CREATE INDEX documents_by_seen_on ON documents (collection, seen_rank, seen_num, seen_txt, id)',
    ];
  },
  // A field with no order sorts below every value instead of being left out; each document's
  // stored size, and each owner's sum of them (made at the owner's first write after this step);
  // the secrets the servers of one database share.
  (t) => [
    'UPDATE documents SET seen_rank = -1 WHERE seen_rank IS NULL',
    `ALTER TABLE documents ADD COLUMN bytes ${t.int} NOT NULL DEFAULT 0`,
    'UPDATE documents SET bytes = octet_length(collection) + octet_length(id) + octet_length(CAST(data AS TEXT))',
    'DROP INDEX documents_by_seen_on',
    'CREATE INDEX documents_by_seen_on ON documents (collection, seen_rank, seen_num, seen_txt, id, bytes)',
    `CREATE TABLE storage_usage (
      owner TEXT${t.bytewise} PRIMARY KEY,
      bytes ${t.int} NOT NULL
    )${t.clustered}`,
    `CREATE TABLE server_secrets (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    )`,
  ],
  // A summary of each Reading for its patterns, kept beside it from now on; the Readings already
  // held wait in a backlog that the server works through at start (their themes need the reader).
  (t) => [
    `CREATE TABLE reading_summaries (
      owner TEXT${t.bytewise} NOT NULL,
      reading_id TEXT${t.bytewise} NOT NULL,
      seen_on ${t.int},
      theme TEXT,
      cards TEXT NOT NULL,
      PRIMARY KEY (owner, reading_id)
    )${t.clustered}`,
    `CREATE TABLE reading_summary_backlog (
      collection TEXT${t.bytewise} NOT NULL,
      id TEXT${t.bytewise} NOT NULL,
      PRIMARY KEY (collection, id)
    )${t.clustered}`,
    `INSERT INTO reading_summary_backlog (collection, id)
      SELECT collection, id FROM documents
      WHERE collection >= 'dreams/' AND collection < 'dreams0' AND collection LIKE '%/dreams'`,
  ],
];

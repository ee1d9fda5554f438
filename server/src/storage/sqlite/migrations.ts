/*
 * Holds the SQLite schema as an ordered list of SQL scripts. The first creates the tables and
 * their indexes; the second gives documents three sort columns, fills them from the JSON in data,
 * and only then builds the index over them. An entry's place in the list is its version, so a new
 * step belongs at the end: inserting or reordering one would shift the versions of those after it.
 */
import { sqliteSortKey } from './documents.js';

/**
 * The path is passed as an SQL string literal, single quotes included, because the resulting
 * expressions are spliced into the UPDATE as text. rank may come out NULL, but num and txt go into
 * NOT NULL columns, so for every stored document they must yield a value or the UPDATE fails.
 */
const seenOn = sqliteSortKey(`'$."seenOn"'`);

// Each entry moves the schema one version on; PRAGMA user_version records where a database stands.
export const sqliteMigrations: string[] = [
  `
  CREATE TABLE accounts (
    uid TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    email TEXT NOT NULL,
    method TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_email ON sessions (email);
  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX reset_tokens_by_uid ON reset_tokens (uid);
  CREATE TABLE documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (collection, id)
  ) WITHOUT ROWID;
  CREATE TABLE analytics_events (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    received_at INTEGER NOT NULL,
    client_time INTEGER,
    name TEXT NOT NULL,
    params TEXT NOT NULL,
    user_id TEXT,
    user_properties TEXT NOT NULL,
    session_uid TEXT
  );
  CREATE TABLE recording_batches (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    project_key TEXT NOT NULL,
    session_id TEXT NOT NULL,
    received_at INTEGER NOT NULL,
    user_name TEXT,
    user_email TEXT,
    events TEXT NOT NULL,
    bytes INTEGER NOT NULL
  );
  CREATE INDEX recording_batches_by_session ON recording_batches (project_key, session_id);
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    window_start INTEGER NOT NULL,
    window_ms INTEGER NOT NULL,
    count INTEGER NOT NULL
  );
  `,
  // The sort key of seenOn in columns of its own, filled for the documents already there.
  `
  ALTER TABLE documents ADD COLUMN seen_rank INTEGER;
  ALTER TABLE documents ADD COLUMN seen_num REAL NOT NULL DEFAULT 0;
  ALTER TABLE documents ADD COLUMN seen_txt TEXT NOT NULL DEFAULT '';
  UPDATE documents SET seen_rank = ${seenOn.rank}, seen_num = ${seenOn.num}, seen_txt = ${seenOn.txt};
  CREATE INDEX documents_by_seen_on ON documents (collection, seen_rank, seen_num, seen_txt, id);
  `,
];

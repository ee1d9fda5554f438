/*
 * Holds the schema as an ordered list of SQL scripts, where a script's position is its version;
 * new ones therefore belong at the end, and editing one that a database has already run would not
 * change that database. The second script fills the seen_* columns with the expressions that
 * queries use on the raw JSON, so older documents sort alongside newly merged ones. A document
 * that cannot be sorted keeps a null seen_rank, while the other two columns fall back to 0 and ''.
 */
import { postgresSortKey } from './documents.js';

/**
 * The inner quotes belong to the SQL, giving `data -> 'seenOn'`; a script of several statements
 * cannot take bound parameters. The name has to match indexedField, from which merge fills the
 * same columns.
 */
const seenOn = postgresSortKey(`'seenOn'`);

// Each entry moves the schema one version on; the table orvenna_schema records where a database stands.
export const postgresMigrations: string[] = [
  `
  CREATE TABLE accounts (
    uid TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    email TEXT NOT NULL,
    method TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX sessions_by_email ON sessions (email);
  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX reset_tokens_by_uid ON reset_tokens (uid);
  CREATE TABLE documents (
    collection TEXT COLLATE "C" NOT NULL,
    id TEXT COLLATE "C" NOT NULL,
    data JSON NOT NULL,
    updated_at BIGINT NOT NULL,
    PRIMARY KEY (collection, id)
  );
  CREATE TABLE analytics_events (
    seq BIGSERIAL PRIMARY KEY,
    received_at BIGINT NOT NULL,
    client_time BIGINT,
    name TEXT NOT NULL,
    params JSON NOT NULL,
    user_id TEXT,
    user_properties JSON NOT NULL,
    session_uid TEXT
  );
  CREATE TABLE recording_batches (
    seq BIGSERIAL PRIMARY KEY,
    project_key TEXT NOT NULL,
    session_id TEXT NOT NULL,
    received_at BIGINT NOT NULL,
    user_name TEXT,
    user_email TEXT,
    events JSON NOT NULL,
    bytes INTEGER NOT NULL
  );
  CREATE INDEX recording_batches_by_session ON recording_batches (project_key, session_id);
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    window_start BIGINT NOT NULL,
    window_ms BIGINT NOT NULL,
    count INTEGER NOT NULL
  );
  `,
  // The sort key of seenOn in columns of its own, filled for the documents already there.
  `
  ALTER TABLE documents
    ADD COLUMN seen_rank SMALLINT,
    ADD COLUMN seen_num DOUBLE PRECISION NOT NULL DEFAULT 0,
    ADD COLUMN seen_txt TEXT COLLATE "C" NOT NULL DEFAULT '';
  UPDATE documents SET seen_rank = ${seenOn.rank}, seen_num = ${seenOn.num}, seen_txt = ${seenOn.txt};
  CREATE INDEX documents_by_seen_on ON documents (collection, seen_rank, seen_num, seen_txt, id);
  `,
];

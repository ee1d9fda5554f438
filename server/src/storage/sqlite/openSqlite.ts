import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import DatabaseConstructor, { type Database, type Statement } from 'better-sqlite3';
import { Kysely, SqliteDialect, sql, type SqliteDatabase } from 'kysely';
import { migrations, type SchemaTypes } from '../migrations.js';
import { createStorage } from '../storage.js';
import { holdDataFolder } from './folderLock.js';
import { KeptReads } from '../keptReads.js';
import { sessionCache } from '../sessionCache.js';
import { sqlitePageReader } from './pageReader.js';
import type { Db, SqlDialect, Tables } from '../tables.js';
import type { Storage } from '../types.js';

const types: SchemaTypes = {
  int: 'INTEGER',
  double: 'REAL',
  json: 'TEXT',
  serialKey: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  bytewise: '',
  clustered: ' WITHOUT ROWID',
};

const dialect: SqlDialect = {
  kind: 'sqlite',
  // SQLite's JSON functions: json_type names 'integer', 'real', 'true', 'false'. A field without an
  // order (missing, an object, an array) ranks -1, below every value.
  jsonSortKey(field) {
    const path = `$."${field}"`;
    const ts = `${path}."$timestamp"`;
    const type = sql`json_type(data, ${path})`;
    return {
      rank: sql<number>`CASE ${type}
        WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1
        WHEN 'integer' THEN 2 WHEN 'real' THEN 2
        WHEN 'object' THEN CASE WHEN json_type(data, ${ts}) IN ('integer', 'real') THEN 3 ELSE -1 END
        WHEN 'text' THEN 4
        ELSE -1
      END`,
      num: sql<number>`COALESCE(CASE
        WHEN ${type} = 'object' THEN json_extract(data, ${ts})
        WHEN ${type} IN ('integer', 'real', 'true', 'false') THEN json_extract(data, ${path})
      END, 0)`,
      txt: sql<string>`COALESCE(CASE WHEN ${type} = 'text' THEN json_extract(data, ${path}) END, '')`,
    };
  },
  // BEGIN IMMEDIATE takes the write lock at once, so a transaction that reads before it writes
  // never meets another writer (another process on the same file waits for busy_timeout).
  // Kysely hands out SQLite's one connection to one caller at a time.
  transaction: (db, work) =>
    db.connection().execute(async (conn) => {
      await sql`BEGIN IMMEDIATE`.execute(conn);
      try {
        const result = await work(conn);
        await sql`COMMIT`.execute(conn);
        return result;
      } catch (error) {
        // SQLite may have rolled back already (a full disk, say); the first error is the one to tell.
        await sql`ROLLBACK`.execute(conn).catch(() => undefined);
        throw error;
      }
    }),
  jsonText: (column, key) => sql<string | null>`json_extract(${sql.ref(column)}, ${`$."${key}"`})`,
  // The transaction already holds the database's one write lock.
  lockRows: (query) => query,
  lockKey: async () => undefined,
  // On the one connection, so no transaction is open around it; the setting is back before the
  // connection goes to the next caller.
  unsynced: (db, work) =>
    db.connection().execute(async (conn) => {
      await sql`PRAGMA synchronous = NORMAL`.execute(conn);
      try {
        return await work(conn);
      } finally {
        await sql`PRAGMA synchronous = FULL`.execute(conn);
      }
    }),
};

// better-sqlite3 compiles a statement on every prepare; the queries are few and repeat, so keep them.
function withStatementCache(db: Database, size = 256): SqliteDatabase {
  const cache = new Map<string, Statement>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(text) {
      let statement = cache.get(text);
      if (statement) {
        cache.delete(text);
      } else {
        statement = db.prepare(text);
        if (cache.size >= size) cache.delete(cache.keys().next().value!);
      }
      cache.set(text, statement);
      return statement;
    },
  };
}

// The version is read inside the write transaction that migrates, so two first opens of one file
// cannot both find it empty: the second waits for the first and then finds the schema made.
function migrate(raw: Database, db: Db): void {
  raw
    .transaction(() => {
      const current = raw.pragma('user_version', { simple: true }) as number;
      if (current > migrations.length) {
        throw new Error(`the database is at schema version ${current}, newer than this server knows`);
      }
      for (let v = current; v < migrations.length; v++) {
        for (const step of migrations[v](types, db, dialect)) {
          if (typeof step === 'string') raw.exec(step);
          else raw.prepare(step.sql).run(...step.parameters);
        }
      }
      raw.pragma(`user_version = ${migrations.length}`);
    })
    .immediate();
}

export interface SqliteOptions {
  /** 'NORMAL' only to measure what durability costs; the server always runs FULL. */
  synchronous?: 'FULL' | 'NORMAL';
}

/** The server's storage in its data folder, which it holds for as long as the storage is open. */
export function openSqlite(dataDir: string, options: SqliteOptions = {}): Storage {
  mkdirSync(dataDir, { recursive: true });
  const lock = holdDataFolder(dataDir);
  try {
    const storage = openSqliteFile(join(dataDir, 'orvenna.sqlite'), options);
    return {
      ...storage,
      async close() {
        try {
          await storage.close();
        } finally {
          lock.release();
        }
      },
    };
  } catch (error) {
    lock.release();
    throw error;
  }
}

// Turning a new file to WAL needs the file to itself, and SQLite answers "busy" at once instead of
// waiting while another connection opens it too: so it is tried again, for as long as busy_timeout.
function toWriteAheadLog(raw: Database, waitMs = 5000): void {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      raw.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      const busy = (error as { code?: string }).code?.startsWith('SQLITE_BUSY');
      if (!busy || Date.now() > deadline) throw error;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 5);
    }
  }
}

/** The database file alone, without the folder's lock. */
export function openSqliteFile(file: string, options: SqliteOptions = {}): Storage {
  const raw = new DatabaseConstructor(file);
  toWriteAheadLog(raw);
  // FULL syncs the write-ahead log at every commit, so an acknowledged write survives a power loss
  // (NORMAL survives a crash of the process only).
  raw.pragma(`synchronous = ${options.synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
  raw.pragma('busy_timeout = 5000');
  // Reads come straight from the mapped file instead of a read() per page outside SQLite's small
  // page cache: a document read by key took 22 µs without it and 7 µs with it at 10,000 Readings.
  raw.pragma('mmap_size = 268435456');
  raw.pragma('foreign_keys = ON');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: withStatementCache(raw) }) });
  try {
    migrate(raw, db);
  } catch (error) {
    raw.close();
    throw error;
  }
  const pages = sqlitePageReader(file);
  // This server is the file's only one: what it reads by key can be kept.
  const storage = createStorage(db, dialect, {
    pages,
    sessions: sessionCache(),
    documents: new KeptReads<string>(2_000),
  });
  return {
    ...storage,
    async close() {
      await pages.close();
      // Kysely closes the file only if it ever opened its connection.
      if (raw.open) await storage.close();
      if (raw.open) raw.close();
    },
  };
}

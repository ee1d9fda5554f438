import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { migrations, type SchemaTypes } from '../migrations.js';
import { createStorage } from '../storage.js';
import { reachPostgres } from './reachPostgres.js';
import type { Db, SqlDialect, Tables } from '../tables.js';
import type { Storage } from '../types.js';

const types: SchemaTypes = {
  int: 'BIGINT',
  double: 'DOUBLE PRECISION',
  json: 'JSON',
  serialKey: 'BIGSERIAL PRIMARY KEY',
  bytewise: ' COLLATE "C"',
  clustered: '',
};

const int8 = 20;
const json = 114;
// Rows come back as SQLite gives them: BIGINT as a number (every value here is below 2^53),
// JSON as its text, which the storage parses itself.
const rowTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8
      ? Number
      : oid === json
        ? (text: string) => text
        : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

const dialect: SqlDialect = {
  kind: 'postgres',
  // PostgreSQL's JSON operators; text sorts in byte order through COLLATE "C". A field without an
  // order (missing, an object, an array) ranks -1, below every value.
  jsonSortKey(field) {
    const v = sql`(data -> ${field}::text)`;
    return {
      rank: sql<number>`CASE json_typeof(${v})
        WHEN 'null' THEN 0 WHEN 'boolean' THEN 1 WHEN 'number' THEN 2
        WHEN 'object' THEN CASE WHEN json_typeof(${v} -> '$timestamp') = 'number' THEN 3 ELSE -1 END
        WHEN 'string' THEN 4
        ELSE -1
      END`,
      num: sql<number>`COALESCE(CASE json_typeof(${v})
        WHEN 'boolean' THEN CASE WHEN ${v}::text = 'true' THEN 1 ELSE 0 END::float8
        WHEN 'number' THEN (${v}::text)::float8
        WHEN 'object' THEN CASE WHEN json_typeof(${v} -> '$timestamp') = 'number'
          THEN (${v} ->> '$timestamp')::float8 END
      END, 0)`,
      txt: sql<string>`COALESCE(CASE WHEN json_typeof(${v}) = 'string' THEN data ->> ${field}::text END, '') COLLATE "C"`,
    };
  },
  // Read committed, with row locks (FOR UPDATE, ON CONFLICT DO UPDATE) where a write depends on a read.
  transaction: (db, work) => db.transaction().execute(work),
  jsonText: (column, key) => sql<string | null>`(${sql.ref(column)} ->> ${key}::text)`,
  lockRows: (query) => query.forUpdate(),
  // The commit's wait for the disk happens in the database server, not in this process.
  unsynced: (db, work) => work(db),
  async lockKey(trx, key) {
    await sql`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
  },
};

// Any number of server instances may start at once against one database: the lock serialises migrations.
const migrationLock = 7_240_061;

async function migrate(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${migrationLock})`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS orvenna_schema (version INTEGER NOT NULL)`.execute(trx);
    const { rows } = await sql<{ version: number }>`SELECT version FROM orvenna_schema`.execute(trx);
    const current = rows[0]?.version ?? 0;
    if (current > migrations.length) {
      throw new Error(`the database is at schema version ${current}, newer than this server knows`);
    }
    for (let v = current; v < migrations.length; v++) {
      for (const step of migrations[v](types, trx, dialect)) {
        await trx.executeQuery(typeof step === 'string' ? sql.raw(step).compile(trx) : step);
      }
    }
    if (rows.length === 0)
      await sql`INSERT INTO orvenna_schema (version) VALUES (${migrations.length})`.execute(trx);
    else await sql`UPDATE orvenna_schema SET version = ${migrations.length}`.execute(trx);
  });
}

export async function openPostgres(
  connectionString: string,
  onIdleError: (error: Error) => void = () => undefined,
): Promise<Storage> {
  await reachPostgres(connectionString);
  const pool = new pg.Pool({ connectionString, max: 10, types: rowTypes });
  // An idle connection that breaks must not take the process down; the next query reconnects.
  pool.on('error', onIdleError);
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrate(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return createStorage(db, dialect);
}

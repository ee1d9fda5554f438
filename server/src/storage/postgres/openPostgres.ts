import pg from 'pg';
import type { Storage } from '../types.js';
import { postgresAccounts } from './accounts.js';
import { postgresDocuments } from './documents.js';
import { postgresErasure } from './erasure.js';
import { postgresMigrations } from './migrations.js';
import { postgresRateLimits } from './rateLimits.js';
import { postgresResetTokens } from './resetTokens.js';
import { postgresSessions } from './sessions.js';
import { postgresTelemetry } from './telemetry.js';
import { withTransaction } from './transaction.js';

// Any number of server instances may start at once against one database: the lock serialises migrations.
const migrationLock = 7_240_061;

async function migrate(pool: pg.Pool): Promise<void> {
  await withTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await client.query('CREATE TABLE IF NOT EXISTS orvenna_schema (version INTEGER NOT NULL)');
    const res = await client.query<{ version: number }>('SELECT version FROM orvenna_schema');
    const current = res.rows[0]?.version ?? 0;
    if (current > postgresMigrations.length) {
      throw new Error(`the database is at schema version ${current}, newer than this server knows`);
    }
    for (let v = current; v < postgresMigrations.length; v++) await client.query(postgresMigrations[v]);
    if (res.rows.length === 0)
      await client.query('INSERT INTO orvenna_schema (version) VALUES ($1)', [postgresMigrations.length]);
    else await client.query('UPDATE orvenna_schema SET version = $1', [postgresMigrations.length]);
  });
}

export async function openPostgres(
  connectionString: string,
  onIdleError: (error: Error) => void = () => undefined,
): Promise<Storage> {
  const pool = new pg.Pool({ connectionString, max: 10 });
  // An idle connection that breaks must not take the process down; the next query reconnects.
  pool.on('error', onIdleError);
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return {
    kind: 'postgres',
    accounts: postgresAccounts(pool),
    sessions: postgresSessions(pool),
    resetTokens: postgresResetTokens(pool),
    documents: postgresDocuments(pool),
    telemetry: postgresTelemetry(pool),
    rateLimits: postgresRateLimits(pool),
    async ping() {
      await pool.query('SELECT 1');
    },
    erasure: postgresErasure(pool),
    close: () => pool.end(),
  };
}

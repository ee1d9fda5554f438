import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import DatabaseConstructor, { type Database } from 'better-sqlite3';
import type { Storage } from '../types.js';
import { sqliteAccounts } from './accounts.js';
import { sqliteDocuments } from './documents.js';
import { sqliteErasure } from './erasure.js';
import { sqliteMigrations } from './migrations.js';
import { sqliteRateLimits } from './rateLimits.js';
import { sqliteResetTokens } from './resetTokens.js';
import { sqliteSessions } from './sessions.js';
import { sqliteTelemetry } from './telemetry.js';

function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > sqliteMigrations.length) {
    throw new Error(`the database is at schema version ${current}, newer than this server knows`);
  }
  for (let v = current; v < sqliteMigrations.length; v++) {
    db.transaction(() => {
      db.exec(sqliteMigrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
}

export function openSqlite(dataDir: string): Storage {
  mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseConstructor(join(dataDir, 'orvenna.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return {
    kind: 'sqlite',
    accounts: sqliteAccounts(db),
    sessions: sqliteSessions(db),
    resetTokens: sqliteResetTokens(db),
    documents: sqliteDocuments(db),
    telemetry: sqliteTelemetry(db),
    rateLimits: sqliteRateLimits(db),
    async ping() {
      db.prepare('SELECT 1').get();
    },
    erasure: sqliteErasure(db),
    async close() {
      if (db.open) db.close();
    },
  };
}

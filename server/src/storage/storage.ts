/*
 * Assembles the storage contract from separate repositories, once over the plain connection and
 * afresh for each transaction. The same builder makes both sets and is told whether a transaction
 * is open, which decides how atomic steps run and which shared helpers may serve reads.
 */
import { sql } from 'kysely';
import { accountRepository, resetTokenRepository } from './accounts.js';
import { documentRepository } from './documents.js';
import type { PageReader } from './pages.js';
import type { KeptReads } from './keptReads.js';
import { sessionsOf, type SessionCache } from './sessionCache.js';
import type { Atomically, Db, SqlDialect } from './tables.js';
import { addressLock, erasureRepository } from './erasure.js';
import { rateLimitRepository } from './rateLimits.js';
import { secretRepository } from './secrets.js';
import { telemetryRepository } from './telemetry.js';
import { patternRepository } from './readingSummaries.js';
import type { Repositories, Storage } from './types.js';

export interface Shared {
  pages?: PageReader;
  sessions?: SessionCache;
  documents?: KeptReads<string>;
}

function repositories(db: Db, dialect: SqlDialect, inTransaction: boolean, shared: Shared): Repositories {
  // Inside a transaction a repository's own atomic steps join it instead of starting another.
  const atomically: Atomically = (work) => (inTransaction ? work(db) : dialect.transaction(db, work));
  // Page readers have connections of their own and see only committed data, so a listing inside a
  // transaction would miss that transaction's writes.
  return {
    accounts: accountRepository(db),
    sessions: sessionsOf(db, dialect, shared.sessions, !inTransaction),
    resetTokens: resetTokenRepository(db),
    documents: documentRepository(
      db,
      dialect,
      atomically,
      inTransaction ? undefined : shared.pages,
      shared.documents && { cache: shared.documents, reads: !inTransaction },
    ),
    telemetry: telemetryRepository(db, dialect, atomically),
    rateLimits: rateLimitRepository(db, dialect, inTransaction),
    erasure: erasureRepository(db, dialect, atomically, shared),
    secrets: secretRepository(db),
    patterns: patternRepository(db, dialect, atomically),
  };
}

/**
 * The storage over a Kysely instance of either database. `shared.pages` reads listings on other
 * connections; `shared.sessions` and `shared.documents` keep sessions and documents read, where
 * this is the database's only server.
 */
export function createStorage(db: Db, dialect: SqlDialect, shared: Shared = {}): Storage {
  return {
    kind: dialect.kind,
    ...repositories(db, dialect, false, shared),
    // On SQLite the transaction holds the one connection, so a query on the outer storage awaited
    // inside `work` would wait forever.
    transaction: (work) => dialect.transaction(db, (trx) => work(repositories(trx, dialect, true, shared))),
    forAddress: (email, work) =>
      dialect.transaction(db, async (trx) => {
        // Taken before `work`, so no erasure can commit between its checks and its writes.
        // SQLite's version does nothing, because BEGIN IMMEDIATE already holds the write lock.
        await dialect.lockKey(trx, addressLock(email));
        return work(repositories(trx, dialect, true, shared));
      }),
    async ping() {
      await sql`SELECT 1`.execute(db);
    },
    // Leaves `shared.pages` open; openSqliteFile closes its page reader before calling this.
    close: () => db.destroy(),
  };
}

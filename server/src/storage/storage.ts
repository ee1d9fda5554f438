import { sql } from 'kysely';
import { accountRepository, resetTokenRepository, sessionRepository } from './accounts.js';
import { documentRepository } from './documents.js';
import type { PageReader } from './pages.js';
import type { Atomically, Db, SqlDialect } from './tables.js';
import { erasureRepository } from './erasure.js';
import { rateLimitRepository } from './rateLimits.js';
import { telemetryRepository } from './telemetry.js';
import type { Repositories, Storage } from './types.js';

function repositories(db: Db, dialect: SqlDialect, inTransaction: boolean, pages?: PageReader): Repositories {
  // Inside a transaction a repository's own atomic steps join it instead of starting another.
  const atomically: Atomically = (work) => (inTransaction ? work(db) : dialect.transaction(db, work));
  return {
    accounts: accountRepository(db),
    sessions: sessionRepository(db, dialect),
    resetTokens: resetTokenRepository(db),
    documents: documentRepository(db, dialect, atomically, inTransaction ? undefined : pages),
    telemetry: telemetryRepository(db, dialect, atomically),
    rateLimits: rateLimitRepository(db, dialect, inTransaction),
    erasure: erasureRepository(db, dialect, atomically),
  };
}

/** The storage over a Kysely instance of either database; `pages` reads listings elsewhere. */
export function createStorage(db: Db, dialect: SqlDialect, pages?: PageReader): Storage {
  return {
    kind: dialect.kind,
    ...repositories(db, dialect, false, pages),
    transaction: (work) => dialect.transaction(db, (trx) => work(repositories(trx, dialect, true))),
    async ping() {
      await sql`SELECT 1`.execute(db);
    },
    close: () => db.destroy(),
  };
}

import { prepared } from './prepared.js';
import type { Db, SqlDialect } from './tables.js';
import type { RateLimitRepository } from './types.js';

// A fixed window per key: the first hit after a window has passed starts a new one. Every value is a
// parameter (eb.val): Kysely writes a bare value in a CASE as a literal, which made every hit a new
// statement for SQLite to compile.
const countHit = prepared((db: Db, v: { key: string; windowMs: number; now: number; amount: number }) =>
  db
    .insertInto('rate_limits')
    .values({ key: v.key, window_start: v.now, window_ms: v.windowMs, count: v.amount })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => {
        const over = eb(
          eb('rate_limits.window_start', '+', eb.ref('rate_limits.window_ms')),
          '<=',
          eb.val(v.now),
        );
        return {
          count: eb
            .case()
            .when(over)
            .then(eb.val(v.amount))
            .else(eb('rate_limits.count', '+', eb.val(v.amount)))
            .end(),
          window_start: eb
            .case()
            .when(over)
            .then(eb.val(v.now))
            .else(eb.ref('rate_limits.window_start'))
            .end(),
          window_ms: eb
            .case()
            .when(over)
            .then(eb.val(v.windowMs))
            .else(eb.ref('rate_limits.window_ms'))
            .end(),
        };
      }),
    )
    .returning(['window_start', 'window_ms', 'count']),
);

export function rateLimitRepository(
  db: Db,
  dialect: SqlDialect,
  inTransaction: boolean,
): RateLimitRepository {
  // Inside a transaction the count commits with the rest of it.
  const unsynced: SqlDialect['unsynced'] = inTransaction ? (trx, work) => work(trx) : dialect.unsynced;
  return {
    async hit(key, windowMs, now, amount = 1) {
      const [row] = (await unsynced(db, (conn) => countHit(conn, dialect, { key, windowMs, now, amount })))
        .rows;
      return { count: row.count, resetAt: row.window_start + row.window_ms };
    },
    async giveBack(key) {
      await db
        .updateTable('rate_limits')
        .set((eb) => ({ count: eb('count', '-', 1) }))
        .where('key', '=', key)
        .where('count', '>', 0)
        .execute();
    },
    async deleteExpired(now) {
      const result = await db
        .deleteFrom('rate_limits')
        .where((eb) => eb(eb('window_start', '+', eb.ref('window_ms')), '<=', now))
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}

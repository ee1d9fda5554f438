import type { Db } from './tables.js';
import type { RateLimitRepository } from './types.js';

export function rateLimitRepository(db: Db): RateLimitRepository {
  return {
    async hit(key, windowMs, now, amount = 1) {
      // A fixed window per key: the first hit after a window has passed starts a new one.
      const row = await db
        .insertInto('rate_limits')
        .values({ key, window_start: now, window_ms: windowMs, count: amount })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => {
            const over = eb(eb('rate_limits.window_start', '+', eb.ref('rate_limits.window_ms')), '<=', now);
            return {
              count: eb
                .case()
                .when(over)
                .then(amount)
                .else(eb('rate_limits.count', '+', amount))
                .end(),
              window_start: eb.case().when(over).then(now).else(eb.ref('rate_limits.window_start')).end(),
              window_ms: eb.case().when(over).then(windowMs).else(eb.ref('rate_limits.window_ms')).end(),
            };
          }),
        )
        .returning(['window_start', 'window_ms', 'count'])
        .executeTakeFirstOrThrow();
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

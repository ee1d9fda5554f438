/*
 * Counts hits per key in the rate_limits table, one row for each key. A hit inserts or updates
 * that row in a single statement and reads the result back from it, so no separate read can go
 * stale in between. Expired rows do no harm to counting, since the next hit restarts them;
 * deleteExpired just clears them out.
 */
import type { Database } from 'better-sqlite3';
import type { RateLimitRepository } from '../types.js';

export function sqliteRateLimits(db: Database): RateLimitRepository {
  // A fixed window per key: the first hit after a window has passed starts a new one.
  const hit = db.prepare<
    [{ key: string; now: number; windowMs: number; amount: number }],
    { window_start: number; window_ms: number; count: number }
  >(`
    INSERT INTO rate_limits (key, window_start, window_ms, count) VALUES (@key, @now, @windowMs, @amount)
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN window_start + window_ms <= @now THEN @amount ELSE count + @amount END,
      window_start = CASE WHEN window_start + window_ms <= @now THEN @now ELSE window_start END,
      window_ms = CASE WHEN window_start + window_ms <= @now THEN @windowMs ELSE window_ms END
    RETURNING window_start, window_ms, count`);
  // The count > 0 condition keeps the count from going negative; an unknown key changes nothing.
  const giveBack = db.prepare('UPDATE rate_limits SET count = count - 1 WHERE key = ? AND count > 0');
  const removeExpired = db.prepare('DELETE FROM rate_limits WHERE window_start + window_ms <= ?');
  return {
    // With windowMs 60000, a first hit at 1000 gives resetAt 61000; a hit at 60999 adds to the
    // count, one at 61000 starts afresh. The three CASEs agree because each sees the row as it was
    // before the update.
    async hit(key, windowMs, now, amount = 1) {
      const row = hit.get({ key, now, windowMs, amount })!;
      return { count: row.count, resetAt: row.window_start + row.window_ms };
    },
    async giveBack(key) {
      giveBack.run(key);
    },
    async deleteExpired(now) {
      return removeExpired.run(now).changes;
    },
  };
}

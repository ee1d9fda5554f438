/*
 * Counts hits per key in a single upsert, so simultaneous hits from several connections are all
 * counted. Whether a count is too high is left to the caller, who gets the new count and the time
 * the window ends.
 */
import type { Pool } from 'pg';
import type { RateLimitRepository } from '../types.js';

export function postgresRateLimits(pool: Pool): RateLimitRepository {
  return {
    // All three CASEs see the row as it was before the update, so they agree on whether the window
    // is over. With start 1000 and length 500, a hit at 1499 adds to the count and one at 1500
    // restarts it at `amount`.
    async hit(key, windowMs, now, amount = 1) {
      // A fixed window per key: the first hit after a window has passed starts a new one.
      const res = await pool.query<{ window_start: string; window_ms: string; count: number }>(
        `INSERT INTO rate_limits AS r (key, window_start, window_ms, count) VALUES ($1, $2, $3, $4)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN r.window_start + r.window_ms <= $2 THEN $4 ELSE r.count + $4 END,
           window_start = CASE WHEN r.window_start + r.window_ms <= $2 THEN $2 ELSE r.window_start END,
           window_ms = CASE WHEN r.window_start + r.window_ms <= $2 THEN $3 ELSE r.window_ms END
         RETURNING window_start, window_ms, count`,
        [key, now, windowMs, amount],
      );
      const row = res.rows[0];
      return { count: row.count, resetAt: Number(row.window_start) + Number(row.window_ms) };
    },
    async giveBack(key) {
      // The count > 0 condition keeps the counter from going negative, and an unknown key changes
      // nothing.
      await pool.query('UPDATE rate_limits SET count = count - 1 WHERE key = $1 AND count > 0', [key]);
    },
    async deleteExpired(now) {
      return (
        (await pool.query('DELETE FROM rate_limits WHERE window_start + window_ms <= $1', [now])).rowCount ??
        0
      );
    },
  };
}

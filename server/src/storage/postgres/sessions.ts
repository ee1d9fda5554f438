/*
 * Keeps sign-in sessions under their tokenHash, one statement per call. Expiry is judged by the
 * caller's `now` at each lookup, so an expired row is not returned even while it waits for the
 * clean-up to delete it.
 */
import type { Pool } from 'pg';
import type { SessionRepository, SignInMethod } from '../types.js';

interface Row {
  token_hash: string;
  uid: string;
  email: string;
  method: SignInMethod;
  /**
   * The two BIGINT times are typed as strings, as pg returns them by default, and find converts
   * them.
   */
  created_at: string;
  expires_at: string;
}

export function postgresSessions(pool: Pool): SessionRepository {
  return {
    async create(s) {
      await pool.query(
        `INSERT INTO sessions (token_hash, uid, email, method, created_at, expires_at)
         VALUES ($1, $2, $3, $4, $5, $6)`,
        [s.tokenHash, s.uid, s.email, s.method, s.createdAt, s.expiresAt],
      );
    },
    async find(tokenHash, now) {
      const r = (
        await pool.query<Row>('SELECT * FROM sessions WHERE token_hash = $1 AND expires_at > $2', [
          tokenHash,
          now,
        ])
      ).rows[0];
      // With no matching row `r` is undefined and is returned as it is, so unknown and expired
      // tokens look the same to the caller.
      return (
        r && {
          tokenHash: r.token_hash,
          uid: r.uid,
          email: r.email,
          method: r.method,
          createdAt: Number(r.created_at),
          expiresAt: Number(r.expires_at),
        }
      );
    },
    async delete(tokenHash) {
      await pool.query('DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
    },
    async deleteByEmail(email) {
      await pool.query('DELETE FROM sessions WHERE email = $1', [email]);
    },
    async deleteExpired(now) {
      return (await pool.query('DELETE FROM sessions WHERE expires_at <= $1', [now])).rowCount ?? 0;
    },
  };
}

/*
 * Keeps accounts in PostgreSQL, one statement per call on a connection borrowed from the pool, so
 * each call takes effect on its own. The two lookups hand their first row, or undefined when there
 * is none, to toRecord, which renames the columns.
 */
import type { Pool } from 'pg';
import type { AccountRecord, AccountRepository } from '../types.js';

interface Row {
  uid: string;
  email: string;
  password_hash: string;
  /**
   * Typed as a string because pg by default returns BIGINT as text; toRecord turns it into a
   * number.
   */
  created_at: string;
}

const toRecord = (r: Row | undefined): AccountRecord | undefined =>
  r && { uid: r.uid, email: r.email, passwordHash: r.password_hash, createdAt: Number(r.created_at) };

export function postgresAccounts(pool: Pool): AccountRepository {
  return {
    async create(a) {
      const res = await pool.query(
        `INSERT INTO accounts (uid, email, password_hash, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (email) DO NOTHING`,
        [a.uid, a.email, a.passwordHash, a.createdAt],
      );
      // A taken email inserts nothing, so rowCount is 0 and the result is false; a duplicate uid
      // is outside the conflict target and rejects instead.
      return res.rowCount === 1;
    },
    async findByEmail(email) {
      return toRecord((await pool.query<Row>('SELECT * FROM accounts WHERE email = $1', [email])).rows[0]);
    },
    async findByUid(uid) {
      return toRecord((await pool.query<Row>('SELECT * FROM accounts WHERE uid = $1', [uid])).rows[0]);
    },
    async setPasswordHash(uid, hash) {
      await pool.query('UPDATE accounts SET password_hash = $1 WHERE uid = $2', [hash, uid]);
    },
    async deleteByEmail(email) {
      await pool.query('DELETE FROM accounts WHERE email = $1', [email]);
    },
  };
}

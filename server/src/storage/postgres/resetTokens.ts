/*
 * Keeps reset tokens under their tokenHash and judges expiry by the `now` the caller passes in. A
 * lookup leaves the token in place, while consuming it removes it. At the instant expires_at
 * equals `now` a token no longer matches, and from that same instant the clean-up may delete it.
 */
import type { Pool } from 'pg';
import type { ResetTokenRecord, ResetTokenRepository } from '../types.js';

interface Row {
  token_hash: string;
  uid: string;
  created_at: string;
  expires_at: string;
}

const toRecord = (r: Row | undefined): ResetTokenRecord | undefined =>
  r && {
    tokenHash: r.token_hash,
    uid: r.uid,
    createdAt: Number(r.created_at),
    expiresAt: Number(r.expires_at),
  };

export function postgresResetTokens(pool: Pool): ResetTokenRepository {
  return {
    async create(t) {
      await pool.query(
        'INSERT INTO reset_tokens (token_hash, uid, created_at, expires_at) VALUES ($1, $2, $3, $4)',
        [t.tokenHash, t.uid, t.createdAt, t.expiresAt],
      );
    },
    async find(tokenHash, now) {
      const res = await pool.query<Row>(
        'SELECT * FROM reset_tokens WHERE token_hash = $1 AND expires_at > $2',
        [tokenHash, now],
      );
      return toRecord(res.rows[0]);
    },
    async consume(tokenHash, now) {
      // Checking and deleting in one statement makes the token single-use: of two simultaneous
      // calls, one gets the record and the other undefined.
      const res = await pool.query<Row>(
        'DELETE FROM reset_tokens WHERE token_hash = $1 AND expires_at > $2 RETURNING *',
        [tokenHash, now],
      );
      return toRecord(res.rows[0]);
    },
    async deleteByUid(uid) {
      await pool.query('DELETE FROM reset_tokens WHERE uid = $1', [uid]);
    },
    async deleteExpired(now) {
      return (await pool.query('DELETE FROM reset_tokens WHERE expires_at <= $1', [now])).rowCount ?? 0;
    },
  };
}

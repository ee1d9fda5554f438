/*
 * Stores password reset tokens by their hash and turns rows into records on the way out. A token
 * can be looked up without using it up, or consumed, which deletes the row and returns it in the
 * same statement. The caller supplies the current time, and both paths ignore expired tokens.
 */
import type { Database } from 'better-sqlite3';
import type { ResetTokenRecord, ResetTokenRepository } from '../types.js';

interface Row {
  token_hash: string;
  uid: string;
  created_at: number;
  expires_at: number;
}

/**
 * An undefined row passes through, so an unknown, expired or already consumed token gives
 * undefined.
 */
const toRecord = (r: Row | undefined): ResetTokenRecord | undefined =>
  r && { tokenHash: r.token_hash, uid: r.uid, createdAt: r.created_at, expiresAt: r.expires_at };

export function sqliteResetTokens(db: Database): ResetTokenRepository {
  const insert = db.prepare(
    'INSERT INTO reset_tokens (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], Row>(
    'SELECT * FROM reset_tokens WHERE token_hash = ? AND expires_at > ?',
  );
  // DELETE ... RETURNING makes the use of a token one atomic step.
  const consume = db.prepare<[string, number], Row>(
    'DELETE FROM reset_tokens WHERE token_hash = ? AND expires_at > ? RETURNING *',
  );
  const removeByUid = db.prepare('DELETE FROM reset_tokens WHERE uid = ?');
  // The exact complement of the expires_at > ? test in find and consume: a token expiring at 5000
  // is valid at 4999, and at 5000 is both refused and removable.
  const removeExpired = db.prepare('DELETE FROM reset_tokens WHERE expires_at <= ?');
  return {
    async create(t) {
      insert.run(t.tokenHash, t.uid, t.createdAt, t.expiresAt);
    },
    async find(tokenHash, now) {
      return toRecord(find.get(tokenHash, now));
    },
    // Of two calls with the same hash, only the first gets the record.
    async consume(tokenHash, now) {
      return toRecord(consume.get(tokenHash, now));
    },
    async deleteByUid(uid) {
      removeByUid.run(uid);
    },
    async deleteExpired(now) {
      return removeExpired.run(now).changes;
    },
  };
}

/*
 * Keeps sign-in sessions in SQLite, keyed by the hash of their token. Lookups check expiry against
 * the time the caller passes in, so an expired session stops working at once even while its row
 * waits for deleteExpired. Sessions can also be ended one by one or for a whole e-mail address.
 */
import type { Database } from 'better-sqlite3';
import type { SessionRecord, SessionRepository, SignInMethod } from '../types.js';

interface Row {
  token_hash: string;
  uid: string;
  email: string;
  method: SignInMethod;
  created_at: number;
  expires_at: number;
}

export function sqliteSessions(db: Database): SessionRepository {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, uid, email, method, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], Row>(
    'SELECT * FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  // The comparison is exact, so the address must be written just as it was when the session was
  // created.
  const removeByEmail = db.prepare('DELETE FROM sessions WHERE email = ?');
  const removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  return {
    async create(s) {
      insert.run(s.tokenHash, s.uid, s.email, s.method, s.createdAt, s.expiresAt);
    },
    async find(tokenHash, now): Promise<SessionRecord | undefined> {
      // No row, whether the hash is unknown or the session has expired, comes back as undefined.
      const r = find.get(tokenHash, now);
      return (
        r && {
          tokenHash: r.token_hash,
          uid: r.uid,
          email: r.email,
          method: r.method,
          createdAt: r.created_at,
          expiresAt: r.expires_at,
        }
      );
    },
    async delete(tokenHash) {
      remove.run(tokenHash);
    },
    async deleteByEmail(email) {
      removeByEmail.run(email);
    },
    async deleteExpired(now) {
      // The number of rows removed.
      return removeExpired.run(now).changes;
    },
  };
}

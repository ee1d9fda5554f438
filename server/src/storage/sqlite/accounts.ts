/*
 * Keeps accounts in SQLite through statements prepared once, when the repository is made, so the
 * accounts table must exist by then. better-sqlite3 works synchronously: a method has done its
 * database work by the time it returns its promise, and an error it throws becomes a rejection.
 */
import type { Database } from 'better-sqlite3';
import type { AccountRecord, AccountRepository } from '../types.js';

interface Row {
  uid: string;
  email: string;
  password_hash: string;
  created_at: number;
}

const toRecord = (r: Row | undefined): AccountRecord | undefined =>
  r && { uid: r.uid, email: r.email, passwordHash: r.password_hash, createdAt: r.created_at };

export function sqliteAccounts(db: Database): AccountRepository {
  const insert = db.prepare(
    'INSERT INTO accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (email) DO NOTHING',
  );
  const byEmail = db.prepare<[string], Row>('SELECT * FROM accounts WHERE email = ?');
  const byUid = db.prepare<[string], Row>('SELECT * FROM accounts WHERE uid = ?');
  const setHash = db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?');
  const remove = db.prepare('DELETE FROM accounts WHERE email = ?');
  return {
    async create(a) {
      // A taken email leaves `changes` at 0 and gives false; a duplicate uid is not covered by ON
      // CONFLICT (email) and throws.
      return insert.run(a.uid, a.email, a.passwordHash, a.createdAt).changes === 1;
    },
    async findByEmail(email) {
      return toRecord(byEmail.get(email));
    },
    async findByUid(uid) {
      return toRecord(byUid.get(uid));
    },
    async setPasswordHash(uid, hash) {
      setHash.run(hash, uid);
    },
    async deleteByEmail(email) {
      remove.run(email);
    },
  };
}

// Every signed-in request looks its session up. Where this server is the database's only one,
// the sessions it found are kept: every way a session ends goes through this storage (sign-out,
// a new password, account deletion) and forgets it, and an expired one is never answered.
import { KeptReads } from './keptReads.js';
import { sessionRepository } from './accounts.js';
import type { Db, SqlDialect } from './tables.js';
import type { SessionRecord, SessionRepository } from './types.js';

export type SessionCache = KeptReads<SessionRecord>;

export const sessionCache = (): SessionCache => new KeptReads<SessionRecord>(10_000);

/** `sessions` with its endings forgotten in `cache`, and its finds kept there when `reads`. */
export function keptSessions(
  sessions: SessionRepository,
  cache: SessionCache,
  reads: boolean,
): SessionRepository {
  return {
    create: (session) => sessions.create(session),
    find: (tokenHash, now) =>
      reads
        ? cache.read(tokenHash, () => sessions.find(tokenHash, now), { fresh: (s) => s.expiresAt > now })
        : sessions.find(tokenHash, now),
    // What a write relies on is never taken from the cache.
    holds: (tokenHash, now) => sessions.holds(tokenHash, now),
    delete: (tokenHash) =>
      cache.writing(
        () => sessions.delete(tokenHash),
        (hash) => hash === tokenHash,
      ),
    deleteByEmail: (email) =>
      cache.writing(
        () => sessions.deleteByEmail(email),
        (_, s) => s.email === email,
      ),
    // Kept sessions are checked against the time at each find.
    deleteExpired: (now) => sessions.deleteExpired(now),
  };
}

/** The sessions of `db`, kept in `cache` when there is one (its finds only when `reads`). */
export const sessionsOf = (db: Db, dialect: SqlDialect, cache: SessionCache | undefined, reads: boolean) =>
  cache ? keptSessions(sessionRepository(db, dialect), cache, reads) : sessionRepository(db, dialect);

/*
 * Keeps accounts, sign-in sessions and password reset tokens in three tables, each behind a
 * repository bound to the Db it is given. Sessions and reset tokens are looked up by token hash,
 * and the caller passes `now`, so no clock is read here. Lookups need `expires_at > now` and the
 * sweeps take `expires_at <= now`, so a row is either live or due for removal.
 */
import { prepared } from './prepared.js';
import { fromRow, toRow, type Db, type SqlDialect } from './tables.js';
import type {
  AccountRecord,
  AccountRepository,
  ResetTokenRecord,
  ResetTokenRepository,
  SessionRecord,
  SessionRepository,
} from './types.js';

// A reset token that has not expired at `now`.
const liveResetToken = async (db: Db, tokenHash: string, now: number) =>
  fromRow<ResetTokenRecord>(
    await db
      .selectFrom('reset_tokens')
      .selectAll()
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', now)
      .executeTakeFirst(),
  );

// A session that has not expired at `now`, and for an e-mail session whose account is still
// there (one left from a sign-in that raced the account's erasure is none); every signed-in
// request looks one up.
const liveSession = prepared((db: Db, v: { tokenHash: string; now: number }) =>
  db
    .selectFrom('sessions')
    .leftJoin('accounts', 'accounts.uid', 'sessions.uid')
    .selectAll('sessions')
    .where('sessions.token_hash', '=', v.tokenHash)
    .where('sessions.expires_at', '>', v.now)
    .where((eb) =>
      eb.or([eb('sessions.method', '<>', 'password'), eb('accounts.email', '=', eb.ref('sessions.email'))]),
    ),
);

/**
 * Kysely reports the count as a bigint; a delete that matched nothing gives 0.
 */
const deleted = (result: { numDeletedRows: bigint }) => Number(result.numDeletedRows);

export function accountRepository(db: Db): AccountRepository {
  // Both columns are unique in the schema, so at most one row can match.
  const by = async (column: 'email' | 'uid', value: string) =>
    fromRow<AccountRecord>(
      await db.selectFrom('accounts').selectAll().where(column, '=', value).executeTakeFirst(),
    );
  return {
    async create(a) {
      // Only a clash on email is absorbed: it inserts no row and the result is false. A duplicate
      // uid is not covered by this conflict target and still throws.
      const result = await db
        .insertInto('accounts')
        .values(toRow(a))
        .onConflict((oc) => oc.column('email').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows) === 1;
    },
    findByEmail: (email) => by('email', email),
    findByUid: (uid) => by('uid', uid),
    async setPasswordHash(uid, passwordHash) {
      await db.updateTable('accounts').set({ password_hash: passwordHash }).where('uid', '=', uid).execute();
    },
    async deleteByEmail(email) {
      // Sessions stay behind, but `liveSession` joins on the account, so password sessions stop
      // being found at once.
      await db.deleteFrom('accounts').where('email', '=', email).execute();
    },
  };
}

export function sessionRepository(db: Db, dialect: SqlDialect): SessionRepository {
  return {
    async create(s) {
      await db.insertInto('sessions').values(toRow(s)).execute();
    },
    find: async (tokenHash, now) =>
      fromRow<SessionRecord>((await liveSession(db, dialect, { tokenHash, now })).rows[0]),
    // Runs the same query as `find`, so both agree on what counts as live.
    holds: async (tokenHash, now) => (await liveSession(db, dialect, { tokenHash, now })).rows.length > 0,
    async delete(tokenHash) {
      await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    },
    async deleteByEmail(email) {
      await db.deleteFrom('sessions').where('email', '=', email).execute();
    },
    async deleteExpired(now) {
      // With `now` at 1000, a session expiring at 1000 goes and one expiring at 1001 stays.
      return deleted(await db.deleteFrom('sessions').where('expires_at', '<=', now).executeTakeFirst());
    },
  };
}

export function resetTokenRepository(db: Db): ResetTokenRepository {
  return {
    async create(t) {
      await db.insertInto('reset_tokens').values(toRow(t)).execute();
    },
    // Leaves the token usable, so a hit here does not promise that a later `consume` will succeed.
    find: (tokenHash, now) => liveResetToken(db, tokenHash, now),
    // Of two concurrent calls with one token, only one gets the record. An expired token is not
    // matched and waits for `deleteExpired`.
    async consume(tokenHash, now) {
      // DELETE ... RETURNING makes the use of a token one atomic step.
      return fromRow<ResetTokenRecord>(
        await db
          .deleteFrom('reset_tokens')
          .where('token_hash', '=', tokenHash)
          .where('expires_at', '>', now)
          .returningAll()
          .executeTakeFirst(),
      );
    },
    async deleteByUid(uid) {
      await db.deleteFrom('reset_tokens').where('uid', '=', uid).execute();
    },
    async deleteExpired(now) {
      return deleted(await db.deleteFrom('reset_tokens').where('expires_at', '<=', now).executeTakeFirst());
    },
  };
}

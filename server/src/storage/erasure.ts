import { documentRepository } from './documents.js';
import { sessionsOf } from './sessionCache.js';
import type { Atomically, Db, SqlDialect } from './tables.js';
import type { Shared } from './storage.js';
import type { ErasureRepository } from './types.js';
import { forgetUsage } from './usage.js';

/** The lock that an address's writes, its sign-ins and its erasure take (see Storage.forAddress). */
export const addressLock = (email: string) => `address/${email}`;

export function erasureRepository(
  db: Db,
  dialect: SqlDialect,
  atomically: Atomically,
  shared: Shared = {},
): ErasureRepository {
  return {
    eraseAddress: (email) =>
      atomically(async (trx) => {
        // A write or sign-in of the address that holds the lock commits before anything here is
        // read; one that comes later finds its session, or its account, gone.
        await dialect.lockKey(trx, addressLock(email));
        // The server-verified ids the address was known by: its e-mail account and every
        // session, Google's and Apple's included (their uid is the provider's account id).
        const accounts = await dialect
          .lockRows(trx.selectFrom('accounts').select('uid').where('email', '=', email))
          .execute();
        const sessions = await trx
          .selectFrom('sessions')
          .select('uid')
          .distinct()
          .where('email', '=', email)
          .execute();
        const ids = [email, ...accounts.map((r) => r.uid), ...sessions.map((r) => r.uid)];
        await trx
          .deleteFrom('analytics_events')
          .where((eb) =>
            eb.or([
              eb('user_id', 'in', ids),
              eb('session_uid', 'in', ids),
              eb(eb.fn('lower', [dialect.jsonText('user_properties', 'email')]), '=', email),
            ]),
          )
          .execute();
        // A recorded session goes whole once any of its batches names the address.
        await trx
          .deleteFrom('recording_batches')
          .where(({ eb, refTuple, selectFrom }) =>
            eb(
              refTuple('project_key', 'session_id'),
              'in',
              selectFrom('recording_batches')
                .select(['project_key', 'session_id'])
                .where((e) => e(e.fn('lower', ['user_email']), '=', email))
                .$asTuple('project_key', 'session_id'),
            ),
          )
          .execute();
        await trx.deleteFrom('reset_tokens').where('uid', 'in', ids).execute();
        const documents = documentRepository(
          trx,
          dialect,
          (work) => work(trx),
          undefined,
          shared.documents && { cache: shared.documents, reads: false },
          // The count goes whole below, after the documents (the order every write locks in).
          { uncounted: true },
        );
        await documents.delete('profiles', email);
        await documents.delete('dreams', email);
        await documents.deleteCollectionTree(`dreams/${email}`);
        await forgetUsage(trx, email);
        await sessionsOf(trx, dialect, shared.sessions, false).deleteByEmail(email);
        await trx.deleteFrom('accounts').where('email', '=', email).execute();
      }),
  };
}

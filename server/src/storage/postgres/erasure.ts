import type { Pool } from 'pg';
import type { ErasureRepository } from '../types.js';
import { withTransaction } from './transaction.js';

export function postgresErasure(pool: Pool): ErasureRepository {
  return {
    async eraseAddress(email) {
      await withTransaction(pool, async (client) => {
        // The server-verified ids the address was known by: its e-mail account and every
        // session, Google's and Apple's included (their uid is the provider's account id).
        const account = await client.query<{ uid: string }>(
          'SELECT uid FROM accounts WHERE email = $1 FOR UPDATE',
          [email],
        );
        const sessions = await client.query<{ uid: string }>(
          'SELECT DISTINCT uid FROM sessions WHERE email = $1',
          [email],
        );
        const ids = [email, ...account.rows.map((r) => r.uid), ...sessions.rows.map((r) => r.uid)];
        await client.query(
          `DELETE FROM analytics_events
             WHERE user_id = ANY($1::text[]) OR session_uid = ANY($1::text[])
                OR lower(user_properties ->> 'email') = $2`,
          [ids, email],
        );
        // A recorded session goes whole once any of its batches names the address.
        await client.query(
          `DELETE FROM recording_batches WHERE (project_key, session_id) IN (
             SELECT project_key, session_id FROM recording_batches WHERE lower(user_email) = $1)`,
          [email],
        );
        await client.query('DELETE FROM reset_tokens WHERE uid = ANY($1::text[])', [ids]);
        await client.query(
          `DELETE FROM documents WHERE collection IN ('profiles', 'dreams') AND id = $1
             OR collection = $2
             OR (collection >= ($2 || '/') COLLATE "C" AND collection < ($2 || '0') COLLATE "C")`,
          [email, `dreams/${email}`],
        );
        await client.query('DELETE FROM sessions WHERE email = $1', [email]);
        await client.query('DELETE FROM accounts WHERE email = $1', [email]);
      });
    },
  };
}

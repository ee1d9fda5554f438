import type { Database } from 'better-sqlite3';
import type { ErasureRepository } from '../types.js';

export function sqliteErasure(db: Database): ErasureRepository {
  // The server-verified ids the address was known by: its e-mail account and every session,
  // Google's and Apple's included (their uid is the provider's account id).
  const uids = db.prepare<{ email: string }, { uid: string }>(
    'SELECT uid FROM accounts WHERE email = @email UNION SELECT uid FROM sessions WHERE email = @email',
  );
  const statements = [
    `DELETE FROM analytics_events
       WHERE user_id IN (SELECT value FROM json_each(@ids)) OR session_uid IN (SELECT value FROM json_each(@ids))
          OR lower(json_extract(user_properties, '$.email')) = @email`,
    // A recorded session goes whole once any of its batches names the address.
    `DELETE FROM recording_batches WHERE (project_key, session_id) IN (
       SELECT project_key, session_id FROM recording_batches WHERE lower(user_email) = @email)`,
    'DELETE FROM reset_tokens WHERE uid IN (SELECT value FROM json_each(@ids))',
    "DELETE FROM documents WHERE (collection = 'profiles' AND id = @email) OR (collection = 'dreams' AND id = @email)",
    "DELETE FROM documents WHERE collection = @tree OR (collection >= @tree || '/' AND collection < @tree || '0')",
    'DELETE FROM sessions WHERE email = @email',
    'DELETE FROM accounts WHERE email = @email',
  ].map((sql) => db.prepare(sql));

  const erase = db.transaction((email: string) => {
    const ids = JSON.stringify([email, ...uids.all({ email }).map((r) => r.uid)]);
    const values = { email, ids, tree: `dreams/${email}` };
    for (const statement of statements) statement.run(values);
  });

  return {
    async eraseAddress(email) {
      erase.immediate(email);
    },
  };
}

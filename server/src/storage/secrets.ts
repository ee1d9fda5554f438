// Secrets the servers of one database share (the key that signs listing cursors): made once, at
// the first ask, by whichever server asks first, and kept in the database beside the data.
import { randomBytes } from 'node:crypto';
import type { Db } from './tables.js';
import type { SecretRepository } from './types.js';

export function secretRepository(db: Db): SecretRepository {
  return {
    async get(name) {
      await db
        .insertInto('server_secrets')
        .values({ name, value: randomBytes(32).toString('base64url') })
        .onConflict((oc) => oc.column('name').doNothing())
        .execute();
      const row = await db
        .selectFrom('server_secrets')
        .select('value')
        .where('name', '=', name)
        .executeTakeFirstOrThrow();
      return row.value;
    },
  };
}

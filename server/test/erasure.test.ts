// Account deletion erases everything that names the address, for every kind of account, at once.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddedRecordingKey } from '../src/config/config.js';
import { anEmail, password, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, tableRows, type TestServer } from './support/harness.js';
import { startKeySet, type LocalKeySet } from './support/keySet.js';
import { providerSignIn as signInWith } from './support/providers.js';

/**
 * The tables `tracesOf` searches. A table that is not listed here goes unchecked, so a new one
 * that can hold a user's address or id has to be added.
 */
const tables = [
  'accounts',
  'sessions',
  'reset_tokens',
  'documents',
  'storage_usage',
  'analytics_events',
  'recording_batches',
];

let google: LocalKeySet;
let apple: LocalKeySet;
let server: TestServer;

// The key sets start first because their URLs are part of the server's settings.
beforeAll(async () => {
  [google, apple] = await Promise.all([startKeySet(), startKeySet()]);
  server = await startTestServer({ ORVENNA_GOOGLE_JWKS_URL: google.url, ORVENNA_APPLE_JWKS_URL: apple.url });
});
// The server closes before its data directory is removed, since the SQLite file lies in there when
// no other database is used.
afterAll(async () => {
  await server.close();
  removeDataDir(server);
  await Promise.all([google.close(), apple.close()]);
});

const providerSignIn = (kind: 'google' | 'apple', email: string, sub: string) =>
  signInWith(server, { google, apple }, kind, email, sub);

let subs = 0;
/** A new account of the kind, and a way to open a second session of it. */
const accountKinds = {
  email: async () => {
    const user = await signUp(server);
    // Signs in with the password again, which yields a second token for the same account.
    const again = async () =>
      (await server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } })).json.token;
    return { user, again };
  },
  google: async () => {
    const email = anEmail('Gina');
    const sub = String(100_000_000_000_000_000_000 + ++subs);
    // The first sign-in happens right away, while `again` waits until it is called. Both use the
    // same address and `sub`, so the second token belongs to the same account.
    return {
      user: await providerSignIn('google', email, sub),
      again: async () => (await providerSignIn('google', email, sub)).token,
    };
  },
  apple: async () => {
    const email = anEmail('apple');
    const sub = `001234.a${++subs}.0987`;
    return {
      user: await providerSignIn('apple', email, sub),
      again: async () => (await providerSignIn('apple', email, sub)).token,
    };
  },
};

/** What the app leaves on the server for a user: profile, readings, analytics, a recorded session. */
async function leaveTraces(user: SignedIn, recording: string): Promise<void> {
  // Each document holds both the uid and the address in its data, so a leftover is found by either
  // one.
  for (const path of [
    `profiles/${user.email}`,
    `dreams/${user.email}/dreams/r1`,
    `dreams/${user.email}/dreams/r2`,
  ]) {
    const res = await server.call('PATCH', `/api/docs/${path}`, {
      token: user.token,
      body: { data: { uid: user.uid, email: user.email } },
    });
    expect(res.status).toBe(200);
  }
  // The second event writes the address in capitals, so an erasure that compares letter for letter
  // would miss it.
  const events = [
    { name: 'sign_up', params: {} },
    { name: 'login', params: {}, userId: user.uid, userProperties: { email: user.email.toUpperCase() } },
  ];
  expect(
    (await server.call('POST', '/api/analytics/events', { token: user.token, body: { events } })).status,
  ).toBe(202);
  // An event sent before sign-in, naming the user only by its properties.
  expect(
    (
      await server.call('POST', '/api/analytics/events', {
        body: { events: [{ name: 'screen', userProperties: { email: user.email } }] },
      })
    ).status,
  ).toBe(202);
  // Recordings are sent with the embedded key and without a token, so only the content of a batch
  // can link the session to the user.
  const url = `/api/recordings/${embeddedRecordingKey}/${recording}`;
  // Only the first batch names the user; the later one belongs to the same recorded session.
  for (const body of [
    { user: { name: 'Anna', email: user.email }, events: [{ type: 4 }] },
    { events: [{ type: 3 }] },
  ]) {
    expect((await server.call('POST', url, { body })).status).toBe(202);
  }
}

/** Every row that names the address or one of the user's ids, in any column. */
async function tracesOf(user: SignedIn): Promise<string[]> {
  // Reads the tables directly instead of asking the API, which would hide rows that are still
  // stored but no longer reachable.
  const rows = await tableRows(server, tables);
  const found: string[] = [];
  for (const [table, list] of Object.entries(rows)) {
    for (const row of list) {
      // Lower case on the row's side makes the address found in the event that carries it in
      // capitals.
      const text = JSON.stringify(row).toLowerCase();
      if (text.includes(user.email) || text.includes(user.uid.toLowerCase())) found.push(`${table}: ${text}`);
    }
  }
  return found;
}

/**
 * Looks a session up by its id, because its second batch does not name the user and a search for
 * the address could pass over it.
 */
async function recordedSession(id: string) {
  return server.app.storage.telemetry.recordingBatches(embeddedRecordingKey, id);
}

describe('account deletion erases everything naming the address', () => {
  it.each(Object.keys(accountKinds) as (keyof typeof accountKinds)[])(
    'for an %s account, and nothing of anyone else',
    async (kind) => {
      const { user, again } = await accountKinds[kind]();
      // A bystander with the same kinds of traces, to show that the deletion does not reach too
      // far.
      const other = await signUp(server);
      await leaveTraces(user, `rec-${kind}`);
      await leaveTraces(other, `rec-other-${kind}`);
      // Only this kind of account has a password to reset. The request comes before the deletion
      // so that whatever is stored for it has to go too.
      if (kind === 'email') {
        expect(
          (await server.call('POST', '/api/auth/password-reset', { body: { email: user.email } })).status,
        ).toBe(204);
      }
      const anotherSession = await again();
      // Without this check, finding nothing after the deletion would prove nothing if the search
      // itself were broken.
      expect((await tracesOf(user)).length).toBeGreaterThan(0);

      expect((await server.call('DELETE', '/api/auth/account', { token: user.token })).status).toBe(204);

      expect(await tracesOf(user)).toEqual([]);
      expect(await recordedSession(`rec-${kind}`)).toEqual([]);
      // The deletion was asked for with the first token, but the session opened separately must
      // end as well.
      for (const token of [user.token, anotherSession]) {
        expect((await server.call('GET', '/api/auth/me', { token })).status).toBe(401);
      }
      // The other user keeps everything.
      expect((await recordedSession(`rec-other-${kind}`)).length).toBe(2);
      const kept = await server.call('GET', `/api/docs/profiles/${other.email}`, { token: other.token });
      expect(kept.json.data).toEqual({ uid: other.uid, email: other.email });
      const events = await server.app.storage.telemetry.recentEvents(10_000);
      // Three events per user: the two sent with a token match by `sessionUid`, and the one sent
      // before sign-in matches by its address.
      expect(
        events.filter((e) => e.sessionUid === other.uid || e.userProperties.email === other.email),
      ).toHaveLength(3);
    },
  );

  it('a Google account signed in again with the same address finds no old readings', async () => {
    const email = anEmail('again');
    const first = await providerSignIn('google', email, '111111111111111111111');
    await leaveTraces(first, 'rec-again');
    expect((await server.call('DELETE', '/api/auth/account', { token: first.token })).status).toBe(204);
    // The same address and `sub` as before, so the provider presents the same person; the server
    // must nevertheless start from nothing.
    const again = await providerSignIn('google', email, '111111111111111111111');
    // Orders by `email`, a field that `leaveTraces` wrote into both readings, so they would be
    // listed if they had survived.
    const list = await server.call('POST', '/api/query', {
      token: again.token,
      body: { collection: `dreams/${email}/dreams`, orderBy: { field: 'email', direction: 'asc' } },
    });
    expect(list.status).toBe(200);
    expect(list.json.docs).toEqual([]);
    expect(
      (await server.call('GET', `/api/docs/profiles/${email}`, { token: again.token })).json.exists,
    ).toBe(false);
  });
});

/** Makes the database refuse to delete accounts, the erasure's last step. */
async function breakAccountDeletion(): Promise<() => Promise<void>> {
  // The trigger raises an error for any row deleted from `accounts`, so the work done earlier in
  // the same erasure has to be undone. Both branches return a function that removes the trigger
  // and closes the extra connection.
  if (server.databaseUrl) {
    const client = new pg.Client({ connectionString: server.databaseUrl });
    await client.connect();
    await client.query(`
      CREATE FUNCTION refuse_delete() RETURNS trigger LANGUAGE plpgsql AS
        $$ BEGIN RAISE EXCEPTION 'disk on fire'; END $$;
      CREATE TRIGGER refuse_delete BEFORE DELETE ON accounts FOR EACH ROW EXECUTE FUNCTION refuse_delete();`);
    return async () => {
      // The trigger goes first, since PostgreSQL does not drop a function that a trigger still
      // depends on.
      await client.query('DROP TRIGGER refuse_delete ON accounts; DROP FUNCTION refuse_delete();');
      await client.end();
    };
  }
  // A second connection to the server's own file. A trigger is part of the database schema, so it
  // also applies to deletions made through the server's connection.
  const db = new Database(join(server.dataDir, 'orvenna.sqlite'));
  db.exec(
    `CREATE TRIGGER refuse_delete BEFORE DELETE ON accounts BEGIN SELECT RAISE(ABORT, 'disk on fire'); END`,
  );
  return async () => {
    db.exec('DROP TRIGGER refuse_delete');
    db.close();
  };
}

describe('a deletion that fails part-way', () => {
  it('leaves everything as it was, and a retry erases it all', async () => {
    const user = await signUp(server);
    await leaveTraces(user, 'rec-broken');
    const before = await tracesOf(user);
    const repair = await breakAccountDeletion();
    // The repair runs even when the expectation fails; otherwise the trigger would stay and block
    // every later account deletion on this server.
    try {
      expect((await server.call('DELETE', '/api/auth/account', { token: user.token })).status).toBe(500);
    } finally {
      await repair();
    }
    // The same rows as before the attempt, not merely some of them: a partial erasure would
    // shorten this list.
    expect(await tracesOf(user)).toEqual(before);
    expect((await server.call('GET', '/api/auth/me', { token: user.token })).status).toBe(200);

    // The retry uses the same token, which works only because the failed attempt left the session
    // in place.
    expect((await server.call('DELETE', '/api/auth/account', { token: user.token })).status).toBe(204);
    expect(await tracesOf(user)).toEqual([]);
  });
});

// Liveness stays a cheap answer; readiness asks the database and answers 503 while it is down.
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
// Each test gets its own server because the second one takes the database away, and with SQLite it
// does not come back.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
  removeDataDir(server);
});

/** Takes the server's database away: PostgreSQL refuses its connections, SQLite's file is closed. */
async function databaseDown(): Promise<() => Promise<void>> {
  // Without a database URL the server runs on SQLite. Its closed storage is not reopened, so the
  // restore function does nothing and the last expectation of the test is skipped.
  if (!server.databaseUrl) {
    await server.app.storage.close();
    return async () => undefined;
  }
  // The path of the URL is the database name behind a slash, so "/abc" gives "abc".
  const name = new URL(server.databaseUrl).pathname.slice(1);
  const admin = new pg.Client({ connectionString: process.env.ORVENNA_TEST_DATABASE_URL });
  await admin.connect();
  // New connections are barred before the open ones are ended; the other way round the server
  // could reconnect in between. The name is placed in the text because PostgreSQL takes no
  // parameters for identifiers.
  await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
  await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [name]);
  return async () => {
    await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
    await admin.end();
  };
}

describe('health', () => {
  it('is live and ready while the database answers', async () => {
    expect(await server.call('GET', '/healthz')).toMatchObject({ status: 200, json: { ok: true } });
    expect(await server.call('GET', '/readyz')).toMatchObject({ status: 200, json: { ok: true } });
  });

  it('stays live but not ready while the database is down, and ready again when it is back', async () => {
    const restore = await databaseDown();
    try {
      const ready = await server.call('GET', '/readyz');
      expect(ready.status).toBe(503);
      expect(ready.json).toEqual({
        code: 'unavailable',
        message: 'Not ready: the database cannot be reached.',
      });
      expect(ready.headers['retry-after']).toBe('5');
      expect((await server.call('GET', '/healthz')).status).toBe(200);
    } finally {
      await restore();
    }
    if (server.databaseUrl) expect((await server.call('GET', '/readyz')).status).toBe(200);
  });
});

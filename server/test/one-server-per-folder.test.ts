// One data folder, one server: a second process on a SQLite folder refuses to start and names the
// folder, a crash or a stop frees the folder; first starts on an empty folder or database race
// safely; a database address that cannot be used stops the start with a plain message.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openPostgres } from '../src/storage/postgres/openPostgres.js';
import { password } from './support/fixtures.js';
import { freshPostgresDatabase } from './support/harness.js';
import { runServer, stopServer, type ServerProcess } from './support/serverProcess.js';

const postgresUrl = process.env.ORVENNA_TEST_DATABASE_URL;
const folders: string[] = [];
const running: ServerProcess[] = [];
afterAll(async () => {
  for (const server of running) await stopServer(server, 'SIGKILL');
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function aFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'orvenna-folder-'));
  folders.push(folder);
  return folder;
}

function start(dataDir: string, env: Record<string, string> = {}): ServerProcess {
  const server = runServer(dataDir, env);
  running.push(server);
  return server;
}

const freshDatabase = () => freshPostgresDatabase('orvenna_start');

const expectNoStack = (output: string) => expect(output).not.toMatch(/^\s+at /m);

describe('one SQLite data folder, one server', () => {
  it('refuses a second server on the folder, naming it; a crash or a stop frees the folder', async () => {
    const dataDir = aFolder();
    const first = start(dataDir);
    const address = await first.started;
    expect(address).not.toBeNull();

    const second = start(dataDir);
    expect(await second.exited).toBe(1);
    expect(await second.started).toBeNull();
    expect(second.output()).toContain(
      `The data folder ${dataDir} (ORVENNA_DATA_DIR) is in use by another Orvenna server`,
    );
    expectNoStack(second.output());
    // The first goes on serving.
    expect((await fetch(`${address}/healthz`)).status).toBe(200);

    // A server that crashed holds nothing.
    await stopServer(first, 'SIGKILL');
    const afterCrash = start(dataDir);
    const again = await afterCrash.started;
    expect(again).not.toBeNull();
    const signUp = await fetch(`${again}/api/auth/sign-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'folder@example.com', password }),
    });
    expect(signUp.status).toBe(200);

    // A graceful stop lets go of it too.
    expect(await stopServer(afterCrash)).toBe(0);
    const afterStop = start(dataDir);
    const third = await afterStop.started;
    expect(third).not.toBeNull();
    const signIn = await fetch(`${third}/api/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'folder@example.com', password }),
    });
    expect(signIn.status).toBe(200);
    expect(await stopServer(afterStop)).toBe(0);
  }, 60_000);

  it.runIf(postgresUrl)(
    'lets two servers share one PostgreSQL database, each seeing what the other did',
    async () => {
      const databaseUrl = await freshDatabase();
      const [a, b] = [
        start(aFolder(), { ORVENNA_DATABASE_URL: databaseUrl }),
        start(aFolder(), { ORVENNA_DATABASE_URL: databaseUrl }),
      ];
      const [urlA, urlB] = await Promise.all([a.started, b.started]);
      expect(urlA && urlB).toBeTruthy();
      const session = (await (
        await fetch(`${urlA}/api/auth/sign-up`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'shared@example.com', password }),
        })
      ).json()) as { token: string };
      const me = (url: string | null) =>
        fetch(`${url}/api/auth/me`, { headers: { authorization: `Bearer ${session.token}` } });
      expect((await me(urlB)).status).toBe(200);
      await fetch(`${urlA}/api/auth/sign-out`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session.token}` },
      });
      expect((await me(urlB)).status).toBe(401);
      await Promise.all([stopServer(a), stopServer(b)]);
    },
    60_000,
  );
});

describe('first starts at the same moment', () => {
  it('many first opens of one new SQLite file all open it', async () => {
    const file = join(aFolder(), 'orvenna.sqlite');
    const script = resolve(import.meta.dirname, 'support/firstOpen.ts');
    const openers = Array.from({ length: 16 }, () =>
      spawn(process.execPath, ['--conditions=orvenna-source', '--import', 'tsx', script, file], {
        stdio: ['pipe', 'pipe', 'inherit'],
      }),
    );
    const outputs = openers.map((child) => {
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      return {
        ready: new Promise<void>((done) => child.stdout.on('data', () => text.includes('ready') && done())),
        done: new Promise<string>((done) => child.once('exit', () => done(text))),
      };
    });
    // All wait at the start line, then go at once.
    await Promise.all(outputs.map((o) => o.ready));
    for (const child of openers) child.stdin.write('go\n');
    const results = await Promise.all(outputs.map((o) => o.done));
    expect(results.map((r) => r.replace('ready\n', '').trim())).toEqual(Array(16).fill('opened'));
  }, 60_000);

  it.runIf(postgresUrl)(
    'many first opens of one new PostgreSQL database all open it',
    async () => {
      const databaseUrl = await freshDatabase();
      const opened = await Promise.allSettled(Array.from({ length: 20 }, () => openPostgres(databaseUrl)));
      const failures = opened.flatMap((o) => (o.status === 'rejected' ? [String(o.reason)] : []));
      for (const o of opened) if (o.status === 'fulfilled') await o.value.close();
      expect(failures).toEqual([]);
    },
    60_000,
  );
});

async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

describe('a database address that cannot be used', () => {
  const secret = 'Hunter2-secret';
  it('stops the start with a message naming the setting, without a stack or the password', async () => {
    const port = await closedPort();
    const cases: [string, string, RegExp][] = [
      [`postgres://orvenna:${secret}/x+y==@127.0.0.1:5432/orvenna`, secret, /percent-encoded/],
      [`postgres://orvenna:${secret}#x?y@127.0.0.1:5432/orvenna`, secret, /percent-encoded/],
      [`postgres://orvenna:${secret}%zz@127.0.0.1:5432/orvenna`, secret, /percent-encoded/],
      [
        `postgres://orvenna:${secret}@127.0.0.1:${port}/orvenna`,
        secret,
        /127\.0\.0\.1:\d+\/orvenna cannot be used: nothing accepts connections/,
      ],
      [`postgres://orvenna:${secret}@no-such-host.invalid:5432/orvenna`, secret, /host name/],
      [`mysql://orvenna:${secret}@127.0.0.1/orvenna`, secret, /must be a postgres:\/\/ address/],
      [`postgres:///orvenna?password=${secret}`, secret, /must name the database host/],
    ];
    if (postgresUrl) {
      const unknown = new URL(postgresUrl);
      unknown.password = secret;
      unknown.pathname = '/no_such_database';
      cases.push([unknown.toString(), secret, /database "no_such_database" does not exist/]);
    }
    const runs = cases.map(([url]) => start(aFolder(), { ORVENNA_DATABASE_URL: url }));
    for (const [i, run] of runs.entries()) {
      const [, hidden, why] = cases[i];
      expect(await run.exited).toBe(1);
      const output = run.output();
      expect(output).toContain('Orvenna cannot start:');
      expect(output).toContain('ORVENNA_DATABASE_URL');
      expect(output).toMatch(why);
      expect(output).not.toContain(hidden);
      expectNoStack(output);
    }
  }, 60_000);

  it.runIf(postgresUrl)(
    'takes a password with / + = written percent-encoded, or given in PGPASSWORD',
    async () => {
      const encoded = new URL(postgresUrl!);
      encoded.password = encodeURIComponent('se/cr+t==');
      const bare = new URL(postgresUrl!);
      bare.password = '';
      const runs = [
        start(aFolder(), { ORVENNA_DATABASE_URL: encoded.toString() }),
        start(aFolder(), { ORVENNA_DATABASE_URL: bare.toString(), PGPASSWORD: 'se/cr+t==' }),
      ];
      for (const run of runs) expect(await run.started).not.toBeNull();
      for (const run of runs) expect(await stopServer(run)).toBe(0);
    },
    60_000,
  );
});

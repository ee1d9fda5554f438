// A real server on a real SQLite file in a temp folder, driven over inject; its clock can be moved.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildServer } from '../../src/app.js';
import { loadConfig } from '../../src/config/config.js';

/**
 * What a test sees of a response; json is undefined when the body is empty or does not parse,
 * while text holds the body as received.
 */
export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  text: string;
  // Each test checks the shape of the answers it reads.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** The PostgreSQL database in use, when the tests run against one. */
  databaseUrl?: string;
  outboxDir: string;
  logs: string[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  call(
    method: string,
    url: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  close(): Promise<void>;
  /** Closes this server and starts a new one on the same data folder. */
  restart(): Promise<TestServer>;
}

/**
 * Writes a minimal web app into the data folder and returns the settings for loadConfig. The
 * caller's env is spread last, so a test can override any default, such as one rate limit.
 */
export function testEnv(dataDir: string, env: Record<string, string> = {}): Record<string, string> {
  const appDir = join(dataDir, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Orvenna</title><div id="app"></div>');
  writeFileSync(join(appDir, 'assets', 'index-abc123.js'), 'console.log(1)');
  return {
    NODE_ENV: 'test',
    ORVENNA_DATA_DIR: dataDir,
    ORVENNA_APP_DIR: appDir,
    ORVENNA_SCRYPT_COST: '10',
    ORVENNA_LOG_LEVEL: 'info',
    PORT: '8100',
    // Generous limits, so that only the rate-limit tests meet them.
    ORVENNA_RATE_SIGN_IN_PER_ADDRESS: '1000/15m',
    ORVENNA_RATE_SIGN_IN_PER_ADDRESS_CLIENT: '1000/15m',
    ORVENNA_RATE_SIGN_IN_PER_CLIENT: '1000/15m',
    ORVENNA_RATE_SIGN_UP_PER_CLIENT: '1000/1h',
    ORVENNA_RATE_RESET_PER_ADDRESS: '1000/1h',
    ORVENNA_RATE_RESET_PER_CLIENT: '1000/1h',
    ORVENNA_RATE_SIGN_IN_METHODS_PER_CLIENT: '1000/15m',
    ORVENNA_RATE_ANALYTICS_PER_CLIENT: '10000/1m',
    ORVENNA_RATE_ANALYTICS_PER_USER: '10000/1m',
    ORVENNA_RATE_RECORDING_PER_CLIENT: '10000/1m',
    ORVENNA_RATE_RECORDING_PER_USER: '10000/1m',
    ORVENNA_RECORDING_QUOTA_PER_CLIENT: '10GiB/1d',
    ORVENNA_RECORDING_QUOTA_PER_USER: '10GiB/1d',
    ORVENNA_RECORDING_QUOTA_PER_KEY: '10GiB/1d',
    ORVENNA_RATE_INTERPRET_PER_CLIENT: '10000/1h',
    ORVENNA_RATE_INTERPRET_PER_USER: '10000/1h',
    ORVENNA_HASH_THREADS: '2',
    ...env,
  };
}

// With ORVENNA_TEST_DATABASE_URL set (see server/scripts/with-postgres.sh), every test server gets
// a database of its own on that PostgreSQL server instead of a SQLite file.
const postgresUrl = process.env.ORVENNA_TEST_DATABASE_URL;

/** A new, empty database on the test PostgreSQL server; its address. */
export async function freshPostgresDatabase(prefix = 'orvenna_http'): Promise<string> {
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(postgresUrl!);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Without reuse, the server gets a new folder and, if configured, a new database. With it, folder,
 * clock offset and database carry on from an earlier server, which is how restart() works.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  reuse?: { dataDir: string; offset: number; databaseUrl?: string },
): Promise<TestServer> {
  const dataDir = reuse?.dataDir ?? mkdtempSync(join(tmpdir(), 'orvenna-server-'));
  // On reuse an undefined databaseUrl is taken as it is, so a restarted SQLite server does not
  // switch to PostgreSQL.
  const databaseUrl = reuse ? reuse.databaseUrl : postgresUrl ? await freshPostgresDatabase() : undefined;
  let offset = reuse?.offset ?? 0;
  const logs: string[] = [];
  const config = loadConfig(
    testEnv(dataDir, { ...(databaseUrl ? { ORVENNA_DATABASE_URL: databaseUrl } : {}), ...env }),
  );
  const app = await buildServer({
    config,
    // Reads offset at each call, so advance() takes effect at once on the running server. Two
    // calls of advance(60000) put the clock 120000 ms ahead of real time.
    now: () => Date.now() + offset,
    logStream: { write: (line) => void logs.push(line) },
  });
  await app.ready();

  const server: TestServer = {
    app,
    dataDir,
    databaseUrl,
    outboxDir: join(dataDir, 'outbox'),
    logs,
    advance(ms) {
      offset += ms;
    },
    async call(method, url, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      // Set after the caller's headers are copied, so a token replaces an authorization header
      // given under that lowercase name.
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      let payload: string | undefined;
      if (options.body !== undefined) {
        // A string goes out unchanged, which lets a test send a body that is not valid JSON; other
        // values are serialised.
        payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
        // Keeps a content type the caller has set, as long as its key is in lower case.
        headers['content-type'] ??= 'application/json';
      }
      // Runs the request inside the process, without opening a port. The cast only satisfies the
      // type of method.
      const res = await app.inject({ method: method as 'GET', url, headers, payload });
      let json: unknown;
      try {
        json = res.body ? JSON.parse(res.body) : undefined;
      } catch {
        json = undefined;
      }
      return { status: res.statusCode, headers: res.headers, text: res.body, json };
    },
    async close() {
      await app.close();
    },
    async restart() {
      // The old server must let go of its database before the new one opens it. The caller has to
      // go on with the returned object: its logs start empty, and advance() on the old one no
      // longer moves the running clock.
      await app.close();
      return startTestServer(env, { dataDir, offset, databaseUrl });
    },
  };
  return server;
}

/**
 * Call it after close(), while nothing uses the folder any more. It leaves a PostgreSQL database
 * alone.
 */
export function removeDataDir(server: TestServer): void {
  rmSync(server.dataDir, { recursive: true, force: true });
}

/** Every row of the tables, from whichever database the server uses. */
export async function tableRows(server: TestServer, tables: string[]): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  if (server.databaseUrl) {
    const client = new pg.Client({ connectionString: server.databaseUrl });
    await client.connect();
    try {
      // Table names are spliced into the SQL, so pass only fixed names from the test. Sorting by
      // the first column keeps the rows in a comparable order.
      for (const t of tables) out[t] = (await client.query(`SELECT * FROM ${t} ORDER BY 1`)).rows;
    } finally {
      await client.end();
    }
    return out;
  }
  // A second, read-only connection, so a test can look at the file while the server still has it
  // open.
  const db = new Database(join(server.dataDir, 'orvenna.sqlite'), { readonly: true });
  try {
    for (const t of tables) out[t] = db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all();
  } finally {
    db.close();
  }
  return out;
}

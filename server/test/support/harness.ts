// A real server on a real SQLite file in a temp folder, driven over inject; its clock can be moved.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../src/app.js';
import { loadConfig } from '../../src/config/config.js';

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
    ORVENNA_RATE_SIGN_IN_PER_CLIENT: '1000/15m',
    ORVENNA_RATE_SIGN_UP_PER_CLIENT: '1000/1h',
    ORVENNA_RATE_RESET_PER_ADDRESS: '1000/1h',
    ...env,
  };
}

export async function startTestServer(
  env: Record<string, string> = {},
  reuse?: { dataDir: string; offset: number },
): Promise<TestServer> {
  const dataDir = reuse?.dataDir ?? mkdtempSync(join(tmpdir(), 'orvenna-server-'));
  let offset = reuse?.offset ?? 0;
  const logs: string[] = [];
  const config = loadConfig(testEnv(dataDir, env));
  const app = await buildServer({
    config,
    now: () => Date.now() + offset,
    logStream: { write: (line) => void logs.push(line) },
  });
  await app.ready();

  const server: TestServer = {
    app,
    dataDir,
    outboxDir: join(dataDir, 'outbox'),
    logs,
    advance(ms) {
      offset += ms;
    },
    async call(method, url, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      let payload: string | undefined;
      if (options.body !== undefined) {
        payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
        headers['content-type'] ??= 'application/json';
      }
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
      await app.close();
      return startTestServer(env, { dataDir, offset });
    },
  };
  return server;
}

export function removeDataDir(server: TestServer): void {
  rmSync(server.dataDir, { recursive: true, force: true });
}

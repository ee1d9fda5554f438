// Starts the real server (built JS) on a free port with its own data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  outboxDir: string;
  stop(): Promise<void>;
}

const root = resolve(import.meta.dirname, '../..');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves in the `close`
 * callback, so the probe has let go of the number before a server is told to bind it.
 */
export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Asks `/healthz` about every 100 ms for up to 20 seconds. A refused connection or a non-2xx
 * answer only means another round.
 */
async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // A server that dies at startup fails the test at once with its exit code, instead of using up
    // the whole deadline.
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/healthz`);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not become healthy');
}

/** `reuse`: a port and data folder of the caller's, kept by stop(), so a next server can take over both, as at a deploy. */
export async function startServer(
  env: Record<string, string> = {},
  reuse?: { port: number; dataDir: string },
): Promise<RunningServer> {
  const port = reuse?.port ?? (await freePort());
  const dataDir = reuse?.dataDir ?? mkdtempSync(join(tmpdir(), 'orvenna-e2e-'));
  // Runs under the same Node binary as the tests. The caller's `env` is spread last, so it can
  // override any default here, even the port or data folder; the returned `port`, `url` and
  // `dataDir` would not follow such an override.
  const child = spawn(process.execPath, [join(root, 'server/dist/index.js')], {
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVENNA_DATA_DIR: dataDir,
      ORVENNA_LOG_LEVEL: 'warn',
      // Every journey comes from 127.0.0.1: the per-client limits would soon answer 429.
      ORVENNA_RATE_SIGN_UP_PER_CLIENT: '10000/1h',
      ORVENNA_RATE_SIGN_IN_PER_CLIENT: '10000/15m',
      ORVENNA_RATE_SIGN_IN_METHODS_PER_CLIENT: '10000/15m',
      ORVENNA_RATE_RESET_PER_CLIENT: '10000/1h',
      ORVENNA_RATE_ANALYTICS_PER_CLIENT: '10000/1m',
      ORVENNA_RATE_RECORDING_PER_CLIENT: '10000/1m',
      ORVENNA_RECORDING_QUOTA_PER_CLIENT: '10GiB/1d',
      ORVENNA_RATE_INTERPRET_PER_CLIENT: '10000/1h',
      ORVENNA_SCRYPT_COST: '12',
      ...env,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForHealth(url, child);
  return {
    url,
    port,
    dataDir,
    outboxDir: join(dataDir, 'outbox'),
    async stop() {
      if (child.exitCode === null) {
        // The listener is attached before the signal is sent, so the exit cannot slip by unheard.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      // Comes after the exit, so the process no longer uses the folder when it is deleted.
      if (!reuse) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

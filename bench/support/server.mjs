// Starts the built server on a free port with a throw-away data folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Resolved from this module's own folder, two levels up, so the server's path does not depend on
 * the directory the bench is started from.
 */
const root = resolve(import.meta.dirname, '../..');

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * settles, because the server could not bind the port while the probe still held it.
 */
function freePort() {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Resolves to the base URL and a stop function, which the caller must run to end the child process
 * and delete its data folder. Entries in env come last in the child's environment, so they win
 * over the defaults set here.
 */
export async function startServer(env = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-bench-'));
  // Runs the compiled server/dist/index.js with the same Node binary, so the server must be built
  // beforehand. Its standard output is dropped, while its errors appear in the bench's own
  // terminal.
  const child = spawn(process.execPath, [join(root, 'server/dist/index.js')], {
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVENNA_DATA_DIR: dataDir,
      ORVENNA_LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Polls until /healthz answers with a success status. While nothing listens yet, fetch rejects
  // and the catch waits 100 ms, so 200 refused attempts take roughly 20 seconds.
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/healthz`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    async stop() {
      child.kill('SIGTERM');
      // The exit is awaited before the folder is removed, so the server cannot still be writing to
      // files that are being deleted.
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// `npm start` as a newcomer meets it: one address printed last, readable or JSON logs, a taken
// port explained, and a stop signal that lets the request in flight finish and closes the database.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { staleParts } from '../scripts/build-if-stale.mjs';

/**
 * Runs the real start commands as child processes and judges them by what they print, how they
 * answer and how they exit. `run` gives each one a temporary data directory and gathers its
 * output, from which the tests learn the address. Each test clears up in a finally block: the
 * child is ended if it still runs, and only then is its directory removed.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Spread last over the environment that `run` builds, so NODE_ENV here replaces "development",
 * while the data directory and PORT 0 stay.
 */
const production = {
  NODE_ENV: 'production',
  HOST: '127.0.0.1',
  ORVENNA_PUBLIC_URL: 'https://orvenna.example',
  ORVENNA_SMTP_HOST: '127.0.0.1',
  ORVENNA_MAIL_FROM: 'Orvenna <no-reply@orvenna.example>',
  ORVENNA_GOOGLE_CLIENT_IDS: 'web.apps.googleusercontent.com',
};

interface Started {
  child: ChildProcess;
  dataDir: string;
  /**
   * Functions, not strings, because output keeps arriving; each call returns all the text so far.
   */
  out: () => string;
  err: () => string;
  /**
   * Resolves to the exit code, or to null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

/**
 * Values in `env` win over the defaults. PORT 0 lets the system choose a free port, so the real
 * one has to be read from the output.
 */
function run(command: string, args: string[], env: Record<string, string>): Started {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-start-'));
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'development', ORVENNA_DATA_DIR: dataDir, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout!.on('data', (chunk) => (out += chunk));
  child.stderr!.on('data', (chunk) => (err += chunk));
  // Listened for from the start, so an exit before anyone awaits it is not lost, and the promise
  // can be awaited again later.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, dataDir, out: () => out, err: () => err, exited };
}

async function addressOf(started: Started): Promise<string> {
  const printed = /Open (https?:\/\/\S+)\/\n$/;
  // Standard error is joined on after standard output, so any text there also keeps the pattern
  // from matching, and it shows up in the failure message.
  await expect.poll(() => started.out() + started.err(), { timeout: 30_000 }).toMatch(printed);
  return printed.exec(started.out())![1];
}

/** A sign-in whose body is only half sent: a request in flight for as long as the test likes. */
async function halfSentRequest(url: string): Promise<{ socket: Socket; finish: () => Promise<string> }> {
  const { hostname, port } = new URL(url);
  const body = JSON.stringify({ email: 'nobody@example.com', password: 'not the password' });
  const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
  await new Promise((done) => socket.once('connect', done));
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk));
  // Registered before anything is written, so a connection that closes early is still noticed.
  const ended = new Promise((done) => socket.once('close', done));
  // Content-Length announces the whole body but only its first 10 characters are sent, so the
  // server has to wait for the rest.
  socket.write(
    `POST /api/auth/sign-in HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`,
  );
  return {
    socket,
    async finish() {
      socket.write(body.slice(10));
      // Waits for the server to close the connection, for five seconds at most, and then returns
      // whatever has arrived.
      await Promise.race([ended, new Promise((done) => setTimeout(done, 5000))]);
      return answer;
    },
  };
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`npm start prints one address last, and ${signal} stops it gracefully`, async () => {
    // npm start would build first, under the other tests' feet: run `npm run build` before these.
    expect(staleParts(), 'stale builds').toEqual([]);
    const started = run('npm', ['start'], {});
    try {
      const url = await addressOf(started);
      expect(url).toMatch(/^http:\/\/localhost:\d+$/);
      // Development logs are for people: no JSON lines, no build listing.
      const before = started.out().trimEnd().split('\n');
      expect(before.at(-1)).toBe(`Orvenna is running. Open ${url}/`);
      expect(before.some((line) => line.startsWith('{'))).toBe(false);
      expect(started.out()).not.toMatch(/dist\/assets\//);

      // Must be open before the signal is sent; otherwise there would be no request for the
      // shutdown to wait for.
      const inFlight = await halfSentRequest(url);
      started.child.kill(signal);
      // The listener closes at once, the open request still gets its answer.
      await expect
        .poll(() =>
          fetch(`${url}/healthz`).then(
            () => 'answered',
            () => 'refused',
          ),
        )
        .toBe('refused');
      // The account does not exist, so 401 is the regular answer: the request was handled to its
      // end after the signal.
      expect(await inFlight.finish()).toMatch(/^HTTP\/1\.1 401 /);
      // The second argument is the message shown on failure, here all the child printed.
      expect(await started.exited, started.out() + started.err()).toBe(0);
      // SQLite removes its write-ahead log when the last connection closes cleanly.
      expect(existsSync(join(started.dataDir, 'orvenna.sqlite'))).toBe(true);
      expect(existsSync(join(started.dataDir, 'orvenna.sqlite-wal'))).toBe(false);
    } finally {
      // Still null when a check above failed before the child had stopped; SIGKILL then keeps it
      // from outliving the test.
      if (started.child.exitCode === null) started.child.kill('SIGKILL');
      rmSync(started.dataDir, { recursive: true, force: true });
    }
  });
}

test('logs only JSON lines in production, the address in the last', async () => {
  const started = run(process.execPath, ['server/dist/index.js'], production);
  try {
    const listening = () =>
      started
        .out()
        .split('\n')
        .filter((line) => line.includes('"listening"'));
    // Polls for exactly one such line, which also means that the server is up before its log is
    // examined.
    await expect.poll(listening, { timeout: 30_000 }).toHaveLength(1);
    const lines = started
      .out()
      .trimEnd()
      .split('\n')
      .filter((line) => line.trim() !== '');
    // JSON.parse throws on a line that is not JSON, so this step is itself the check that no plain
    // text is logged.
    const logged = lines.map((line) => JSON.parse(line) as { msg?: string; url?: string });
    // The address logged is the configured public one, not the host and port that the process
    // listens on.
    expect(logged.at(-1)).toMatchObject({ msg: 'listening', url: 'https://orvenna.example/' });
    expect(started.out()).not.toMatch(/Orvenna is running/);
  } finally {
    started.child.kill('SIGTERM');
    // The directory is removed only after the process has ended, since its database lies there.
    await started.exited;
    rmSync(started.dataDir, { recursive: true, force: true });
  }
});

test('a taken port is answered with one line that says how to choose another', async () => {
  const holder = createServer();
  // Port 0 takes any free port, and the holder keeps it occupied while the server tries to start.
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  const port = (holder.address() as { port: number }).port;
  const started = run(process.execPath, ['server/dist/index.js'], { PORT: String(port) });
  try {
    expect(await started.exited).toBe(1);
    // Comparing the whole list rules out a stack trace or a second line. With port 40000 taken,
    // the advice reads PORT=40001.
    expect(started.err().trim().split('\n')).toEqual([
      `Port ${port} is already in use. Choose another with PORT, e.g. PORT=${port + 1} npm start`,
    ]);
  } finally {
    holder.close();
    rmSync(started.dataDir, { recursive: true, force: true });
  }
});

test.describe('npm run dev', () => {
  // Two Vite servers of one checkout would share its dependency cache while they fill it.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`npm run dev stops Vite and the server on ${signal} sent to it alone`, async () => {
      const probe = createServer();
      await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
      const port = (probe.address() as { port: number }).port;
      // The probe only finds a free port, as the script is given its number in advance. It must be
      // fully closed before the script can listen there.
      await new Promise((done) => probe.close(done));
      const started = run(process.execPath, ['scripts/dev.mjs'], { PORT: String(port) });
      const answers = (path: string) =>
        fetch(`http://localhost:${port}${path}`).then(
          (r) => r.status,
          () => 0,
        );
      try {
        // Through Vite's proxy to the server: both are up.
        await expect.poll(() => answers('/healthz'), { timeout: 60_000 }).toBe(200);
        // The server behind the proxy has a port of its own, found in the output, so that its end
        // can be checked as well as Vite's.
        const apiPort = Number(/Open http:\/\/localhost:(\d+)\//.exec(started.out())![1]);
        // Not through the terminal: only the script's own process gets the signal.
        started.child.kill(signal);
        // Null would mean that the signal itself killed the script; a code shows that it handled
        // the signal and exited by itself.
        expect(await started.exited).not.toBeNull();
        // Both ports must stop answering, since a child left running would go on holding its port
        // after the script is gone.
        for (const p of [port, apiPort])
          await expect
            .poll(() =>
              fetch(`http://127.0.0.1:${p}/healthz`).then(
                () => 'answered',
                () => 'closed',
              ),
            )
            .toBe('closed');
      } finally {
        if (started.child.exitCode === null) started.child.kill('SIGKILL');
        rmSync(started.dataDir, { recursive: true, force: true });
      }
    });
  }
});

// 300 sign-ins at once at the shipped scrypt cost, and meanwhile other requests (liveness, a
// document read, the app's page from disk): their latency with hashing on the server's own threads,
// beside the same burst with scrypt on Node's shared thread pool, in the same run. Asserts nothing.
//
//   npx tsx bench/sign-in-burst.ts
//
// The server runs in a child process; this process sends the burst and the probes.
import { scrypt } from 'node:crypto';
import { fork } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ScryptInput } from '../server/src/domain/accounts/hashPool.js';

const burst = 300;
/**
 * Counts runs of both hashing modes, so 2 here means four servers are started in turn.
 */
const rounds = 2;
/**
 * The strings do double duty: they are passed to the child as an argument, which serve compares,
 * and printed in the table, so a rewording has to reach the comparisons too.
 */
type Mode = 'shared thread pool' | 'own hashing threads';

/**
 * The child's one message to its parent. The port has to travel this way because the server
 * listens on port 0 and the system picks the number.
 */
interface Ready {
  port: number;
  token: string;
  email: string;
}

/**
 * Runs in the child. The account and its profile are set up before the ready message goes out, so
 * the parent's sign-ins and document reads have something to find from the first request.
 */
async function serve(mode: Mode): Promise<void> {
  const { buildServer } = await import('../server/src/app.js');
  const { loadConfig } = await import('../server/src/config/config.js');
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-bench-burst-'));
  const appDir = join(dataDir, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  // The repeated paragraph is 8 bytes, so the page is a little over 160,000 bytes.
  writeFileSync(
    join(appDir, 'index.html'),
    `<!doctype html><title>Orvenna</title>${'<p>x</p>'.repeat(20_000)}`,
  );
  const config = loadConfig({
    ORVENNA_DATA_DIR: dataDir,
    ORVENNA_APP_DIR: appDir,
    ORVENNA_LOG_LEVEL: 'silent',
    // Concurrent attempts count before their password is checked; the burst is one client's.
    ORVENNA_RATE_SIGN_IN_PER_ADDRESS: '100000/15m',
    ORVENNA_RATE_SIGN_IN_PER_ADDRESS_CLIENT: '100000/15m',
    ORVENNA_RATE_SIGN_IN_PER_CLIENT: '100000/15m',
  });
  // The way hashing ran before: scrypt's callback form, on Node's four shared threads.
  const shared = {
    derive: ({ password, salt, keyLength, N, r, p, maxmem }: ScryptInput) =>
      new Promise<Buffer>((done, fail) =>
        scrypt(password, salt, keyLength, { N, r, p, maxmem }, (e, key) => (e ? fail(e) : done(key))),
      ),
    // Nothing to end here: the shared threads belong to Node, not to this object.
    close: async () => undefined,
  };
  // An undefined keyDeriver leaves buildServer to its own default, which is the other side of the
  // comparison.
  const app = await buildServer({
    config,
    logger: false,
    keyDeriver: mode === 'shared thread pool' ? shared : undefined,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const email = 'burst@example.com';
  const password = 'burst password';
  const signUp = await app.inject({ method: 'POST', url: '/api/auth/sign-up', payload: { email, password } });
  const { token } = signUp.json() as { token: string };
  await app.inject({
    method: 'PATCH',
    url: `/api/docs/profiles/${encodeURIComponent(email)}`,
    headers: { authorization: `Bearer ${token}` },
    payload: { data: { email, first: 'Burst', onBoardingDone: true } },
  });
  process.send!({ port: (app.server.address() as AddressInfo).port, token, email } satisfies Ready);
  // Fires when the parent calls child.disconnect() or goes away. The server closes before its data
  // folder is removed from under it.
  process.on('disconnect', async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
}

/**
 * Resolves with milliseconds from before the request is made to the end of the answer, so any wait
 * for a free socket in the agent counts. A status of 300 or more rejects, which ends the whole run
 * rather than leaving a failed request among the latencies.
 */
function call(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
      // The body is discarded but must be consumed, or 'end' would not fire and the promise would
      // stay pending.
      res.resume();
      res.on('end', () => {
        if ((res.statusCode ?? 500) >= 300) fail(new Error(`${method} ${path}: ${res.statusCode}`));
        else done(Number(process.hrtime.bigint() - started) / 1e6);
      });
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Expects ascending input. With 200 values, q = 0.99 gives index 198, the second largest; with 50
 * it gives index 49, the maximum. The Math.min keeps q = 1 inside the array.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

interface Figures {
  mode: Mode;
  burstSeconds: number;
  probes: Record<string, { p50: number; p99: number; max: number; count: number }>;
}

/**
 * Starts a fresh server for one mode, so neither accounts nor warmed state carry over from the
 * round before.
 */
async function round(mode: Mode): Promise<Figures> {
  const child = fork(import.meta.filename, ['--serve', mode], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const { port, token, email } = await new Promise<Ready>((done) =>
    child.once('message', (m) => done(m as Ready)),
  );
  // As many sockets as sign-ins, so none queue on the client. The probes get their own agent and
  // so never wait behind the burst for a socket.
  const burstAgent = new Agent({ keepAlive: true, maxSockets: burst });
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 3 });
  const auth = { authorization: `Bearer ${token}` };
  const probes: [string, () => Promise<number>][] = [
    ['liveness', () => call(probeAgent, port, 'GET', '/healthz', {})],
    [
      'document read',
      () => call(probeAgent, port, 'GET', `/api/docs/profiles/${encodeURIComponent(email)}`, auth),
    ],
    ['app page', () => call(probeAgent, port, 'GET', '/threecard', {})],
  ];
  const latencies: Record<string, number[]> = Object.fromEntries(probes.map(([name]) => [name, []]));
  let running = true;
  // One loop per probe, each with a single request under way. The pause starts after the answer,
  // so a slow server yields fewer samples: at 90 ms an answer, about ten a second.
  const probing = probes.map(async ([name, probe]) => {
    while (running) {
      latencies[name].push(await probe());
      await new Promise((r) => setTimeout(r, 10));
    }
  });
  const body = JSON.stringify({ email, password: 'burst password' });
  const started = Date.now();
  await Promise.all(
    Array.from({ length: burst }, () =>
      call(burstAgent, port, 'POST', '/api/auth/sign-in', { 'content-type': 'application/json' }, body),
    ),
  );
  // Taken before the last probes are awaited, so their time is not added to the burst's.
  const burstSeconds = (Date.now() - started) / 1000;
  // The order matters: the flag lets each loop finish its current request, and destroying the
  // agents earlier would break that request and reject the round.
  running = false;
  await Promise.all(probing);
  burstAgent.destroy();
  probeAgent.destroy();
  child.disconnect();
  const figures: Figures['probes'] = {};
  for (const [name, values] of Object.entries(latencies)) {
    const sorted = values.sort((a, b) => a - b);
    figures[name] = {
      p50: quantile(sorted, 0.5),
      p99: quantile(sorted, 0.99),
      max: sorted.at(-1)!,
      count: sorted.length,
    };
  }
  return { mode, burstSeconds, probes: figures };
}

async function main(): Promise<void> {
  const modes: Mode[] = ['shared thread pool', 'own hashing threads'];
  const results: Figures[] = [];
  // The modes alternate and the rounds run one after another, so slow drift of the machine touches
  // both modes instead of falling on one.
  for (let r = 0; r < rounds; r++) for (const mode of modes) results.push(await round(mode));
  console.log(
    `${burst} concurrent sign-ins at the shipped scrypt cost; probes every 10 ms meanwhile, ${rounds} rounds each\n`,
  );
  console.log(
    [
      'hashing'.padEnd(22),
      'burst s'.padStart(8),
      'probe'.padStart(15),
      'n'.padStart(6),
      'p50 ms'.padStart(9),
      'p99 ms'.padStart(9),
      'max ms'.padStart(9),
    ].join(''),
  );
  for (const r of results) {
    for (const [name, f] of Object.entries(r.probes)) {
      console.log(
        [
          r.mode.padEnd(22),
          r.burstSeconds.toFixed(1).padStart(8),
          name.padStart(15),
          String(f.count).padStart(6),
          f.p50.toFixed(1).padStart(9),
          f.p99.toFixed(1).padStart(9),
          f.max.toFixed(1).padStart(9),
        ].join(''),
      );
    }
  }
  for (const name of Object.keys(results[0].probes)) {
    const p99 = (mode: Mode) => {
      const values = results
        .filter((r) => r.mode === mode)
        .map((r) => r.probes[name].p99)
        .sort((a, b) => a - b);
      // The upper middle value: with two rounds it is index 1, so p99s of 12 and 20 ms give 20.
      return values[Math.floor(values.length / 2)];
    };
    // Below 1 means the probe waited less with the server's own threads. Three significant digits
    // keep small ratios readable: 0.01234 prints as 0.0123.
    console.log(
      `${name}: p99 ratio own threads / shared pool = ${(p99('own hashing threads') / p99('shared thread pool')).toPrecision(3)}`,
    );
  }
}

// The flag keeps a forked child from running main and forking again.
if (process.argv[2] === '--serve') await serve(process.argv[3] as Mode);
else await main();

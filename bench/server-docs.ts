// Document read and merge-write through the whole server (session check, access rule, SQLite),
// beside Fastify answering a bare route, measured in the same run on loopback. The ratios are the
// figures: they hold across machines where the absolute numbers do not. Asserts nothing.
//
//   npx tsx bench/server-docs.ts
//
// The servers run in one child process and the load comes from a few others, so that the load
// loop neither shares the servers' event loop nor becomes the bottleneck itself.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const loadProcesses = 3;
const connectionsPerProcess = 8;
/**
 * 3 processes with 8 connections each keep at most 24 requests in flight.
 */
const concurrency = loadProcesses * connectionsPerProcess;
/**
 * Both limits apply per target, and whichever is reached first ends the run.
 */
const maxRequests = 20_000;
const maxMs = 5_000;
/**
 * Sent by each load process, one after another, before measuring starts; with 3 processes that
 * makes 900 requests per target.
 */
const warmUp = 300;

/**
 * The one message the serving child sends to the parent: where its servers listen and how to sign
 * in to them.
 */
interface Ports {
  bare: number;
  full: number;
  /** The same server on SQLite with synchronous = NORMAL: what durability against power loss costs. */
  normal: number;
  token: string;
  /**
   * A token of its own, because this server has its own data folder and so its own accounts.
   */
  normalToken: string;
  email: string;
}

/**
 * Starts the three servers and reports their ports. The server modules are imported in here, so
 * the load processes and the parent, which run this same file, never load them.
 */
async function serve(): Promise<void> {
  const { default: Fastify } = await import('fastify');
  const { buildServer } = await import('../server/src/app.js');
  const { loadConfig } = await import('../server/src/config/config.js');
  const { openSqlite } = await import('../server/src/storage/sqlite/openSqlite.js');

  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ ok: true }));
  // Port 0 lets the system pick a free port, which is read back from the listening server below.
  await bare.listen({ port: 0, host: '127.0.0.1' });

  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-bench-'));
  const config = loadConfig({ NODE_ENV: 'test', ORVENNA_DATA_DIR: dataDir, ORVENNA_SCRYPT_COST: '12' });
  const full = await buildServer({ config, logger: false });
  await full.listen({ port: 0, host: '127.0.0.1' });
  const normalDir = mkdtempSync(join(tmpdir(), 'orvenna-bench-'));
  const normal = await buildServer({
    config: loadConfig({ NODE_ENV: 'test', ORVENNA_DATA_DIR: normalDir, ORVENNA_SCRYPT_COST: '12' }),
    storage: openSqlite(normalDir, { synchronous: 'NORMAL' }),
    logger: false,
  });
  await normal.listen({ port: 0, host: '127.0.0.1' });
  const email = 'bench@example.com';
  // Signs up and writes a full profile through inject, without using the network. The read target
  // needs that profile to exist, and both document targets need the token.
  const signedIn = async (server: typeof full) => {
    const signUp = await server.inject({
      method: 'POST',
      url: '/api/auth/sign-up',
      payload: { email, password: 'bench password' },
    });
    const { token } = signUp.json() as { token: string };
    await server.inject({
      method: 'PATCH',
      url: `/api/docs/profiles/${encodeURIComponent(email)}`,
      headers: { authorization: `Bearer ${token}` },
      payload: {
        data: {
          email,
          first: 'Bench',
          last: 'Mark',
          dateOfBirth: '1994-06-15',
          gender: 'Female',
          relationshipStatus: 'Single',
          country: 'India',
          onBoardingDone: true,
          createdOn: { $timestamp: Date.now() },
        },
      },
    });
    return token;
  };

  const ports: Ports = {
    bare: (bare.server.address() as AddressInfo).port,
    full: (full.server.address() as AddressInfo).port,
    normal: (normal.server.address() as AddressInfo).port,
    token: await signedIn(full),
    normalToken: await signedIn(normal),
    email,
  };
  // Sent only once all servers listen and both profiles are written, so the parent can start the
  // load as soon as it arrives.
  process.send!(ports);
  // The parent ends this process by disconnecting. The servers close before their folders are
  // removed, so that no database is still in use.
  process.on('disconnect', async () => {
    await Promise.all([bare.close(), full.close(), normal.close()]);
    for (const dir of [dataDir, normalDir]) rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
}

/**
 * Path and body are functions of the request's number, so that successive requests can differ.
 */
interface Target {
  name: string;
  port: number;
  method: string;
  path: (i: number) => string;
  body?: (i: number) => string;
  headers: Record<string, string>;
}

/**
 * Each load process has its own agent, since this runs once per process. Its socket limit matches
 * the number of workers, so none waits for a connection.
 */
const agent = new Agent({ keepAlive: true, maxSockets: connectionsPerProcess });

/**
 * Sends one request and resolves to its latency in milliseconds, from before the body is built
 * until the whole answer has arrived.
 */
function once(target: Target, i: number): Promise<number> {
  const started = process.hrtime.bigint();
  const body = target.body?.(i);
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: target.port,
        method: target.method,
        path: target.path(i),
        agent,
        headers: { ...target.headers, ...(body ? { 'content-length': Buffer.byteLength(body) } : {}) },
      },
      (res) => {
        // The answer must be consumed, or 'end' would never fire and the connection would not go
        // back to the agent.
        res.resume();
        res.on('end', () => {
          // Statuses from 300 up reject, so a refused request cannot enter the latencies as a
          // quick success.
          if ((res.statusCode ?? 500) >= 300) fail(new Error(`${target.name}: status ${res.statusCode}`));
          else done(Number(process.hrtime.bigint() - started) / 1e6);
        });
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * What a load process is told on its command line. It must survive JSON, so it carries a kind,
 * which targetOf turns into the path and body functions.
 */
interface TargetPlan {
  name: string;
  port: number;
  kind: 'bare' | 'health' | 'read' | 'merge';
  token: string;
  email: string;
}

function targetOf(plan: TargetPlan): Target {
  const auth = { authorization: `Bearer ${plan.token}` };
  const email = encodeURIComponent(plan.email);
  if (plan.kind === 'bare')
    return { name: plan.name, port: plan.port, method: 'GET', path: () => '/bare', headers: {} };
  if (plan.kind === 'health')
    return { name: plan.name, port: plan.port, method: 'GET', path: () => '/healthz', headers: {} };
  if (plan.kind === 'read') {
    return {
      name: plan.name,
      port: plan.port,
      method: 'GET',
      path: () => `/api/docs/profiles/${email}`,
      headers: auth,
    };
  }
  return {
    name: plan.name,
    port: plan.port,
    method: 'PATCH',
    // Each process cycles through 100 document ids of its own, told apart by its pid. The 300
    // warm-up requests have already created all of them, so the measured writes merge into
    // existing documents.
    path: (i) => `/api/docs/dreams/${email}/dreams/bench-${process.pid}-${i % 100}`,
    body: (i) => JSON.stringify({ data: { seenOn: { $timestamp: Date.now() }, note: `reading ${i}` } }),
    headers: { ...auth, 'content-type': 'application/json' },
  };
}

/** One load process: its share of the connections, until the count or the time runs out. */
async function loadShare(plan: TargetPlan): Promise<void> {
  const target = targetOf(plan);
  for (let i = 0; i < warmUp; i++) await once(target, i);
  process.send!('warm');
  // Waits for the parent's 'go', so that no process starts measuring while another is still
  // warming up.
  await new Promise((go) => process.once('message', go));
  const latencies: number[] = [];
  let next = 0;
  const started = Date.now();
  // Rounded up: 20,000 over 3 processes gives 6,667 each, so a full run makes 20,001 requests.
  const share = Math.ceil(maxRequests / loadProcesses);
  const worker = async () => {
    // The workers share next. The check and the increment happen without an await between them, so
    // no number is used twice and the share is not exceeded.
    while (next < share && Date.now() - started < maxMs) latencies.push(await once(target, next++));
  };
  await Promise.all(Array.from({ length: connectionsPerProcess }, worker));
  process.send!({ latencies, seconds: (Date.now() - started) / 1000 });
  // Idle keep-alive sockets and the channel to the parent are both closed here, so that the
  // process can exit by itself.
  agent.destroy();
  process.disconnect();
}

/**
 * Measures one target: forks the load processes, waits until all are warm, releases them together
 * and merges their answers.
 */
async function load(plan: TargetPlan): Promise<{ rps: number; p50: number; p99: number; count: number }> {
  const workers = Array.from({ length: loadProcesses }, () =>
    fork(import.meta.filename, ['--load', JSON.stringify(plan)], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  await Promise.all(workers.map((w) => new Promise((done) => w.once('message', done))));
  const answers = await Promise.all(
    workers.map(
      (w) =>
        new Promise<{ latencies: number[]; seconds: number }>((done) => {
          // The listener is attached before 'go' is sent, so the result cannot be missed.
          w.once('message', (m) => done(m as { latencies: number[]; seconds: number }));
          w.send('go');
        }),
    ),
  );
  const latencies = answers.flatMap((a) => a.latencies).sort((a, b) => a - b);
  // The slowest process sets the duration, so the rate is not overstated when the others finish
  // sooner.
  const seconds = Math.max(...answers.map((a) => a.seconds));
  // Picks from the sorted latencies by position: of 20,001, p99 is the one at index 19,800. The
  // cap keeps the index inside the list.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { rps: latencies.length / seconds, p50: at(0.5), p99: at(0.99), count: latencies.length };
}

async function main(): Promise<void> {
  const child = fork(import.meta.filename, ['--serve'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const ports = await new Promise<Ports>((done) => child.once('message', (m) => done(m as Ports)));
  const { token, email } = ports;
  const targets: TargetPlan[] = [
    { name: 'Fastify, bare route', port: ports.bare, kind: 'bare', token, email },
    { name: 'health, full stack', port: ports.full, kind: 'health', token, email },
    { name: 'document read', port: ports.full, kind: 'read', token, email },
    { name: 'merge-write', port: ports.full, kind: 'merge', token, email },
    {
      name: 'merge-write, NORMAL',
      port: ports.normal,
      kind: 'merge',
      token: ports.normalToken,
      email,
    },
  ];

  const results = [];
  // One target at a time, so that they do not compete for the machine.
  for (const target of targets) results.push({ target, ...(await load(target)) });
  // The ratios below are against the bare route, so it must stay first in targets.
  const base = results[0];
  console.log(
    `loopback, ${concurrency} keep-alive connections from ${loadProcesses} processes, at most ${maxRequests} requests or ${maxMs / 1000} s each\n`,
  );
  console.log(
    [
      'route'.padEnd(22),
      'requests/s'.padStart(11),
      'p50 ms'.padStart(8),
      'p99 ms'.padStart(8),
      'rps ratio'.padStart(10),
      'p99 ratio'.padStart(10),
    ].join(''),
  );
  for (const r of results) {
    console.log(
      [
        r.target.name.padEnd(22),
        r.rps.toFixed(0).padStart(11),
        r.p50.toFixed(2).padStart(8),
        r.p99.toFixed(2).padStart(8),
        (r.rps / base.rps).toFixed(2).padStart(10),
        (r.p99 / base.p99).toFixed(2).padStart(10),
      ].join(''),
    );
  }
  // Triggers the serving child's clean-up and lets this process end.
  child.disconnect();
}

/**
 * This file plays three roles: without an argument it is the parent, which forks the other two.
 */
const role = process.argv[2];
if (role === '--serve') await serve();
else if (role === '--load') await loadShare(JSON.parse(process.argv[3]) as TargetPlan);
else await main();

// Each server route beside a bare Fastify route that answers the same bytes with the same
// headers, in alternating rounds of equal length, at the shipped defaults (NODE_ENV=production,
// default logging, default limits). Prints the median ratio of throughputs (server ÷ bare) and
// its spread over the rounds, then another user's p99 while a 10,000-Reading listing runs.
// Asserts nothing.
//
//   npm run build && npx tsx --conditions=orvenna-source bench/server-pairs.ts
//   BENCH_ROUNDS=5 BENCH_ROUND_MS=2000 (the defaults)
//
// The servers run in one child process; the load comes from a few others that stay up for the
// whole run, so neither side pays for starting them.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const roundMs = Number(process.env.BENCH_ROUND_MS ?? 2000);
const loadProcesses = 3;
const connectionsPerProcess = 8;
const sizes = [10, 1_000, 10_000] as const;
// BENCH_PAIRS=read+listing runs only the pairs whose names hold one of these words ('other': the
// p99 beside a listing).
const only = process.env.BENCH_PAIRS?.split('+').filter(Boolean);
const listingName = (n: number) => `listing, ${n.toLocaleString('en')} Readings`;
const picked = (name: string) => !only || only.some((word) => name.includes(word));

interface Call {
  method: string;
  path: string;
  body?: string;
  headers: Record<string, string>;
}
interface Pair {
  name: string;
  server: Call;
  bare: Call;
}
interface Plan {
  fullPort: number;
  barePort: number;
  pairs: Pair[];
  /** Another user's document read, for the p99 beside a long listing. */
  other: Call;
}

// Headers the transport sets per response; everything else the bare route repeats as it came.
const perResponse = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

async function serve(): Promise<void> {
  const { default: Fastify } = await import('fastify');
  // The built server, as it ships; BENCH_SOURCE=1 runs its TypeScript through tsx instead (which
  // names every function made at run time, a cost the build does not have).
  const server = process.env.BENCH_SOURCE ? '../server/src' : '../server/dist';
  const { buildServer } = (await import(`${server}/app.js`)) as typeof import('../server/src/app.js');
  const { loadConfig } = (await import(
    `${server}/config/config.js`
  )) as typeof import('../server/src/config/config.js');
  const { deck } = (await import(
    `${server}/domain/interpretation/cards.js`
  )) as typeof import('../server/src/domain/interpretation/cards.js');

  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-bench-'));
  // Production's checks want these set; no mail is sent and no Google sign-in is made here.
  // The interpretation limits (30 an hour a user) are lifted so that a round can run at all.
  const config = loadConfig({
    NODE_ENV: 'production',
    ORVENNA_DATA_DIR: dataDir,
    ORVENNA_PUBLIC_URL: 'https://bench.example',
    ORVENNA_SMTP_HOST: '127.0.0.1',
    ORVENNA_MAIL_FROM: 'bench@bench.example',
    ORVENNA_GOOGLE_CLIENT_IDS: 'bench.apps.googleusercontent.com',
    ORVENNA_RATE_INTERPRET_PER_CLIENT: '100000000/1h',
    ORVENNA_RATE_INTERPRET_PER_USER: '100000000/1h',
    // BENCH_DATABASE_URL=postgres://...: on PostgreSQL, as the shipped compose file runs it.
    ...(process.env.BENCH_DATABASE_URL ? { ORVENNA_DATABASE_URL: process.env.BENCH_DATABASE_URL } : {}),
    // BENCH_LOG_LEVEL=warn: what the request lines cost, beside a run at the default level.
    ...(process.env.BENCH_LOG_LEVEL ? { ORVENNA_LOG_LEVEL: process.env.BENCH_LOG_LEVEL } : {}),
  });
  // Logging at the default level, formatted as in production, into nothing.
  const full = await buildServer({ config, logStream: { write: () => {} } });
  await full.listen({ port: 0, host: '127.0.0.1' });

  const signUp = async (email: string) => {
    const res = await full.inject({
      method: 'POST',
      url: '/api/auth/sign-up',
      payload: { email, password: 'bench password' },
    });
    if (res.statusCode !== 200) throw new Error(`sign-up: ${res.statusCode} ${res.body}`);
    return (res.json() as { token: string }).token;
  };
  const profile = (email: string) => ({
    email,
    first: 'Bench',
    last: 'Mark',
    dateOfBirth: '1994-06-15',
    gender: 'Female',
    relationshipStatus: 'Single',
    country: 'India',
    onBoardingDone: true,
    createdOn: { $timestamp: Date.now() },
  });
  const cards = [1, 2, 3].map((n) => ({
    name: deck[n - 1].name,
    path: `/cards/${n}.png`,
    number: n,
    desc: `${deck[n - 1].name} represents something.`,
  }));
  const reading = (i: number) => ({
    seenOn: { $timestamp: Date.UTC(2025, 0, 1) + i * 60_000 },
    question: `Will my new project at work succeed? (${i})`,
    spread: 'three card spread',
    cards,
    answer: 'Yes, with patience. '.repeat(60),
  });

  const users: { email: string; token: string }[] = [];
  for (const email of [
    'reader@bench.example',
    ...sizes.map((n) => `list${n}@bench.example`),
    'other@bench.example',
  ]) {
    const token = await signUp(email);
    const auth = { authorization: `Bearer ${token}` };
    await full.inject({
      method: 'PATCH',
      url: `/api/docs/profiles/${encodeURIComponent(email)}`,
      headers: auth,
      payload: { data: profile(email) },
    });
    users.push({ email, token });
  }
  const authOf = (u: { token: string }) => ({ authorization: `Bearer ${u.token}` });
  for (const [k, n] of sizes.entries()) {
    const u = users[k + 1];
    if (!picked(listingName(n)) && !(n === 10_000 && picked('other'))) continue;
    for (let i = 0; i < n; i++) {
      const res = await full.inject({
        method: 'PATCH',
        url: `/api/docs/dreams/${encodeURIComponent(u.email)}/dreams/r${i}`,
        headers: authOf(u),
        payload: { data: reading(i) },
      });
      if (res.statusCode >= 300) throw new Error(`seeding: ${res.statusCode} ${res.body}`);
    }
  }

  const [reader, , , , other] = users;
  const json = { 'content-type': 'application/json' };
  const readPath = (u: { email: string }) => `/api/docs/profiles/${encodeURIComponent(u.email)}`;
  const calls: { name: string; call: Call }[] = [
    { name: 'document read', call: { method: 'GET', path: readPath(reader), headers: authOf(reader) } },
    {
      name: 'merge-write',
      call: {
        method: 'PATCH',
        path: `/api/docs/dreams/${encodeURIComponent(reader.email)}/dreams/bench`,
        body: JSON.stringify({ data: reading(1) }),
        headers: { ...authOf(reader), ...json },
      },
    },
    ...sizes.map((n, k) => ({
      name: listingName(n),
      call: {
        method: 'POST',
        path: '/api/query',
        body: JSON.stringify({
          collection: `dreams/${users[k + 1].email}/dreams`,
          orderBy: { field: 'seenOn', direction: 'desc' },
        }),
        headers: { ...authOf(users[k + 1]), ...json },
      },
    })),
    {
      name: 'interpretation',
      call: {
        method: 'POST',
        path: '/api/interpret/generate',
        body: JSON.stringify({
          profile: { name: 'Anna', age: 31, country: 'India', gender: 'Female', relationship: 'Single' },
          spread: 'three card spread',
          cards,
        }),
        headers: { ...authOf(reader), ...json },
      },
    },
  ];

  // The bare side: the same method, the same request body (parsed as Fastify parses it), and the
  // server's own answer to that request, byte for byte, with its headers.
  const bare = Fastify({ logger: false });
  const pairs: Pair[] = [];
  for (const [k, { name, call }] of calls.entries()) {
    const res = await full.inject({
      method: call.method as 'GET',
      url: call.path,
      headers: call.headers,
      payload: call.body,
    });
    if (res.statusCode >= 300) throw new Error(`${name}: ${res.statusCode} ${res.body}`);
    const body = res.rawPayload;
    const headers = Object.fromEntries(
      Object.entries(res.headers).filter(([h]) => !perResponse.has(h.toLowerCase())),
    );
    const path = `/bare/${k}`;
    bare.route({
      method: call.method as 'GET',
      url: path,
      handler: async (_req, reply) => reply.code(res.statusCode).headers(headers).send(body),
    });
    pairs.push({ name, server: call, bare: { ...call, path } });
  }
  await bare.listen({ port: 0, host: '127.0.0.1' });

  const plan: Plan = {
    fullPort: (full.server.address() as AddressInfo).port,
    barePort: (bare.server.address() as AddressInfo).port,
    pairs,
    other: { method: 'GET', path: readPath(other), headers: authOf(other) },
  };
  process.send!(plan);
  process.on('disconnect', async () => {
    await Promise.all([bare.close(), full.close()]);
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

function once(port: number, call: Call): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: call.method,
        path: call.path,
        agent,
        headers: {
          ...call.headers,
          ...(call.body ? { 'content-length': Buffer.byteLength(call.body) } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 300) fail(new Error(`${call.path}: status ${res.statusCode}`));
          else done(Number(process.hrtime.bigint() - started) / 1e6);
        });
      },
    );
    req.on('error', fail);
    req.end(call.body);
  });
}

/** As many requests as `connections` keep-alive connections make in `ms`; their latencies. */
async function drive(port: number, call: Call, ms: number, connections: number): Promise<number[]> {
  const latencies: number[] = [];
  const until = Date.now() + ms;
  const worker = async () => {
    while (Date.now() < until) latencies.push(await once(port, call));
  };
  await Promise.all(Array.from({ length: connections }, worker));
  return latencies;
}

interface Job {
  port: number;
  call: Call;
  ms: number;
  /** Keep-alive connections this load process drives (8 when left out). */
  connections?: number;
}

/** A load process: runs each job it is sent and answers with the number of requests made. */
function loadProcess(): void {
  process.on('message', async (job: Job | 'stop') => {
    if (job === 'stop') {
      agent.destroy();
      process.disconnect();
      return;
    }
    const started = Date.now();
    const latencies = await drive(job.port, job.call, job.ms, job.connections ?? connectionsPerProcess);
    // Requests still under way when the window closes finish and count, so the time is the real one.
    process.send!({ count: latencies.length, ms: Date.now() - started } satisfies Made);
  });
}

interface Made {
  count: number;
  ms: number;
}

async function throughput(workers: ChildProcess[], job: Job): Promise<number> {
  const made = await Promise.all(
    workers.map(
      (w) =>
        new Promise<Made>((done) => {
          w.once('message', (m) => done(m as Made));
          w.send(job);
        }),
    ),
  );
  return made.reduce((a, b) => a + b.count, 0) / (Math.max(...made.map((m) => m.ms)) / 1000);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function main(): Promise<void> {
  // BENCH_CPU_PROF=<folder> writes the server process's CPU profile there; BENCH_SERVER_FLAGS
  // passes Node flags to it ('--trace-gc', say).
  const profile = process.env.BENCH_CPU_PROF;
  const child = fork(import.meta.filename, ['--serve'], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    // The built server reads the built contract too.
    execArgv: [
      ...process.execArgv.filter((a) => process.env.BENCH_SOURCE || a !== '--conditions=orvenna-source'),
      ...(process.env.BENCH_SERVER_FLAGS?.split(' ').filter(Boolean) ?? []),
      ...(profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : []),
    ],
  });
  const plan = await new Promise<Plan>((done, fail) => {
    child.once('message', (m) => done(m as Plan));
    child.once('exit', (code) => fail(new Error(`server process ended (${code})`)));
  });
  const workers = Array.from({ length: loadProcesses }, () =>
    fork(import.meta.filename, ['--load'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }),
  );
  console.log(
    `${rounds} rounds of ${roundMs / 1000} s a side, alternating (the side that starts alternates too); ` +
      `${loadProcesses * connectionsPerProcess} keep-alive connections from ${loadProcesses} processes; NODE_ENV=production; ${process.env.BENCH_DATABASE_URL ? 'PostgreSQL' : 'SQLite'}\n`,
  );
  console.log(
    [
      'pair'.padEnd(28),
      'server req/s'.padStart(13),
      'bare req/s'.padStart(11),
      'median ratio'.padStart(13),
      'spread'.padStart(14),
    ].join(''),
  );
  for (const pair of plan.pairs) {
    if (!picked(pair.name)) continue;
    const server: Job = { port: plan.fullPort, call: pair.server, ms: roundMs };
    const bare: Job = { port: plan.barePort, call: pair.bare, ms: roundMs };
    // Warm both sides before the rounds that count.
    await throughput(workers, { ...server, ms: 500 });
    await throughput(workers, { ...bare, ms: 500 });
    const ratios: number[] = [];
    const serverRps: number[] = [];
    const bareRps: number[] = [];
    for (let r = 0; r < rounds; r++) {
      // BENCH_SERVER_ONLY=1 (for a CPU profile of the server's own work) runs the server side twice.
      const order = process.env.BENCH_SERVER_ONLY
        ? [server, server]
        : r % 2
          ? [bare, server]
          : [server, bare];
      const [first, second] = [await throughput(workers, order[0]), await throughput(workers, order[1])];
      const [s, b] = r % 2 ? [second, first] : [first, second];
      serverRps.push(s);
      bareRps.push(b);
      ratios.push(s / b);
    }
    console.log(
      [
        pair.name.padEnd(28),
        median(serverRps).toFixed(0).padStart(13),
        median(bareRps).toFixed(0).padStart(11),
        median(ratios).toFixed(2).padStart(13),
        `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`.padStart(14),
      ].join(''),
    );
  }

  // Another user reading their profile on one connection, alone and while a 10,000-Reading
  // listing runs: one listing at a time, back to back, so that one is always under way (the goal);
  // then while all 24 load connections list at once, which saturates the server (queueing).
  const longListing = plan.pairs.find((p) => p.name.includes('10,000'))!;
  if (!picked('other')) {
    for (const w of workers) w.send('stop');
    agent.destroy();
    child.disconnect();
    return;
  }
  const listing = { port: plan.fullPort, call: longListing.server, ms: roundMs };
  const p99During = async (load: () => Promise<unknown>) => {
    const [latencies] = await Promise.all([drive(plan.fullPort, plan.other, roundMs, 1), load()]);
    return quantile(latencies, 0.99);
  };
  await drive(plan.fullPort, plan.other, 500, 1);
  const alone: number[] = [];
  const duringOne: number[] = [];
  const duringAll: number[] = [];
  for (let r = 0; r < rounds; r++) {
    alone.push(quantile(await drive(plan.fullPort, plan.other, roundMs, 1), 0.99));
    duringOne.push(await p99During(() => throughput(workers.slice(0, 1), { ...listing, connections: 1 })));
    duringAll.push(await p99During(() => throughput(workers, listing)));
  }
  const report = (what: string, during: number[]) => {
    const ratios = during.map((d, i) => d / alone[i]);
    console.log(
      `  ${what}: p99 ${median(during).toFixed(2)} ms; ` +
        `median ratio to alone ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
    );
  };
  console.log(`\nanother user's document read on one connection, p99 alone ${median(alone).toFixed(2)} ms`);
  report('during a 10,000-Reading listing (one at a time, back to back)', duringOne);
  report(
    `during ${loadProcesses * connectionsPerProcess} such listings at once (server saturated)`,
    duringAll,
  );

  for (const w of workers) w.send('stop');
  agent.destroy();
  child.disconnect();
}

const role = process.argv[2];
if (role === '--serve') await serve();
else if (role === '--load') loadProcess();
else await main();

// "Download my data" of a large account: the server's peak memory during one export and during
// six at once, and how long another user's read waits meanwhile, for the export as it is written
// now (a stream of slices bounded in bytes) beside the same file made in one piece, as it was
// made before. Both run in the same run, each in a server process of its own on its own SQLite
// file holding the same account. Asserts nothing.
//
//   npx tsx --conditions=orvenna-source bench/export-memory.ts      (READINGS=300 by default)
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

const readings = Number(process.env.READINGS ?? 300);
const readingBytes = 1024 * 1024 - 1024;
const cappedHeapMb = 96;
type Mode = 'stream' | 'whole';

interface Served {
  port: number;
  owner: string;
  other: string;
}

/** A server with one account of `readings` Readings of about 1 MiB, and a second, small one. */
async function serve(mode: Mode): Promise<void> {
  const { buildServer } = await import('../server/src/app.js');
  const { loadConfig } = await import('../server/src/config/config.js');
  const dataDir = mkdtempSync(join(tmpdir(), `orvenna-bench-export-${mode}-`));
  const config = loadConfig({
    NODE_ENV: 'test',
    ORVENNA_DATA_DIR: dataDir,
    ORVENNA_SCRYPT_COST: '12',
    ORVENNA_LOG_LEVEL: 'silent',
    ORVENNA_STORAGE_PER_USER: '2GiB',
    ORVENNA_RATE_EXPORT_PER_USER: '1000/1h',
  });
  const app = await buildServer({ config, logger: false });
  if (mode === 'whole') await app.register(wholeExport);
  const session = async (email: string) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/sign-up',
      payload: { email, password: 'bench password' },
    });
    return (res.json() as { token: string }).token;
  };
  const owner = await session('owner@example.com');
  const other = await session('other@example.com');
  await app.storage.documents.merge('profiles', 'other@example.com', { first: 'Other' }, 4096, 0);
  for (let i = 0; i < readings; i++) {
    const data = {
      seenOn: { $timestamp: Date.UTC(2025, 0, 1) + i * 60_000 },
      answer: 'x'.repeat(readingBytes),
    };
    await app.storage.documents.merge('dreams/owner@example.com/dreams', `r${i}`, data, 1024 * 1024, 0);
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  global.gc?.();
  // RSS counts the pages of the database file that SQLite maps and reads, which the system may
  // drop at any time; the heap and the buffers are what the process itself holds.
  const held = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.external;
  };
  let peak = 0;
  let peakHeld = 0;
  const sample = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
    peakHeld = Math.max(peakHeld, held());
  }, 5);
  const stalls = monitorEventLoopDelay({ resolution: 5 });
  stalls.enable();
  process.on('message', (m) => {
    if (m === 'peak') {
      process.send!({
        rss: process.memoryUsage.rss(),
        peak,
        held: held(),
        peakHeld,
        stall: stalls.max / 1e6,
      });
      peak = process.memoryUsage.rss();
      peakHeld = held();
      stalls.reset();
    }
  });
  process.send!({ port: (app.server.address() as AddressInfo).port, owner, other } satisfies Served);
  process.on('disconnect', async () => {
    clearInterval(sample);
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
}

/** The export as it was made before: every Reading read and joined into one buffer, then sent. */
async function wholeExport(app: import('fastify').FastifyInstance): Promise<void> {
  app.get('/bench/whole-export', { preValidation: app.requireSession }, async (request, reply) => {
    const { email } = request.session!;
    const parts: Buffer[] = [];
    for (let after; ;) {
      const slice = await app.storage.documents.queryJson(`dreams/${email}/dreams`, {
        field: 'seenOn',
        direction: 'desc',
        limit: 100,
        after,
      });
      const json = slice.map((d) => JSON.stringify({ id: d.id, ...JSON.parse(d.json) })).join(',');
      if (json) parts.push(Buffer.from(parts.length > 0 ? `,${json}` : json));
      if (slice.length < 100) break;
      after = slice[slice.length - 1].key;
      await new Promise((r) => setImmediate(r));
    }
    const body = Buffer.concat([Buffer.from('{"readings":['), Buffer.concat(parts), Buffer.from(']}')]);
    return reply.type('application/json; charset=utf-8').send(body);
  });
}

function get(port: number, path: string, token: string): Promise<{ ms: number; bytes: number }> {
  const started = process.hrtime.bigint();
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, headers: { authorization: `Bearer ${token}` } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          res.statusCode === 200
            ? done({ ms: Number(process.hrtime.bigint() - started) / 1e6, bytes })
            : fail(new Error(`${path}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

const ask = <T>(child: ChildProcess, message: string) =>
  new Promise<T>((done) => {
    child.once('message', (m) => done(m as T));
    child.send(message);
  });

interface Reads {
  max: number;
  median: number;
  count: number;
}

interface Measured {
  mode: string;
  bytes: number;
  base: number;
  one: number;
  six: number;
  held: number[];
  stalls: number[];
  idle: Reads;
  duringOne: Reads;
  duringSix: Reads;
}

/** In a process of its own: another user's profile read, again and again, until told to stop. */
async function read(served: Served): Promise<void> {
  const times: number[] = [];
  let over = false;
  process.once('message', () => (over = true));
  process.send!('reading');
  while (!over)
    times.push((await get(served.port, '/api/docs/profiles/other%40example.com', served.other)).ms);
  times.sort((a, b) => a - b);
  process.send!({
    max: times.at(-1) ?? 0,
    median: times[Math.floor(times.length / 2)] ?? 0,
    count: times.length,
  });
  process.disconnect();
}

/** The other user's reads while `until` runs: the slowest and the median. */
async function readsDuring(served: Served, until: () => Promise<unknown>): Promise<Reads> {
  const reader = fork(import.meta.filename, ['--read', JSON.stringify(served)], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  await new Promise((started) => reader.once('message', started));
  await until();
  return ask<Reads>(reader, 'stop');
}

async function measure(mode: Mode, heapMb?: number): Promise<Measured> {
  const child = fork(import.meta.filename, ['--serve', mode], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    execArgv: [...process.execArgv, '--expose-gc', ...(heapMb ? [`--max-old-space-size=${heapMb}`] : [])],
  });
  const served = await new Promise<Served>((done) => child.once('message', (m) => done(m as Served)));
  const path = mode === 'stream' ? '/api/account/export' : '/bench/whole-export';
  const idle = await readsDuring(served, () => new Promise((r) => setTimeout(r, 500)));
  type Sample = { rss: number; peak: number; held: number; peakHeld: number; stall: number };
  const base = await ask<Sample>(child, 'peak');
  let bytes = 0;
  const duringOne = await readsDuring(served, async () => {
    bytes = (await get(served.port, path, served.owner)).bytes;
  });
  const afterOne = await ask<Sample>(child, 'peak');
  const duringSix = await readsDuring(served, () =>
    Promise.all(Array.from({ length: 6 }, () => get(served.port, path, served.owner))),
  );
  const afterSix = await ask<Sample>(child, 'peak');
  child.disconnect();
  return {
    mode,
    bytes,
    base: base.rss,
    one: afterOne.peak,
    six: afterSix.peak,
    held: [base.held, afterOne.peakHeld, afterSix.peakHeld],
    stalls: [afterOne.stall, afterSix.stall],
    idle,
    duringOne,
    duringSix,
  };
}

if (process.argv[2] === '--serve') {
  await serve(process.argv[3] as Mode);
} else if (process.argv[2] === '--read') {
  await read(JSON.parse(process.argv[3]) as Served);
} else {
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MB`;
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`An account of ${readings} Readings of 1 MiB; another user reads their profile meanwhile.`);
  const results = [];
  for (const mode of ['whole', 'stream'] as const) results.push(await measure(mode));
  // What an export keeps, rather than what it leaves for the collector: the same with the heap
  // held to a small size, where the file made in one piece could not be made at all.
  const capped = { ...(await measure('stream', cappedHeapMb)), mode: `streamed, heap ≤ ${cappedHeapMb} MB` };
  for (const r of [...results, capped]) {
    console.log(
      `${r.mode === 'whole' ? 'in one piece (before)' : r.mode === 'stream' ? 'streamed (now)' : r.mode}: file ${mb(r.bytes)}; ` +
        `server RSS ${mb(r.base)} idle, peak ${mb(r.one)} in one export, ${mb(r.six)} in six at once; ` +
        `heap and buffers ${mb(r.held[0])} idle, peak ${mb(r.held[1])} (one), ${mb(r.held[2])} (six); ` +
        `other user's read: median ${ms(r.idle.median)} idle, slowest ${ms(r.duringOne.max)} during one, ` +
        `${ms(r.duringSix.max)} during six; the server's longest stall ${ms(r.stalls[0])} (one), ${ms(r.stalls[1])} (six)`,
    );
  }
  const [whole, stream] = results;
  const growth = (r: (typeof results)[number], peak: number) => peak - r.base;
  const heldGrowth = (r: (typeof results)[number], i: number) => r.held[i] - r.held[0];
  console.log(
    `streamed / in one piece: RSS growth ${(growth(stream, stream.one) / growth(whole, whole.one)).toFixed(3)} (one), ` +
      `${(growth(stream, stream.six) / growth(whole, whole.six)).toFixed(3)} (six); heap and buffers growth ` +
      `${(heldGrowth(stream, 1) / heldGrowth(whole, 1)).toFixed(3)} (one), ${(heldGrowth(stream, 2) / heldGrowth(whole, 2)).toFixed(3)} (six); slowest other read ` +
      `${(stream.duringOne.max / whole.duringOne.max).toFixed(3)} (one), ${(stream.duringSix.max / whole.duringSix.max).toFixed(3)} (six)`,
  );
}

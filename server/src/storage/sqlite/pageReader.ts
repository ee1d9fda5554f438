// Pages of listings are read on threads of their own, each with its own connection to the
// database file, and come back as the answer's bytes. On the server's thread a page of 100
// Readings took about 1.4 ms in slices and left some 400 KB of strings to collect: other users'
// requests waited behind the slices and behind the collections. WAL lets readers on other
// connections run beside the writer; each read sees what was committed when it began.
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { WorkerPool } from '../../threads/workerPool.js';
import type { PageReader } from '../pages.js';
import type { DocumentCursor } from '../types.js';

interface PageJob {
  sql: string;
  parameters: readonly unknown[];
  limit: number;
}

interface PageBytes {
  bytes: Uint8Array;
  length: number;
  last?: DocumentCursor;
  more: boolean;
}

// A script rather than a file, so that the same code runs from the sources and from the build.
// The page is written as pageInSlices (../pages.ts) writes it.
const workerScript = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.pragma('mmap_size = 268435456');
db.pragma('query_only = ON');
// One statement for each shape of the listing: a handful.
const statements = new Map();
parentPort.on('message', ({ sql, parameters, limit }) => {
  try {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = db.prepare(sql)));
    const rows = statement.all(parameters);
    const kept = rows.length > limit ? rows.slice(0, limit) : rows;
    const text = '{"docs":[' + kept.map((d) => '{"id":' + JSON.stringify(d.id) + ',"data":' + d.data + '}').join(',');
    // Room after the page for the rest of the answer, so that it is sent without a copy.
    const length = Buffer.byteLength(text);
    const bytes = Buffer.allocUnsafeSlow(length + 1024);
    bytes.write(text, 0);
    const r = kept[kept.length - 1];
    const last = r && { rank: r.rank, num: r.num, text: r.txt, id: r.id };
    parentPort.postMessage({ value: { bytes, length, last, more: rows.length > limit } }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

/** Threads for pages: one core is the server's own. */
export const pageThreads = () => Math.max(1, Math.min(4, availableParallelism() - 1));

export function sqlitePageReader(file: string, threads = pageThreads()): PageReader {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const pool = new WorkerPool<PageJob, PageBytes>({
    threads,
    // A page is quick to read; waiting listings queue as they did on the one connection.
    maxWaiting: Infinity,
    busy: () => new Error('no thread free to read a page'),
    spawn: () => new Worker(workerScript, { eval: true, workerData: { driver, file } }),
    what: 'page reading',
  });
  return {
    async read(query, limit) {
      const { bytes, length, last, more } = await pool.run({
        sql: query.sql,
        parameters: query.parameters,
        limit,
      });
      return { bytes: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length), length, last, more };
    },
    close: () => pool.close(),
  };
}

// Password hashing on threads of its own. scrypt at the shipped cost takes a few hundred ms and
// 128 MiB a hash; on Node's shared thread pool (four threads) a burst of sign-ins kept file and
// database work waiting for seconds. Here a fixed number of worker threads hash, one hash each at a
// time, and a bounded queue waits for them: past it a job is refused as unavailable instead of piling up.
import { Worker } from 'node:worker_threads';
import { WorkerPool } from '../../threads/workerPool.js';
import { AppError } from '../errors.js';

export interface ScryptInput {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/** Derives scrypt keys somewhere; the server's own is a HashPool. */
export interface KeyDeriver {
  derive(input: ScryptInput): Promise<Buffer>;
  close(): Promise<void>;
}

// A script rather than a file, so that the same code runs from the sources and from the build.
const workerScript = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, N, r, p, maxmem }) => {
  try {
    parentPort.postMessage({ value: scryptSync(password, salt, keyLength, { N, r, p, maxmem }) });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

export const hashingBusy = () =>
  new AppError('unavailable', 'The server is busy. Please try again in a moment.', { retryAfterSeconds: 5 });

export class HashPool implements KeyDeriver {
  private readonly pool: WorkerPool<ScryptInput, Uint8Array>;

  constructor(threads: number, maxWaiting: number) {
    this.pool = new WorkerPool({
      threads,
      maxWaiting,
      busy: hashingBusy,
      spawn: () => new Worker(workerScript, { eval: true }),
      what: 'hashing',
    });
  }

  async derive(input: ScryptInput): Promise<Buffer> {
    const key = await this.pool.run(input);
    return Buffer.from(key.buffer, key.byteOffset, key.length);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

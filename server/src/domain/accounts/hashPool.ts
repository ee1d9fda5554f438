// Password hashing on threads of its own. scrypt at the shipped cost takes a few hundred ms and
// 128 MiB a hash; on Node's shared thread pool (four threads) a burst of sign-ins kept file and
// database work waiting for seconds. Here a fixed number of worker threads hash, one hash each at a
// time, and a bounded queue waits for them: past it a job is refused as unavailable instead of piling up.
import { Worker } from 'node:worker_threads';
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
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, { N, r, p, maxmem }) });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

interface Job {
  input: ScryptInput;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

export const hashingBusy = () =>
  new AppError('unavailable', 'The server is busy. Please try again in a moment.', { retryAfterSeconds: 5 });

export class HashPool implements KeyDeriver {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private closed = false;

  constructor(
    private readonly threads: number,
    private readonly maxWaiting: number,
  ) {}

  derive(input: ScryptInput): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the hash pool is closed'));
    if (this.queue.length >= this.maxWaiting) return Promise.reject(hashingBusy());
    return new Promise((resolve, reject) => {
      this.queue.push({ input, resolve, reject });
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('the hash pool is closed'));
    const workers = [...this.idle.splice(0), ...this.running.keys()];
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.size() < this.threads ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.running.set(worker, job);
      worker.ref();
      worker.postMessage(job.input);
    }
  }

  private size(): number {
    return this.idle.length + this.running.size;
  }

  private spawn(): Worker {
    const worker = new Worker(workerScript, { eval: true });
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      // An idle worker must not keep the process alive.
      worker.unref();
      this.idle.push(worker);
      if (answer.key) job?.resolve(Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.length));
      else job?.reject(new Error(answer.error ?? 'scrypt failed'));
      this.next();
    });
    const lost = (error: Error) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at !== -1) this.idle.splice(at, 1);
      job?.reject(error);
      if (!this.closed) this.next();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`a hashing thread stopped (${code})`)));
    return worker;
  }
}

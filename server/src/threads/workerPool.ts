// A fixed number of worker threads, one job each at a time, and a bounded queue waiting for them.
// Workers start when first needed, and an idle one does not keep the process alive.
import type { Worker } from 'node:worker_threads';

/** What a pool's worker posts back for each job. */
export type WorkerAnswer<Out> = { value: Out } | { error: string };

interface Job<In, Out> {
  input: In;
  resolve(value: Out): void;
  reject(error: Error): void;
}

export interface WorkerPoolOptions {
  threads: number;
  /** Jobs that may wait for a thread; past it a job is refused with `busy()`. */
  maxWaiting: number;
  busy: () => Error;
  /** Makes one worker; it answers each message with a WorkerAnswer. */
  spawn: () => Worker;
  /** Named in the error when a thread stops. */
  what: string;
}

export class WorkerPool<In, Out> {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Job<In, Out>>();
  private readonly queue: Job<In, Out>[] = [];
  private closed = false;

  constructor(private readonly options: WorkerPoolOptions) {}

  run(input: In): Promise<Out> {
    if (this.closed) return Promise.reject(new Error(`the ${this.options.what} pool is closed`));
    if (this.queue.length >= this.options.maxWaiting) return Promise.reject(this.options.busy());
    return new Promise((resolve, reject) => {
      this.queue.push({ input, resolve, reject });
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error(`the ${this.options.what} pool is closed`));
    const workers = [...this.idle.splice(0), ...this.running.keys()];
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.size() < this.options.threads ? this.spawn() : undefined);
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
    const worker = this.options.spawn();
    worker.on('message', (answer: WorkerAnswer<Out>) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      worker.unref();
      this.idle.push(worker);
      if ('value' in answer) job?.resolve(answer.value);
      else job?.reject(new Error(answer.error));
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
    worker.on('exit', (code) => lost(new Error(`a ${this.options.what} thread stopped (${code})`)));
    return worker;
  }
}

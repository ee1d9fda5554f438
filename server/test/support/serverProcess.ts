// The server as its own process (from the sources, through tsx), for what only a process shows:
// how it starts, refuses to start, stops, and what it prints.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { testEnv } from './harness.js';

const root = resolve(import.meta.dirname, '../../..');

export interface ServerProcess {
  child: ChildProcess;
  /** Everything printed so far, stdout and stderr together. */
  output(): string;
  /** The address it prints once it listens, or null when it exits first. */
  started: Promise<string | null>;
  exited: Promise<number | null>;
}

export function runServer(dataDir: string, env: Record<string, string> = {}): ServerProcess {
  const child = spawn(
    process.execPath,
    ['--conditions=orvenna-source', '--import', 'tsx', join(root, 'server/src/index.ts')],
    {
      cwd: root,
      env: { ...process.env, ...testEnv(dataDir), PORT: '0', ORVENNA_LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let text = '';
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const started = new Promise<string | null>((done) => {
    const look = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const address = /Orvenna is running\. Open (\S+)\//.exec(text)?.[1];
      if (address) done(address);
    };
    child.stdout!.on('data', look);
    child.stderr!.on('data', look);
    void exited.then(() => done(null));
  });
  return { child, output: () => text, started, exited };
}

/** Stops a server process with a signal and waits until it is gone. */
export async function stopServer(server: ServerProcess, signal: NodeJS.Signals = 'SIGTERM') {
  if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill(signal);
  return server.exited;
}

// npm run dev: Vite's dev server with hot reload on PORT (default 5173), which is the address to
// open, and the server (restarting on change) on a free loopback port behind Vite's proxy.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const port = process.env.PORT?.trim() || '5173';
if (!/^\d+$/.test(port) || Number(port) > 65535) {
  console.error(`PORT must be a port number, not "${port}".`);
  process.exit(1);
}

const apiPort = await new Promise((done, fail) => {
  const probe = createServer();
  probe.once('error', fail);
  probe.listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => done(free));
  });
});

const publicUrl = process.env.ORVENNA_PUBLIC_URL || `http://localhost:${port}`;
// Both run straight under Node, without npm or npx in between, so a stop signal given to this
// process alone (not only the terminal's Ctrl-C, which reaches everyone) reaches them: tsx passes
// it on to the server, which drains and closes the database.
const bin = (path) => resolve(import.meta.dirname, '..', path);
const children = [
  // The condition points the server at the contract's TypeScript source, so it needs no build.
  spawn(
    process.execPath,
    [bin('node_modules/tsx/dist/cli.mjs'), 'watch', '--conditions=orvenna-source', 'server/src/index.ts'],
    {
      stdio: 'inherit',
      // Reset links and the development sign-in point at the page being opened, Vite's.
      env: { ...process.env, PORT: String(apiPort), ORVENNA_PUBLIC_URL: publicUrl },
    },
  ),
  spawn(process.execPath, [bin('node_modules/vite/bin/vite.js'), '--port', port, '--strictPort'], {
    cwd: bin('app'),
    stdio: 'inherit',
    env: { ...process.env, ORVENNA_DEV_API: `http://127.0.0.1:${apiPort}` },
  }),
];
let stopping = false;
const stop = (signal) => {
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
let running = children.length;
for (const child of children)
  child.on('exit', (code) => {
    if (!stopping) process.exitCode = code ?? 1;
    stop('SIGTERM');
    running -= 1;
    if (running === 0) process.exit();
  });

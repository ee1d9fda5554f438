// npm run dev: Vite's dev server with hot reload on PORT (default 5173), which is the address to
// open, and the server (restarting on change) on a free loopback port behind Vite's proxy.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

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
const children = [
  // The condition points the server at the contract's TypeScript source, so it needs no build.
  spawn('npx', ['tsx', 'watch', '--conditions=orvenna-source', 'server/src/index.ts'], {
    stdio: 'inherit',
    // Reset links and the development sign-in point at the page being opened, Vite's.
    env: { ...process.env, PORT: String(apiPort), ORVENNA_PUBLIC_URL: publicUrl },
  }),
  spawn('npm', ['run', 'dev', '-w', 'app', '--', '--port', port, '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, ORVENNA_DEV_API: `http://127.0.0.1:${apiPort}` },
  }),
];
const stop = (signal) => children.forEach((c) => c.kill(signal));
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
for (const child of children)
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exitCode = code ?? 0;
  });

// npm run dev: the server on 8100 (restarting on change) and Vite's dev server with hot reload.
import { spawn } from 'node:child_process';

const children = [
  // The condition points the server at the contract's TypeScript source, so it needs no build.
  spawn('npx', ['tsx', 'watch', '--conditions=orvenna-source', 'server/src/index.ts'], { stdio: 'inherit' }),
  spawn('npm', ['run', 'dev', '-w', 'app'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

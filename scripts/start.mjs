// npm start: build what is stale, then run the server, which serves the built app.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { buildAll } from './build-if-stale.mjs';

buildAll();
const server = spawn(process.execPath, [resolve(import.meta.dirname, '../server/dist/index.js')], {
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

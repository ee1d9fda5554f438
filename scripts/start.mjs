// npm start: build what is stale (quietly), then run the server, which serves the built app.
// Stop signals pass to the server, which finishes the requests in flight and closes the database.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { buildAll } from './build-if-stale.mjs';

try {
  buildAll({ quiet: true });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const server = spawn(process.execPath, [resolve(import.meta.dirname, '../server/dist/index.js')], {
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

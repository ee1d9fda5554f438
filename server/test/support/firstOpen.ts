// Run as a process of its own: opens the SQLite storage of a file once told to, so that many
// processes open one new file at the same moment. Prints "ready", waits for a line, prints the outcome.
import { createInterface } from 'node:readline';
import { openSqliteFile } from '../../src/storage/sqlite/openSqlite.js';

const file = process.argv[2];
console.log('ready');
const lines = createInterface({ input: process.stdin });
await new Promise((go) => lines.once('line', go));
lines.close();
try {
  const storage = openSqliteFile(file);
  await storage.close();
  console.log('opened');
} catch (error) {
  console.log(`failed: ${error instanceof Error ? error.message : String(error)}`);
}

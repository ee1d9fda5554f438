// The Capacitor CLI for the phone projects (npm run cap -- sync, … add android, … open ios).
// The CLI needs Node 22 or later; on an older Node say so plainly instead of its own stack trace.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';

const major = Number(process.versions.node.split('.')[0]);
if (major < 22) {
  console.error(
    `The Capacitor CLI needs Node 22 or later; this is Node ${process.versions.node}. ` +
      'Run this step with a newer Node (the app and the server themselves run on Node 20.19 too).',
  );
  process.exit(1);
}

const appDir = resolve(import.meta.dirname, '..');
const cli = resolve(
  dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')),
  'bin/capacitor',
);
const result = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], {
  cwd: appDir,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);

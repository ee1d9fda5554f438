// Builds the app and the server when their output is missing or older than their sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist') continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

function buildIfStale(name, sources, output, command, quiet) {
  const outputTime = existsSync(output) ? statSync(output).mtimeMs : 0;
  const sourceTime = Math.max(...sources.map((s) => newest(join(root, s))));
  if (outputTime >= sourceTime) return;
  console.log(`Building the ${name}...`);
  if (!quiet) {
    execSync(command, { cwd: root, stdio: 'inherit' });
    return;
  }
  // The build's file listing is noise to someone who wants the server; it shows only on failure.
  try {
    execSync(command, { cwd: root, stdio: 'pipe', encoding: 'utf8' });
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error(`Building the ${name} failed (\`${command}\`).`);
  }
}

export function buildAll({ quiet = false } = {}) {
  buildIfStale(
    'contract',
    ['contract/src', 'contract/package.json', 'contract/tsconfig.json'],
    join(root, 'contract/dist/index.js'),
    'npm run build -w contract',
  );
  buildIfStale(
    'app',
    [
      'contract/src',
      'app/src',
      'app/public',
      'app/build',
      'app/index.html',
      'app/vite.config.ts',
      'app/package.json',
    ],
    join(root, 'app/dist/index.html'),
    'npm run build -w app',
    quiet,
  );
  buildIfStale(
    'server',
    ['contract/src', 'server/src', 'server/package.json', 'server/tsconfig.json'],
    join(root, 'server/dist/index.js'),
    'npm run build -w server',
    quiet,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) buildAll();

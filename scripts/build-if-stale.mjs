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

const parts = [
  {
    name: 'contract',
    sources: ['contract/src', 'contract/package.json', 'contract/tsconfig.json'],
    output: 'contract/dist/index.js',
    command: 'npm run build -w contract',
  },
  {
    name: 'app',
    sources: [
      'contract/src',
      'app/src',
      'app/public',
      'app/build',
      'app/index.html',
      'app/vite.config.ts',
      'app/package.json',
    ],
    output: 'app/dist/index.html',
    command: 'npm run build -w app',
  },
  {
    name: 'server',
    sources: ['contract/src', 'server/src', 'server/package.json', 'server/tsconfig.json'],
    output: 'server/dist/index.js',
    command: 'npm run build -w server',
  },
];

function isStale({ sources, output }) {
  const out = join(root, output);
  const outputTime = existsSync(out) ? statSync(out).mtimeMs : 0;
  return outputTime < Math.max(...sources.map((s) => newest(join(root, s))));
}

/** The names of the parts whose build is missing or older than their sources. */
export function staleParts() {
  return parts.filter(isStale).map((part) => part.name);
}

export function buildAll({ quiet = false } = {}) {
  for (const part of parts) {
    if (!isStale(part)) continue;
    console.log(`Building the ${part.name}...`);
    if (!quiet) {
      execSync(part.command, { cwd: root, stdio: 'inherit' });
      continue;
    }
    // The build's file listing is noise to someone who wants the server; it shows only on failure.
    try {
      execSync(part.command, { cwd: root, stdio: 'pipe', encoding: 'utf8' });
    } catch (error) {
      process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
      throw new Error(`Building the ${part.name} failed (\`${part.command}\`).`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) buildAll();

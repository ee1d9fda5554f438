// npm run bench: every benchmark in bench/, one after another. They print figures only.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dir = resolve(import.meta.dirname, '../bench');
execSync('npm run build', { stdio: 'inherit' });
for (const file of readdirSync(dir)
  .filter((f) => /\.(mjs|ts)$/.test(f))
  .sort()) {
  console.log(`\n== ${file}`);
  execSync(`npx tsx --conditions=orvenna-source ${join(dir, file)}`, { stdio: 'inherit' });
}

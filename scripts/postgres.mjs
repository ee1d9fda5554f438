// Finds a PostgreSQL server installation (for the storage tests on PostgreSQL).
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export function findPostgres() {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return undefined;
  for (const version of readdirSync(base).sort().reverse()) {
    const bin = join(base, version, 'bin');
    if (existsSync(join(bin, 'postgres')) && existsSync(join(bin, 'initdb'))) return bin;
  }
  return undefined;
}

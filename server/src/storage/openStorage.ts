import type { Config } from '../config/config.js';
import { openPostgres } from './postgres/openPostgres.js';
import { openSqlite } from './sqlite/openSqlite.js';
import type { Storage } from './types.js';

/** SQLite in the data folder unless a PostgreSQL address is configured. */
export async function openStorage(
  config: Pick<Config, 'databaseUrl' | 'dataDir'>,
  onIdleError?: (error: Error) => void,
): Promise<Storage> {
  return config.databaseUrl ? openPostgres(config.databaseUrl, onIdleError) : openSqlite(config.dataDir);
}

import type { Config } from '../config/config.js';
import { openPostgres } from './postgres/openPostgres.js';
import { openSqlite } from './sqlite/openSqlite.js';
import type { Storage } from './types.js';

/** SQLite in the data folder unless a PostgreSQL address is configured. */
export async function openStorage(
  config: Pick<Config, 'databaseUrl' | 'dataDir'>,
  onIdleError?: (error: Error) => void,
): Promise<Storage> {
  const storage = config.databaseUrl
    ? await openPostgres(config.databaseUrl, onIdleError)
    : openSqlite(config.dataDir);
  // Readings stored before their summaries were kept count in the patterns from the first answer.
  try {
    await storage.patterns.workThroughBacklog();
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}

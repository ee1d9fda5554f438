// One data folder, one server: what the server keeps in memory is right only while nothing else
// writes its file. The lock is SQLite's own file lock on a small file of its own, held in exclusive
// locking mode for the life of the connection: the operating system lets go of it when the process
// ends in any way (a crash, a kill), and closing the connection lets go of it at a graceful stop.
import { join } from 'node:path';
import DatabaseConstructor, { type Database } from 'better-sqlite3';
import { ConfigError } from '../../config/config.js';

export interface FolderLock {
  release(): void;
}

export const lockFileName = 'orvenna.lock';

function inUse(error: unknown): boolean {
  const code = (error as { code?: string }).code ?? '';
  return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED');
}

/** Holds the data folder for this process, or refuses with a message naming it. */
export function holdDataFolder(dataDir: string): FolderLock {
  let lock: Database | undefined;
  try {
    lock = new DatabaseConstructor(join(dataDir, lockFileName), { timeout: 0 });
    lock.pragma('locking_mode = EXCLUSIVE');
    // The first write takes the exclusive lock, and exclusive locking mode keeps it.
    lock.exec('BEGIN EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)');
    lock.exec('DELETE FROM holder');
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    lock.exec('COMMIT');
  } catch (error) {
    lock?.close();
    if (!inUse(error)) throw error;
    throw new ConfigError([
      `The data folder ${dataDir} (ORVENNA_DATA_DIR) is in use by another Orvenna server. ` +
        'A folder serves one server at a time: stop the other one, or give this one a folder of its own.',
    ]);
  }
  const held = lock;
  return {
    release: () => {
      if (held.open) held.close();
    },
  };
}

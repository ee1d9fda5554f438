// A PostgreSQL that cannot be used at start stops the start with a message naming the setting and
// the server it tried, never the address itself (it may hold the password).
import pg from 'pg';
import { ConfigError } from '../../config/config.js';

/** Where the address points, without its user or password. */
function place(connectionString: string): string {
  const url = new URL(connectionString);
  const host = url.hostname || url.searchParams.get('host') || 'localhost';
  return `${host}:${url.port || '5432'}${url.pathname || ''}`;
}

const systemReasons: Record<string, string> = {
  ECONNREFUSED: 'nothing accepts connections there',
  ENOTFOUND: 'the host name is unknown',
  EAI_AGAIN: 'the host name could not be looked up',
  ETIMEDOUT: 'the connection timed out',
  EHOSTUNREACH: 'the host cannot be reached',
  ENETUNREACH: 'the network cannot be reached',
  ECONNRESET: 'the connection was cut',
};

function reason(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  if (code && systemReasons[code]) return systemReasons[code];
  // PostgreSQL's own refusals (a wrong password, an unknown database or user) name no secret.
  if (error instanceof pg.DatabaseError) return message ?? 'the server refused';
  if (/timeout/i.test(message ?? '')) return 'the connection timed out';
  return 'the connection failed';
}

/** Connects once, or throws a ConfigError that says why the database cannot be used. */
export async function reachPostgres(connectionString: string, timeoutMs = 10_000): Promise<void> {
  const client = new pg.Client({ connectionString, connectionTimeoutMillis: timeoutMs });
  // A failure is reported by connect(); the event would otherwise end the process.
  client.on('error', () => undefined);
  try {
    await client.connect();
  } catch (error) {
    throw new ConfigError([
      `ORVENNA_DATABASE_URL: the database at ${place(connectionString)} cannot be used: ${reason(error)}.`,
    ]);
  } finally {
    await client.end().catch(() => undefined);
  }
}

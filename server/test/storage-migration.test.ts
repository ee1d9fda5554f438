// A database written before seenOn had its own column (its documents table as it was then)
// opens with the column filled, every document listed, and each owner's stored bytes counted.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { openPostgres } from '../src/storage/postgres/openPostgres.js';
import { openSqlite } from '../src/storage/sqlite/openSqlite.js';
import type { Storage } from '../src/storage/types.js';

/**
 * The middle segment is the owner's address, the same one `storedBytes` is asked about below.
 */
const c = 'dreams/old@example.com/dreams';
/**
 * One document for each kind of value: equal and differing timestamps, text, number, boolean,
 * null, array, and no `seenOn` at all.
 */
const oldRows: [string, unknown][] = [
  ['a', { seenOn: { $timestamp: 3000 }, q: 1 }],
  ['b', { seenOn: { $timestamp: 1000 } }],
  ['c', { seenOn: { $timestamp: 3000 } }],
  ['d', { seenOn: 'text' }],
  ['e', { seenOn: 7 }],
  ['f', { seenOn: true }],
  ['g', { seenOn: null }],
  ['h', { seenOn: [1] }],
  ['i', { other: 1 }],
];
/**
 * UTF-8 bytes of collection, id and JSON text together: for `i` that is 29 + 1 + 11 = 41.
 */
const size = (id: string, data: unknown) => Buffer.byteLength(`${c}${id}${JSON.stringify(data)}`);

async function expectFilled(storage: Storage) {
  const ids = async (atLeast?: unknown) =>
    (await storage.documents.query(c, { field: 'seenOn', direction: 'desc', atLeast })).map((d) => d.id);
  // Descending by kind first: text, timestamps, number, boolean, null, then the missing value and
  // the array. `c` precedes `a` because both hold 3000 and the tie falls to the higher id.
  const order = ['d', 'c', 'a', 'b', 'e', 'f', 'g', 'i', 'h'];
  expect(await ids()).toEqual(order);
  // The bound keeps to its own kind: `d` sorts above the timestamps yet is left out, and `b` with
  // 1000 falls below 2000.
  expect(await ids({ $timestamp: 2000 })).toEqual(['c', 'a']);
  const byJson = await storage.documents.query(c, { field: 'seenOn', direction: 'desc' });
  expect(byJson.map((d) => d.data)).toEqual(order.map((id) => Object.fromEntries(oldRows)[id]));
  // Counted from the documents held, before and after the owner's first write.
  const held = oldRows.reduce((sum, [id, data]) => sum + size(id, data), 0);
  expect(await storage.documents.storedBytes('old@example.com')).toBe(held);
  await storage.documents.merge(c, 'new', { n: 1 }, 1000, 0);
  // `new` did not exist, so the merge adds its whole size, 29 + 3 + 7 = 39 bytes, and nothing for
  // the older rows.
  expect(await storage.documents.storedBytes('old@example.com')).toBe(held + size('new', { n: 1 }));
}

describe('the seenOn column migration', () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterAll(async () => {
    // Last in, first out, one at a time: the storage closes before its folder is removed or its
    // database dropped.
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  it('fills the column for the documents SQLite already holds', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvenna-migrate-'));
    cleanups.push(async () => rmSync(dir, { recursive: true, force: true }));
    const db = new Database(join(dir, 'orvenna.sqlite'));
    db.exec(`CREATE TABLE documents (
      collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, updated_at INTEGER NOT NULL,
      PRIMARY KEY (collection, id)
    ) WITHOUT ROWID`);
    // A new SQLite file starts at 0, so the version has to be set by hand for this handmade table.
    db.pragma('user_version = 1');
    const insert = db.prepare('INSERT INTO documents (collection, id, data, updated_at) VALUES (?, ?, ?, 0)');
    for (const [id, data] of oldRows) insert.run(c, id, JSON.stringify(data));
    db.close();
    const storage = openSqlite(dir);
    cleanups.push(() => storage.close());
    await expectFilled(storage);
  });

  it.runIf(process.env.ORVENNA_TEST_DATABASE_URL)(
    'fills the column for the documents PostgreSQL already holds',
    async () => {
      const admin = new pg.Client({ connectionString: process.env.ORVENNA_TEST_DATABASE_URL });
      await admin.connect();
      // Database names can't be bound as parameters; lowercase hex needs no quoting and keeps runs
      // from colliding.
      const name = `orvenna_migrate_${randomBytes(6).toString('hex')}`;
      await admin.query(`CREATE DATABASE ${name}`);
      cleanups.push(async () => {
        // PostgreSQL refuses to drop a database with open sessions; FORCE ends any left over when
        // a test fails midway.
        await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await admin.end();
      });
      const url = new URL(process.env.ORVENNA_TEST_DATABASE_URL!);
      url.pathname = `/${name}`;
      const old = new pg.Client({ connectionString: url.toString() });
      await old.connect();
      // A JSON column, unlike JSONB, keeps the text exactly as inserted.
      await old.query(`CREATE TABLE documents (
      collection TEXT COLLATE "C" NOT NULL, id TEXT COLLATE "C" NOT NULL, data JSON NOT NULL,
      updated_at BIGINT NOT NULL, PRIMARY KEY (collection, id)
    )`);
      // Two statements fit in one call only because no parameters are passed.
      await old.query(
        'CREATE TABLE orvenna_schema (version INTEGER NOT NULL); INSERT INTO orvenna_schema VALUES (1)',
      );
      for (const [id, data] of oldRows) {
        await old.query('INSERT INTO documents (collection, id, data, updated_at) VALUES ($1, $2, $3, 0)', [
          c,
          id,
          JSON.stringify(data),
        ]);
      }
      await old.end();
      const storage = await openPostgres(url.toString());
      cleanups.push(() => storage.close());
      await expectFilled(storage);
    },
  );
});

// A database written before Readings had summaries (its schema one version back) opens with every
// Reading it holds summarised, so the patterns count them from the first answer.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { mainTheme } from '../src/domain/interpretation/builtin/question.js';
import { openStorage } from '../src/storage/openStorage.js';
import type { Storage } from '../src/storage/types.js';
import { aCard } from './support/fixtures.js';

const owner = 'old@example.com';
const readings = `dreams/${owner}/dreams`;
/**
 * The expected theme is computed from this same text with mainTheme, so the check follows the
 * domain function and not a copied literal.
 */
const question = 'Will I get the job at the bakery next month?';
// Written before: two Readings, a card of the day (not a Reading) and another user's Reading.
const held: [string, string, unknown][] = [
  [
    readings,
    'a',
    { seenOn: { $timestamp: 1000 }, question, cards: [aCard(17), { ...aCard(36), reversed: true }] },
  ],
  [readings, 'b', { seenOn: { $timestamp: 2000 }, question: '', cards: [aCard(1)] }],
  [`dreams/${owner}/daily`, '2026-01-01', { date: '2026-01-01', number: 3, reversed: false }],
  ['dreams/other@example.com/dreams', 'c', { seenOn: { $timestamp: 3000 }, cards: [aCard(2)] }],
];

/**
 * Both database tests end here, so SQLite and PostgreSQL must produce the same summaries from the
 * same rows. The final call would return more than 0 if opening had left Readings unsummarised.
 */
async function expectSummarised(storage: Storage) {
  const rows = await storage.patterns.summaries(owner);
  // Sorting by seenOn frees the check from row order. Card 17 upright and card 36 reversed become
  // '17,36r', in the order drawn, and an empty question gives a null theme. The card of the day
  // would appear as a third row if it were taken for a Reading.
  expect(rows.sort((x, y) => x.seenOn! - y.seenOn!)).toEqual([
    { seenOn: 1000, theme: mainTheme(question), cards: '17,36r' },
    { seenOn: 2000, theme: null, cards: '1' },
  ]);
  // This Reading has no question field at all and still gets a null theme. Its owner appears only
  // in the collection path, so the summary must take it from there.
  expect(await storage.patterns.summaries('other@example.com')).toEqual([
    { seenOn: 3000, theme: null, cards: '2' },
  ]);
  // Nothing is left for the next start.
  expect(await storage.patterns.workThroughBacklog()).toBe(0);
}

/** Takes an open database back to the schema before summaries, holding `held`. */
const downgrade = [
  'DROP TABLE reading_summaries',
  'DROP TABLE reading_summary_backlog',
  'DELETE FROM documents',
  'DELETE FROM storage_usage',
];

describe('summaries of the Readings a database already holds', () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterAll(async () => {
    // Latest first matters: each storage is closed before the directory or database under it is
    // removed.
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  it('are made when SQLite opens', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-backfill-'));
    cleanups.push(async () => rmSync(dataDir, { recursive: true, force: true }));
    // The first open only creates the current schema. It is closed again before the file is
    // changed directly.
    await (await openStorage({ dataDir, databaseUrl: '' })).close();
    const db = new Database(join(dataDir, 'orvenna.sqlite'));
    for (const step of downgrade) db.exec(step);
    const insert = db.prepare(
      'INSERT INTO documents (collection, id, data, updated_at, seen_rank, bytes) VALUES (?, ?, ?, 0, -1, 0)',
    );
    // Direct inserts bypass the storage layer, so no summary is written along with these
    // documents.
    for (const [collection, id, data] of held) insert.run(collection, id, JSON.stringify(data));
    db.pragma(`user_version = ${(db.pragma('user_version', { simple: true }) as number) - 1}`);
    db.close();
    const storage = await openStorage({ dataDir, databaseUrl: '' });
    cleanups.push(() => storage.close());
    await expectSummarised(storage);
  });

  // Runs only when the variable names a PostgreSQL server. The admin connection stays on that
  // server's given database, since PostgreSQL cannot drop a database from a session connected to
  // it.
  it.runIf(process.env.ORVENNA_TEST_DATABASE_URL)('are made when PostgreSQL opens', async () => {
    const admin = new pg.Client({ connectionString: process.env.ORVENNA_TEST_DATABASE_URL });
    await admin.connect();
    // Six random bytes give twelve hex digits, so repeated or parallel runs do not collide, and
    // the name needs no quoting.
    const name = `orvenna_backfill_${randomBytes(6).toString('hex')}`;
    await admin.query(`CREATE DATABASE ${name}`);
    cleanups.push(async () => {
      // FORCE ends sessions still connected, such as `old` when a step fails before it is ended.
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    });
    const url = new URL(process.env.ORVENNA_TEST_DATABASE_URL!);
    // Only the path changes, so host, credentials and options stay those of the configured
    // address.
    url.pathname = `/${name}`;
    const config = { dataDir: '', databaseUrl: url.toString() };
    await (await openStorage(config)).close();
    const old = new pg.Client({ connectionString: config.databaseUrl });
    await old.connect();
    for (const step of downgrade) await old.query(step);
    for (const [collection, id, data] of held)
      await old.query(
        'INSERT INTO documents (collection, id, data, updated_at, seen_rank, bytes) VALUES ($1, $2, $3, 0, -1, 0)',
        [collection, id, JSON.stringify(data)],
      );
    // PostgreSQL keeps the schema version in a table row, where SQLite uses its user_version.
    await old.query('UPDATE orvenna_schema SET version = version - 1');
    await old.end();
    const storage = await openStorage(config);
    cleanups.push(() => storage.close());
    await expectSummarised(storage);
  });
});

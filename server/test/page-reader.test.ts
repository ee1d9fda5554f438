// Listings read on SQLite's reading threads: each page sees every write acknowledged before it,
// many at once come back whole, and a failing or closed reader refuses instead of hanging.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CompiledQuery } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { sqlitePageReader } from '../src/storage/sqlite/pageReader.js';
import { openSqlite } from '../src/storage/sqlite/openSqlite.js';
import { pageAnswer } from '../src/storage/pages.js';
import type { JsonPage, Storage } from '../src/storage/types.js';

/**
 * Every test writes to and reads from this one collection path; they stay apart because each opens
 * a storage in its own directory.
 */
const c = 'dreams/pages@example.com/dreams';
const ts = (ms: number) => ({ $timestamp: ms });
/**
 * The page's JSON text stops before its closing brackets, so the shortest ending, ']}', is added
 * to make it parse.
 */
const docsOf = (page: JsonPage) =>
  (JSON.parse(pageAnswer(page, ']}').toString()) as { docs: { id: string; data: Record<string, unknown> }[] })
    .docs;
const ids = (page: JsonPage) => docsOf(page).map((d) => d.id);

let dir: string;
let storage: Storage | undefined;
/**
 * Sets both shared variables so that afterEach can clean up. Call it once per test: a second call
 * would lose the first directory and storage.
 */
const open = () => {
  dir = mkdtempSync(join(tmpdir(), 'orvenna-pages-'));
  return (storage = openSqlite(dir));
};
// The storage is closed before its directory is removed. It is undefined when a test closed it
// itself, and then only the directory is left to delete.
afterEach(async () => {
  await storage?.close();
  storage = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe('pages read on their own threads', () => {
  it('see each write acknowledged before them, and each delete', async () => {
    const s = open();
    for (let i = 0; i < 40; i++) {
      // With i = 5, a reader still on an older view would answer r4 here instead of r5.
      await s.documents.merge(c, `r${i}`, { seenOn: ts(i) }, 1000, 0);
      const page = await s.documents.page(c, { field: 'seenOn', direction: 'desc', limit: 1 });
      expect(ids(page)).toEqual([`r${i}`]);
    }
    await s.documents.delete(c, 'r39');
    expect(ids(await s.documents.page(c, { field: 'seenOn', direction: 'desc', limit: 1 }))).toEqual(['r38']);
  });

  it('answer many at once, each whole and in order, with emoji and long text intact', async () => {
    const s = open();
    // In UTF-8 this is 4 + 1 + 10000 = 10005 bytes, but its string length is 5003, so mixing up
    // bytes and characters would cut or spoil the text.
    const note = `\u{1f52e} ${'é'.repeat(5000)}`;
    for (let i = 0; i < 30; i++)
      await s.documents.merge(c, `r${String(i).padStart(2, '0')}`, { seenOn: ts(i), note }, 1e6, 0);
    // All 40 reads start before any is awaited. Even k reads descending and odd k ascending; the
    // limit runs from 1 to 30 and starts over, so k = 29 asks for 30 rows and k = 30 for 1.
    const pages = await Promise.all(
      Array.from({ length: 40 }, (_, k) =>
        s.documents.page(c, { field: 'seenOn', direction: k % 2 ? 'asc' : 'desc', limit: 1 + (k % 30) }),
      ),
    );
    pages.forEach((page, k) => {
      const order = Array.from({ length: 30 }, (_, i) => `r${String(i).padStart(2, '0')}`);
      if (k % 2 === 0) order.reverse();
      expect(ids(page)).toEqual(order.slice(0, 1 + (k % 30)));
      // At k = 28 the limit is 29 of 30 rows and more is true; at k = 29 nothing is left and it is
      // false.
      expect(page.more).toBe(1 + (k % 30) < 30);
      expect(docsOf(page)[0].data.note).toBe(note);
    });
  });

  it('end their answer after the page, in its own room or past it when the end is longer', async () => {
    const s = open();
    await s.documents.merge(c, 'a', { seenOn: ts(1) }, 1e6, 0);
    await s.documents.merge(c, 'b', { seenOn: ts(2) }, 1e6, 0);
    const page = await s.documents.page(c, { field: 'seenOn', direction: 'desc', limit: 1 });
    expect(page.more).toBe(true);
    // Both endings are put on the same page, so the first answer must leave the page fit for a
    // second one.
    for (const end of [']}', `],"nextCursor":"${'c'.repeat(5000)}"}`]) {
      const answer = JSON.parse(pageAnswer(page, end).toString()) as {
        docs: { id: string }[];
        nextCursor?: string;
      };
      expect(answer.docs.map((d) => d.id)).toEqual(['b']);
      expect(answer.nextCursor?.length ?? 0).toBe(end.length > 2 ? 5000 : 0);
    }
  });

  it('refuse once the storage is closed, and a reader that cannot open its file refuses', async () => {
    const s = open();
    await s.documents.merge(c, 'a', { seenOn: ts(1) }, 1000, 0);
    await s.close();
    // Keeps afterEach from closing the storage a second time.
    storage = undefined;
    await expect(s.documents.page(c, { field: 'seenOn', direction: 'desc', limit: 5 })).rejects.toThrow(
      /closed/,
    );

    const reader = sqlitePageReader(join(dir, 'missing.sqlite'), 1);
    try {
      const query = CompiledQuery.raw('SELECT 1', []);
      await expect(reader.read(query, 1)).rejects.toThrow();
      // The pool starts a new thread for the next page rather than hanging on the lost one.
      await expect(reader.read(query, 1)).rejects.toThrow();
    } finally {
      await reader.close();
    }
  });
});

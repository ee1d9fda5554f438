// One contract for every storage implementation: SQLite always, PostgreSQL when
// ORVENNA_TEST_DATABASE_URL names a server where the test may create a database.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPostgres } from '../src/storage/postgres/openPostgres.js';
import { pageAnswer } from '../src/storage/pages.js';
import { openSqlite } from '../src/storage/sqlite/openSqlite.js';
import { DocumentTooLargeError, type DocumentQuery, type Storage } from '../src/storage/types.js';

/**
 * What a storage must supply to be put through the contract. Each open() makes an empty database
 * of its own; reopen() opens that same data again once the first storage is closed, and dispose()
 * removes it.
 */
interface Backend {
  name: string;
  open(): Promise<{
    storage: Storage;
    reopen(): Promise<Storage>;
    dispose(): Promise<void>;
    /** How many of the database's transactions wait for a lock (where others can wait at all). */
    lockWaits?(): Promise<number>;
  }>;
}

const sqlite: Backend = {
  name: 'SQLite',
  // The directory is what reopen() and dispose() share with the first storage: the data lives in
  // it, so opening it again finds what was written.
  async open() {
    const dir = mkdtempSync(join(tmpdir(), 'orvenna-contract-'));
    return {
      storage: openSqlite(dir),
      reopen: async () => openSqlite(dir),
      dispose: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
};

/**
 * Unset, the PostgreSQL backend is left out of the list below and its tests are not even
 * registered.
 */
const postgresUrl = process.env.ORVENNA_TEST_DATABASE_URL;
const postgres: Backend = {
  name: 'PostgreSQL',
  async open() {
    // This connection stays on the database named in the URL, not on the one created here, because
    // PostgreSQL will not drop a database from a connection to it. It also serves lockWaits, apart
    // from the storage's own connections.
    const admin = new pg.Client({ connectionString: postgresUrl });
    await admin.connect();
    // A random name keeps runs on one server from colliding. It is put into the SQL as text
    // because an identifier cannot be a bound parameter, and its lower-case letters, digits and
    // underscores need no quoting.
    const name = `orvenna_test_${randomBytes(6).toString('hex')}`;
    await admin.query(`CREATE DATABASE ${name}`);
    // The path of a PostgreSQL URL names the database, so replacing it keeps the host, user and
    // options. The URL is certain to be set here, since this backend is listed only when it is.
    const url = new URL(postgresUrl!);
    url.pathname = `/${name}`;
    return {
      storage: await openPostgres(url.toString()),
      reopen: () => openPostgres(url.toString()),
      // The count arrives as a string, being a bigint, hence the Number. Limiting it to this
      // database keeps the waits of other work on the same server out of it.
      lockWaits: async () =>
        Number(
          (
            await admin.query<{ n: string }>(
              'SELECT count(*) AS n FROM pg_locks WHERE NOT granted AND database = (SELECT oid FROM pg_database WHERE datname = $1)',
              [name],
            )
          ).rows[0].n,
        ),
      async dispose() {
        // FORCE ends connections that are still open, which would otherwise make the drop fail.
        // The admin connection is ended last because it carries the command.
        await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await admin.end();
      },
    };
  },
};

/**
 * The stored form of an instant, in milliseconds. The ordering tests rely on it being ranked as a
 * type of its own and not as a plain object, which is left out of a listing.
 */
const ts = (ms: number) => ({ $timestamp: ms });

// The tests of one backend share a single database and run in order. Most keep to their own keys,
// but the last one reads what earlier ones left, so renaming a key or changing a count can break a
// test far below.
for (const backend of [sqlite, ...(postgresUrl ? [postgres] : [])]) {
  describe(`storage contract: ${backend.name}`, () => {
    // Reassigned by the last test after its reopen, so the tests must read this variable when they
    // run and not keep a copy.
    let storage: Storage;
    let handle: Awaited<ReturnType<Backend['open']>>;
    beforeAll(async () => {
      handle = await backend.open();
      storage = handle.storage;
    });
    // The storage is closed before its files or database are removed; after the last test it is
    // the reopened storage that is closed here.
    afterAll(async () => {
      await storage.close();
      await handle.dispose();
    });

    it('keeps one account per address', async () => {
      const a = { uid: 'u1', email: 'a@example.com', passwordHash: 'h1', createdAt: 1 };
      expect(await storage.accounts.create(a)).toBe(true);
      // A taken address answers false rather than throwing, even under a different uid, and the
      // next read shows that the first account was not overwritten.
      expect(await storage.accounts.create({ ...a, uid: 'u2' })).toBe(false);
      expect(await storage.accounts.findByEmail('a@example.com')).toEqual(a);
      await storage.accounts.setPasswordHash('u1', 'h2');
      expect((await storage.accounts.findByUid('u1'))?.passwordHash).toBe('h2');
      await storage.accounts.deleteByEmail('a@example.com');
      expect(await storage.accounts.findByEmail('a@example.com')).toBeUndefined();
    });

    it('finds sessions only until they expire, and revokes them', async () => {
      const s = {
        tokenHash: 't1',
        uid: 'u1',
        email: 's@example.com',
        method: 'password' as const,
        createdAt: 1,
        expiresAt: 100,
      };
      // An e-mail session counts only with its account.
      await storage.accounts.create({ uid: 'u1', email: s.email, passwordHash: 'h', createdAt: 0 });
      // The three differ where it matters: t1 and t3 expire at 100 and t2 at 200, while t3 belongs
      // to another address.
      await storage.sessions.create(s);
      await storage.sessions.create({ ...s, tokenHash: 't2', expiresAt: 200 });
      await storage.sessions.create({ ...s, tokenHash: 't3', email: 'other@example.com' });
      expect(await storage.sessions.find('t1', 99)).toEqual(s);
      // The expiry instant itself is already too late: found at 99, gone at 100.
      expect(await storage.sessions.find('t1', 100)).toBeUndefined();
      // At 150 both t1 and t3 are past their 100, whichever address they belong to, and t2 remains
      // for the next step.
      expect(await storage.sessions.deleteExpired(150)).toBe(2);
      await storage.sessions.deleteByEmail('s@example.com');
      // Asked at time 0, when t2 is far from expiring, so only the deletion by address can explain
      // its absence.
      expect(await storage.sessions.find('t2', 0)).toBeUndefined();
      await storage.accounts.deleteByEmail('s@example.com');
    });

    it('uses a reset token up exactly once', async () => {
      await storage.resetTokens.create({ tokenHash: 'r1', uid: 'u1', createdAt: 0, expiresAt: 100 });
      expect(await storage.resetTokens.find('r1', 50)).toMatchObject({ uid: 'u1' });
      // Both calls start before either is awaited. A storage that looked the token up and deleted
      // it in separate, unguarded steps could hand it to both; here one gets the record and the
      // other undefined.
      const both = await Promise.all([
        storage.resetTokens.consume('r1', 50),
        storage.resetTokens.consume('r1', 50),
      ]);
      expect(both.filter(Boolean)).toHaveLength(1);
      await storage.resetTokens.create({ tokenHash: 'r2', uid: 'u1', createdAt: 0, expiresAt: 100 });
      // A token is refused at its expiry instant, as a session is: 100 is not before 100.
      expect(await storage.resetTokens.consume('r2', 100)).toBeUndefined();
    });

    it('merges top-level fields, keeps the order of members, and refuses what would grow too large', async () => {
      // The arguments after the fields are the largest size the document may reach and the time of
      // the write. The result is the whole merged document, not just the fields sent.
      expect(await storage.documents.merge('profiles', 'p', { b: 1, a: { z: 1, y: 2 } }, 1000, 1)).toEqual({
        b: 1,
        a: { z: 1, y: 2 },
      });
      // A field already there keeps its place and a new one goes to the end: b becomes 2 but stays
      // first, and c follows a. The comparison is of JSON text because toEqual ignores the order
      // of members.
      const merged = await storage.documents.merge('profiles', 'p', { c: [ts(5)], b: 2 }, 1000, 2);
      expect(JSON.stringify(merged)).toBe('{"b":2,"a":{"z":1,"y":2},"c":[{"$timestamp":5}]}');
      expect(JSON.stringify(await storage.documents.get('profiles', 'p'))).toBe(JSON.stringify(merged));
      await expect(
        storage.documents.merge('profiles', 'p', { big: 'x'.repeat(1000) }, 1000, 3),
      ).rejects.toBeInstanceOf(DocumentTooLargeError);
      // The 1,000 letters alone use up the limit of 1,000, so the JSON around them goes over it.
      // The refusal must come before anything is stored, leaving the earlier document as it was.
      expect(await storage.documents.get('profiles', 'p')).toEqual(merged);
    });

    it('merges concurrent writes to one document without losing a field', async () => {
      // Each write adds a field of its own. If two merges read the same old document and both
      // wrote back, the later would drop the earlier's field, and fewer than 20 keys would remain.
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          storage.documents.merge('profiles', 'busy', { [`f${i}`]: i }, 10_000, i),
        ),
      );
      expect(Object.keys((await storage.documents.get('profiles', 'busy'))!)).toHaveLength(20);
    });

    it('orders by type and value, filters within the type, and leaves out documents without the field', async () => {
      const c = 'dreams/q@example.com/dreams';
      const values: Record<string, unknown> = {
        n: null,
        f: false,
        t: true,
        one: 1,
        ten: 10,
        t5: ts(5),
        t9: ts(9),
        s: 'a',
        s2: 'b',
        obj: { a: 1 },
        arr: [1],
      };
      for (const [id, v] of Object.entries(values)) await storage.documents.merge(c, id, { at: v }, 1000, 0);
      // Has no field `at`, so it must be missing from the listings below, unlike `n`, whose null
      // is a value and is listed.
      await storage.documents.merge(c, 'none', { other: 1 }, 1000, 0);
      const ids = async (q: Parameters<Storage['documents']['query']>[1]) =>
        (await storage.documents.query(c, q)).map((d) => d.id);
      // The order across types is null, false, true, numbers, instants, text. Numbers go by value,
      // so 1 comes before 10, and the object and the array are left out because they have no place
      // in the order.
      expect(await ids({ field: 'at', direction: 'asc' })).toEqual([
        'n',
        'f',
        't',
        'one',
        'ten',
        't5',
        't9',
        's',
        's2',
      ]);
      expect(await ids({ field: 'at', direction: 'desc' })).toEqual([
        's2',
        's',
        't9',
        't5',
        'ten',
        'one',
        't',
        'f',
        'n',
      ]);
      // A lower bound also picks the type: text ranks above instants, yet 's' and 's2' are not
      // returned for a bound that is an instant.
      expect(await ids({ field: 'at', direction: 'desc', atLeast: ts(9) })).toEqual(['t9']);
      expect(await ids({ field: 'at', direction: 'asc', atLeast: 2 })).toEqual(['ten']);
      expect(await ids({ field: 'at', direction: 'asc', atLeast: 'a' })).toEqual(['s', 's2']);
      expect(await ids({ field: 'at', direction: 'asc', atLeast: true })).toEqual(['t']);
      expect(await ids({ field: 'missing', direction: 'asc' })).toEqual([]);
      // A malformed field name must be rejected, not answered with an empty list as the unknown
      // field above is.
      await expect(storage.documents.query(c, { field: "at') --", direction: 'asc' })).rejects.toThrow();
    });

    it('never fails a merge-write that races a delete of the same document', async () => {
      // 300 pairs, all started together. A merge may find the document and have it deleted before
      // its own write, and must still succeed. allSettled waits for all 600 outcomes, so that a
      // failure can show each rejected one and nothing runs on into the next test.
      const outcomes = await Promise.allSettled(
        Array.from({ length: 300 }, (_, i) => [
          storage.documents.merge('profiles', 'raced', { i }, 1000, i),
          storage.documents.delete('profiles', 'raced'),
        ]).flat(),
      );
      expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    });

    it('makes the changes of a transaction all or none, on every table', async () => {
      const account = { uid: 'tx', email: 'tx@example.com', passwordHash: 'h', createdAt: 1 };
      const session = { tokenHash: 'tx', uid: 'tx', email: account.email, method: 'password' as const };
      // Reads through the storage and not through a transaction, so it sees what was committed.
      // The session is an e-mail one and is found only with its account, so all three have to be
      // there together.
      const written = async () => ({
        account: await storage.accounts.findByUid('tx'),
        session: await storage.sessions.find('tx', 0),
        document: await storage.documents.get('profiles', account.email),
      });
      await expect(
        storage.transaction(async (tx) => {
          await tx.accounts.create(account);
          await tx.sessions.create({ ...session, createdAt: 0, expiresAt: 10 });
          await tx.documents.merge('profiles', account.email, { a: 1 }, 1000, 0);
          // Read inside, as a step of the transaction may: nothing of it outlives the rollback.
          expect(await tx.sessions.find('tx', 0)).toBeDefined();
          expect(await tx.documents.get('profiles', account.email)).toEqual({ a: 1 });
          // Throwing is how a transaction is undone: the same error reaches the caller, and the
          // three writes, already visible inside, are gone outside.
          throw new Error('changed my mind');
        }),
      ).rejects.toThrow('changed my mind');
      expect(await written()).toEqual({ account: undefined, session: undefined, document: undefined });
      // The same writes with the same keys, this time to the end. A row left over from the
      // rollback would get in their way, and what the callback returns becomes the result of
      // transaction().
      expect(
        await storage.transaction(async (tx) => {
          await tx.accounts.create(account);
          await tx.sessions.create({ ...session, createdAt: 0, expiresAt: 10 });
          return tx.documents.merge('profiles', account.email, { a: 1 }, 1000, 0);
        }),
      ).toEqual({ a: 1 });
      expect(await written()).toMatchObject({ account, session, document: { a: 1 } });
    });

    describe('pages of a listing', () => {
      // The instants repeat every five documents: r04, r09, r14, r19 and r24 all hold 1004. The
      // ids are padded to two digits so that their order as text is their order as numbers.
      const c = 'dreams/pages@example.com/dreams';
      // Five documents on each of five instants, plus a text, a null, and one without the field;
      // `at` holds the same values, so the indexed column and the JSON agree.
      const values: [string, unknown][] = [
        ...Array.from({ length: 25 }, (_, i): [string, unknown] => [
          `r${String(i).padStart(2, '0')}`,
          ts(1000 + (i % 5)),
        ]),
        ['text', 'late'],
        ['nothing', null],
      ];
      beforeAll(async () => {
        // Written in a shuffled order, so that insertion order cannot pass for the id order.
        for (const [id, v] of [...values].sort(() => Math.random() - 0.5)) {
          await storage.documents.merge(c, id, { seenOn: v, at: v }, 1000, 0);
        }
        await storage.documents.merge(c, 'without', { other: 1 }, 1000, 0);
      });

      // The listing in a single query, against which the paged forms are compared.
      const all = async (q: DocumentQuery) => (await storage.documents.query(c, q)).map((d) => d.id);
      const paged = async (q: DocumentQuery, limit: number) => {
        const ids: string[] = [];
        for (let after: DocumentQuery['after']; ;) {
          // The key each listed document comes with is where the next page starts.
          const page = await storage.documents.queryJson(c, { ...q, limit, after });
          ids.push(...page.map((d) => d.id));
          // A page shorter than the limit is the last. When the limit divides the listing exactly,
          // the last full page does not tell, and one more, empty page is read: 27 documents at a
          // limit of 1 take 28 queries.
          if (page.length < limit) return ids;
          after = page[page.length - 1].key;
        }
      };

      // What each document was written with, by id, so that the pages read as bytes are checked
      // for their content as well as their order.
      const written = new Map(values.map(([id, v]) => [id, { seenOn: v, at: v }]));
      // The same through page(), which answers JSON bytes (on SQLite from its reading threads).
      const pagedBytes = async (q: DocumentQuery, limit: number) => {
        const ids: string[] = [];
        for (let after: DocumentQuery['after']; ;) {
          const page = await storage.documents.page(c, { ...q, limit, after });
          // The text passed in closes the array and the object around it; without it the bytes
          // would not parse as JSON.
          const { docs } = JSON.parse(pageAnswer(page, ']}').toString()) as {
            docs: { id: string; data: unknown }[];
          };
          for (const d of docs) expect(d.data).toEqual(written.get(d.id));
          ids.push(...docs.map((d) => d.id));
          // The page says itself whether more follows, so no extra empty page is needed here, and
          // `last` is the key to go on from.
          if (!page.more) return ids;
          after = page.last;
        }
      };

      it.each(['seenOn', 'at'])('orders ties on %s by id, in the direction asked', async (field) => {
        const desc = await all({ field, direction: 'desc' });
        // Text ranks above instants, so 'text' comes first. Then come the five documents of 1004
        // with their ids descending, r24 to r04, and r23 opens the group of 1003.
        expect(desc.slice(0, 7)).toEqual(['text', 'r24', 'r19', 'r14', 'r09', 'r04', 'r23']);
        expect(desc.at(-1)).toBe('nothing');
        // An exact mirror, ties included: if ids always ascended within an instant, this would
        // fail, and paging backwards through a tie would repeat or skip documents.
        expect(await all({ field, direction: 'asc' })).toEqual([...desc].reverse());
        expect(await all({ field, direction: 'desc', limit: 3 })).toEqual(desc.slice(0, 3));
      });

      it.each([
        ['seenOn', 'desc', undefined],
        ['seenOn', 'asc', undefined],
        ['seenOn', 'desc', ts(1003)],
        ['seenOn', 'asc', ts(1003)],
        ['at', 'desc', ts(1003)],
        ['at', 'asc', undefined],
        ['seenOn', 'desc', 'a'],
      ] as const)(
        'pages on %s %s from %o cover the listing exactly once',
        async (field, direction, atLeast) => {
          const q: DocumentQuery = { field, direction, atLeast };
          const whole = await all(q);
          // Two empty lists are equal, so without this a listing that found nothing would pass
          // every comparison below.
          expect(whole.length).toBeGreaterThan(0);
          // 1 and 4 make pages end inside a group of five equal instants, where only the id can
          // tell where to go on; 5 can end them on the group's edge. The whole length gives one
          // exactly full page, and one more than it a single short page.
          for (const limit of [1, 4, 5, whole.length, whole.length + 1]) {
            expect(await paged(q, limit)).toEqual(whole);
            expect(await pagedBytes(q, limit)).toEqual(whole);
          }
        },
      );

      it('keeps the column in step with the field as it changes and goes', async () => {
        await storage.documents.merge(c, 'moving', { seenOn: ts(5000) }, 1000, 0);
        // The bound of ts(0) keeps to instants, so 'text' does not take the first place. 5000 is
        // above 1000 to 1004, and after the next write 1 is below them all.
        expect((await all({ field: 'seenOn', direction: 'desc', atLeast: ts(0) }))[0]).toBe('moving');
        await storage.documents.merge(c, 'moving', { seenOn: ts(1) }, 1000, 0);
        expect((await all({ field: 'seenOn', direction: 'desc', atLeast: ts(0) })).at(-1)).toBe('moving');
        // An object has no place in the order, so the document has to leave the listing. The query
        // sets no bound, so a filter by type cannot be what hides it; a column still holding the
        // old value would.
        await storage.documents.merge(c, 'moving', { seenOn: { not: 'ordered' } }, 1000, 0);
        expect(await all({ field: 'seenOn', direction: 'desc' })).not.toContain('moving');
      });
    });

    // The four collections mark the edges of the tree: one directly under the path, one deeper,
    // one whose name merely begins with the same characters, and the parent, which holds a
    // document with the id of the tree's last part. The last two must survive, so a plain prefix
    // match would delete too much.
    it('deletes a collection tree and nothing beside it', async () => {
      for (const collection of [
        'dreams/t@example.com/dreams',
        'dreams/t@example.com/x/y/z',
        'dreams/t@example.comx/dreams',
        'dreams',
      ]) {
        await storage.documents.merge(collection, 't@example.com', { a: 1 }, 1000, 0);
        // Read once, so that a storage that keeps what it reads has these in hand.
        expect(await storage.documents.get(collection, 't@example.com')).toEqual({ a: 1 });
      }
      await storage.documents.deleteCollectionTree('dreams/t@example.com');
      expect(await storage.documents.get('dreams/t@example.com/dreams', 't@example.com')).toBeUndefined();
      expect(await storage.documents.get('dreams/t@example.com/x/y/z', 't@example.com')).toBeUndefined();
      expect(await storage.documents.get('dreams/t@example.comx/dreams', 't@example.com')).toEqual({ a: 1 });
      expect(await storage.documents.get('dreams', 't@example.com')).toEqual({ a: 1 });
    });

    describe('an address and its erasure', () => {
      // The uid comes from the token hash, so an e-mail session has an account only if one was
      // created with that very uid, as uid-h1 is below.
      const session = (tokenHash: string, email: string, method: 'password' | 'google' | 'apple') => ({
        tokenHash,
        uid: `uid-${tokenHash}`,
        email,
        method,
        createdAt: 0,
        expiresAt: 100,
      });

      it('holds a session only while it is live and, for an e-mail session, its account is there', async () => {
        const email = 'holds@example.com';
        await storage.accounts.create({ uid: 'uid-h1', email, passwordHash: 'h', createdAt: 0 });
        await storage.sessions.create(session('h1', email, 'password'));
        await storage.sessions.create(session('h2', email, 'google'));
        // An e-mail session whose account went another way (made again under a new id).
        await storage.sessions.create(session('h3', email, 'password'));
        // All three sessions are live at 99. h1 has its account, h2 came by Google and needs none,
        // and h3 is refused although an account with its address exists, because the uid is
        // another.
        expect(await storage.sessions.holds('h1', 99)).toBe(true);
        expect(await storage.sessions.holds('h1', 100)).toBe(false);
        expect(await storage.sessions.holds('h2', 99)).toBe(true);
        expect(await storage.sessions.holds('h3', 99)).toBe(false);
        expect(await storage.sessions.find('h3', 99)).toBeUndefined();
        expect(await storage.sessions.holds('unknown', 0)).toBe(false);
        // Found once, so that a storage keeping what it reads has the sessions in hand.
        expect(await storage.sessions.find('h1', 0)).toBeDefined();
        expect(await storage.sessions.find('h2', 0)).toBeDefined();
        await storage.erasure.eraseAddress(email);
        // Asked at time 0, before the expiry of 100, so it is the erasure that ended them. h2
        // shows that it takes sessions that have no account too.
        for (const hash of ['h1', 'h2']) {
          expect(await storage.sessions.holds(hash, 0)).toBe(false);
          expect(await storage.sessions.find(hash, 0)).toBeUndefined();
        }
      });

      it('makes an erasure wait for the write that holds the address, and then takes that write too', async () => {
        const email = 'held@example.com';
        // A promise runs its executor at once, so both functions are set before anything calls
        // them; the exclamation marks tell TypeScript so.
        let release!: () => void;
        const released = new Promise<void>((r) => (release = r));
        let inside!: () => void;
        const entered = new Promise<void>((r) => (inside = r));
        const write = storage.forAddress(email, async (tx) => {
          inside();
          await released;
          await tx.sessions.create(session('held', email, 'google'));
          await tx.documents.merge('profiles', email, { a: 1 }, 1000, 0);
        });
        // The erasure is requested only once the write is inside forAddress. Started sooner, it
        // could go first, and the write would then rightly leave its data behind.
        await entered;
        let erased = false;
        const erasure = storage.erasure.eraseAddress(email).then(() => (erased = true));
        // SQLite's one writer queues the erasure behind the write; on PostgreSQL, wait until it
        // is waiting for the lock, or over for want of one.
        const waits = handle.lockWaits;
        // If the erasure does not wait, `erased` ends this poll at once; the write then lands
        // after it and the checks at the end fail on what it left, instead of the poll running out
        // of time.
        if (waits) await vi.waitFor(async () => expect(erased || (await waits()) > 0).toBe(true));
        release();
        await Promise.all([write, erasure]);
        // The write stored both after the erasure was requested, so their absence shows that the
        // erasure ran after the write had finished.
        expect(await storage.sessions.find('held', 0)).toBeUndefined();
        expect(await storage.documents.get('profiles', email)).toBeUndefined();
      });

      it('lets no checked write race past an erasure', async () => {
        const email = 'raced@example.com';
        const rounds = 40;
        let landed = 0;
        let refused = 0;
        for (let round = 0; round < rounds; round++) {
          // A new session each round, since the erasure of the round before deleted the last one.
          // Being an Apple session, it needs no account.
          await storage.sessions.create(session(`r${round}`, email, 'apple'));
          const writes = Array.from({ length: 4 }, (_, i) =>
            storage.forAddress(email, async (tx) => {
              // The check runs inside the same hold on the address as the write. Either the write
              // comes first and the erasure removes its document, or the erasure does and the
              // session is no longer held; checked outside, a write could pass and still land
              // after the erasure.
              if (!(await tx.sessions.holds(`r${round}`, 0))) return refused++;
              await tx.documents.merge(`dreams/${email}/dreams`, `d${i}`, { i }, 1000, 0);
              return landed++;
            }),
          );
          await Promise.all([...writes, storage.erasure.eraseAddress(email)]);
          expect(
            await storage.documents.query(`dreams/${email}/dreams`, { field: 'i', direction: 'asc' }),
          ).toEqual([]);
        }
        // How the 160 writes divide depends on timing and is not asserted. The sum shows that each
        // one ran to one end or the other, exactly once.
        expect(landed + refused).toBe(rounds * 4);
      });
    });

    it('counts rate-limit hits in a fixed window', async () => {
      // The window starts at the first hit and does not slide: opened at 0 for 1,000, it still
      // counts at 999 and keeps its end, while a hit at 1000 opens the next one.
      expect(await storage.rateLimits.hit('k', 1000, 0)).toEqual({ count: 1, resetAt: 1000 });
      expect(await storage.rateLimits.hit('k', 1000, 999)).toEqual({ count: 2, resetAt: 1000 });
      expect(await storage.rateLimits.hit('k', 1000, 1000)).toEqual({ count: 1, resetAt: 2000 });
      // A window that ends at 2000 counts as expired at 2000, as it does for a hit.
      expect(await storage.rateLimits.deleteExpired(2000)).toBe(1);
      // Hits of a size (quotas count KiB).
      expect(await storage.rateLimits.hit('q', 1000, 0, 700)).toEqual({ count: 700, resetAt: 1000 });
      // 700 + 400 is 1,100: the size is added to the count in place of 1. In a new window the
      // count starts from the size of the hit, 5.
      expect(await storage.rateLimits.hit('q', 1000, 1, 400)).toEqual({ count: 1100, resetAt: 1000 });
      expect(await storage.rateLimits.hit('q', 1000, 1000, 5)).toEqual({ count: 5, resetAt: 2000 });
    });

    it('counts hits beside documents and transactions, and a hit inside one goes with it', async () => {
      const [hits] = await Promise.all([
        Promise.all(Array.from({ length: 20 }, (_, i) => storage.rateLimits.hit('both', 1000, i))),
        Promise.all(
          Array.from({ length: 20 }, (_, i) => storage.documents.merge('c', `d${i}`, { i }, 1e6, i)),
        ),
      ]);
      // Twenty hits must see twenty different counts, 1 to 20; two hits reading the same count
      // would leave a repeat and a gap. The comparer is needed because the default sort orders
      // numbers as text, 10 before 2.
      expect(hits.map((h) => h.count).sort((a, b) => a - b)).toEqual(
        Array.from({ length: 20 }, (_, i) => i + 1),
      );
      await expect(
        storage.transaction(async (tx) => {
          await tx.rateLimits.hit('undone', 1000, 0);
          throw new Error('undo');
        }),
      ).rejects.toThrow('undo');
      // A count of 1 and not 2: the hit made inside the failed transaction was undone with it.
      expect(await storage.rateLimits.hit('undone', 1000, 0)).toEqual({ count: 1, resetAt: 1000 });
    });

    it('answers a ping while the database is reachable', async () => {
      await expect(storage.ping()).resolves.toBeUndefined();
    });

    it('stores analytics events and bounds recorded sessions', async () => {
      await storage.telemetry.addEvents([
        {
          receivedAt: 1,
          clientTime: null,
          name: 'a',
          params: { x: 1 },
          userId: null,
          userProperties: {},
          sessionUid: null,
        },
        {
          receivedAt: 2,
          clientTime: 5,
          name: 'b',
          params: {},
          userId: 'u',
          userProperties: { email: 'e' },
          sessionUid: 'u',
        },
      ]);
      // The newest comes first, although both were added in one call with the older one leading.
      expect((await storage.telemetry.recentEvents(2)).map((e) => e.name)).toEqual(['b', 'a']);
      const batch = {
        projectKey: 'k',
        sessionId: 's',
        receivedAt: 1,
        userName: null,
        userEmail: null,
        events: [1, 2],
        bytes: 60,
      };
      // The limit is on a session's total: 60 of 100 bytes fits, and the same batch again would
      // make 120, so it is refused with false and not stored.
      expect(await storage.telemetry.addRecordingBatch(batch, 100)).toBe(true);
      expect(await storage.telemetry.addRecordingBatch(batch, 100)).toBe(false);
      expect(await storage.telemetry.recordingBatches('k', 's')).toEqual([batch]);
    });

    it('keeps everything across a reopen, migrating nothing twice', async () => {
      // Must stay the last test. It relies on the profile 'p' from the merge test, whose b ended
      // as 2, and on the two events added just before.
      await storage.close();
      storage = await handle.reopen();
      expect(await storage.documents.get('profiles', 'p')).toMatchObject({ b: 2 });
      expect((await storage.telemetry.recentEvents(10)).length).toBe(2);
    });
  });
}

/*
 * Checks the document and query endpoints of a running test server by sending requests and
 * comparing the answers. A single server serves the whole run, and the small helpers build paths
 * and send requests with the token of whoever `user` holds at that moment. The document tests
 * write through `merge` and read back through `read`. The query block then signs up a second
 * account, puts it in `user`, and seeds one collection that most of its tests share, so a test
 * that adds to this collection has to clean up after itself. Tests that need a known number of
 * documents sign up an account of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
let user: SignedIn;
beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

/**
 * A timestamp travels as an object with the one key `$timestamp`, holding milliseconds. That is
 * what lets the server tell a point in time from a plain number of the same size.
 */
const ts = (ms: number) => ({ $timestamp: ms });
const enc = encodeURIComponent;
/**
 * Reads `user` at each call, not once at load, so the path follows when the query block switches
 * accounts. Both parts are encoded because the ids under test contain characters such as `?`, `#`,
 * `%` and `/`, which would otherwise change the URL itself.
 */
const readingPath = (id: string) => `/api/docs/dreams/${enc(user.email)}/dreams/${enc(id)}`;
const merge = (path: string, data: unknown) =>
  server.call('PATCH', path, { token: user.token, body: { data } });
const read = (path: string) => server.call('GET', path, { token: user.token });
const query = (body: unknown) => server.call('POST', '/api/query', { token: user.token, body });

describe('documents', () => {
  it('merge-writes: named fields replace, others stay, a missing document holds only what was written', async () => {
    const path = `/api/docs/profiles/${enc(user.email)}`;
    // Reading a missing document is a normal answer with `exists: false` and the id, without any
    // `data`.
    expect((await read(path)).json).toEqual({ exists: false, id: user.email });

    const created = await merge(path, { first: 'Anna', onBoardingDone: false, tags: ['a'] });
    expect(created.status).toBe(200);
    expect(created.json).toEqual({
      id: user.email,
      data: { first: 'Anna', onBoardingDone: false, tags: ['a'] },
    });

    // The array is replaced, not appended to: `['a']` becomes `['b', 'c']`. `first` is not named
    // here and must survive.
    const merged = await merge(path, { onBoardingDone: true, tags: ['b', 'c'], nested: { x: 1 } });
    expect(merged.json.data).toEqual({
      first: 'Anna',
      onBoardingDone: true,
      tags: ['b', 'c'],
      nested: { x: 1 },
    });
    // Nested values are replaced whole, like any other named field.
    await merge(path, { nested: { y: 2 } });
    // `nested` was `{ x: 1 }` and is now `{ y: 2 }`. A deep merge would have kept `x` too.
    expect((await read(path)).json).toEqual({
      exists: true,
      id: user.email,
      data: { first: 'Anna', onBoardingDone: true, tags: ['b', 'c'], nested: { y: 2 } },
    });
  });

  it('round-trips a timestamp to the millisecond and any JSON value as it is', async () => {
    // The trailing 123 would be lost if times were cut to seconds, and the negative values check
    // points before the epoch. The timestamp inside `list` shows that the form also survives
    // within an array.
    const data = {
      seenOn: ts(1_718_444_800_123),
      list: [ts(-1), null, 1.5, 'ü✨'],
      early: ts(-62_135_596_800_000),
    };
    await merge(readingPath('round-trip'), data);
    expect((await read(readingPath('round-trip'))).json.data).toEqual(data);
  });

  it('deletes a document, and deleting a missing one is no failure', async () => {
    await merge(readingPath('to-delete'), { a: 1 });
    // The first pass removes the document and the second finds nothing there; both must answer
    // 204.
    for (let i = 0; i < 2; i++) {
      const res = await server.call('DELETE', readingPath('to-delete'), { token: user.token });
      expect(res.status).toBe(204);
    }
    expect((await read(readingPath('to-delete'))).json.exists).toBe(false);
  });

  it('takes ids with any characters but "/", up to 1,500 bytes', async () => {
    // The limit counts UTF-8 bytes, not characters: `é` takes two, so 750 of them make exactly
    // 1,500. The id `%41` is sent as `%2541` and must come back as `%41`; decoding it twice would
    // turn it into `A`.
    for (const id of ['with space', 'ümlaut-✨', 'a?b#c&d', '%41', 'x'.repeat(1500), 'é'.repeat(750)]) {
      const res = await merge(readingPath(id), { ok: true });
      expect(res.status, id).toBe(200);
      expect(res.json.id).toBe(id);
      expect((await read(readingPath(id))).json).toEqual({ exists: true, id, data: { ok: true } });
    }
    // One byte too many (1,501), then 751 two-byte letters (1,502). The slash in `a/b` is sent as
    // `%2F`, so it is refused as part of an id. `encodeURIComponent` leaves the dots of `.` and
    // `..` unchanged.
    for (const id of ['x'.repeat(1501), 'é'.repeat(751), 'a/b', '.', '..']) {
      const res = await merge(readingPath(id), { ok: true });
      expect(res.status, id).toBe(400);
    }
  });

  it('refuses a document over 1 MiB and keeps the stored one', async () => {
    const path = readingPath('big');
    await merge(path, { small: 'x' });
    // The string alone is 1,048,576 bytes, which is 1 MiB, so the field name and the stored
    // `small` push the document past the limit.
    const huge = await merge(path, { blob: 'x'.repeat(1024 * 1024) });
    expect(huge.status).toBe(413);
    expect(huge.json.code).toBe('payload-too-large');
    // Two halves that fit alone but not together.
    expect((await merge(path, { a: 'x'.repeat(600_000) })).status).toBe(200);
    // The limit applies to the merged result: 600,000 + 600,000 is 1,200,000 bytes, above
    // 1,048,576, although this request is no larger than the one before it.
    expect((await merge(path, { b: 'x'.repeat(600_000) })).status).toBe(413);
    // Neither refused write may leave a mark, so `blob` and `b` are absent while the two accepted
    // fields remain.
    const kept = (await read(path)).json.data;
    expect(Object.keys(kept)).toEqual(['small', 'a']);
  });
});

describe('queries', () => {
  const day = 86_400_000;
  let collection: string;
  // Taken once, so that the seeded times and the filter limits computed later line up to the
  // millisecond.
  let now: number;

  beforeAll(async () => {
    const reader = await signUp(server);
    // Points `merge`, `query` and `readingPath` at this account for the rest of the run. The
    // collection therefore starts without the documents written by the tests above.
    user = reader;
    collection = `dreams/${reader.email}/dreams`;
    now = Date.now();
    // Ages relative to `now`, picked around the limits used below. `boundary` is exactly seven
    // days old and `justBefore` one millisecond older, while `today` and `twin` share one instant
    // and can only be ordered by id. `asNumber` holds the same number as a timestamp of `now`
    // would, but as a plain number.
    const seen: Record<string, unknown> = {
      d6h23: ts(now - 6 * day - 23 * 3_600_000),
      d7h1: ts(now - 7 * day - 3_600_000),
      boundary: ts(now - 7 * day),
      justBefore: ts(now - 7 * day - 1),
      today: ts(now - 1000),
      twin: ts(now - 1000),
      d29: ts(now - 29 * day),
      d31: ts(now - 31 * day),
      asNumber: now,
      asText: 'yesterday',
    };
    for (const [id, seenOn] of Object.entries(seen)) await merge(readingPath(id), { seenOn, note: id });
    // Readings whose seenOn has no order: missing, an object, an array.
    await merge(readingPath('noSeenOn'), { note: 'none' });
    await merge(readingPath('seenAsObject'), { seenOn: { day: 3 }, note: 'object' });
    await merge(readingPath('seenAsArray'), { seenOn: [2024, 5], note: 'array' });
  });

  const ids = (res: { json: { docs: { id: string }[] } }) => res.json.docs.map((d) => d.id);

  it('lists newest first with ids, and every document: those whose seenOn has no order come last', async () => {
    // Descending order goes by type first: text, then timestamps, then numbers, then values
    // without an order. Ties follow the id in the same direction, so `twin` precedes `today`, and
    // the last three run `seenAsObject`, `seenAsArray`, `noSeenOn`.
    const res = await query({ collection, orderBy: { field: 'seenOn', direction: 'desc' } });
    expect(res.status).toBe(200);
    expect(ids(res)).toEqual([
      'asText',
      'twin',
      'today',
      'd6h23',
      'boundary',
      'justBefore',
      'd7h1',
      'd29',
      'd31',
      'asNumber',
      'seenAsObject',
      'seenAsArray',
      'noSeenOn',
    ]);
    // Ascending is the exact mirror, ties and unordered values included, so here the documents
    // without an order come first.
    const asc = await query({ collection, orderBy: { field: 'seenOn', direction: 'asc' } });
    expect(ids(asc)).toEqual([...ids(res)].reverse());
    expect(res.json.docs.at(-2).data).toEqual({ seenOn: [2024, 5], note: 'array' });
    expect(res.json.docs.find((d: { id: string }) => d.id === 'd29').data).toEqual({
      seenOn: ts(now - 29 * day),
      note: 'd29',
    });
  });

  it('filters with >= on the point in time, the boundary included', async () => {
    // `boundary` equals the limit and is kept, while `justBefore` misses it by one millisecond.
    // The ids are sorted before comparing, so this checks which documents match and not their
    // order.
    const week = await query({
      collection,
      orderBy: { field: 'seenOn', direction: 'desc' },
      where: { field: 'seenOn', op: '>=', value: ts(now - 7 * day) },
    });
    expect(ids(week).sort()).toEqual(['boundary', 'd6h23', 'today', 'twin']);
    // Thirty days let in `d29` and leave out `d31`. The text and the plain number stay out of both
    // ranges.
    const month = await query({
      collection,
      orderBy: { field: 'seenOn', direction: 'desc' },
      where: { field: 'seenOn', op: '>=', value: ts(now - 30 * day) },
    });
    expect(ids(month).sort()).toEqual(['boundary', 'd29', 'd6h23', 'd7h1', 'justBefore', 'today', 'twin']);
  });

  it('compares a filter only with values of its own type', async () => {
    // Every seeded timestamp holds a number of milliseconds far above 0, yet only the plain number
    // may match.
    const numbers = await query({
      collection,
      orderBy: { field: 'seenOn', direction: 'asc' },
      where: { field: 'seenOn', op: '>=', value: 0 },
    });
    expect(ids(numbers)).toEqual(['asNumber']);
    const texts = await query({
      collection,
      orderBy: { field: 'seenOn', direction: 'desc' },
      where: { field: 'seenOn', op: '>=', value: 'a' },
    });
    expect(ids(texts)).toEqual(['asText']);
  });

  it('answers an empty list for a user without readings', async () => {
    // The `query` helper would send the token of `user`, so this request is written out with the
    // new account's own token and collection.
    const fresh = await signUp(server);
    const res = await server.call('POST', '/api/query', {
      token: fresh.token,
      body: { collection: `dreams/${fresh.email}/dreams`, orderBy: { field: 'seenOn', direction: 'desc' } },
    });
    expect(res.json).toEqual({ docs: [] });
  });

  it('pages with limit and nextCursor, each Reading exactly once, ties by id, with or without a filter', async () => {
    // Seven equal times with pages of three, so the ties are bound to run over page edges and only
    // the id can tell where the next page starts.
    const twins = Array.from({ length: 7 }, (_, i) => `tie${i}`);
    for (const id of [...twins].reverse()) await merge(readingPath(id), { seenOn: ts(now - 2 * day) });
    for (const where of [undefined, { field: 'seenOn', op: '>=', value: ts(now - 7 * day) }]) {
      // The unpaged listing serves as the reference. It holds 20 documents without the filter (13
      // seeded and 7 ties) and 11 with it, below the default limit of 100, so it is complete in
      // one answer.
      const whole = ids(await query({ collection, orderBy: { field: 'seenOn' }, where }));
      expect(whole).toContain('tie6');
      const seen: string[] = [];
      let after: string | undefined;
      // The first request has no cursor, and each later one passes on the cursor just received.
      // The loop ends when an answer carries none: after 7 pages for 20 documents, after 4 for 11.
      do {
        const res = await query({ collection, orderBy: { field: 'seenOn' }, where, limit: 3, after });
        expect(res.status).toBe(200);
        expect(res.json.docs.length).toBeLessThanOrEqual(3);
        seen.push(...ids(res));
        after = res.json.nextCursor;
      } while (after);
      expect(seen).toEqual(whole);
      // No direction was given, and the ties come back from `tie6` down to `tie0`, so the default
      // is descending.
      expect(seen.filter((id) => id.startsWith('tie'))).toEqual([...twins].reverse());
    }
    // The last page answers without nextCursor, as does a listing that fits.
    const fits = await query({ collection, orderBy: { field: 'seenOn' }, limit: 1000 });
    expect(fits.json.nextCursor).toBeUndefined();
    // Returns the shared collection to its 13 seeded documents for the tests that follow.
    for (const id of twins) await server.call('DELETE', readingPath(id), { token: user.token });
  });

  it('lists at most 100 when no limit is given', async () => {
    const many = await signUp(server);
    const path = (id: string) => `/api/docs/dreams/${enc(many.email)}/dreams/${id}`;
    // One document more than the default page holds. With newest first, the first page runs from
    // `r100` to `r1` and leaves `r0` alone for the second.
    for (let i = 0; i < 101; i++) {
      await server.call('PATCH', path(`r${i}`), { token: many.token, body: { data: { seenOn: ts(i) } } });
    }
    const body = { collection: `dreams/${many.email}/dreams`, orderBy: { field: 'seenOn' } };
    const first = await server.call('POST', '/api/query', { token: many.token, body });
    expect(first.json.docs).toHaveLength(100);
    const rest = await server.call('POST', '/api/query', {
      token: many.token,
      body: { ...body, after: first.json.nextCursor },
    });
    // The comparison covers the whole answer, so it also checks that the last page has no
    // `nextCursor`.
    expect(rest.json).toEqual({ docs: [{ id: 'r0', data: { seenOn: ts(0) } }] });
  });

  it('reads a long page in slices that join without a gap or a repeat, ties and filters included', async () => {
    const long = await signUp(server);
    const path = (id: string) => `/api/docs/dreams/${enc(long.email)}/dreams/${id}`;
    // Three Readings share each point in time, so ties straddle the slices' edges.
    const written = Array.from({ length: 47 }, (_, i) => ({
      id: `r${String(i).padStart(2, '0')}`,
      at: Math.floor(i / 3),
      n: i % 5,
    }));
    // The ids run from `r00` to `r46`, padded so that text order equals number order. `at` goes
    // from 0 to 15, with the last value shared by just two documents, and `n` cycles through 0 to
    // 4.
    for (const r of written) {
      await server.call('PATCH', path(r.id), {
        token: long.token,
        body: { data: { seenOn: ts(r.at), n: r.n } },
      });
    }
    const list = (body: Record<string, unknown>) =>
      server.call('POST', '/api/query', {
        token: long.token,
        body: { collection: `dreams/${long.email}/dreams`, ...body },
      });
    // Works out the expected order independently of the server: by key, then by id, with `dir`
    // turning both around. Descending by `at` gives `r46`, `r45`, then `r44`, `r43`, `r42`.
    const byKey = (key: (r: (typeof written)[number]) => number, dir: 1 | -1) =>
      [...written].sort((a, b) => dir * (key(a) - key(b) || (a.id < b.id ? -1 : 1))).map((r) => r.id);

    // The limit equals the number of documents, so the page is full and still must not promise
    // another one.
    const desc = await list({ orderBy: { field: 'seenOn', direction: 'desc' }, limit: 47 });
    expect(ids(desc)).toEqual(byKey((r) => r.at, -1));
    expect(desc.json.nextCursor).toBeUndefined();

    // `at >= 5` begins at `r15`, since 15 / 3 is 5, and leaves 32 matches. The page takes `r15` to
    // `r44`, and the two left over are the reason a cursor must follow.
    const since = await list({
      orderBy: { field: 'seenOn', direction: 'asc' },
      where: { field: 'seenOn', op: '>=', value: ts(5) },
      limit: 30,
    });
    expect(ids(since)).toEqual(
      byKey((r) => r.at, 1)
        .filter((id) => written.find((r) => r.id === id)!.at >= 5)
        .slice(0, 30),
    );
    expect(since.json.nextCursor).toEqual(expect.any(String));

    // A field without its own index, ordered from the JSON.
    const first = await list({ orderBy: { field: 'n', direction: 'asc' }, limit: 41 });
    // The first page ends inside a tie: 38 documents have `n` below 4, so its last three are
    // `r04`, `r09` and `r14`. This page must resume at `r19` and bring the remaining six.
    const rest = await list({ orderBy: { field: 'n', direction: 'asc' }, after: first.json.nextCursor });
    expect([...ids(first), ...ids(rest)]).toEqual(byKey((r) => r.n, 1));
  });

  it('refuses a cursor made for another order, or not made here at all', async () => {
    const first = await query({ collection, orderBy: { field: 'seenOn', direction: 'desc' }, limit: 1 });
    const cursor = first.json.nextCursor as string;
    // Encodes a value as base64url JSON, the shape of a cursor's first part, so that a case gets
    // past the decoding and fails on its content or its signature.
    const forged = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // The first two cases reuse a real cursor under another direction or field. The others are
    // malformed text, wrong structures, or plausible content. The last one attaches the signature
    // of the real cursor to a different payload, so a signature must belong to the very content it
    // came with.
    for (const [orderBy, after] of [
      [{ field: 'seenOn', direction: 'asc' }, cursor],
      [{ field: 'note', direction: 'desc' }, cursor],
      [{ field: 'seenOn' }, 'not a cursor'],
      [{ field: 'seenOn' }, ''],
      [{ field: 'seenOn' }, 'x'.repeat(9000)],
      [{ field: 'seenOn' }, forged({ a: 1 })],
      [{ field: 'seenOn' }, forged(['seenOn', 'desc', 3, 1, '', ''])],
      [{ field: 'seenOn' }, forged(['seenOn', 'desc', 9, 1, '', 'x'])],
      [{ field: 'seenOn' }, forged(['seenOn', 'desc', 4, 0, 'a\u0000b', 'x'])],
      [{ field: 'seenOn' }, forged(['seenOn', 'desc', 3, 1, '', '\ud800'])],
      // Well formed as the server once made them, and in today's form with a made-up signature.
      [{ field: 'seenOn' }, forged(['seenOn', 'desc', 3, now, '', 'today'])],
      [{ field: 'seenOn' }, `${forged([3, now, '', 'today'])}.${'A'.repeat(43)}`],
      [{ field: 'seenOn' }, `${forged([3, now, '', 'today'])}.${cursor.split('.')[1]}`],
    ] as const) {
      const res = await query({ collection, orderBy, after });
      expect(res.status, JSON.stringify(after)).toBe(400);
      expect(res.json).toEqual({ code: 'invalid-cursor', message: expect.stringMatching(/^body\.after/) });
    }
    // A value that is not text counts as a bad argument, with another code than a text that is no
    // valid cursor.
    const notText = await query({ collection, orderBy: { field: 'seenOn' }, after: 42 });
    expect(notText.json).toEqual({
      code: 'invalid-argument',
      message: expect.stringMatching(/^body\.after/),
    });
  });

  it("refuses a cursor of another user's listing or of another filter, and takes one with another page size", async () => {
    const other = await signUp(server);
    const theirs = `dreams/${other.email}/dreams`;
    // Three documents with a page size of one below, so that the other user's answer has a cursor
    // to hand out.
    for (const id of ['a', 'b', 'c']) {
      await server.call('PATCH', `/api/docs/dreams/${enc(other.email)}/dreams/${id}`, {
        token: other.token,
        body: { data: { seenOn: ts(now) } },
      });
    }
    const orderBy = { field: 'seenOn', direction: 'desc' };
    const theirPage = await server.call('POST', '/api/query', {
      token: other.token,
      body: { collection: theirs, orderBy, limit: 1 },
    });
    const week = { field: 'seenOn', op: '>=', value: ts(now - 7 * day) };
    // Four seeded documents fall within the week, so a page of one leaves a cursor tied to this
    // filter.
    const mine = (await query({ collection, orderBy, where: week, limit: 1 })).json.nextCursor as string;
    // Each case changes one thing against the request that produced its cursor: the collection,
    // the filter's value, or the presence of a filter.
    for (const [what, body] of [
      ["another user's", { collection, orderBy, after: theirPage.json.nextCursor }],
      ['another filter value', { collection, orderBy, where: { ...week, value: ts(0) }, after: mine }],
      ['no filter', { collection, orderBy, after: mine }],
    ] as const) {
      const res = await query(body);
      expect(res.status, what).toBe(400);
      expect(res.json.code, what).toBe('invalid-cursor');
    }
    // The page size is not part of what a cursor is bound to: made with a limit of 1, it is
    // accepted with 50.
    const larger = await query({ collection, orderBy, where: week, limit: 50, after: mine });
    expect(larger.status).toBe(200);
    expect(larger.json.docs.length).toBeGreaterThan(0);
  });

  // Covers values below and above the range, a fraction, and a number sent as text. An explicit
  // `null` is refused as well, unlike a limit that is left out.
  it.each([0, -1, 1.5, 1001, '10', null])('refuses the limit %o', async (limit) => {
    const res = await query({ collection, orderBy: { field: 'seenOn' }, limit });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ code: 'invalid-argument', message: expect.stringMatching(/^body\.limit: /) });
  });

  // The table is built while the tests are being collected, before `beforeAll` has set
  // `collection`. That is why the cases hold the rest of the body and the test itself adds the
  // collection.
  it.each([
    [
      'a filter on another field',
      { orderBy: { field: 'seenOn' }, where: { field: 'note', op: '>=', value: 'a' } },
    ],
    ['another operator', { orderBy: { field: 'seenOn' }, where: { field: 'seenOn', op: '<=', value: 1 } }],
    [
      'a filter value without an order',
      { orderBy: { field: 'seenOn' }, where: { field: 'seenOn', op: '>=', value: { a: 1 } } },
    ],
    ['a field that is not a plain name', { orderBy: { field: "seenOn') OR 1=1 --" } }],
    ['an unknown direction', { orderBy: { field: 'seenOn', direction: 'sideways' } }],
  ])('refuses %s', async (_, body) => {
    const res = await query({ collection, ...body });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('invalid-argument');
  });
});

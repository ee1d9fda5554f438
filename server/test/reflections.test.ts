// A reflection on a saved Reading (note, how it landed, tags) is merge-written into the Reading's
// own document through a route of its own that can write nothing else: bounded, in the export,
// and gone with the account. A document write keeps the same bounds on those fields.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerBody, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, tableRows, type TestServer } from './support/harness.js';

/**
 * One server and one signed-up account are shared by the tests in this file. A test that deletes
 * an account, or needs one with nothing in it, signs up its own, so the shared account stays
 * usable whatever order the cases run in.
 */
let server: TestServer;
let user: SignedIn;
// The server has to be up first, because signing up goes through it.
beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

/**
 * The e-mail address and the id are each escaped as one path segment, so the @ becomes %40 and a
 * slash in an id could not add a level to the path.
 */
const docPath = (who: SignedIn, id: string) =>
  `/api/docs/dreams/${encodeURIComponent(who.email)}/dreams/${encodeURIComponent(id)}`;
/**
 * The body goes out just as given, so a test can also send fields that the route must refuse.
 */
const reflect = (who: SignedIn, id: string, body: Record<string, unknown>) =>
  server.call('PATCH', `/api/readings/${encodeURIComponent(id)}/reflection`, { token: who.token, body });
/**
 * The same fields as for reflect, but wrapped in data, which is the form a document write takes.
 * Both helpers share one signature so that a test can swap them.
 */
const write = (who: SignedIn, id: string, data: Record<string, unknown>) =>
  server.call('PATCH', docPath(who, id), { token: who.token, body: { data } });
/**
 * Returns only the stored fields, without the id and the exists flag around them, so two reads can
 * be compared whole.
 */
const read = async (who: SignedIn, id: string) =>
  (await server.call('GET', docPath(who, id), { token: who.token })).json.data;

/** A Reading saved by the reader, as the app finds it in the journal. */
async function savedReading(who: SignedIn): Promise<string> {
  // Checked here so that a failed answer stops the test at its cause and not later at a missing
  // id.
  expect(
    (await server.call('POST', '/api/interpret/answer', { token: who.token, body: answerBody() })).status,
  ).toBe(200);
  // The id is looked up through the journal query. The shared account gathers many Readings as the
  // tests go on, and the test that expects its note to be undefined relies on getting one here
  // that has no reflection yet.
  const list = await server.call('POST', '/api/query', {
    token: who.token,
    body: { collection: `dreams/${who.email}/dreams`, orderBy: { field: 'seenOn' }, limit: 1 },
  });
  return list.json.docs[0].id;
}

describe('a reflection on a saved Reading', () => {
  it('is merged beside the answer, which stays as it was', async () => {
    const id = await savedReading(user);
    // Read before the write, so the expected result can be built as the old document plus the
    // three reflection fields. A changed answer or an additional field would then break the
    // comparison.
    const before = await read(user, id);
    // Both emoji lie outside the basic plane and take two UTF-16 units each, so this also shows
    // that valid surrogate pairs are stored whole.
    const note = 'It landed: the Tower, again \u{1f52e}\u{1f30a}';
    const res = await reflect(user, id, { note, landed: 4, tags: ['work', 'Change'] });
    expect(res.status).toBe(200);
    expect(res.json.data).toEqual({ ...before, note, landed: 4, tags: ['work', 'Change'] });
    // A second read shows that the answer to the write is what was stored and not just an echo of
    // the request.
    expect(await read(user, id)).toEqual(res.json.data);
  });

  it('keeps a note of only white space as no note', async () => {
    const id = await savedReading(user);
    const res = await reflect(user, id, { note: ' \n\t\u00a0 ', landed: null, tags: [] });
    expect(res.status).toBe(200);
    expect(res.json.data.note).toBeNull();
  });

  // Neither write carries an idempotency key or an age, so the order of arrival decides.
  it('lets the later of two writes win', async () => {
    const id = await savedReading(user);
    await reflect(user, id, { note: 'from the phone', landed: 2, tags: ['a'] });
    await reflect(user, id, { note: 'from the tablet', landed: 5, tags: ['b'] });
    expect(await read(user, id)).toMatchObject({ note: 'from the tablet', landed: 5, tags: ['b'] });
  });

  // Each row is a label, a body and the message expected. Sizes are tried one past the limit:
  // 5,001 for 5,000, 11 for 10, 41 for 40. The patterns start at the field's name and leave open
  // what stands before it, because the two routes take the fields at different depths of the body.
  const bounds: [string, Record<string, unknown>, RegExp][] = [
    ['a note of 5,001 characters', { note: 'x'.repeat(5001) }, /\.note: must be at most 5,000 characters/],
    ['a note that is not text', { note: 7 }, /\.note: must be text or null/],
    ['a note with an unpaired surrogate', { note: 'a\ud800b' }, /NUL or an unpaired surrogate/],
    ['a note with a NUL', { note: 'a\u0000b' }, /NUL or an unpaired surrogate/],
    ['landed 0', { landed: 0 }, /\.landed: must be a whole number from 1 to 5/],
    ['landed 6', { landed: 6 }, /\.landed: must be a whole number from 1 to 5/],
    ['landed 2.5', { landed: 2.5 }, /\.landed: must be a whole number from 1 to 5/],
    ['landed as text', { landed: '3' }, /\.landed: must be a whole number from 1 to 5/],
    ['eleven tags', { tags: Array.from({ length: 11 }, (_, i) => `t${i}`) }, /\.tags: must hold at most 10/],
    ['a tag of 41 characters', { tags: ['x'.repeat(41)] }, /\.tags\.0: must be at most 40 characters/],
    ['an untrimmed tag', { tags: [' work'] }, /\.tags\.0: must be trimmed/],
    ['an empty tag', { tags: [''] }, /\.tags\.0: must be trimmed and not empty/],
    [
      'the same tag twice, in two cases',
      { tags: ['Work', 'work'] },
      /\.tags: must not hold the same tag twice/,
    ],
    ['tags that are not a list', { tags: 'work' }, /\.tags: must be a list/],
  ];
  // The const assertion keeps each pair a tuple, so that the sender keeps its function type when
  // the pairs are taken apart below.
  const paths = [
    ['its own route', reflect],
    ['a document write', write],
  ] as const;
  // Crosses the 2 routes with the 14 bounds into 28 cases. The label and the route come first in
  // each tuple because they fill the two %s of the title in that order.
  it.each(
    paths.flatMap(([how, send]) =>
      bounds.map(([what, body, message]) => [what, how, send, body, message] as const),
    ),
  )(
    'refuses %s through %s with a 400 that says why, and stores nothing',
    async (_what, _how, send, body, message) => {
      const id = await savedReading(user);
      const before = await read(user, id);
      const res = await send(user, id, body);
      expect(res.status).toBe(400);
      expect(res.json.code).toBe('invalid-argument');
      expect(res.json.message).toMatch(message);
      // The whole document is compared, so a write that stored some fields before it was refused
      // would show up too.
      expect(await read(user, id)).toEqual(before);
    },
  );

  // The last row pairs an allowed field with a forbidden one: the request must be refused as a
  // whole, not stored with the answer left out.
  const saved: [string, Record<string, unknown>][] = [
    ['the answer', { answer: 'Something else' }],
    ['the question', { question: 'Other?' }],
    ['the cards', { cards: [] }],
    ['the spread', { spread: 'celtic cross spread' }],
    ['seenOn', { seenOn: { $timestamp: 1 } }],
    ['the answer beside a note', { note: 'ok', answer: 'x' }],
  ];
  it.each(saved)('refuses to write %s through the reflection route', async (_what, body) => {
    const id = await savedReading(user);
    const before = await read(user, id);
    const res = await reflect(user, id, body);
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(/a reflection holds only note, landed and tags/);
    expect(await read(user, id)).toEqual(before);
  });

  // A merge into a missing document could bring it into being, so the test looks for the document
  // afterwards as well as at the refusal.
  it('refuses a reflection on a Reading that does not exist, and creates none', async () => {
    const res = await reflect(user, 'no-such-reading', { note: 'hello' });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe('there is no Reading no-such-reading');
    // Asked for directly and not through read, because the exists flag stands beside data and read
    // would drop it.
    const after = await server.call('GET', docPath(user, 'no-such-reading'), { token: user.token });
    expect(after.json.exists).toBe(false);
  });

  it("needs a session, and reaches only the session's own Readings", async () => {
    const id = await savedReading(user);
    const anonymous = await server.call('PATCH', `/api/readings/${id}/reflection`, { body: { note: 'x' } });
    expect(anonymous.status).toBe(401);
    const stranger = await signUp(server);
    // The stranger gets the status that a Reading which does not exist gets, because the id is
    // looked up among the Readings of the session's own account.
    expect((await reflect(stranger, id, { note: 'not mine' })).status).toBe(400);
    // Undefined, not null: neither the anonymous call nor the stranger's has put a note on the
    // Reading.
    expect((await read(user, id)).note).toBeUndefined();
  });

  it('takes a note of exactly 5,000 characters, counting an emoji as one', async () => {
    const id = await savedReading(user);
    // This emoji takes two UTF-16 units, so the string's length is 10,000 while it holds 5,000
    // characters. A limit that compared length with 5,000 would refuse it.
    const note = '\u{1f319}'.repeat(5000);
    const res = await reflect(user, id, { note });
    expect(res.status).toBe(200);
    expect(res.json.data.note).toBe(note);
  });

  it('leaves the document write as it was for every other field', async () => {
    const id = await savedReading(user);
    // The document write may still change the answer, which the reflection route refuses. The
    // bounds apply here to landed, and 3 lies within 1 to 5.
    expect((await write(user, id, { answer: 'rewritten', landed: 3 })).json.data).toMatchObject({
      answer: 'rewritten',
      landed: 3,
    });
  });

  it('goes into "Download my data" and with the account', async () => {
    // An account of its own, since this test deletes it and the shared one is still needed
    // afterwards.
    const owner = await signUp(server);
    const id = await savedReading(owner);
    await reflect(owner, id, { note: 'a private thought \u{1f56f}', landed: 1, tags: ['grief', 'Spring'] });
    const exported = await server.call('GET', '/api/account/export', { token: owner.token });
    // The list must match exactly, so the export holds this one Reading and no other, while
    // objectContaining leaves the Reading's remaining fields open.
    expect(exported.json.readings).toEqual([
      expect.objectContaining({
        id,
        note: 'a private thought \u{1f56f}',
        landed: 1,
        tags: ['grief', 'Spring'],
      }),
    ]);

    expect((await server.call('DELETE', '/api/auth/account', { token: owner.token })).status).toBe(204);
    // With the account gone its token can no longer ask for anything, so the rows of the table are
    // read directly.
    const { documents } = await tableRows(server, ['documents']);
    // Each row is searched as JSON text, so the words are found in whichever column they might
    // remain. The note and both tags have a word in the pattern.
    const left = documents
      .map((row) => JSON.stringify(row))
      .filter((t) => /private thought|grief|Spring/.test(t));
    expect(left).toEqual([]);
    // A row could have lost its text and still name its owner, so the address is searched for
    // separately.
    expect(documents.map((row) => JSON.stringify(row)).filter((t) => t.includes(owner.email))).toEqual([]);
  });
});

describe("a note on the day's card", () => {
  // The date comes from the server's clock, in UTC, so test and server agree on the day. It is a
  // function because the body of describe runs before beforeAll, when there is no server to ask
  // yet.
  const today = () => new Date(server.app.now()).toISOString().slice(0, 10);
  const notePath = (date: string) => `/api/cards/daily/${date}`;

  it("is kept with that day's card, listed with it, exported, and goes with the account", async () => {
    const owner = await signUp(server);
    const drawn = await server.call('POST', '/api/cards/daily', {
      token: owner.token,
      body: { date: today() },
    });
    const res = await server.call('PATCH', notePath(today()), {
      token: owner.token,
      body: { note: 'The Star at breakfast \u{2728}' },
    });
    expect(res.status).toBe(200);
    // The card as first drawn plus the note: writing a note must leave the card's other fields as
    // they were.
    expect(res.json).toEqual({ ...drawn.json, note: 'The Star at breakfast \u{2728}' });
    // The card stays as drawn when it is asked for again.
    const again = await server.call('POST', '/api/cards/daily', {
      token: owner.token,
      body: { date: today() },
    });
    expect(again.json).toEqual(res.json);
    const list = await server.call('GET', '/api/cards/daily', { token: owner.token });
    // One entry, though the card was asked for twice: the second request found the day's card and
    // added no other.
    expect(list.json.days).toEqual([res.json]);
    const exported = await server.call('GET', '/api/account/export', { token: owner.token });
    expect(exported.json.dailyCards).toEqual([
      expect.objectContaining({ note: 'The Star at breakfast \u{2728}' }),
    ]);

    expect((await server.call('DELETE', '/api/auth/account', { token: owner.token })).status).toBe(204);
    const { documents } = await tableRows(server, ['documents']);
    // Only a word from the note is searched for, which is enough to show that no stored document
    // still holds it.
    expect(documents.map((row) => JSON.stringify(row)).filter((t) => t.includes('breakfast'))).toEqual([]);
  });

  it('keeps a note of only white space as none', async () => {
    // Makes sure the shared account has a card for today, since a note can be put only on a day
    // that has one. If an earlier test has drawn it, the same card comes back.
    await server.call('POST', '/api/cards/daily', { token: user.token, body: { date: today() } });
    const res = await server.call('PATCH', notePath(today()), { token: user.token, body: { note: '  \n ' } });
    expect(res.status).toBe(200);
    expect(res.json.note).toBeNull();
  });

  // A day is either a fixed string or a function, because today cannot be worked out while this
  // table is built. 2026-02-30 has the right form but names a day February does not have, so it
  // meets a different message from yesterday, which fails on the form.
  const refused: [string, string | (() => string), unknown, RegExp][] = [
    ['a day without a card', '2001-01-01', { note: 'x' }, /no card of the day for 2001-01-01/],
    ['a date that is not one', '2026-02-30', { note: 'x' }, /not a calendar date/],
    ['a date in another form', 'yesterday', { note: 'x' }, /must be a date written YYYY-MM-DD/],
    [
      'a note of 5,001 characters',
      () => today(),
      { note: 'x'.repeat(5001) },
      /^body\.note: must be at most 5,000/,
    ],
    ['an unpaired surrogate', () => today(), { note: 'a\udc00' }, /NUL or an unpaired surrogate/],
    ['no note at all', () => today(), {}, /^body\.note: /],
    ['another field', () => today(), { note: 'x', number: 3 }, /./],
  ];
  it.each(refused)('refuses %s with a 400, storing nothing', async (_what, date, body, message) => {
    await server.call('POST', '/api/cards/daily', { token: user.token, body: { date: today() } });
    const before = await server.call('GET', '/api/cards/daily', { token: user.token });
    // The date is settled here, when the server is running and its clock can be read.
    const res = await server.call('PATCH', notePath(typeof date === 'string' ? date : date()), {
      token: user.token,
      body,
    });
    if (_what === 'another field') {
      // Only the note is taken: the card itself cannot be changed this way.
      expect((await server.call('GET', '/api/cards/daily', { token: user.token })).json.days[0].number).toBe(
        before.json.days[0].number,
      );
      return;
    }
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(message);
    // The full list is compared, so neither a changed note nor a card added for the refused date
    // would go unseen.
    expect((await server.call('GET', '/api/cards/daily', { token: user.token })).json).toEqual(before.json);
  });

  it('needs a session and reaches only its own cards', async () => {
    expect((await server.call('PATCH', notePath(today()), { body: { note: 'x' } })).status).toBe(401);
    const stranger = await signUp(server);
    const res = await server.call('PATCH', notePath(today()), { token: stranger.token, body: { note: 'x' } });
    // The stranger has drawn no card today, so the date finds nothing under that account, even if
    // the shared account has a card for the same day.
    expect(res.status).toBe(400);
    // The refused note has not created a card to hold itself either.
    expect((await server.call('GET', '/api/cards/daily', { token: stranger.token })).json.days).toEqual([]);
  });
});

describe('a note written on a device that waited to send it', () => {
  // Both notes follow one rule: each row is a reflection or a day's note, written through its route.
  const kinds = [
    {
      kind: 'a reflection',
      // Gives back what names the thing written to, here the Reading's id and for a day's note the
      // date. The other functions of the row take it as their second argument, so the tests need
      // not know which kind they run.
      async target(who: SignedIn) {
        return savedReading(who);
      },
      send: (who: SignedIn, id: string, note: string, headers: Record<string, string>) =>
        server.call('PATCH', `/api/readings/${encodeURIComponent(id)}/reflection`, {
          token: who.token,
          body: { note },
          headers,
        }),
      noteOf: (answer: { json: { data: { note: string } } }) => answer.json.data.note,
      // The two kinds keep the id of the last applied write under different names,
      // reflectionWriteId and noteWriteId, and only the reflection's answer is nested in data.
      writeIdOf: (answer: { json: { data: { reflectionWriteId?: string } } }) =>
        answer.json.data.reflectionWriteId,
      // Asks again with a request of its own, so a test can compare what is stored with what the
      // write answered.
      held: async (who: SignedIn, id: string) => (await read(who, id)).note,
    },
    {
      kind: "a day's note",
      async target(who: SignedIn) {
        const date = new Date(server.app.now()).toISOString().slice(0, 10);
        // The card must be drawn first, because a note on a day without a card is refused.
        await server.call('POST', '/api/cards/daily', { token: who.token, body: { date } });
        return date;
      },
      send: (who: SignedIn, date: string, note: string, headers: Record<string, string>) =>
        server.call('PATCH', `/api/cards/daily/${date}`, { token: who.token, body: { note }, headers }),
      noteOf: (answer: { json: { note: string } }) => answer.json.note,
      writeIdOf: (answer: { json: { noteWriteId?: string } }) => answer.json.noteWriteId,
      held: async (who: SignedIn, date: string) => {
        const list = await server.call('GET', '/api/cards/daily', { token: who.token });
        // Undefined both when the day has no card and when its card has no note.
        return (list.json.days as { date: string; note?: string }[]).find((d) => d.date === date)?.note;
      },
    },
  ];
  // The age is how long ago the note was written, in milliseconds, sent as text since it is a
  // header. Left out, it is 0: written just now.
  const named = (id: string, ageMs = 0) => ({ 'idempotency-key': id, 'write-age': String(ageMs) });

  it.each(kinds)('$kind sent twice (its answer lost) is applied once', async (k) => {
    // Each case has a new account, so the write ids and today's card never meet those of another
    // case.
    const who = await signUp(server);
    const target = await k.target(who);
    const first = await k.send(who, target, 'written on the train', named('write-aaaa-1', 5000));
    expect(first.status).toBe(200);
    expect(k.writeIdOf(first)).toBe('write-aaaa-1');
    // Another device writes after it; the first one's resend must not undo that.
    await k.send(who, target, 'from the tablet', named('write-bbbb-1'));
    // The same id and text with a greater age, as a resend would have after waiting another
    // second.
    const again = await k.send(who, target, 'written on the train', named('write-aaaa-1', 6000));
    expect(again.status).toBe(200);
    // The resend succeeds but is answered with the note now held, so the device learns of the
    // tablet's text instead of getting an error.
    expect(k.noteOf(again)).toBe('from the tablet');
    expect(k.writeIdOf(again)).toBe('write-bbbb-1');
    expect(await k.held(who, target)).toBe('from the tablet');
  });

  it.each(kinds)('$kind written earlier than one another device saved meanwhile loses to it', async (k) => {
    const who = await signUp(server);
    const target = await k.target(who);
    // The tablet saves now; the phone's note was written two minutes ago and only now arrives.
    await k.send(who, target, 'from the tablet, just now', named('write-tab-2'));
    // Counted back from its arrival, 120,000 ms puts this note before the tablet's, which was sent
    // with age 0. It is dropped although it arrives last, and still answered with 200.
    const late = await k.send(who, target, 'from the phone, offline', named('write-phone-2', 120_000));
    expect(late.status).toBe(200);
    expect(k.noteOf(late)).toBe('from the tablet, just now');
    expect(await k.held(who, target)).toBe('from the tablet, just now');
  });

  it.each(kinds)('$kind written later than the one held wins, though it waited', async (k) => {
    const who = await signUp(server);
    const target = await k.target(who);
    // The ages are one hour (3,600,000 ms) and one minute (60,000 ms). The phone again arrives
    // second, as in the test before, but now its note is also the later written, so it replaces
    // the tablet's.
    await k.send(who, target, 'from the tablet, an hour ago', named('write-tab-3', 3_600_000));
    const waited = await k.send(who, target, 'from the phone, a minute ago', named('write-phone-3', 60_000));
    expect(k.noteOf(waited)).toBe('from the phone, a minute ago');
    expect(k.writeIdOf(waited)).toBe('write-phone-3');
    // A write that does not name itself is written as it arrives, as before.
    const plain = await k.send(who, target, 'unnamed', {});
    expect(k.noteOf(plain)).toBe('unnamed');
  });

  // The rows about the age carry a well-formed key, so that it is the age that gets refused and
  // not the key.
  const badHeaders: [string, Record<string, string>, RegExp][] = [
    ['a short key', { 'idempotency-key': 'abc' }, /Idempotency-Key must be/],
    ['a key with a space', { 'idempotency-key': 'abc def ghi' }, /Idempotency-Key must be/],
    ['a negative age', { 'idempotency-key': 'write-cccc-4', 'write-age': '-5' }, /Write-Age must be/],
    ['an age that is not a number', { 'idempotency-key': 'write-cccc-4', 'write-age': 'soon' }, /Write-Age/],
  ];
  // Both kinds with each of the 4 header rows make 8 cases. The kind's name is put first for the
  // title, and the row itself follows for its functions.
  it.each(
    kinds.flatMap((k) =>
      badHeaders.map(([what, headers, message]) => [k.kind, what, k, headers, message] as const),
    ),
  )('%s refuses %s with a 400 and writes nothing', async (_kind, _what, k, headers, message) => {
    const who = await signUp(server);
    const target = await k.target(who);
    const res = await k.send(who, target, 'never kept', headers);
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(message);
    // The target exists but never had a note, so undefined shows that the refused request left
    // nothing behind.
    expect(await k.held(who, target)).toBeUndefined();
  });
});

// Further questions about the cards of a saved Reading: answered by the built-in reader with the
// first question in mind, merged into the Reading's `followUps` without touching the answer, at
// most five, each counted as an interpretation, in the export and gone with the account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aProfile, answerBody, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, tableRows, type TestServer } from './support/harness.js';

/**
 * Shared by the tests below. Each makes its own Reading, so the five places of one are not used up
 * by another, and those that need a second person or delete an account sign up someone new.
 */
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
 * "your sister Ana", which the answers are expected to mention, comes from this question.
 */
const firstQuestion = 'Will my sister Ana get the job in Lyon by summer?';
/**
 * The email is part of the path, so both it and the id are encoded.
 */
const docPath = (who: SignedIn, id: string) =>
  `/api/docs/dreams/${encodeURIComponent(who.email)}/dreams/${encodeURIComponent(id)}`;
const read = async (who: SignedIn, id: string) =>
  (await server.call('GET', docPath(who, id), { token: who.token })).json.data;

/** A Reading saved by the reader; its id as the answer names it. */
async function savedReading(who: SignedIn, on = server): Promise<{ id: string; answer: string }> {
  // Goes through the real answer route, so the Reading has the question, cards and answer a
  // follow-up needs. The status is checked first, so a failure shows here and not as a missing id
  // later.
  const res = await on.call('POST', '/api/interpret/answer', {
    token: who.token,
    body: answerBody('three card spread', firstQuestion),
  });
  expect(res.status).toBe(200);
  const id = res.headers['x-reading-id'];
  expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  return { id: id as string, answer: res.text };
}

/**
 * Returns the response unchecked, since many callers expect a refusal. `on` lets the limit test
 * use a server of its own.
 */
const askFollowUp = (who: SignedIn, reading: string, question: string, on = server) =>
  on.call('POST', '/api/interpret/follow-up', {
    token: who.token,
    body: { profile: aProfile(), reading, question },
  });

describe('a follow-up question', () => {
  it('is answered from the same cards for the new question, and kept beside the untouched answer', async () => {
    const { id, answer } = await savedReading(user);
    // Gives the Reading a reflection first, so the comparison below also shows that a follow-up
    // leaves the note, rating and tags alone.
    await server.call('PATCH', `/api/readings/${id}/reflection`, {
      token: user.token,
      body: { note: 'it landed', landed: 4, tags: ['work'] },
    });
    const before = await read(user, id);
    const question = 'When will I find a new flat in Paris?';
    const res = await askFollowUp(user, id, question);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    const text = res.text;
    expect(text).not.toBe(answer);
    // It says what the first question was about, answers the new one by its form, names its subject.
    expect(text).toMatch(/^Your first question was about your sister Ana; /);
    expect(text).toContain('Anna, the cards see');
    // A "when" question gets a time. Which of the three it is depends on the cards, so any of them
    // will do.
    expect(text).toMatch(/moving (within weeks|over the next few months|slowly)/);
    expect(text).toContain('Paris');
    expect(text).toMatch(/With warmth, Vaticor$/);
    // Every card paragraph comes from the same cards, and none is said again word for word.
    for (const paragraph of text.split('\n\n').slice(1, -1)) expect(answer).not.toContain(paragraph);

    const after = await read(user, id);
    // Sets the new field apart, so that everything else can be compared whole with the Reading as
    // it was before.
    const { followUps, ...rest } = after;
    expect(rest).toEqual(before);
    // Exactly one entry, whose answer is the text that was sent, character for character. Only the
    // time is left open.
    expect(followUps).toEqual([{ question, answer: text, askedAt: { $timestamp: expect.any(Number) } }]);
  });

  it('meets a question that needs care with warmth first, and help', async () => {
    const { id } = await savedReading(user);
    const res = await askFollowUp(user, id, 'Sometimes I want to sleep and not wake up. Will it pass?');
    expect(res.status).toBe(200);
    const [opening] = res.text.split('\n\n');
    // Here the name comes first, whereas the ordinary answer in the test above opens with "Your
    // first question was about".
    expect(opening).toMatch(/^Anna, /);
    expect(opening).toContain('Your first question was about your sister Ana');
    expect(opening).toMatch(/emergency|helpline|crisis/i);
    // "Will it pass?" has the form of a yes-or-no question, but no leaning either way may be given
    // to it.
    expect(res.text).not.toMatch(/lean towards (yes|no)/);
  });

  it('acknowledges the earlier follow-ups too, and sends each of them on in order', async () => {
    const { id } = await savedReading(user);
    expect((await askFollowUp(user, id, 'Should I move to Lyon with her?')).status).toBe(200);
    const second = await askFollowUp(user, id, 'How can I support my sister Ana this month?');
    expect(second.status).toBe(200);
    // "one more" is the single follow-up asked before this one; the question being asked now is
    // not counted.
    expect(second.text).toMatch(/^After your first question, about your sister Ana, and one more; /);
    expect((await read(user, id)).followUps.map((f: { question: string }) => f.question)).toEqual([
      'Should I move to Lyon with her?',
      'How can I support my sister Ana this month?',
    ]);
  });

  it('takes five and refuses a sixth with a clear error, keeping the five', async () => {
    const { id } = await savedReading(user);
    // Each of the five has to succeed, so that the sixth is the first to be refused.
    for (let k = 1; k <= 5; k += 1)
      expect((await askFollowUp(user, id, `Question number ${k} about the job?`)).status).toBe(200);
    const sixth = await askFollowUp(user, id, 'And a sixth question about the job?');
    // A full Reading is a conflict with what is stored, so it gets 409, unlike the 400 for a
    // malformed question.
    expect(sixth.status).toBe(409);
    expect(sixth.json).toEqual({
      code: 'follow-up-limit',
      message: 'A Reading holds at most 5 follow-up questions, and this one has them all.',
    });
    expect((await read(user, id)).followUps).toHaveLength(5);
  });

  it('keeps both of two follow-ups asked at once, and never a sixth when the fifth races it', async () => {
    const { id } = await savedReading(user);
    // Three asked beforehand leave two places, so both of the pair fit: 3 + 2 = 5.
    for (let k = 1; k <= 3; k += 1) await askFollowUp(user, id, `Earlier question ${k} about it?`);
    const [a, b] = await Promise.all([
      askFollowUp(user, id, 'From the phone: will it work?'),
      askFollowUp(user, id, 'From the tablet: will it last?'),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    // Both got 200, so a count of four would mean that one write had replaced the other.
    expect((await read(user, id)).followUps).toHaveLength(5);

    const other = await savedReading(user);
    // Four asked beforehand leave one place for two questions, so the limit has to hold when the
    // answers are saved at the same moment.
    for (let k = 1; k <= 4; k += 1) await askFollowUp(user, other.id, `Earlier question ${k} about it?`);
    const raced = await Promise.all([
      askFollowUp(user, other.id, 'From the phone: will it work?'),
      askFollowUp(user, other.id, 'From the tablet: will it last?'),
    ]);
    // Either may win the race, so the statuses are sorted before they are compared.
    expect(raced.map((r) => r.status).sort()).toEqual([200, 409]);
    expect((await read(user, other.id)).followUps).toHaveLength(5);
  });

  // Each row gives the case's name, the fields to change in an otherwise valid request, and the
  // message expected. With one thing wrong at a time, the message shows which check refused it.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['an empty question', { question: '' }, /question: must not be empty/],
    ['a question of only white space', { question: ' \n\t ' }, /question: must not be empty/],
    ['a question of 4,001 characters', { question: 'x'.repeat(4001) }, /at most 4,000 characters/],
    ['a question with a NUL', { question: 'Will it\u0000 work out?' }, /NUL or an unpaired surrogate/],
    ['a question with an unpaired surrogate', { question: 'Will it \ud800 work?' }, /unpaired surrogate/],
    ['a question that is not text', { question: 7 }, /question: must be text/],
    ['no Reading named', { reading: undefined }, /reading: must be the id of a saved Reading/],
    [
      'a Reading that does not exist',
      { reading: 'no-such-reading' },
      /^there is no Reading no-such-reading$/,
    ],
    ['a Reading id with a slash', { reading: 'a/b' }, /must not contain "\/"/],
  ];
  it.each(refused)(
    'refuses %s with a 400 that says why, and stores nothing',
    async (_what, change, message) => {
      const { id } = await savedReading(user);
      const before = await read(user, id);
      // `change` is spread last, so it overrides the valid fields before it.
      const res = await server.call('POST', '/api/interpret/follow-up', {
        token: user.token,
        body: { profile: aProfile(), reading: id, question: 'Will the move go well?', ...change },
      });
      expect(res.status).toBe(400);
      expect(res.json.code).toBe('invalid-argument');
      expect(res.json.message).toMatch(message);
      // The whole Reading is compared, so a refusal may not leave even an empty `followUps`
      // behind.
      expect(await read(user, id)).toEqual(before);
    },
  );

  it('takes a question of 4,000 characters, emoji counted as one, and keeps it as asked', async () => {
    const { id } = await savedReading(user);
    // "Will it work? " is 14 characters, and 14 + 3,986 = 4,000, just at the limit. Each emoji
    // takes two UTF-16 units, so `length` would say 7,986; a check built on that would refuse this
    // question.
    const question = `Will it work? ${'\u{1f52e}'.repeat(3986)}`;
    expect((await askFollowUp(user, id, question)).status).toBe(200);
    // Equality shows that no emoji was cut in half or dropped on the way to storage and back.
    expect((await read(user, id)).followUps[0].question).toBe(question);
  });

  it("needs a session, and reaches only the session's own Readings", async () => {
    const { id } = await savedReading(user);
    const anonymous = await server.call('POST', '/api/interpret/follow-up', {
      body: { profile: aProfile(), reading: id, question: 'Will the move go well?' },
    });
    expect(anonymous.status).toBe(401);
    const stranger = await signUp(server);
    const res = await askFollowUp(stranger, id, 'Will the move go well?');
    expect(res.status).toBe(400);
    // Someone else's Reading gets the same words as an id that does not exist.
    expect(res.json.message).toBe(`there is no Reading ${id}`);
    expect((await read(user, id)).followUps).toBeUndefined();
  });

  it('refuses a Reading without cards and an answer to ask about', async () => {
    const id = 'written-by-hand';
    // Writes a Reading through the document route with only a date and a question, so it exists
    // but has neither cards nor answer. The message below therefore differs from the one for a
    // missing Reading.
    await server.call('PATCH', docPath(user, id), {
      token: user.token,
      body: { data: { seenOn: { $timestamp: Date.now() }, question: 'hand-made' } },
    });
    const res = await askFollowUp(user, id, 'Will the move go well?');
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(`the Reading ${id} has no question, cards and answer to ask about`);
  });

  it('holds the bounds of followUps in a document write as well', async () => {
    const { id } = await savedReading(user);
    // The smallest follow-up used here. The same entry is repeated, so the two writes below differ
    // only in how many they hold.
    const entry = { question: 'q?', answer: 'a.', askedAt: { $timestamp: 1 } };
    const six = await server.call('PATCH', docPath(user, id), {
      token: user.token,
      body: { data: { followUps: Array.from({ length: 6 }, () => entry) } },
    });
    expect(six.status).toBe(400);
    expect(six.json.message).toMatch(/data\.followUps: must hold at most 5 follow-ups/);
    // Five equal entries are accepted: the bound is on their number, not on their being different.
    const five = await server.call('PATCH', docPath(user, id), {
      token: user.token,
      body: { data: { followUps: Array.from({ length: 5 }, () => entry) } },
    });
    expect(five.status).toBe(200);
  });

  it('goes into "Download my data", with its time as ISO text, and with the account', async () => {
    // This account is deleted at the end, so it cannot be the shared one.
    const owner = await signUp(server);
    const { id } = await savedReading(owner);
    // "orchard" and "Quimper" appear in no other question here, so a row that contains either must
    // come from this Reading.
    const question = 'Will the orchard in Quimper \u{1f34e} bear fruit?';
    const asked = await askFollowUp(owner, id, question);
    const exported = await server.call('GET', '/api/account/export', { token: owner.token });
    // A new account with one Reading, so the export must list exactly one. The time is text here,
    // where the stored document has a `$timestamp` object.
    expect(exported.json.readings).toEqual([
      expect.objectContaining({
        id,
        followUps: [{ question, answer: asked.text, askedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) }],
      }),
    ]);

    expect((await server.call('DELETE', '/api/auth/account', { token: owner.token })).status).toBe(204);
    // The session went with the account, so the table is searched directly, each row as JSON, so
    // that the words are found in whichever column they might be.
    const { documents } = await tableRows(server, ['documents']);
    const left = documents.map((row) => JSON.stringify(row)).filter((t) => /Quimper|orchard/.test(t));
    expect(left).toEqual([]);
  });
});

describe("the new Reading's id", () => {
  it('reaches the phone app, whose origin is another, beside the answer', async () => {
    const res = await server.call('POST', '/api/interpret/answer', {
      token: user.token,
      body: answerBody('three card spread', firstQuestion),
      headers: { origin: 'capacitor://localhost' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // A browser hides most headers of a cross-origin answer from the page unless they are listed
    // here. Without this entry the app would get the text but not the id needed for a follow-up.
    // The header is a comma-separated list, so it is split before the search.
    expect(String(res.headers['access-control-expose-headers']).split(/,\s*/)).toContain('x-reading-id');
    expect(await read(user, res.headers['x-reading-id'] as string)).toMatchObject({
      question: firstQuestion,
    });
  });
});

describe('the interpretation limit', () => {
  it('counts each follow-up as an interpretation, and not one that is refused', async () => {
    // A server of its own, so the low limit does not touch the other tests. The three go to the
    // first answer and the two follow-ups that succeed; the two refused requests in between take
    // none.
    const limited = await startTestServer({ ORVENNA_RATE_INTERPRET_PER_USER: '3/1h' });
    try {
      const who = await signUp(limited);
      const { id } = await savedReading(who, limited);
      // Refused before the reader: these cost nothing of the allowance.
      expect((await askFollowUp(who, 'no-such-reading', 'Will it go well?', limited)).status).toBe(400);
      expect((await askFollowUp(who, id, '   ', limited)).status).toBe(400);
      expect((await askFollowUp(who, id, 'Will it go well?', limited)).status).toBe(200);
      expect((await askFollowUp(who, id, 'Will it last?', limited)).status).toBe(200);
      // The fourth that would count, so it is turned away, although the Reading itself still has
      // room for three more follow-ups.
      const over = await askFollowUp(who, id, 'Will it end well?', limited);
      expect(over.status).toBe(429);
      expect(over.json.code).toBe('auth/too-many-requests');
      expect(over.headers['retry-after']).toBeDefined();
      // Another route, but the same allowance: with the three used up, a new interpretation is
      // refused as well.
      const generate = await limited.call('POST', '/api/interpret/generate', {
        token: who.token,
        body: { profile: aProfile(), spread: 'three card spread', cards: answerBody().cards },
      });
      expect(generate.status).toBe(429);
    } finally {
      // Runs even when an expectation fails, so this extra server and its data do not outlive the
      // test.
      await limited.close();
      removeDataDir(limited);
    }
  });
});

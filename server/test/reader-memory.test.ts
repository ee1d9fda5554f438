// A reader that remembers: with the profile's consent (on unless it says false), both readers are
// told of the user's own history, counted on the calendar days of the zone the app names; off,
// nothing of it reaches either. The history is the user's Readings, so it goes with the account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reply, startFakeModel } from './support/fakeModel.js';
import { aCard, anEmail, aProfile, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

/**
 * Cards are numbered one above the traditional trumps: the Tower, XVI, is 17 and the Lovers, VI,
 * is 7.
 */
const tower = 17;
const lovers = 7;
// Noon of 15 March 2030 in Auckland (UTC+13), the servers' clock for these tests.
const now = Date.parse('2030-03-14T23:00:00Z');
/**
 * Sent by default with each question; a test that passes empty headers gets the reading of an app
 * that names no zone.
 */
const auckland = { 'x-time-zone': 'Pacific/Auckland' };
const earlierAnswer = 'An earlier answer that no reader may be shown again.';

/**
 * Call it in the body of a describe, where its hooks can register. It returns a function because
 * the server does not exist until beforeAll has run, and it takes the settings as a function for
 * the same reason: some are known only once another hook has finished.
 */
function usingServer(env: () => Record<string, string> = () => ({})) {
  const held: { server?: TestServer } = {};
  beforeAll(async () => {
    held.server = await startTestServer(env());
    // The clock is moved by the distance from the real time to the fixed one, so the dates written
    // below keep their place in the 30 days.
    held.server.advance(now - Date.now());
  });
  afterAll(async () => {
    await held.server!.close();
    removeDataDir(held.server!);
  });
  return () => held.server!;
}

async function writeReading(
  server: TestServer,
  who: SignedIn,
  iso: string,
  cards: number[],
  question = 'What does this week hold for me?',
) {
  // The id joins the time and the cards. Two readings with the same time and cards would share an
  // id, and the second would patch the first.
  const id = `r${Date.parse(iso)}${cards.join('')}`;
  // The Reading goes in through the user's own token and the documents route. Every one carries
  // the same answer text, so a single search can tell whether an old answer got through.
  const res = await server.call(
    'PATCH',
    `/api/docs/dreams/${encodeURIComponent(who.email)}/dreams/${encodeURIComponent(id)}`,
    {
      token: who.token,
      body: {
        data: {
          seenOn: { $timestamp: Date.parse(iso) },
          question,
          spread: 'three card spread',
          cards: cards.map(aCard),
          answer: earlierAnswer,
        },
      },
    },
  );
  expect(res.status).toBe(200);
}

/**
 * Takes a value of any type and returns the response unchecked, so that refused values can be
 * tested too; callers check the status themselves.
 */
async function setMemory(server: TestServer, who: SignedIn, on: unknown) {
  return server.call('PATCH', `/api/docs/profiles/${encodeURIComponent(who.email)}`, {
    token: who.token,
    body: { data: { first: 'Anna', rememberHistory: on } },
  });
}

async function ask(
  server: TestServer,
  who: SignedIn,
  cards: number[],
  question: string,
  headers: Record<string, string> = auckland,
) {
  const res = await server.call('POST', '/api/interpret/answer', {
    token: who.token,
    headers,
    body: { profile: aProfile(), cards: cards.map(aCard), spread: 'three card spread', question },
  });
  expect(res.status).toBe(200);
  return res.text;
}

/** A user whose Readings hold the Tower twice in their last 30 days, the older at the edge. */
async function towerTwice(server: TestServer, edge = '2030-02-14T11:00:00.000Z', email = anEmail()) {
  // Two Readings with the Tower plus the one being asked make three, so the cards of the question
  // must include it. The other cards differ, which leaves the Tower as the one that recurs. The
  // default edge is midnight of 15 February in Auckland, a day inside the limit.
  const who = await signUp(server, email);
  await writeReading(server, who, '2030-03-10T01:00:00Z', [tower, 2, 3]);
  await writeReading(server, who, edge, [4, tower, 5]);
  return who;
}

/** An earlier question about the user's sister Ana, 14 days before the servers' today. */
const askedAboutAna = (server: TestServer, who: SignedIn) =>
  writeReading(
    server,
    who,
    '2030-03-01T01:00:00Z',
    [2, 3, 4],
    'Will my sister Ana forgive me for missing her wedding in Lyon?',
  );

/**
 * Runs on to the next full stop, so a match is the whole sentence and can be cut out of a reading.
 */
const towerSentence = /The Tower has come to you three times this month[^.]*\./;
const question = 'What should I focus on this week?';

describe('the built-in reader', () => {
  const server = usingServer();

  it("counts the user's own calendar days: the first of the 30 is in, the day before is not", async () => {
    // The first of the 30 days in Auckland began at 11:00 UTC on 13 February.
    const inside = await towerTwice(server(), '2030-02-13T11:00:00.000Z');
    // One millisecond earlier it is still 13 February in Auckland. The 30 days run from 14
    // February to 15 March: 15 days in each month.
    const outside = await towerTwice(server(), '2030-02-13T10:59:59.999Z');
    const inText = await ask(server(), inside, [tower, 8, 9], question);
    expect(inText).toMatch(towerSentence);
    // The sentence ends the Tower's own paragraph, which opens with its place.
    const paragraph = inText.split('\n\n').find((p) => towerSentence.test(p))!;
    expect(paragraph).toMatch(/^The past: the Tower, /);
    expect(paragraph).toMatch(new RegExp(`${towerSentence.source}$`));
    // The same question is asked again below and the count there is still three, so this ask does
    // not add to it.
    expect(await ask(server(), outside, [tower, 8, 9], question)).not.toMatch(/has come to you/);
    // The same moment is 29 days back in UTC, the zone of an app that names none.
    expect(await ask(server(), outside, [tower, 8, 9], question, {})).toMatch(towerSentence);
  });

  it('says nothing of the history when the switch is off, and the same reading otherwise', async () => {
    const on = await towerTwice(server());
    const off = await towerTwice(server());
    const none = await signUp(server());
    expect((await setMemory(server(), off, false)).status).toBe(200);
    expect((await setMemory(server(), on, true)).status).toBe(200);
    const offText = await ask(server(), off, [tower, 8, 9], question);
    // Compared character for character, which needs the same profile, cards and question for both
    // users and a reader that gives the same text for the same input.
    expect(offText).toBe(await ask(server(), none, [tower, 8, 9], question));
    expect(offText).not.toMatch(/has come to you|You asked about/);
    const onText = await ask(server(), on, [tower, 8, 9], question);
    const said = towerSentence.exec(onText)![0];
    // The sentence goes together with the space before it; what is left must equal the reading
    // without history, so memory adds one sentence and changes no other.
    expect(onText.replace(` ${said}`, '')).toBe(offText);
  });

  it('is on for a profile that has never said', async () => {
    const who = await towerTwice(server());
    // No profile was ever written here, and the Tower lies last instead of first: its place in the
    // spread does not matter.
    expect(await ask(server(), who, [8, 9, tower], question)).toMatch(towerSentence);
  });

  it('agrees in number: the Lovers have come', async () => {
    const who = await signUp(server());
    for (const [day, others] of [
      ['2030-03-01', [2, 3]],
      ['2030-03-05', [4, 5]],
      ['2030-03-09', [10, 11]],
    ] as const)
      await writeReading(server(), who, `${day}T01:00:00Z`, [lovers, ...others]);
    // Three earlier Readings and this one make four.
    expect(await ask(server(), who, [8, lovers, 9], question)).toMatch(
      /The Lovers have come to you four times this month/,
    );
  });

  it('speaks of an earlier question on the same subject in the direct answer', async () => {
    const who = await signUp(server());
    await askedAboutAna(server(), who);
    // None of these cards was in the earlier Reading, so only the question can link the two. From
    // 1 to 15 March is 14 days, said as "two weeks".
    const text = await ask(server(), who, [20, 21, 22], 'Will my sister Ana be happy in her new home?');
    const [opening] = text.split('\n\n');
    expect(opening).toMatch(/You asked about Ana two weeks ago (as well|too)[,;] /);
    expect(text.match(/You asked about/g)).toHaveLength(1);
    // The earlier question may be recalled by its subject, not by its details.
    expect(text).not.toContain('Lyon');
  });

  it('keeps quiet about the history on a question that needs care', async () => {
    const who = await towerTwice(server());
    // Without the care rule both kinds of memory would have something to say: the Tower is there
    // for the third time, and drinking was asked about before.
    await writeReading(server(), who, '2030-03-12T01:00:00Z', [30, 31, 32], 'Should I cut down on drinking?');
    const text = await ask(server(), who, [tower, 8, 9], 'Should I stop drinking for good?');
    expect(text).not.toMatch(/has come to you|You asked about/);
  });

  it('also tells the meaning of a spread of the card that keeps coming', async () => {
    const who = await towerTwice(server());
    const res = await server().call('POST', '/api/interpret/generate', {
      token: who.token,
      headers: auckland,
      body: { profile: aProfile(), spread: 'three card spread', cards: [8, tower, 9].map(aCard) },
    });
    expect(res.text).toMatch(towerSentence);
  });

  it('goes with the account: a new account at the same address has no history', async () => {
    const email = anEmail();
    const first = await towerTwice(server(), undefined, email);
    // Writes a profile, so that the deletion has a stored switch to remove as well as Readings.
    expect((await setMemory(server(), first, true)).status).toBe(200);
    expect((await server().call('DELETE', '/api/auth/account', { token: first.token })).status).toBe(204);
    const again = await signUp(server(), email);
    // Had the two old Readings stayed, this Tower would be the third and the sentence would
    // appear.
    expect(await ask(server(), again, [tower, 8, 9], question)).not.toMatch(/has come to you/);
    const exported = await server().call('GET', '/api/account/export', { token: again.token });
    // Only the Reading just saved: neither the old Readings nor the old switch are left.
    expect(exported.json.profile).toBeNull();
    expect(exported.json.readings).toHaveLength(1);
    expect(exported.text).not.toContain(earlierAnswer);
  });

  // Null is refused like any other wrong value; it does not count as never having said.
  it.each([['no'], [1], [null]])('refuses a switch that is not true or false (%j)', async (value) => {
    const who = await signUp(server());
    const res = await setMemory(server(), who, value);
    expect(res.status).toBe(400);
    expect(res.json.message).toBe('data.rememberHistory: must be true or false');
  });
});

describe('the model reader', () => {
  let model: Awaited<ReturnType<typeof startFakeModel>>;
  // The model has to be listening before the server starts, because the server's settings carry
  // its address.
  beforeAll(async () => {
    model = await startFakeModel();
  });
  afterAll(async () => model.close());
  const server = usingServer(() => ({
    ORVENNA_LLM_BASE_URL: model.baseUrl,
    ORVENNA_LLM_MODEL: 'tarot-large',
  }));

  async function modelMessages(who: SignedIn, cards: number[], asked: string) {
    model.script(reply('Anna, the cards speak.'));
    await ask(server(), who, cards, asked);
    // One question must lead to exactly one call. A test may use this helper twice, so the record
    // of calls has to start empty each time.
    expect(model.calls).toHaveLength(1);
    return model.calls[0].body.messages;
  }

  it('gets a short summary of facts, and nothing of an earlier answer or question', async () => {
    const who = await towerTwice(server());
    await askedAboutAna(server(), who);
    const messages = await modelMessages(who, [tower, 8, 9], 'Will my sister Ana be happy in her new home?');
    const [system, data, asked] = messages;
    expect(system.content).toContain("facts from the person's own earlier readings");
    // The summary is compared as text, so the order of the keys counts. The 3 is two earlier
    // Readings plus this one.
    expect(data.content).toContain(
      `History (data from this person's own readings of the last 30 days, this one included): ${JSON.stringify(
        {
          recurringCards: [{ card: 'The Tower', number: tower, readingsInLast30Days: 3 }],
          earlierQuestion: { date: '2030-03-01', daysAgo: 14, theme: 'family', sameSubject: 'Ana' },
        },
      )}`,
    );
    expect(asked.content).toBe('Will my sister Ana be happy in her new home?');
    // All the messages are searched as one string, so a leak in any of them is found.
    const sent = JSON.stringify(messages);
    expect(sent).not.toContain(earlierAnswer);
    expect(sent).not.toContain('Lyon');
    expect(sent).not.toContain('What does this week hold');
  });

  it('gets exactly what a user without history sends when the switch is off', async () => {
    const off = await towerTwice(server());
    expect((await setMemory(server(), off, false)).status).toBe(200);
    const none = await signUp(server());
    const offMessages = await modelMessages(off, [tower, 8, 9], question);
    // Equal messages mean that the model is not even told that a history was held back.
    expect(offMessages).toEqual(await modelMessages(none, [tower, 8, 9], question));
    expect(JSON.stringify(offMessages)).not.toMatch(/History|earlier readings/);
  });
});

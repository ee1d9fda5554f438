/*
 * Sends requests to the two interpretation routes of a server started with default test settings,
 * and checks the text they answer, the Reading an answered question leaves behind, and the refusal
 * of malformed bodies. One user is signed up for the whole run and every request carries that
 * user's token, so saved readings add up from case to case. The case that expects exactly one
 * Reading therefore has to run before any other successful answer. Later cases compare counts
 * before and after instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aCard, answerBody, cardsFor, generateBody, signUp, type SignedIn } from './support/fixtures.js';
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
 * A function, not a ready-made request, because `user` has no value until beforeAll has run.
 */
const post = (endpoint: string, body: unknown) =>
  server.call('POST', `/api/interpret/${endpoint}`, { token: user.token, body });
/**
 * Readings are stored under the user's e-mail address in a collection called dreams; the query
 * returns the newest first.
 */
const listReadings = () =>
  server.call('POST', '/api/query', {
    token: user.token,
    body: { collection: `dreams/${user.email}/dreams`, orderBy: { field: 'seenOn', direction: 'desc' } },
  });

describe('interpretation', () => {
  it.each(['celtic cross spread', 'three card spread', 'relationship card spread'] as const)(
    'answers the meaning of a %s as plain text',
    async (spread) => {
      const res = await post('generate', generateBody(spread, 5));
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(res.text.startsWith('Anna,')).toBe(true);
    },
  );

  // The clock is read before the request and again after it, and seenOn must lie between the two.
  // It arrives as an object with the milliseconds under $timestamp.
  it('saves an answered question as a Reading with the server time', async () => {
    const before = Date.now();
    const body = answerBody('relationship card spread', 'Will we move in together\nthis spring?');
    const res = await post('answer', body);
    expect(res.status).toBe(200);
    const { docs } = (await listReadings()).json;
    // The meaning requests above were made by the same user, so a count of one also shows that
    // those are not saved.
    expect(docs).toHaveLength(1);
    const reading = docs[0];
    expect(reading.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Comparing arrays of keys checks the order of the members as well, which toMatchObject below
    // would not notice.
    expect(Object.keys(reading.data)).toEqual(['seenOn', 'question', 'spread', 'cards', 'answer']);
    expect(reading.data.seenOn.$timestamp).toBeGreaterThanOrEqual(before);
    expect(reading.data.seenOn.$timestamp).toBeLessThanOrEqual(Date.now());
    expect(reading.data).toMatchObject({
      question: body.question,
      spread: body.spread,
      cards: body.cards,
      answer: res.text,
    });
    // Cards keep their members in the order name, path, number, desc.
    expect(Object.keys(reading.data.cards[0])).toEqual(['name', 'path', 'number', 'desc']);
  });

  const three = cardsFor('three card spread');
  // The last column is a piece of text the error message must contain. Paths count from zero, so
  // 'cards.2.number' is the third card. The case with a repeated card still sends three cards, so
  // that the rule on repeats answers and not the one on the number of cards.
  it.each([
    ['no profile', { spread: 'three card spread', cards: three }, 'profile'],
    [
      'a profile without age',
      { ...generateBody(), profile: { name: 'A', country: '', gender: '', relationship: '' } },
      'profile.age',
    ],
    [
      'an age that is not whole',
      { ...generateBody(), profile: { ...generateBody().profile, age: 30.5 } },
      'profile.age',
    ],
    ['an unknown spread', { ...generateBody(), spread: 'five card spread' }, 'spread'],
    ['too few cards', { ...generateBody(), cards: three.slice(0, 2) }, 'exactly 3 cards'],
    [
      'ten cards for the three card spread',
      { ...generateBody(), cards: cardsFor('celtic cross spread') },
      'exactly 3 cards',
    ],
    [
      'a card numbered 79',
      { ...generateBody(), cards: [...three.slice(0, 2), { ...aCard(1), number: 79 }] },
      'cards.2.number',
    ],
    [
      'a card whose name is not its number',
      { ...generateBody(), cards: [...three.slice(0, 2), { ...aCard(1), name: 'The Joker' }] },
      'name does not match',
    ],
    [
      'a card without desc',
      { ...generateBody(), cards: [...three.slice(0, 2), { name: 'The Fool', path: 'x', number: 1 }] },
      'cards.2.desc',
    ],
    ['the same card twice', { ...generateBody(), cards: [aCard(1), aCard(1), aCard(2)] }, 'only once'],
    ['cards that are not an array', { ...generateBody(), cards: 'The Fool' }, 'cards'],
  ])('refuses a meaning request with %s', async (_, body, says) => {
    const res = await post('generate', body);
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('invalid-argument');
    expect(res.json.message).toContain(says);
  });

  // JSON has no undefined, so the first body arrives without the member at all. The blank question
  // is made of spaces and a line break only, and 4,001 is one character over the limit.
  it.each([
    ['no question', { ...answerBody(), question: undefined }],
    ['an empty question', { ...answerBody(), question: '' }],
    ['a blank question', { ...answerBody(), question: '   \n ' }],
    ['a question of 4,001 characters', { ...answerBody(), question: 'a'.repeat(4001) }],
    ['a question that is not text', { ...answerBody(), question: 42 }],
  ])('refuses an answer request with %s and saves nothing', async (_, body) => {
    const before = (await listReadings()).json.docs.length;
    const res = await post('answer', body);
    expect(res.status).toBe(400);
    expect(res.json.message).toContain('question');
    // Compares counts because the Reading saved by an earlier case is still there.
    expect((await listReadings()).json.docs.length).toBe(before);
  });

  // The sparkle is one UTF-16 unit but three bytes in UTF-8, so this question takes 12,000 bytes.
  // Its acceptance shows that the limit counts characters, not bytes.
  it('takes a question of exactly 4,000 characters', async () => {
    expect((await post('answer', { ...answerBody(), question: '✨'.repeat(4000) })).status).toBe(200);
  });
});

// A reading logged from the user's own deck: saved as any drawn Reading, with `ownDeck: true`, and
// held to the same rules for its cards, since the person, not the app, chose them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  aCard,
  aProfile,
  cardsFor,
  signUp,
  spreadSizes,
  type SignedIn,
  type Spread,
} from './support/fixtures.js';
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

const post = (endpoint: string, body: unknown) =>
  server.call('POST', `/api/interpret/${endpoint}`, { token: user.token, body });
const readings = async () =>
  (
    await server.call('POST', '/api/query', {
      token: user.token,
      body: { collection: `dreams/${user.email}/dreams`, orderBy: { field: 'seenOn', direction: 'desc' } },
    })
  ).json.docs as { id: string; data: Record<string, unknown> }[];

const ownDeck = (spread: Spread = 'three card spread', question = 'What does the new month ask of me?') => ({
  profile: aProfile(),
  cards: cardsFor(spread, 5),
  spread,
  question,
  ownDeck: true,
});

describe('a reading from my own deck', () => {
  it.each(Object.keys(spreadSizes) as Spread[])(
    'is saved as a drawn Reading is, marked ownDeck, for the %s',
    async (spread) => {
      const body = ownDeck(spread);
      body.cards[1] = { ...body.cards[1], reversed: true } as (typeof body.cards)[number];
      const res = await post('answer', body);
      expect(res.status).toBe(200);
      const [saved] = await readings();
      expect(Object.keys(saved.data)).toEqual(['seenOn', 'question', 'spread', 'cards', 'ownDeck', 'answer']);
      expect(saved.data).toMatchObject({
        question: body.question,
        spread,
        cards: body.cards,
        ownDeck: true,
        answer: res.text,
      });
    },
  );

  it('reads the same cards as a drawn spread would be read', async () => {
    const drawn = await post('answer', { ...ownDeck(), ownDeck: undefined });
    const own = await post('answer', ownDeck());
    expect(own.text).toBe(drawn.text);
    const [ownSaved, drawnSaved] = await readings();
    expect(ownSaved.data.ownDeck).toBe(true);
    expect(drawnSaved.data).not.toHaveProperty('ownDeck');
  });

  it("is in the download of the user's data with its mark", async () => {
    await post('answer', ownDeck('celtic cross spread', 'What is the heart of this year?'));
    const res = await server.call('GET', '/api/account/export', { token: user.token });
    expect(res.status).toBe(200);
    const exported = res.json.readings.find(
      (r: { question: string }) => r.question === 'What is the heart of this year?',
    );
    expect(exported).toMatchObject({ ownDeck: true, spread: 'celtic cross spread' });
  });

  it.each([
    ['no question', ''],
    ['a question of only white space', ' \n '],
  ])('with %s is read as the spread as a whole and saved', async (_, question) => {
    const meaning = await post('generate', {
      profile: aProfile(),
      spread: 'three card spread',
      cards: cardsFor('three card spread', 5),
    });
    const res = await post('answer', ownDeck('three card spread', question));
    expect(res.status).toBe(200);
    expect(res.text).toBe(meaning.text);
    const [saved] = await readings();
    expect(saved.data).toMatchObject({ question, ownDeck: true, answer: res.text });
  });

  const three = cardsFor('three card spread', 5);
  it.each([
    ['the same card twice', { cards: [aCard(9), aCard(9), aCard(10)] }, 'only once'],
    [
      'the same card once upright and once reversed',
      { cards: [aCard(9), { ...aCard(9), reversed: true }, aCard(10)] },
      'only once',
    ],
    ['a card numbered 0', { cards: [...three.slice(0, 2), { ...aCard(1), number: 0 }] }, 'cards.2.number'],
    ['a card numbered 79', { cards: [...three.slice(0, 2), { ...aCard(1), number: 79 }] }, 'cards.2.number'],
    [
      'a card whose name is not its number',
      { cards: [...three.slice(0, 2), { ...aCard(12), name: 'The Fool' }] },
      'name does not match',
    ],
    ['a position left without a card', { cards: three.slice(0, 2) }, 'exactly 3 cards'],
    ['a card past the last position', { cards: [...three, aCard(40)] }, 'exactly 3 cards'],
    ['a position holding no card', { cards: [three[0], null, three[2]] }, 'cards.1'],
    ['ownDeck false', { ownDeck: false }, 'ownDeck'],
    ['ownDeck as text', { ownDeck: 'yes' }, 'ownDeck'],
    ['a blank question without ownDeck', { ownDeck: undefined, question: '  ' }, 'question'],
  ])('is refused with %s, and nothing is saved', async (_, change, says) => {
    const before = (await readings()).length;
    const res = await post('answer', { ...ownDeck(), ...change });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('invalid-argument');
    expect(res.json.message).toContain(says);
    expect((await readings()).length).toBe(before);
  });
});

/*
 * Tests drawCards in two ways: with fixed random sources, where the resulting order can be written
 * down exactly, and with Math.random, where only counts over many draws can be judged. Most tests
 * shuffle a fresh copy of the Deck sorted back to table order. The tests of the app-wide Deck
 * reorder tarotCards itself, which is why the copies are sorted by number rather than taken as
 * they stand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type Card, tarotCards } from './deck';
import { drawCards, drawSizes } from './draw';

/** A fresh deck in table order, so a test never depends on earlier draws. */
const aDeckInTableOrder = (): Card[] => [...tarotCards].sort((a, b) => a.number - b.number);
const numbersOf = (cards: readonly Card[]) => cards.map((card) => card.number);
/**
 * Both ends are included: run(2, 4) gives [2, 3, 4].
 */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * With r = 0 each step swaps position i with the first. Three cards go 1 2 3, then 3 2 1, then 2 3
 * 1: a rotation by one.
 */
const alwaysZero = () => 0;
/**
 * The largest double below 1. Math.floor(random() * i) then gives i - 1, so each card is swapped
 * with itself.
 */
const justBelowOne = () => 1 - Number.EPSILON / 2;

describe('drawCards with a fixed random source', () => {
  it.each([
    ['always 0 rotates the deck by one', alwaysZero, 78, [...run(2, 78), 1]],
    ['just below 1 leaves every card in place', justBelowOne, 78, run(1, 78)],
    ['a count of 0 moves nothing', alwaysZero, 0, run(1, 78)],
    ['a partial count reorders only the leading positions', alwaysZero, 5, [2, 3, 4, 5, 1, ...run(6, 78)]],
  ])('%s', async (_, random, count, expectedOrder) => {
    const deck = aDeckInTableOrder();
    const drawn = await drawCards(count, deck, 'three', random);
    expect(numbersOf(deck)).toEqual(expectedOrder);
    // The cut does not depend on the count: with a count of 0 the first three cards are still
    // drawn, unshuffled.
    expect(numbersOf(drawn ?? [])).toEqual(expectedOrder.slice(0, 3));
  });

  it('keeps the trailing positions when the count is below the deck length', async () => {
    const deck = aDeckInTableOrder();
    await drawCards(40, deck, 'celtic');
    expect(numbersOf(deck.slice(40))).toEqual(run(41, 78));
    expect(numbersOf(deck.slice(0, 40)).sort((a, b) => a - b)).toEqual(run(1, 40));
  });
});

describe('drawCards cuts by draw key', () => {
  it.each(Object.entries(drawSizes))(
    '"%s" cuts the leading %i cards of the shuffled deck',
    async (key, size) => {
      const deck = aDeckInTableOrder();
      const drawn = await drawCards(deck.length, deck, key);
      expect(drawn).toHaveLength(size);
      // Compared by content, since the drawn cards are frozen copies and not the deck's own
      // objects.
      expect(drawn).toEqual(deck.slice(0, size));
      expect(new Set(numbersOf(drawn ?? [])).size).toBe(size);
    },
  );

  // "toString" is a name that plain objects inherit, so a key check that looked up the prototype
  // chain would wrongly accept it.
  it.each(['', 'Three', 'celtic cross spread', 'toString'])(
    'an unknown key %j reorders the deck and gives nothing',
    async (key) => {
      const deck = aDeckInTableOrder();
      const drawn = await drawCards(deck.length, deck, key, alwaysZero);
      expect(drawn).toBeUndefined();
      expect(numbersOf(deck)).toEqual([...run(2, 78), 1]);
    },
  );

  it('shuffles during the call and only defers the delivery', async () => {
    const deck = aDeckInTableOrder();
    const pending = drawCards(deck.length, deck, 'three', alwaysZero);
    // Read before the await: the deck is already reordered when the call returns its promise.
    expect(numbersOf(deck)).toEqual([...run(2, 78), 1]);
    expect(numbersOf((await pending) ?? [])).toEqual([2, 3, 4]);
  });
});

describe('drawing from the app-wide Deck', () => {
  it('leaves a kept draw unchanged by later draws and refuses edits to it', async () => {
    const kept = (await drawCards(tarotCards.length, tarotCards, 'celtic')) ?? [];
    const before = JSON.stringify(kept);
    for (const key of ['three', 'relationship', 'celtic', 'three']) {
      await drawCards(tarotCards.length, tarotCards, key);
    }
    tarotCards.reverse();
    expect(JSON.stringify(kept)).toBe(before);
    // Writing to a frozen object throws in module code, which is strict; elsewhere the write could
    // be ignored silently.
    expect(() => {
      (kept[0] as { name: string }).name = 'The Joker';
    }).toThrow(TypeError);
  });

  it('keeps the same 78 records, each number once, after many draws', async () => {
    const records = new Set(tarotCards);
    const keys = Object.keys(drawSizes);
    for (let n = 0; n < 300; n++) {
      const drawn = await drawCards(tarotCards.length, tarotCards, keys[n % keys.length]);
      expect(drawn).toEqual(tarotCards.slice(0, drawn?.length));
    }
    expect(tarotCards).toHaveLength(78);
    expect(new Set(tarotCards)).toEqual(records);
    expect(numbersOf(tarotCards).sort((a, b) => a - b)).toEqual(run(1, 78));
  });
});

// Upper critical value of the chi-square distribution (Wilson–Hilferty), for a test that a
// correct shuffle fails with probability 1e-6: z is the normal quantile of that tail.
function chiSquareLimit(degreesOfFreedom: number): number {
  const z = 4.7534;
  const v = 2 / (9 * degreesOfFreedom);
  // For 77 degrees of freedom v is about 0.0029 and the limit comes to about 151.
  return degreesOfFreedom * (1 - v + z * Math.sqrt(v)) ** 3;
}

describe('the shuffle is uniform', () => {
  // 31200 draws, so a uniform shuffle puts each card on each position about 400 times.
  const draws = 78 * 400;
  // seen[position][number - 1]: how often each card landed on each position.
  const seen = Array.from({ length: 78 }, () => new Array<number>(78).fill(0));
  // Each draw starts from table order: counted across a running deck, a shuffle that never
  // leaves a card in place would still look uniform.
  beforeAll(() => {
    for (let n = 0; n < draws; n++) {
      const deck = aDeckInTableOrder();
      // No await is needed, because the deck is counted after the shuffle has finished inside the
      // call.
      void drawCards(deck.length, deck, 'three');
      deck.forEach((card, position) => seen[position][card.number - 1]++);
    }
  });
  const chiSquare = (counts: number[], expected: number) =>
    counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);

  it('brings every card to the first position about equally often', () => {
    // The 78 counts add up to the number of draws, which leaves 77 free.
    expect(chiSquare(seen[0], draws / 78)).toBeLessThan(chiSquareLimit(77));
  });

  it('brings every card to every position about equally often', () => {
    // Rows and columns of the table both have fixed sums, so 77 * 77 = 5929 counts are free.
    expect(chiSquare(seen.flat(), draws / 78)).toBeLessThan(chiSquareLimit(77 * 77));
  });
});

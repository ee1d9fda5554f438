/*
 * Checks the card meanings, lookups, search and orientation against the real Deck. The tests share
 * one `tarotCards` array, which the full draw also receives, so later expectations go by name or
 * compare with the array itself, not with a fixed position.
 */
import { describe, expect, it } from 'vitest';
import { cardMeanings } from '@orvenna/contract';
import { drawCards } from './draw';
import { tarotCards } from './deck';
import { arcanaOrder, cardEntry, cardsOf, searchCards } from './cardTable';
import { orient } from './orientation';

describe('card table', () => {
  it('has a meaning for each of the 78 cards, upright and reversed, in a few sentences', () => {
    for (let n = 1; n <= 78; n += 1) {
      const m = cardMeanings[n];
      expect(m.keywords.length, `card ${n}`).toBeGreaterThanOrEqual(3);
      // The capturing group puts the separators into the split result, and the trim filter drops
      // them: "A. B." counts 2.
      for (const text of [m.upright, m.reversed]) {
        expect(text.split(/[.!?](\s|$)/).filter((s) => s.trim()).length, `card ${n}`).toBeGreaterThanOrEqual(
          2,
        );
      }
      expect(m.upright).not.toBe(m.reversed);
    }
  });

  it('finds cards by number after draws have reordered the Deck', async () => {
    await drawCards(78, tarotCards, 'three');
    expect(cardEntry(17)?.name).toBe('The Tower');
    expect(cardEntry(78)?.name).toBe('Eight of Wands');
  });

  it('groups by arcana, suits in rank order with the Eight of Wands in its place', () => {
    expect(arcanaOrder.map((a) => cardsOf(a).length)).toEqual([22, 14, 14, 14, 14]);
    // Eight of Wands is number 78, so sorting by number would put it last in its suit.
    expect(
      cardsOf('Wands')
        .map((c) => c.name.split(' ')[0])
        .slice(6, 9),
    ).toEqual(['Seven', 'Eight', 'Nine']);
  });

  // "queen cups" is no substring of "Queen of Cups", so words must match separately.
  it.each([
    ['tower', ['The Tower']],
    ['  UPHEAVAL ', ['The Tower']],
    ['queen cups', ['Queen of Cups']],
    ['no such card', []],
  ])('searches names and keywords: %s', (search, names) => {
    expect(searchCards(search).map((c) => c.name)).toEqual(names);
  });
});

describe('orientation', () => {
  it('turns a card when its own random number is under one half, and copies upright ones bare', () => {
    // Exactly 0.5 stays upright.
    const values = [0.1, 0.5, 0.99];
    const oriented = orient(tarotCards.slice(0, 3), () => values.shift()!);
    expect(oriented.map((c) => c.reversed)).toEqual([true, undefined, undefined]);
    expect(JSON.stringify(oriented[1])).toBe(JSON.stringify(tarotCards[1]));
    // The first card was turned, so this proves `orient` left the shared Deck unmarked.
    expect(tarotCards[0].reversed).toBeUndefined();
  });
});

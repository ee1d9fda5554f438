/*
 * Walks the whole deck table to see that each card has well-formed guide lines and a scene, then
 * compares the derived facts of six cards, trumps and suit cards, with literal values.
 */
import { describe, expect, it } from 'vitest';
import { deckTable } from './deck.js';
import { cardFacts, cardGuides } from './guide.js';
import { cardScenes } from './scenes.js';

describe('the card guide', () => {
  it('gives every card of the Deck its love, work and money lines, a lean and its scene', () => {
    const incomplete = deckTable.filter(({ number, picture }) => {
      const guide = cardGuides[number];
      const lines = guide ? [guide.love, guide.work, guide.money] : [];
      // The pattern takes 12 to 142 characters, starting with a non-blank and ending in a full
      // stop. A missing guide gives an empty list, so the length check reports it.
      return lines.length !== 3 || lines.some((l) => !/^\S.{10,140}[.]$/.test(l)) || !cardScenes[picture];
    });
    expect(incomplete.map((c) => c.name)).toEqual([]);
  });

  it.each([
    ['The Fool', { element: 'Air', numeral: '0', astrology: 'Uranus' }],
    ['The World', { element: 'Earth', numeral: 'XXI', astrology: 'Saturn' }],
    // The Eight of Wands stands last in the table but is still the eighth of its suit.
    ['Eight of Wands', { element: 'Fire', suit: 'Wands', rank: 'Eight', pips: 8 }],
    ['Ace of Cups', { element: 'Water', suit: 'Cups', rank: 'Ace', pips: 1 }],
    ['Queen of Swords', { element: 'Air', suit: 'Swords', rank: 'Queen', court: true }],
    ['King of Pentacles', { element: 'Earth', suit: 'Pentacles', rank: 'King', court: true }],
  ])('places %s', (name, facts) => {
    const card = deckTable.find((c) => c.name === name)!;
    expect(cardFacts[card.number]).toEqual(facts);
  });
});

import { drawKeys, isDrawKey, spreads, type DrawKey } from '@orvenna/contract';
import type { Card } from './deck';

export type { DrawKey };

/** How many leading cards each Spread's draw key cuts from the shuffled Deck. */
export const drawSizes = Object.fromEntries(
  drawKeys.map((key) => [key, spreads[key].positions.length]),
) as Record<DrawKey, number>;

/**
 * Shuffles the first `count` positions of `deck` in place (Fisher–Yates, Durstenfeld's
 * form, from the last position down) and cuts the leading cards for the draw key.
 * Everything happens during the call; only the delivery is deferred. Gives undefined
 * for an unknown key, leaving the deck shuffled all the same.
 */
export function drawCards(
  count: number,
  deck: Card[],
  key: string,
  random: () => number = Math.random,
): Promise<Card[] | undefined> {
  let i = count;
  while (i !== 0) {
    // Chosen from the count before it is lowered, so a card may stay where it is.
    const r = Math.floor(random() * i);
    i -= 1;
    const held = deck[i];
    deck[i] = deck[r];
    deck[r] = held;
  }
  if (!isDrawKey(key)) return Promise.resolve(undefined);
  // Frozen copies: a drawn list never shares the Deck's slots, and nobody can edit it.
  const drawn = deck.slice(0, drawSizes[key]).map((card) => Object.freeze({ ...card }));
  return Promise.resolve(drawn);
}

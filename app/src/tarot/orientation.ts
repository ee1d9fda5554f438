// Reversed cards: each drawn card turns with probability one half, from its own random number,
// so the orientation never depends on the draw. Upright copies carry no `reversed` field.
import type { Card } from './deck';

export function orient(cards: readonly Card[], random: () => number = Math.random): Card[] {
  return cards.map((card) => (random() < 0.5 ? { ...card, reversed: true } : { ...card }));
}

// The 78 cards to choose from, by arcana and suit as a deck is sorted, found by name: "tower",
// "queen cups", and the numbers as a physical card shows them ("3 swords", "1 wands" for the Ace).
import { ranks } from '@orvenna/contract';
import { arcanaOrder, cardsOf, type Arcana, type CardEntry } from '@/tarot/cardTable';

export interface CardGroup {
  arcana: Arcana;
  cards: CardEntry[];
}

// Ace to Ten, in rank order: a digit names its rank.
const pipNames = ranks.slice(0, 10).map((rank) => rank.toLowerCase());
const asWord = (word: string) => (/^([1-9]|10)$/.test(word) ? pipNames[Number(word) - 1] : word);

export function cardGroups(search: string): CardGroup[] {
  const words = search.toLowerCase().split(/\s+/).filter(Boolean).map(asWord);
  return arcanaOrder
    .map((arcana) => ({
      arcana,
      cards: cardsOf(arcana).filter((card) => {
        const name = card.name.toLowerCase();
        return words.every((word) => name.includes(word));
      }),
    }))
    .filter((group) => group.cards.length > 0);
}

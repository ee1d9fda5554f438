// The 78 cards in table order with what each means, for the screens that show a card by number.
// A sorted copy: the Deck itself is reordered by every draw and offers no look-up.
import { cardMeanings, ranks, type CardMeaning, type Rank } from '@orvenna/contract';
import { tarotCards, type Card } from './deck';

export type Arcana = 'Major Arcana' | 'Wands' | 'Cups' | 'Swords' | 'Pentacles';

export interface CardEntry extends Omit<Card, 'reversed'> {
  arcana: Arcana;
  keywords: CardMeaning['keywords'];
  uprightMeaning: string;
  reversedMeaning: string;
}

function arcanaOf(name: string): Arcana {
  const suit = /of (Wands|Cups|Swords|Pentacles)$/.exec(name)?.[1];
  return (suit as Arcana | undefined) ?? 'Major Arcana';
}

const byNumber: CardEntry[] = [...tarotCards]
  .sort((a, b) => a.number - b.number)
  .map(({ name, path, number, desc }) => {
    const { keywords, upright, reversed } = cardMeanings[number];
    return {
      name,
      path,
      number,
      desc,
      arcana: arcanaOf(name),
      keywords,
      uprightMeaning: upright,
      reversedMeaning: reversed,
    };
  });

export const arcanaOrder: Arcana[] = ['Major Arcana', 'Wands', 'Cups', 'Swords', 'Pentacles'];

export const cardEntry = (number: number): CardEntry | undefined => byNumber[number - 1];

// Suit cards in rank order; the Eight of Wands, last in the table, takes its place in its suit.
const rankOf = (card: CardEntry) =>
  card.arcana === 'Major Arcana' ? card.number : ranks.indexOf(card.name.split(' ')[0] as Rank);

export function cardsOf(arcana: Arcana): CardEntry[] {
  return byNumber.filter((c) => c.arcana === arcana).sort((a, b) => rankOf(a) - rankOf(b));
}

/** Cards whose name or a keyword holds every word of the search, in table order. */
export function searchCards(search: string): CardEntry[] {
  const words = search.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return byNumber;
  return byNumber.filter((card) => {
    const haystack = [card.name, ...card.keywords].join(' ').toLowerCase();
    return words.every((w) => haystack.includes(w));
  });
}

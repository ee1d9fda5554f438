// What a card's page adds to its face and meanings: the picture explained, the card in love, work
// and money, its lean, its element and place, and its neighbours in its arcana or suit.
import {
  cardFacts,
  cardGuides,
  cardScenes,
  deckTable,
  type CardFacts,
  type CardGuide,
} from '@orvenna/contract';
import { cardsOf, type CardEntry } from '@/tarot/cardTable';

export interface CardPage extends CardGuide {
  /** What the picture shows and, after the colon, what that means. */
  scene: string;
  facts: { label: string; value: string }[];
  previous?: CardEntry;
  next?: CardEntry;
}

function factRows(f: CardFacts, arcana: string): CardPage['facts'] {
  const rows = [{ label: 'Arcana', value: f.suit ? `Minor Arcana, ${f.suit}` : arcana }];
  if (f.numeral !== undefined) rows.push({ label: 'Number', value: f.numeral });
  if (f.pips !== undefined) rows.push({ label: 'Number', value: String(f.pips) });
  if (f.court) rows.push({ label: 'Court rank', value: f.rank! });
  rows.push({ label: 'Element', value: f.element });
  if (f.astrology) rows.push({ label: 'Astrology', value: f.astrology });
  return rows;
}

export function cardPage(card: CardEntry): CardPage {
  const picture = deckTable[card.number - 1].picture;
  const group = cardsOf(card.arcana);
  const at = group.findIndex((c) => c.number === card.number);
  return {
    ...cardGuides[card.number],
    scene: cardScenes[picture],
    facts: factRows(cardFacts[card.number], card.arcana),
    previous: group[at - 1],
    next: group[at + 1],
  };
}

import { cardMeanings } from '@orvenna/contract';
import type { CardKnowledge } from '../cards.js';
import { capitalise } from './seeded.js';

/** Fills {card}, {essence}, {counsel} and the verb endings that agree with the card's name. */
export function fillCard(template: string, card: CardKnowledge): string {
  const opened = template.startsWith('{card}')
    ? capitalise(card.title) + template.slice('{card}'.length)
    : template;
  return opened
    .replaceAll('{card}', card.title)
    .replaceAll('{essence}', card.essence)
    .replaceAll('{counsel}', card.counsel)
    .replaceAll('{s}', card.plural ? '' : 's')
    .replaceAll('{is}', card.plural ? 'are' : 'is')
    .replaceAll('{It}', card.plural ? 'They' : 'It');
}

/** A reversed card in its place, read in its reversed meaning. */
export function reversedReading(card: CardKnowledge, place: string): string {
  return `${fillCard(`{card} lie{s} reversed in the place of ${place}.`, card)} ${cardMeanings[card.number].reversed}`;
}

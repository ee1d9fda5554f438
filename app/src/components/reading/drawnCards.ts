// The drawn cards as a reading shows them: each with its face, its orientation and its place.
import { spreadByLabel } from '@orvenna/contract';
import type { DrawnCard } from './readingBlocks';

export type { DrawnCard } from './readingBlocks';

interface CardLike {
  name: string;
  path: string;
  reversed?: boolean;
}

export function drawnCards(cards: readonly CardLike[], spreadLabel: string): DrawnCard[] {
  const positions = spreadByLabel(spreadLabel)?.positions ?? [];
  return cards.map(({ name, path, reversed }, i) => ({
    name,
    path,
    reversed: reversed === true,
    position: positions[i]?.name ?? `card ${i + 1}`,
  }));
}

/** How a card's picture is named to a screen reader. */
export const faceName = (card: DrawnCard) => (card.reversed ? `${card.name}, reversed` : card.name);

export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

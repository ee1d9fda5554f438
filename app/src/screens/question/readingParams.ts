// The drawn spread that a spread screen hands to the question screen.
import type { Card } from '@/tarot/deck';
import type { NavParams } from '@/app/navParams';

export interface ReadingParams {
  cards: Card[];
  spread: string;
}

/** The Cards and the spread label, or null when the screen was opened without them (a reload). */
export function readingParams(params: NavParams): ReadingParams | null {
  const { cards, spread } = params;
  if (!cards || !spread) return null;
  try {
    const decoded: unknown = JSON.parse(cards);
    return Array.isArray(decoded) ? { cards: decoded as Card[], spread } : null;
  } catch {
    return null;
  }
}

export const missingReadingMessage =
  'Your cards are no longer here. Please shuffle a spread again, then ask your question.';

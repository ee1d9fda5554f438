// What the journal shows of a saved Reading, read defensively: Readings come from the server,
// and an older one may lack a field.
import { format } from 'date-fns';
import { Timestamp } from '@/platform/backend';
import { reflectionOf, type Reflection } from '@/services/reflection';
import type { ReadingFields } from '@/services/readingService';
import { cardEntry, type CardEntry } from '@/tarot/cardTable';

export interface ReadingCard {
  card: CardEntry;
  reversed: boolean;
}

export interface ReadingView {
  seenOn: Date | null;
  reflection: Reflection;
  question: string;
  answer: string;
  spreadName: string;
  /** The label the Reading was asked with ("three card spread"). */
  spreadLabel: string;
  cards: ReadingCard[];
  /** Logged from the user's own deck rather than drawn in the app. */
  ownDeck: boolean;
}

const spreadNames: Record<string, string> = {
  'celtic cross spread': 'Celtic Cross',
  'three card spread': 'Three Card',
  'relationship card spread': 'Relationship',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function readingView(fields: ReadingFields): ReadingView {
  const cards = Array.isArray(fields.cards) ? fields.cards : [];
  return {
    seenOn: fields.seenOn instanceof Timestamp ? fields.seenOn.toDate() : null,
    reflection: reflectionOf(fields),
    question: text(fields.question),
    answer: text(fields.answer),
    spreadName: spreadNames[text(fields.spread)] ?? text(fields.spread),
    spreadLabel: text(fields.spread),
    cards: cards.flatMap((c: { number?: unknown; reversed?: unknown }) => {
      const card = typeof c?.number === 'number' ? cardEntry(c.number) : undefined;
      return card ? [{ card, reversed: c.reversed === true }] : [];
    }),
    ownDeck: fields.ownDeck === true,
  };
}

export const dayText = (date: Date | null) => (date ? format(date, 'd MMM yyyy') : '');
export const monthText = (date: Date | null) => (date ? format(date, 'MMMM yyyy') : 'Undated');

/** Every word of the search in the question, the answer, the note or the tags, letter case aside. */
export function matchesSearch(view: ReadingView, search: string): boolean {
  const words = search.toLowerCase().split(/\s+/).filter(Boolean);
  const { note, tags } = view.reflection;
  const haystack = [view.question, view.answer, note ?? '', ...tags].join('\n').toLowerCase();
  return words.every((w) => haystack.includes(w));
}

/** The text that goes out when a reading is shared. */
export function shareText(question: string, cards: ReadingCard[], answer: string): string {
  const names = cards.map(({ card, reversed }) => (reversed ? `${card.name} (reversed)` : card.name));
  return [
    question && `Question: ${question}`,
    names.length > 0 && `Cards: ${names.join(', ')}`,
    answer,
    '— read by Vaticor in Orvenna',
  ]
    .filter(Boolean)
    .join('\n\n');
}

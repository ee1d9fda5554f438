// A reading laid out from the user's own deck, before it is asked about: for each spread, the card
// chosen for each of its positions (none yet, or a card upright or reversed), and the question.
// A card lies at most once in a spread, as in a real deck.
import { drawKeys, isDrawKey, spreads, type DrawKey } from '@orvenna/contract';
import { cardEntry } from '@/tarot/cardTable';
import type { Card } from '@/tarot/deck';

export interface ChosenCard {
  /** The card's number in the Deck's table (The Fool is 1). */
  number: number;
  reversed: boolean;
}

/** One place per position of the spread, in position order; null until a card is chosen. */
export type Placed = (ChosenCard | null)[];

export interface OwnDeckDraft {
  spread: DrawKey;
  /** Each spread keeps its own choices, so moving between them loses nothing. */
  placed: Record<DrawKey, Placed>;
  question: string;
}

const emptyPlaces = (key: DrawKey): Placed => spreads[key].positions.map(() => null);

export function emptyDraft(spread: DrawKey = 'three'): OwnDeckDraft {
  return {
    spread,
    placed: Object.fromEntries(drawKeys.map((key) => [key, emptyPlaces(key)])) as Record<DrawKey, Placed>,
    question: '',
  };
}

/** The position (from 1) that holds the card, or 0 when none does. */
export const positionOf = (placed: Placed, number: number): number =>
  placed.findIndex((chosen) => chosen?.number === number) + 1;

export type ChoiceOutcome =
  | { placed: Placed; turned: boolean }
  /** Refused: the card already lies at another position. */
  | { takenAt: number };

/**
 * The card chosen for `position`: laid upright there, or, when it already lies there, turned
 * (a second tap marks it reversed, a third upright again). A card at another position is refused.
 */
export function chooseCard(placed: Placed, position: number, number: number): ChoiceOutcome {
  const at = positionOf(placed, number);
  if (at !== 0 && at !== position) return { takenAt: at };
  const next = [...placed];
  const held = placed[position - 1];
  if (at === position && held) {
    next[position - 1] = { number, reversed: !held.reversed };
    return { placed: next, turned: true };
  }
  next[position - 1] = { number, reversed: false };
  return { placed: next, turned: false };
}

export function turnCard(placed: Placed, position: number): Placed {
  const held = placed[position - 1];
  if (!held) return placed;
  const next = [...placed];
  next[position - 1] = { ...held, reversed: !held.reversed };
  return next;
}

export function clearPosition(placed: Placed, position: number): Placed {
  const next = [...placed];
  next[position - 1] = null;
  return next;
}

export const chosenCount = (placed: Placed): number => placed.filter(Boolean).length;

/** Every position has its card: only then can Vaticor be asked. */
export const isComplete = (placed: Placed): boolean => placed.length > 0 && placed.every(Boolean);

/** The Cards as a drawn spread hands them on, in position order; a reversed one says so. */
export function cardsOf(placed: Placed): Card[] {
  return placed.flatMap((chosen) => {
    const card = chosen && cardEntry(chosen.number);
    if (!card) return [];
    const { name, path, number, desc } = card;
    return [chosen.reversed ? { name, path, number, desc, reversed: true } : { name, path, number, desc }];
  });
}

const isCardNumber = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 78;

/** What was kept on the device, read defensively: a place that is not a card, or a card twice, stays empty. */
export function draftFrom(value: unknown): OwnDeckDraft {
  const kept = (value ?? {}) as Partial<Record<keyof OwnDeckDraft, unknown>>;
  const draft = emptyDraft(typeof kept.spread === 'string' && isDrawKey(kept.spread) ? kept.spread : 'three');
  if (typeof kept.question === 'string') draft.question = kept.question;
  const placed = (kept.placed ?? {}) as Record<string, unknown>;
  for (const key of drawKeys) {
    const places = Array.isArray(placed[key]) ? (placed[key] as unknown[]) : [];
    draft.placed[key] = draft.placed[key].map((_, i) => {
      const chosen = places[i] as Partial<ChosenCard> | null | undefined;
      return isCardNumber(chosen?.number)
        ? { number: chosen.number, reversed: chosen.reversed === true }
        : null;
    });
    draft.placed[key] = draft.placed[key].map((chosen, i, all) =>
      chosen && positionOf(all, chosen.number) !== i + 1 ? null : chosen,
    );
  }
  return draft;
}

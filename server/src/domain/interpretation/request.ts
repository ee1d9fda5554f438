// What a reader is asked; the bodies themselves are the contract's (generateBody, answerBody).
import type { ProfileSummary, WireCard } from '@orvenna/contract/wire';
import type { HistoryFacts } from './history/historyFacts.js';
import type { SpreadLabel } from './spreads.js';

export type { ProfileSummary };
export type CardInput = WireCard;

/** A question asked earlier about the same cards, with the answer it was given. */
export interface Turn {
  question: string;
  answer: string;
}

export interface ReadingRequest {
  /** A follow-up is a further question about the cards of a saved answer. */
  kind: 'generate' | 'answer' | 'followUp';
  profile: ProfileSummary;
  spread: SpreadLabel;
  cards: CardInput[];
  question?: string;
  /** What the user's own history holds for this reading; absent when the user said no, or there is none. */
  history?: HistoryFacts;
  /** For a follow-up: the first question and answer, then any earlier follow-ups, oldest first. */
  earlier?: Turn[];
}

export interface Reader {
  read(request: ReadingRequest): Promise<string>;
}

/**
 * In a streamed answer, a form feed means: forget the text so far, what follows replaces it. It is
 * sent when a model breaks off mid-way and the built-in reader's whole reading takes its place.
 */
export const replaceText = '\f';

/** Text written piece by piece as a reader produces it. */
export type WriteText = (text: string) => void;

/**
 * A reader that streams: `write` gets the text as it is written, and the promise ends with the
 * whole text. It fails before any text is written or, as a `BrokenStream`, after some was.
 */
export interface StreamingReader extends Reader {
  stream(request: ReadingRequest, write: WriteText, signal?: AbortSignal): Promise<string>;
}

export const streams = (reader: Reader): reader is StreamingReader => 'stream' in reader;

// The built-in reader's words for the user's history: at most one sentence on a card that keeps
// coming, in that card's own paragraph, and one on an earlier question, in the direct answer's.
import { cardByNumber } from '../cards.js';
import type { Theme } from '../builtin/question.js';
import { optional, type Part } from '../builtin/parts.js';
import { capitalise, Seeded } from '../builtin/seeded.js';
import type { ReadingRequest } from '../request.js';
import type { EarlierQuestion, RecurringCard } from './historyFacts.js';

const numberWords = ['', 'once', 'twice', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/** "three times", "eleven" as a figure: "11 times". */
export const timesWord = (n: number) =>
  n === 1 ? 'once' : n === 2 ? 'twice' : `${n < numberWords.length ? numberWords[n] : n} times`;

const dayWords = ['', 'one', 'two', 'three', 'four', 'five', 'six'];

/** How long ago, as a person says it: "yesterday", "four days ago", "two weeks ago". */
export function agoWords(days: number): string {
  if (days <= 0) return 'earlier today';
  if (days === 1) return 'yesterday';
  if (days < 7) return `${dayWords[days]} days ago`;
  const weeks = Math.floor(days / 7);
  return weeks === 1 ? 'a week ago' : `${dayWords[weeks]} weeks ago`;
}

const themeWords: Partial<Record<Theme, string>> = {
  love: 'love',
  work: 'your work',
  money: 'money',
  health: 'your health',
  family: 'your family',
  spirituality: 'your spiritual path',
};

const cardForms = [
  '{Card} {has} come to you {times} this month, so {its} message is worth taking to heart.',
  '{Card} {has} come to you {times} this month, a sign that {its} theme is still at work in your life.',
  '{Card} {has} come to you {times} this month, and {it} {asks} for your attention.',
];

export function cardSentence(recurring: RecurringCard, seeded: Seeded): string | undefined {
  const card = cardByNumber(recurring.number);
  if (!card) return undefined;
  const they = card.plural;
  return seeded
    .pick(cardForms, 'history-card')
    .replace('{Card}', capitalise(card.title))
    .replace('{has}', they ? 'have' : 'has')
    .replace('{times}', timesWord(recurring.times))
    .replace('{its}', they ? 'their' : 'its')
    .replace('{it}', they ? 'they' : 'it')
    .replace('{asks}', they ? 'ask' : 'asks');
}

const earlierForms = [
  'You asked about {about} {ago} as well, and these cards carry that question further.',
  'You asked about {about} {ago} too; this reading picks up where that one left off.',
];

export function earlierSentence(earlier: EarlierQuestion, seeded: Seeded): string | undefined {
  const about = earlier.about ?? themeWords[earlier.theme];
  if (!about) return undefined;
  return seeded
    .pick(earlierForms, 'history-earlier')
    .replace('{about}', about)
    .replace('{ago}', agoWords(earlier.daysAgo));
}

// Lighter than the reading's own sentences, heavier than its small asides.
const weight = 5;

/**
 * The reading's paragraphs with the history's sentences put in: for an answer, the card's sentence
 * ends its paragraph and the earlier question's ends the direct answer; for a meaning, where every
 * card is one sentence of the second paragraph, it follows that card's sentence.
 */
export function withHistory(paragraphs: Part[][], request: ReadingRequest): Part[][] {
  const history = request.history;
  if (!history) return paragraphs;
  const seeded = new Seeded(JSON.stringify({ ...request, history: undefined }));
  const [card] = history.recurring;
  const at = card ? request.cards.findIndex((c) => c.number === card.number) : -1;
  const said = card && at >= 0 ? cardSentence(card, seeded) : undefined;
  if (request.kind === 'answer') {
    if (said) paragraphs[1 + at]?.push(...optional(said, weight));
    if (history.earlier) paragraphs[0].push(...optional(earlierSentence(history.earlier, seeded), weight));
  } else if (said) {
    paragraphs[1]?.splice(at + 1, 0, ...optional(said, weight));
  }
  return paragraphs;
}

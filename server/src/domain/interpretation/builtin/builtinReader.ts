// Vaticor's own reader: a deterministic reading composed from the places of the spread, what each
// card means, what ties the cards together, the person and, for a question, the question itself.
import { cardByNumber, type CardKnowledge } from '../cards.js';
import type { Reader, ReadingRequest } from '../request.js';
import { spreads, type SpreadInfo } from '../spreads.js';
import { composeAnswer } from './answer.js';
import { followUpReading } from './followUp.js';
import { plainQuestion, readQuestion } from './question.js';
import { fillCard, reversedReading } from './cardText.js';
import type { Theme } from './lexicon.js';
import { optional, required, type Part } from './parts.js';
import { positionTemplates } from './positions.js';
import { ageNote, relationshipNote, statusSpeaksTo } from './profileNotes.js';
import { Seeded } from './seeded.js';
import { courtSentence, pairSentence, suitSentence, trumpsSentence } from './synthesis.js';
import { caveatsFor } from './themes.js';
import { withHistory } from '../history/historySentences.js';

/**
 * Builds a reading in two stages. compose turns the request into paragraphs of weighted sentences,
 * handing answer requests to composeAnswer and assembling the other readings itself. fitLength
 * then renders them, drops or adds sentences to suit the word limits and returns the text. Wording
 * is picked through a Seeded made from the request, and the paragraphs are built afresh for each
 * read.
 */
export const minWords = 150;
/**
 * Only optional sentences are dropped to meet this, so a reading whose required text alone is
 * longer stays longer. Exactly 450 words is left untouched.
 */
export const maxWords = 450;

/**
 * Splitting an empty string gives one empty piece; the filter removes it, so empty text counts as
 * 0 words.
 */
const countWords = (text: string) => text.split(/\s+/).filter(Boolean).length;

const spreadFraming: Record<string, string> = {
  'celtic cross spread':
    'The ten cards of the Celtic Cross give a wide view: the situation itself, what shapes it from below and around, and where it is going.',
  'three card spread':
    'Three cards, three moments: where you come from, where you stand and where you are heading.',
  'relationship card spread':
    'This spread looks at a bond between two people: what it rests on, what each of you brings and where it is growing.',
};

const closings = [
  'Remember that the cards show currents, not a fixed fate: the choices you make from here are your own.',
  'Nothing here is written in stone; take what rings true, leave the rest, and trust yourself to choose.',
  'These cards describe a moment, not a verdict, and you remain free to shape what comes next.',
];

/**
 * Thirty words, added at most once: a reading of 125 words becomes 155.
 */
const reflection =
  'Before you move on, stay a moment with the card that caught your eye first: it often holds the part of the reading that matters most to you right now.';

/**
 * Card numbers as cardByNumber takes them. One of these in the spread is enough to admit the
 * relationship note whatever the theme; lifeTurnCards does the same for the age note.
 */
const loveCards = new Set([7, 36, 37, 45, 47]);
const lifeTurnCards = new Set([1, 11, 14, 22]);

function positionSentences(
  cards: CardKnowledge[],
  reversed: boolean[],
  spread: SpreadInfo,
  seeded: Seeded,
): string[] {
  // Cards, reversed flags, templates and spread positions are matched by index alone, so they must
  // share one order.
  const templates = positionTemplates[spread.label];
  return cards.map((card, i) => {
    // A reversed card is read in its reversed meaning, not the upright one of the templates.
    if (reversed[i]) return reversedReading(card, spread.positions[i].name);
    return fillCard(seeded.pick(templates[i], `position-${i}`), card);
  });
}

function profileParts(request: ReadingRequest, cards: CardKnowledge[], theme: Theme | undefined): Part[] {
  // A question says what it is about; a spread's meaning is about love where its cards are.
  const aboutLove =
    theme !== undefined
      ? statusSpeaksTo(theme, plainQuestion(request.question ?? ''))
      : request.spread === 'relationship card spread' || cards.some((c) => loveCards.has(c.number));
  const aboutLifePath =
    theme === 'work' ||
    theme === 'money' ||
    theme === 'decision' ||
    theme === 'timing' ||
    request.spread === 'celtic cross spread' ||
    cards.some((c) => lifeTurnCards.has(c.number));
  const love = aboutLove
    ? optional(relationshipNote(request.profile.relationship, plainQuestion(request.question ?? '')), 4)
    : [];
  const age = aboutLifePath ? optional(ageNote(request.profile.age), 3) : [];
  // The note that speaks to the theme comes first; an answer says only that one.
  return theme === 'work' || theme === 'money' || theme === 'decision' || theme === 'timing'
    ? [...age, ...love]
    : [...love, ...age];
}

function compose(request: ReadingRequest): Part[][] {
  const spread = spreads[request.spread];
  const cards = request.cards.map((c) => cardByNumber(c.number)!);
  // The history adds its sentences without changing how the rest is phrased.
  const seeded = new Seeded(JSON.stringify({ ...request, history: undefined }));
  if (request.kind === 'answer') {
    return composeAnswer(
      request,
      seeded,
      (theme) => profileParts(request, cards, theme),
      (theme) => caveatsFor(request.question ?? '', theme),
    );
  }
  // The greeting takes the first name only, as a friend would.
  const name = request.profile.name.trim().split(/\s+/)[0] || 'Dear friend';
  const greeting = seeded.pick(
    [
      `${name}, Vaticor has laid out your ${spread.title} and read each card in its place.`,
      `${name}, here is what Vaticor sees in your ${spread.title}.`,
    ],
    'greeting',
  );
  const intro = [required(greeting), ...optional(spreadFraming[spread.label], 1)];
  const reversed = request.cards.map((c) => c.reversed === true);
  const placed = positionSentences(cards, reversed, spread, seeded).map(required);
  const together = [
    required(trumpsSentence(cards, spread)),
    ...optional(suitSentence(cards), 6),
    ...optional(pairSentence(cards), 5),
    ...optional(courtSentence(cards), 2),
    ...profileParts(request, cards, undefined),
  ];
  const closing = seeded.pick(closings, 'closing');
  return [intro, placed, together, [required(closing)], [required('With warmth, Vaticor')]];
}

function render(paragraphs: Part[][]): string {
  const said = new Set<string>();
  // Set.add returns the set, which is truthy, so a sentence passes the first time and is filtered
  // out after that. The set is new for each render, so a later copy appears once the earlier one
  // has been dropped.
  const once = (part: Part) => !said.has(part.text) && said.add(part.text);
  return paragraphs
    .map((p) =>
      p
        .filter(once)
        .map((part) => part.text)
        .join(' '),
    )
    .filter((p) => p !== '')
    .join('\n\n');
}

/** Drops the lightest optional sentences until the reading fits; pads a short one with a reflection. */
export function fitLength(paragraphs: Part[][]): string {
  let text = render(paragraphs);
  while (countWords(text) > maxWords) {
    let lightest: [number, number] | undefined;
    paragraphs.forEach((p, i) =>
      p.forEach((part, j) => {
        // Infinity marks a required sentence. The strict comparison means that of two equal
        // weights the earlier one is dropped first.
        if (
          part.weight !== Infinity &&
          (!lightest || part.weight < paragraphs[lightest[0]][lightest[1]].weight)
        ) {
          lightest = [i, j];
        }
      }),
    );
    // Only required sentences are left, so the loop must end here even though the text is still
    // too long.
    if (!lightest) break;
    // Changes the caller's arrays. A paragraph may end up empty, and render leaves it out.
    paragraphs[lightest[0]].splice(lightest[1], 1);
    text = render(paragraphs);
  }
  if (countWords(text) < minWords) {
    // Counts on the last two paragraphs being the closing and the signature: with five paragraphs
    // the reflection goes in at index 3, just before the closing.
    paragraphs.splice(paragraphs.length - 2, 0, [required(reflection)]);
    text = render(paragraphs);
  }
  return text;
}

// The parser and the lexicon in its plain forms are made ready when the server loads the reader,
// not on the first person's question.
readQuestion('Will my sister Ana get the job in Lyon by summer?');

export const builtinReader: Reader = {
  async read(request) {
    if (request.kind === 'followUp') return followUpReading(request, compose);
    return fitLength(withHistory(compose(request), request));
  },
};

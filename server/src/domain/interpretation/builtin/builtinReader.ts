// Vaticor's own reader: a deterministic reading composed from the places of the spread, what each
// card means, what ties the cards together, the person and, for a question, its theme.
import { cardMeanings } from '@orvenna/contract';
import { cardByNumber, type CardKnowledge } from '../cards.js';
import type { Reader, ReadingRequest } from '../request.js';
import { spreads, type SpreadInfo } from '../spreads.js';
import { positionTemplates } from './positions.js';
import { ageNote, relationshipNote } from './profileNotes.js';
import { capitalise, Seeded } from './seeded.js';
import { courtSentence, pairSentence, suitSentence, trumpsSentence } from './synthesis.js';
import { caveatsFor, detectTheme, nextSteps, themeIntros, themeSuits, type Theme } from './themes.js';

export const minWords = 150;
export const maxWords = 450;

/** A sentence the reading may drop, lowest weight first, when it would run too long. */
interface Part {
  text: string;
  weight: number;
}

const required = (text: string): Part => ({ text, weight: Infinity });
const optional = (text: string | undefined, weight: number): Part[] => (text ? [{ text, weight }] : []);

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

const reflection =
  'Before you move on, stay a moment with the card that caught your eye first: it often holds the part of the reading that matters most to you right now.';

const loveCards = new Set([7, 36, 37, 45, 47]);
const lifeTurnCards = new Set([1, 11, 14, 22]);

function fill(template: string, card: CardKnowledge): string {
  const opened = template.startsWith('{card}')
    ? capitalise(card.title) + template.slice('{card}'.length)
    : template;
  return opened
    .replaceAll('{card}', card.title)
    .replaceAll('{essence}', card.essence)
    .replaceAll('{counsel}', card.counsel);
}

function positionSentences(
  cards: CardKnowledge[],
  reversed: boolean[],
  spread: SpreadInfo,
  seeded: Seeded,
): string[] {
  const templates = positionTemplates[spread.label];
  return cards.map((card, i) => {
    // A reversed card is read in its reversed meaning, not the upright one of the templates.
    if (reversed[i]) {
      const place = spread.positions[i].name;
      return `${capitalise(card.title)} lies reversed in the place of ${place}. ${cardMeanings[card.number].reversed}`;
    }
    return fill(seeded.pick(templates[i], `position-${i}`), card);
  });
}

/** The card that speaks most directly to the question, and its place. */
function keyCard(cards: CardKnowledge[], spread: SpreadInfo, theme: Theme): [CardKnowledge, string] {
  for (const suit of themeSuits[theme]) {
    const i = cards.findIndex((c) => c.suit === suit);
    if (i >= 0) return [cards[i], spread.positions[i].name];
  }
  const outcome = spread.label === 'relationship card spread' ? 5 : cards.length - 1;
  return [cards[outcome], spread.positions[outcome].name];
}

function profileParts(request: ReadingRequest, cards: CardKnowledge[], theme: Theme | undefined): Part[] {
  const aboutLove =
    request.spread === 'relationship card spread' ||
    theme === 'love' ||
    theme === 'family' ||
    cards.some((c) => loveCards.has(c.number));
  const aboutLifePath =
    theme === 'work' ||
    theme === 'money' ||
    theme === 'decision' ||
    request.spread === 'celtic cross spread' ||
    cards.some((c) => lifeTurnCards.has(c.number));
  return [
    ...(aboutLove ? optional(relationshipNote(request.profile.relationship), 4) : []),
    ...(aboutLifePath ? optional(ageNote(request.profile.age), 3) : []),
  ];
}

function compose(request: ReadingRequest): Part[][] {
  const spread = spreads[request.spread];
  const cards = request.cards.map((c) => cardByNumber(c.number)!);
  const seeded = new Seeded(JSON.stringify(request));
  const name = request.profile.name.trim();
  const theme = request.kind === 'answer' ? detectTheme(request.question ?? '') : undefined;

  const greeting =
    request.kind === 'answer'
      ? `${name || 'Dear friend'}, Vaticor has read your ${spread.title} with your question in mind, card by card.`
      : seeded.pick(
          [
            `${name || 'Dear friend'}, Vaticor has laid out your ${spread.title} and read each card in its place.`,
            `${name || 'Dear friend'}, here is what Vaticor sees in your ${spread.title}.`,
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
    ...profileParts(request, cards, theme),
  ];

  const paragraphs: Part[][] = [intro, placed, together];
  if (theme) {
    const [card, place] = keyCard(cards, spread, theme);
    paragraphs.push([
      required(themeIntros[theme]),
      required(
        `For this question the key is ${card.title}, in the place of ${place}: it asks you to ${card.counsel}.`,
      ),
      ...caveatsFor(request.question ?? '', theme).map(required),
      required(seeded.pick(nextSteps[theme], 'next-step')),
    ]);
  }
  paragraphs.push([required(seeded.pick(closings, 'closing'))], [required('With warmth, Vaticor')]);
  return paragraphs;
}

function render(paragraphs: Part[][]): string {
  return paragraphs
    .map((p) => p.map((part) => part.text).join(' '))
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
        if (
          part.weight !== Infinity &&
          (!lightest || part.weight < paragraphs[lightest[0]][lightest[1]].weight)
        ) {
          lightest = [i, j];
        }
      }),
    );
    if (!lightest) break;
    paragraphs[lightest[0]].splice(lightest[1], 1);
    text = render(paragraphs);
  }
  if (countWords(text) < minWords) {
    paragraphs.splice(paragraphs.length - 2, 0, [required(reflection)]);
    text = render(paragraphs);
  }
  return text;
}

export const builtinReader: Reader = {
  async read(request) {
    return fitLength(compose(request));
  },
};

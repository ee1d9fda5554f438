// The bodies of generate and answer, checked before any reader sees them.
import { z } from 'zod';
import { cardByNumber } from './cards.js';
import { spreadLabels, spreads, type SpreadLabel } from './spreads.js';

const shortText = (max: number) => z.string().max(max, `must be at most ${max} characters`);

export const profileSummarySchema = z.object(
  {
    name: shortText(100),
    age: z.number().int('must be a whole number').min(0).max(150).nullable(),
    country: shortText(100),
    gender: shortText(50),
    relationship: shortText(50),
  },
  'must be an object with name, age, country, gender and relationship',
);

export const cardSchema = z
  .object(
    {
      name: shortText(60),
      path: shortText(500),
      number: z.number().int('must be a whole number').min(1, 'must be 1 to 78').max(78, 'must be 1 to 78'),
      desc: shortText(500),
      // Only present when the app draws reversed cards; a card without it is upright.
      reversed: z.boolean('must be true or false').optional(),
    },
    'must be a card {name, path, number, desc, reversed?}',
  )
  .refine((card) => cardByNumber(card.number)?.name === card.name, {
    message: 'name does not match the card with this number',
  });

const spreadSchema = z.enum(spreadLabels as [SpreadLabel, ...SpreadLabel[]], {
  error: `must be one of ${spreadLabels.map((l) => `"${l}"`).join(', ')}`,
});

function checkCards(body: { spread: SpreadLabel; cards: { number: number }[] }, ctx: z.RefinementCtx): void {
  const expected = spreads[body.spread].positions.length;
  if (body.cards.length !== expected) {
    ctx.addIssue({
      code: 'custom',
      path: ['cards'],
      message: `the ${body.spread} takes exactly ${expected} cards, got ${body.cards.length}`,
    });
    return;
  }
  if (new Set(body.cards.map((c) => c.number)).size !== body.cards.length) {
    ctx.addIssue({ code: 'custom', path: ['cards'], message: 'a card may appear only once in a spread' });
  }
}

const cards = z.array(cardSchema, 'must be an array of cards').max(10, 'holds at most 10 cards');

export const generateBodySchema = z
  .object({ profile: profileSummarySchema, spread: spreadSchema, cards }, 'must be a JSON object')
  .superRefine(checkCards);

export const answerBodySchema = z
  .object(
    {
      profile: profileSummarySchema,
      cards,
      spread: spreadSchema,
      question: z
        .string('must be text')
        .refine((q) => q.trim() !== '', 'must not be empty')
        .refine((q) => [...q].length <= 4000, 'must be at most 4,000 characters'),
    },
    'must be a JSON object',
  )
  .superRefine(checkCards);

export type ProfileSummary = z.output<typeof profileSummarySchema>;
export type CardInput = z.output<typeof cardSchema>;

export interface ReadingRequest {
  kind: 'generate' | 'answer';
  profile: ProfileSummary;
  spread: SpreadLabel;
  cards: CardInput[];
  question?: string;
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

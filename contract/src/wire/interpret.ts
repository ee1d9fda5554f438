// The bodies of generate and answer, checked before any reader sees them; both answer plain text.
import { z } from 'zod';
import { deckTable } from '../cards/deck.js';
import { characterCount } from '../accountRules.js';
import { spreadByLabel, spreadLabels, type SpreadLabel } from '../spreads.js';

/**
 * The limit counts UTF-16 units, as string length does, so an emoji outside the basic plane uses
 * up two of them.
 */
const shortText = (max: number) => z.string().max(max, `must be at most ${max} characters`);

export const profileSummary = z.object(
  {
    name: shortText(100),
    age: z.number().int('must be a whole number').min(0).max(150).nullable(),
    country: shortText(100),
    gender: shortText(50),
    relationship: shortText(50),
  },
  'must be an object with name, age, country, gender and relationship',
);

/**
 * Card numbers start at 1 and the table at 0, so card 1 is checked against deckTable[0] and card
 * 78 against deckTable[77]. An index outside the table gives undefined, which equals no name, so
 * the card is refused instead of throwing.
 */
export const wireCard = z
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
  .refine((card) => deckTable[card.number - 1]?.name === card.name, {
    message: 'name does not match the card with this number',
  });

/**
 * z.enum wants a non-empty tuple while map returns a plain array, hence the cast.
 */
const spread = z.enum(spreadLabels as [SpreadLabel, ...SpreadLabel[]], {
  error: `must be one of ${spreadLabels.map((l) => `"${l}"`).join(', ')}`,
});

/**
 * Runs on the whole body because the right number of cards depends on the spread: 3, 8 or 10. The
 * lookup cannot miss, since the enum admits only labels taken from the same spreads.
 */
function checkCards(body: { spread: SpreadLabel; cards: { number: number }[] }, ctx: z.RefinementCtx): void {
  const expected = spreadByLabel(body.spread)!.positions.length;
  if (body.cards.length !== expected) {
    ctx.addIssue({
      code: 'custom',
      path: ['cards'],
      message: `the ${body.spread} takes exactly ${expected} cards, got ${body.cards.length}`,
    });
    // A wrong count is reported alone, without a second issue about duplicates.
    return;
  }
  // Numbers 5, 9, 5 make a set of two against three cards, so the draw is refused.
  if (new Set(body.cards.map((c) => c.number)).size !== body.cards.length) {
    ctx.addIssue({ code: 'custom', path: ['cards'], message: 'a card may appear only once in a spread' });
  }
}

/** A question to the reader: 1 to 4,000 characters, not only white space. */
export const questionText = z
  .string('must be text')
  .refine((q) => q.trim() !== '', 'must not be empty')
  .refine((q) => characterCount(q) <= 4000, 'must be at most 4,000 characters');

/**
 * Ten is the size of the largest spread; checkCards then demands the exact count.
 */
const cards = z.array(wireCard, 'must be an array of cards').max(10, 'holds at most 10 cards');

export const generateBody = z
  .object({ profile: profileSummary, spread, cards }, 'must be a JSON object')
  .superRefine(checkCards);

export const answerBody = z
  .object(
    {
      profile: profileSummary,
      cards,
      spread,
      // Empty only for a reading from the user's own deck, which may come without a question.
      question: z
        .string('must be text')
        .refine((q) => characterCount(q) <= 4000, 'must be at most 4,000 characters'),
      // A reading logged from the user's own deck: the cards were drawn by hand, not by the app.
      ownDeck: z.literal(true, 'must be true when present').optional(),
    },
    'must be a JSON object',
  )
  .superRefine(checkCards)
  .superRefine((body, ctx) => {
    // A reading from one's own deck may come without a question: it is then read as a whole.
    if (body.ownDeck !== true && body.question.trim() === '')
      ctx.addIssue({ code: 'custom', path: ['question'], message: 'must not be empty' });
  });

/** The reading, shown as plain text. */
export const readingText = z.string();

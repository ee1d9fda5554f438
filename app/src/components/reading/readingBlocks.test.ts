/*
 * Checks how readingBlocks cuts the text of a reading into blocks, given the cards that were
 * drawn. Each case is compared in two ways: the blocks are reduced to a list of kinds and card
 * names, and their words are joined again and held against the input, so a cut may move a boundary
 * but not lose or reorder text. Two sample readings, one with a paragraph per card and one with
 * all cards in a single paragraph, feed the larger cases. The last tests stretch one of them to
 * great length and cut it off at many points, as when it is still arriving.
 */
import { describe, expect, it } from 'vitest';
import { readingBlocks, type DrawnCard, type ReadingBlock } from './readingBlocks';

const card = (name: string, position: string, reversed = false): DrawnCard => ({
  name,
  path: `/cards/${name}.png`,
  reversed,
  position,
});
/**
 * In the order of the spread, with only the first card reversed. Both sample texts name the cards
 * in this same order, which the expected shapes rely on.
 */
const three = [
  card('The Tower', 'the past', true),
  card('The High Priestess', 'the present'),
  card('Five of Cups', 'the future'),
];

// As the built-in reader answers a question: one paragraph per card, each opening with its place.
const answer = `Anna, the cards lean towards not yet for your new project. What decides it is the Five of Cups in the place of the future: it warns of loss.

The past: the Tower, reversed. A collapse narrowly avoided. Here, it is a sign in your favour.

The present: the High Priestess, a card of intuition and a quiet knowing.

The future: the Five of Cups, bringing loss and regret.

Two of the three cards are trumps, which gives this reading real weight.

As a next step, prepare quietly for your new project.

With warmth, Vaticor`;

// As the built-in reader gives a spread's meaning: every card in one paragraph.
const meaning = `Anna, here is what Vaticor sees in your Three Card spread.

The Tower lies reversed in the place of the past. A collapse narrowly avoided. In the present, the High Priestess brings intuition. In the future, the Five of Cups points towards loss and regret.

Two of the three cards are trumps. The one minor card, the Five of Cups, brings water.

Nothing here is written in stone; take what rings true.

With warmth, Vaticor`;

/**
 * A place before a colon or dash becomes a block's label and the mark itself is dropped, so both
 * sides of a comparison lose these marks. "The past: the Tower" and the label "The past" joined to
 * "the Tower" both fold to "The past the Tower". Line breaks and runs of spaces shrink to one
 * space, as paragraph breaks are not kept in the blocks.
 */
const fold = (s: string) =>
  s
    .replace(/\s*[:—–]\s*/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
/**
 * The label goes before the text because that is where it stood in the reading. A block without
 * one adds just a space, which fold removes.
 */
const shown = (blocks: ReadingBlock[]) => fold(blocks.map((b) => `${b.label ?? ''} ${b.text}`).join(' '));
/**
 * A block with a card is shown by the card's name in place of its kind, so a paragraph matched to
 * the wrong card fails the comparison.
 */
const shape = (blocks: ReadingBlock[]) => blocks.map((b) => (b.card ? `card:${b.card.name}` : b.kind));

describe('the reading cut into blocks', () => {
  // Labels are compared only in the cases that list them, with one entry per block and undefined
  // where a block has none. In these cases an opening paragraph counts as lead only if a card
  // block follows; with no card recognised, it stays text. A sign-off is still found when no cards
  // are known.
  const cases: {
    name: string;
    text: string;
    cards: DrawnCard[];
    shape: string[];
    labels?: (string | undefined)[];
  }[] = [
    {
      name: 'a built-in answer: one paragraph per card, each with its place before a colon',
      text: answer,
      cards: three,
      shape: [
        'lead',
        'card:The Tower',
        'card:The High Priestess',
        'card:Five of Cups',
        'together',
        'step',
        'signoff',
      ],
      labels: [undefined, 'The past', 'The present', 'The future', undefined, undefined, undefined],
    },
    {
      name: 'a built-in meaning: the one paragraph of all cards cut where each card begins',
      text: meaning,
      cards: three,
      shape: [
        'lead',
        'card:The Tower',
        'card:The High Priestess',
        'card:Five of Cups',
        'together',
        'step',
        'signoff',
      ],
    },
    {
      name: 'a model answer: "In the past, the Fool…"',
      text: 'Dear friend, yes.\n\nIn the past, the Fool set you off.\n\nIn the present, the Magician asks for focus.\n\nTogether they favour a start.\n\nWith warmth, Vaticor',
      cards: [card('The Fool', 'the past'), card('The Magician', 'the present')],
      shape: ['lead', 'card:The Fool', 'card:The Magician', 'together', 'signoff'],
    },
    {
      name: 'a place without its article, and a dash: "Past: The Tower reversed — …"',
      text: 'Mia, not yet.\n\nPast: The Tower reversed — a wall coming down.\n\nPresent — Judgement, a call to rise.',
      cards: [card('The Tower', 'the past', true), card('Judgment', 'the present')],
      shape: ['lead', 'card:The Tower', 'card:Judgment'],
      labels: [undefined, 'Past', 'Present'],
    },
    {
      name: 'no blank lines: each line a paragraph',
      text: 'Mia, yes.\nThe past: the Tower.\nThe present: the High Priestess.\nThe future: the Five of Cups.',
      cards: three,
      shape: ['lead', 'card:The Tower', 'card:The High Priestess', 'card:Five of Cups'],
    },
    {
      name: 'no line breaks at all: cut where each card begins',
      text: 'Mia, yes. In the past, the Tower fell. In the present, the High Priestess waits. In the future, the Five of Cups asks for care. Go gently.',
      cards: three,
      shape: ['lead', 'card:The Tower', 'card:The High Priestess', 'card:Five of Cups'],
    },
    {
      name: 'a card named twice: the first paragraph reads it, the second stays a paragraph',
      text: 'Yes.\n\nThe past: the Tower, reversed.\n\nThe past: the Tower again, said twice.\n\nThe present: the High Priestess.',
      cards: three,
      shape: ['lead', 'card:The Tower', 'text', 'card:The High Priestess'],
    },
    {
      name: 'a place the spread does not have: matched by the card it names',
      text: 'Yes.\n\nYour guide: the High Priestess, a quiet voice.\n\nThe root of it all: the Tower.',
      cards: three,
      shape: ['lead', 'card:The High Priestess', 'card:The Tower'],
      labels: [undefined, 'Your guide', 'The root of it all'],
    },
    {
      name: 'a place whose card is named otherwise: matched by the place',
      text: 'Yes.\n\nThe future: the 5 of Cups, loss.',
      cards: three,
      shape: ['lead', 'card:Five of Cups'],
    },
    {
      name: 'a pair named together after the cards is what they say together',
      text: 'Yes.\n\nThe past: the Tower.\n\nThe present: the High Priestess.\n\nThe Tower and the High Priestess speak to each other.\n\nCall your sister this week.',
      cards: three,
      shape: ['lead', 'card:The Tower', 'card:The High Priestess', 'together', 'step'],
    },
    {
      name: 'a meaning whose first card sentence opens with its place, and a pair after it',
      text: 'Anna, here it is.\n\nIn the present, at the heart of it, the Moon speaks of doubt. Crossing it as your challenge is the Seven of Wands. The outcome is the Devil: a hold.\n\nThe trumps, the Moon and the Devil, carry the most weight.\n\nWith warmth, Vaticor',
      cards: [
        card('The Moon', 'the present'),
        card('Seven of Wands', 'the challenge'),
        card('The Devil', 'the outcome'),
      ],
      shape: ['lead', 'card:The Moon', 'card:Seven of Wands', 'card:The Devil', 'together', 'signoff'],
    },
    {
      name: 'a text in no shape: its paragraphs, as written',
      text: 'The stars are kind.\n\nRest, and ask again tomorrow.',
      cards: three,
      shape: ['text', 'text'],
    },
    {
      name: 'markup is words like any others',
      text: '<b>The Tower</b> stands\n\nbeside <img src=x onerror="alert(1)">',
      cards: three,
      shape: ['card:The Tower', 'together'],
    },
    { name: 'an empty text', text: '', cards: three, shape: [] },
    { name: 'white space only', text: ' \n\n \t', cards: three, shape: [] },
    {
      name: 'no cards known',
      text: answer,
      cards: [],
      shape: ['text', 'text', 'text', 'text', 'text', 'text', 'signoff'],
    },
  ];

  it.each(cases)('$name', ({ text, cards, shape: expected, labels }) => {
    const blocks = readingBlocks(text, cards);
    expect(shape(blocks)).toEqual(expected);
    // Runs for every case, so even a text that fits no shape, or one with markup in it, must come
    // back with all its words. For empty input both sides are the empty string.
    expect(shown(blocks)).toBe(fold(text));
    if (labels) expect(blocks.map((b) => b.label)).toEqual(labels);
  });

  it('gives a card paragraph the card with its orientation and place', () => {
    // The first block is the lead, so the second is the Tower's. Its text must start after the
    // colon, with the place held only in the label.
    const [, tower] = readingBlocks(answer, three);
    expect(tower).toMatchObject({
      card: three[0],
      label: 'The past',
      text: expect.stringMatching(/^the Tower, reversed\./),
    });
  });

  it('keeps every word of a very long text, in order', () => {
    // The number in each paragraph makes it unique, so a dropped or swapped one changes the joined
    // text.
    const long = Array.from(
      { length: 400 },
      (_, k) => `Paragraph ${k} of a long reading with the Tower in it.`,
    ).join('\n\n');
    const blocks = readingBlocks(`${answer}\n\n${long}`, three);
    expect(shown(blocks)).toBe(fold(`${answer}\n\n${long}`));
    // The 400 added paragraphs all name the Tower, but its card was already read in the answer, so
    // the count stays at three.
    expect(blocks.filter((b) => b.card)).toHaveLength(3);
  });

  it('while the text arrives, every part so far shows, and a card paragraph keeps its card once named', () => {
    const whole = shape(readingBlocks(answer, three));
    // Steps of 7 characters make most cuts fall inside words, labels or card names rather than at
    // paragraph ends.
    for (let end = 0; end <= answer.length; end += 7) {
      const blocks = readingBlocks(answer.slice(0, end), three);
      expect(shown(blocks)).toBe(fold(answer.slice(0, end)));
      const cards = blocks.filter((b) => b.card).map((b) => `card:${b.card!.name}`);
      // The cards found so far must be the first ones of the finished list, in its order; none yet
      // compares two empty lists. The lead already names the Five of Cups, so taking that mention
      // for its card paragraph would put it where the Tower belongs and fail here.
      expect(whole.filter((s) => s.startsWith('card:')).slice(0, cards.length)).toEqual(cards);
    }
  });
});

/*
 * Checks the rules for laying out a reading card by card: choosing, turning and clearing cards,
 * telling when a spread is full, turning it into cards to send, restoring a kept draft and
 * searching the deck. A spread is a list with one place per position, holding a card or null. The
 * list functions hand back a result that the tests compare whole, so a change to a neighbouring
 * place fails as well. Drafts from storage count as unknown data and go through `draftFrom`.
 */
import { describe, expect, test } from 'vitest';
import { cardGroups } from '@/screens/owndeck/cardChoices';
import {
  cardsOf,
  chooseCard,
  clearPosition,
  draftFrom,
  emptyDraft,
  isComplete,
  turnCard,
  type ChoiceOutcome,
  type Placed,
} from './ownDeckDraft';

const up = (number: number) => ({ number, reversed: false });
const down = (number: number) => ({ number, reversed: true });
/**
 * A choice yields either new places or a refusal; unwrapping the first lets one expected column
 * cover both.
 */
const placedOf = (outcome: ChoiceOutcome) => ('placed' in outcome ? outcome.placed : outcome);

describe('choosing a card for a position', () => {
  // Positions count from 1 while the list counts from 0: position 2 with card 17 fills index 1,
  // and `takenAt: 3` points at index 2.
  test.each<[string, Placed, number, number, Placed | { takenAt: number }]>([
    ['an empty position takes the card upright', [null, null, null], 2, 17, [null, up(17), null]],
    [
      'a second tap on the chosen card turns it reversed',
      [null, up(17), null],
      2,
      17,
      [null, down(17), null],
    ],
    ['a third tap turns it upright again', [null, down(17), null], 2, 17, [null, up(17), null]],
    [
      'another card takes the place of the chosen one, upright',
      [null, down(17), null],
      2,
      19,
      [null, up(19), null],
    ],
    ['a card at another position is refused', [up(17), null, null], 3, 17, { takenAt: 1 }],
    ['a reversed card at another position is refused', [null, null, down(5)], 1, 5, { takenAt: 3 }],
  ])('%s', (_, placed, position, number, expected) => {
    // Taken as text before the call, since a second reference to the same list would change along
    // with it.
    const before = JSON.stringify(placed);
    expect(placedOf(chooseCard(placed, position, number))).toEqual(expected);
    // The draft held is never changed in place.
    expect(JSON.stringify(placed)).toBe(before);
  });

  test('a card cleared from its position can be chosen for another', () => {
    const cleared = clearPosition([up(17), up(3), null], 1);
    expect(cleared).toEqual([null, up(3), null]);
    expect(placedOf(chooseCard(cleared, 3, 17))).toEqual([null, up(3), up(17)]);
  });

  test('turning an empty position changes nothing', () => {
    const placed: Placed = [null, up(3)];
    // `toBe` asks for the very same list back, not an equal copy.
    expect(turnCard(placed, 1)).toBe(placed);
    expect(turnCard(placed, 2)).toEqual([null, down(3)]);
  });
});

describe('asking waits for every position', () => {
  // The last row matters because `every` on an empty list is true, yet a spread without positions
  // must not count as complete.
  test.each<[string, Placed, boolean]>([
    ['none chosen', [null, null, null], false],
    ['two of three', [up(1), null, up(3)], false],
    ['all three', [up(1), down(2), up(3)], true],
    ['no positions at all', [], false],
  ])('%s', (_, placed, complete) => expect(isComplete(placed)).toBe(complete));

  test('each spread starts with one empty place per position', () => {
    const { placed } = emptyDraft();
    expect([placed.celtic.length, placed.three.length, placed.relationship.length]).toEqual([10, 3, 8]);
    expect(Object.values(placed).some(isComplete)).toBe(false);
  });
});

test('the cards go out as a draw does: in position order, name, path, number, desc, and reversed only when so', () => {
  const cards = cardsOf([down(17), up(1), up(78)]);
  expect(cards.map((c) => c.name)).toEqual(['The Tower', 'The Fool', 'Eight of Wands']);
  expect(Object.keys(cards[0])).toEqual(['name', 'path', 'number', 'desc', 'reversed']);
  // An upright card has no `reversed` key at all, rather than one set to false.
  expect(Object.keys(cards[1])).toEqual(['name', 'path', 'number', 'desc']);
  expect(cards[0].reversed).toBe(true);
});

describe('a draft read back from the device', () => {
  test('comes back as it was kept', () => {
    const draft = emptyDraft('relationship');
    draft.placed.relationship[4] = down(40);
    draft.placed.three = [up(1), null, up(2)];
    draft.question = 'Will we \u{1f496} last?';
    expect(draftFrom(JSON.parse(JSON.stringify(draft)))).toEqual(draft);
  });

  test.each<[string, unknown]>([
    ['nothing', null],
    ['text', 'three'],
    ['an unknown spread', { spread: 'five' }],
    ['places that are not a list', { placed: { three: 'The Fool' } }],
  ])('starts empty from %s', (_, kept) => expect(draftFrom(kept)).toEqual(emptyDraft()));

  test('keeps only places that hold a card, each card once, within the spread', () => {
    // Cards run from 1 to 78 in whole numbers, so 0, 79 and 2.5 leave empty places. The valid 4
    // sits in a fourth place that a three-card spread lacks, the second 9 repeats a card already
    // placed, and '10' is text.
    const draft = draftFrom({
      spread: 'three',
      question: 42,
      placed: {
        three: [{ number: 0 }, { number: 79 }, { number: 2.5 }, up(4)],
        celtic: [up(9), { number: 9, reversed: 'yes' }, { number: '10' }],
      },
    });
    expect(draft.placed.three).toEqual([null, null, null]);
    expect(draft.placed.celtic.slice(0, 3)).toEqual([up(9), null, null]);
    expect(draft.question).toBe('');
  });
});

describe('finding a card by name', () => {
  const names = (search: string) => cardGroups(search).flatMap((g) => g.cards.map((c) => c.name));
  // Matches are exact lists: '1 wands' must find the Ace without also bringing the Ten.
  test.each([
    ['tower', ['The Tower']],
    ['  QUEEN   cups ', ['Queen of Cups']],
    ['3 cups', ['Three of Cups']],
    ['1 wands', ['Ace of Wands']],
    ['10 swords', ['Ten of Swords']],
    ['the lovers', ['The Lovers']],
    ['unicorn', []],
  ])('"%s"', (search, found) => expect(names(search)).toEqual(found));

  test('an empty search shows the whole deck, the trumps first, each suit in rank order', () => {
    const groups = cardGroups('');
    expect(groups.map((g) => g.arcana)).toEqual(['Major Arcana', 'Wands', 'Cups', 'Swords', 'Pentacles']);
    expect(groups.flatMap((g) => g.cards)).toHaveLength(78);
    // Card 78 is the Eight of Wands, so sorting by number would put it after the Nine; rank order
    // has to come from elsewhere.
    expect(groups[1].cards.map((c) => c.name).slice(6, 9)).toEqual([
      'Seven of Wands',
      'Eight of Wands',
      'Nine of Wands',
    ]);
  });
});

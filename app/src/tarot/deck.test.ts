/*
 * Checks the built Deck against tables written out here by hand, so a slip in the contract's card
 * data shows up as a mismatch. Names, picture files and sentences are derived from separate lists
 * and patterns, and a card's name links them. The last tests fix the member order in JSON and the
 * freezing of the records. The tests only read tarotCards, which must still be in table order,
 * since several of them index it by number - 1.
 */
import { describe, expect, it } from 'vitest';
import { cardBack, tarotCards } from './deck';

const trumpNames = (
  'The Fool; The Magician; The High Priestess; The Empress; The Emperor; The Hierophant; The Lovers; ' +
  'The Chariot; Strength; The Hermit; Wheel of Fortune; Justice; The Hanged Man; Death; Temperance; ' +
  'The Devil; The Tower; The Star; The Moon; The Sun; Judgment; The World'
).split('; ');
/**
 * The order matters: index + 1 is the number in a suit card's file name, so Queen gives 13 and
 * King 14.
 */
const ranks = 'Ace Two Three Four Five Six Seven Eight Nine Ten Page Knight Queen King'.split(' ');
const ofSuit = (suit: string) => ranks.map((rank) => `${rank} of ${suit}`);

/**
 * The parts add up to 22 + 13 + 42 + 1 = 78 names; the Eight of Wands leaves its suit and closes
 * the table.
 */
const tableNames = [
  ...trumpNames,
  ...ofSuit('Wands').filter((name) => name !== 'Eight of Wands'),
  ...ofSuit('Cups'),
  ...ofSuit('Swords'),
  ...ofSuit('Pentacles'),
  'Eight of Wands',
];

/**
 * Matched to trumpNames by position, not by spelling: the card "Judgment" has the file
 * "20-Judgement".
 */
const trumpFiles = (
  '00-TheFool 01-TheMagician 02-TheHighPriestess 03-TheEmpress 04-TheEmperor 05-TheHierophant ' +
  '06-TheLovers 07-TheChariot 08-Strength 09-TheHermit 10-WheelOfFortune 11-Justice 12-TheHangedMan ' +
  '13-Death 14-Temperance 15-TheDevil 16-TheTower 17-TheStar 18-TheMoon 19-TheSun 20-Judgement 21-TheWorld'
).split(' ');

/** The picture a card must show, from its name: suit and two-digit rank, or the trump file. */
function expectedFile(name: string): string {
  const suitCard = /^(\w+) of (Wands|Cups|Swords|Pentacles)$/.exec(name);
  if (!suitCard) return trumpFiles[trumpNames.indexOf(name)];
  // "Ace of Cups" has index 0 and gives "Cups01"; "King of Cups" has index 13 and gives "Cups14".
  return `${suitCard[2]}${String(ranks.indexOf(suitCard[1]) + 1).padStart(2, '0')}`;
}

// The sentence form: subject, verb, three qualities with "and" before the last, full stop.
function sentencePattern(name: string): RegExp {
  const bare = ['Strength', 'Justice', 'Death', 'Temperance', 'Judgment'];
  // Names without their own article get one, as in "The Wheel of Fortune" or "The Ace of Wands",
  // except the five bare trumps.
  const subject = name.startsWith('The ') || bare.includes(name) ? name : `The ${name}`;
  const verb = name === 'The Lovers' ? 'represent' : 'represents';
  const quality = "[a-z][a-z' -]*[a-z]";
  return new RegExp(`^${subject} ${verb} ${quality}, ${quality}, and ${quality}\\.$`);
}

describe('the Deck as built', () => {
  it('holds the 78 cards numbered 1 to 78 in table order, the Eight of Wands last', () => {
    expect(tarotCards.map((card) => card.number)).toEqual(Array.from({ length: 78 }, (_, i) => i + 1));
    expect(tarotCards.map((card) => card.name)).toEqual(tableNames);
    expect(tarotCards[77]).toMatchObject({ number: 78, name: 'Eight of Wands' });
  });

  it('gives every card its own picture, named after the card', () => {
    for (const card of tarotCards) {
      expect(card.path, card.name).toMatch(new RegExp(`/${expectedFile(card.name)}\\.png$`));
    }
    // The pattern check looks at one card at a time; the set shows that no two cards share a
    // picture.
    expect(new Set(tarotCards.map((card) => card.path)).size).toBe(78);
    expect(cardBack).toMatch(/\/CardBack\.png$/);
  });

  it('writes every meaning as one sentence of the fixed form', () => {
    for (const card of tarotCards) expect(card.desc).toMatch(sentencePattern(card.name));
    expect(new Set(tarotCards.map((card) => card.desc)).size).toBe(78);
  });

  it.each([
    [1, 'The Fool represents new beginnings, spontaneity, and innocence.'],
    [7, 'The Lovers represent love, harmony, and partnerships.'],
    [9, 'Strength represents courage, inner strength, and resilience.'],
    [11, 'The Wheel of Fortune represents destiny, changes, and cycles.'],
    [23, 'The Ace of Wands represents inspiration, potential, and new opportunities.'],
    [78, 'The Eight of Wands represents swift action, progress, and a fast-paced change of events.'],
  ])('card %i means %j', (number, desc) => {
    expect(tarotCards[number - 1].desc).toBe(desc);
  });

  it('writes a card as JSON with name, path, number, desc in that order, number unquoted', () => {
    const card = tarotCards[0];
    // JSON.stringify writes string keys in the order they were added, so this comparison fails if
    // the record is built in another order.
    expect(JSON.stringify(card)).toBe(
      `{"name":"The Fool","path":${JSON.stringify(card.path)},"number":1,"desc":${JSON.stringify(card.desc)}}`,
    );
    expect(tarotCards.every((c) => Object.keys(c).join() === 'name,path,number,desc')).toBe(true);
  });

  it('keeps its records unchangeable', () => {
    expect(tarotCards.every((card) => Object.isFrozen(card))).toBe(true);
  });
});

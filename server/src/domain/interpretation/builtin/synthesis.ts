// What ties the cards together: the weight of the trumps, the leading suit and its element,
// cards that answer each other, and how many people (court cards) stand in the spread.
import { isCourt, isTrump, type CardKnowledge, type Rank, type Suit } from '../cards.js';
import type { SpreadInfo } from '../spreads.js';
import { capitalise, joinAnd } from './seeded.js';

/**
 * Indexed by a count, so the word for 3 is numberWords[3]. The list stops at ten: a count above 10
 * would give undefined, so a larger spread needs more words here first.
 */
const numberWords = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/**
 * Theme is read whole after "it is about" when one suit leads, but suitSentence uses only the part
 * before its first comma when suits tie. Each theme must therefore open with a word that can stand
 * alone, such as "feelings" or "thought".
 */
export const elements: Record<Suit, { element: string; theme: string }> = {
  Wands: { element: 'fire', theme: 'energy, ambition and the courage to act' },
  Cups: { element: 'water', theme: 'feelings, love and intuition' },
  Swords: { element: 'air', theme: 'thought, truth and honest words' },
  Pentacles: { element: 'earth', theme: 'work, money, the body and the home' },
};

// Pairs that speak to each other, by the app's card numbers; the first one present is read.
const pairs: [number, number, string][] = [
  [17, 18, 'after the shake-up comes healing, and hope is already on its way'],
  [7, 37, 'together they are a strong sign of affection that is chosen on both sides'],
  [14, 20, 'an ending clears the sky, and real warmth follows it'],
  [14, 17, 'the change is not a small one this time; let go of what must go and keep what is true'],
  [19, 20, 'confusion gives way to clarity, as night gives way to day'],
  [16, 7, 'there is a choice between what binds you and what you truly want'],
  [1, 22, 'one journey is ending as another begins, and both are yours'],
  [11, 22, 'a long cycle is completing, and luck turns in your favour as it does'],
  [2, 3, 'action and intuition balance each other: know what you want, and listen inwardly before you act'],
  [4, 5, 'care and structure work together, so that what you grow can also last'],
  [12, 21, 'this is a time of honest reckoning and fair decisions'],
  [8, 9, 'willpower and gentleness are both needed, and you have both'],
  [10, 18, 'quiet reflection is what lets your hope shine clearly'],
  [52, 18, 'the heartache is real, and so is the healing that follows it'],
  [58, 19, 'worry and imagination are feeding each other; daylight and facts will shrink the fear'],
  [78, 8, 'momentum is building, and things can move quickly now'],
  [13, 53, 'a pause is not a loss: rest and a change of view come first'],
  [15, 65, 'balance is the theme, kept through patience rather than effort alone'],
  [20, 44, 'a wish is coming true, and in the open'],
  [45, 73, 'emotional and material security meet: a home that holds'],
];

/**
 * The plural follows a number word and the meaning follows a colon, as in "Three Sixes appear and
 * echo each other: recovery and a return to harmony."
 */
const rankEchoes: Record<Rank, [plural: string, meaning: string]> = {
  Ace: ['Aces', 'fresh starts on more than one front'],
  Two: ['Twos', 'choices and partnerships that ask for balance'],
  Three: ['Threes', 'growth that comes through other people'],
  Four: ['Fours', 'a wish for stability and rest'],
  Five: ['Fives', 'a passing stretch of friction that can be worked through'],
  Six: ['Sixes', 'recovery and a return to harmony'],
  Seven: ['Sevens', 'a time to weigh things up and persevere'],
  Eight: ['Eights', 'movement and the steady building of skill'],
  Nine: ['Nines', 'something close to completion'],
  Ten: ['Tens', 'a cycle coming to its end, ready for the next'],
  Page: ['Pages', 'news and a willingness to learn'],
  Knight: ['Knights', 'movement and pursuit'],
  Queen: ['Queens', 'care and inner mastery'],
  King: ['Kings', 'authority and responsibility'],
};

/**
 * Works down from the strongest case, and the order of the tests matters: all trumps would also
 * pass the "at least half" test below. An empty list of cards gets the "No trumps" sentence.
 */
export function trumpsSentence(cards: CardKnowledge[], spread: SpreadInfo): string {
  const trumps = cards.filter(isTrump);
  const n = cards.length;
  if (trumps.length === 0) {
    return 'No trumps appear, which keeps this reading close to daily life: much of what happens here is in your own hands.';
  }
  if (trumps.length === n) {
    return `All ${numberWords[n]} cards are trumps, which gives this reading real weight: larger forces are at work, and this is a turning point to take slowly.`;
  }
  // At least half, without fractions: 2 trumps of 4 cards pass (4 >= 4), while 2 of 5 do not (4 <
  // 5) and fall through to the last sentence.
  if (trumps.length * 2 >= n) {
    return `${capitalise(numberWords[trumps.length])} of the ${numberWords[n]} cards are trumps, which gives this reading real weight: larger forces are at work, and this is a turning point to take slowly.`;
  }
  if (trumps.length === 1) {
    // The cards must come in the order of the spread's positions, since a card's index picks its
    // place. The filter keeps the same objects, so indexOf finds the trump by identity.
    const place = spread.positions[cards.indexOf(trumps[0])].name;
    // A plural title changes both the verb and the pronoun: "The Lovers ... carry" and "their
    // theme", but "The Fool ... carries" and "its theme".
    return `${capitalise(trumps[0].title)}, the one trump here, carr${trumps[0].plural ? 'y' : 'ies'} the most weight, in the place of ${place}; the other cards show how ${trumps[0].plural ? 'their' : 'its'} theme plays out day to day.`;
  }
  return `The trumps, ${joinAnd(trumps.map((t) => t.title))}, carry the most weight; the other cards show how their themes play out day to day.`;
}

/**
 * Counts the cards of each suit and picks one of four sentences: a single minor, a clear leader, a
 * tie at the top, or all suits different. Gives undefined when the cards are all trumps, so the
 * caller must be ready to leave the sentence out.
 */
export function suitSentence(cards: CardKnowledge[]): string | undefined {
  // Court cards have a suit too, so they count here as well as in courtSentence.
  const minors = cards.filter((c) => c.suit);
  if (minors.length === 0) return undefined;
  const counts = new Map<Suit, number>();
  for (const c of minors) counts.set(c.suit!, (counts.get(c.suit!) ?? 0) + 1);
  // The sort is stable, so suits with equal counts stay in the order in which they first appear
  // among the cards.
  const ranked = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  const [topSuit, topCount] = ranked[0];
  if (minors.length === 1) {
    return `The one minor card, ${minors[0].title}, brings the element of ${elements[topSuit].element} into play: ${elements[topSuit].theme}.`;
  }
  // A leader must be strictly ahead: counts of 3 and 2 name the first suit, while 2 and 2 go on to
  // the tie below. The length test comes first because with a single suit there is no ranked[1] to
  // read.
  if (topCount >= 2 && (ranked.length === 1 || ranked[1][1] < topCount)) {
    const { element, theme } = elements[topSuit];
    return `${capitalise(numberWords[topCount])} of the cards are ${topSuit}, so ${element} leads this reading: it is about ${theme}.`;
  }
  if (topCount >= 2) {
    const tied = ranked.filter(([, count]) => count === topCount).map(([suit]) => suit);
    // With two Cups and two Swords this reads "Cups and Swords are evenly matched, so water and
    // air pull together here: feelings and thought each have a say."
    return `${joinAnd(tied)} are evenly matched, so ${joinAnd(tied.map((s) => elements[s].element))} pull together here: ${joinAnd(
      tied.map((s) => elements[s].theme.split(',')[0]),
    )} each have a say.`;
  }
  // Here the highest count is 1 and there are at least two minors, so each suit in the ranking
  // stands for exactly one card.
  const present = ranked.map(([suit]) => elements[suit].element);
  return `Each minor card comes from a different suit, so ${joinAnd(present)} share the stage, a sign of a life with many sides in play.`;
}

/**
 * Looks for a known pair first and only without one for a repeated rank, so a spread holding both
 * mentions just the pair.
 */
export function pairSentence(cards: CardKnowledge[]): string | undefined {
  const numbers = new Set(cards.map((c) => c.number));
  const byNumber = (n: number) => cards.find((c) => c.number === n)!;
  // The order of the pairs is their priority: with cards 14, 17 and 18 present, the pair 17 and 18
  // is read and 14 and 17 is not. Where the two cards lie in the spread makes no difference.
  const pair = pairs.find(([a, b]) => numbers.has(a) && numbers.has(b));
  if (pair) {
    return `${capitalise(byNumber(pair[0]).title)} and ${byNumber(pair[1]).title} speak to each other here: ${pair[2]}.`;
  }
  const ranks = new Map<Rank, number>();
  for (const c of cards) if (c.rank) ranks.set(c.rank, (ranks.get(c.rank) ?? 0) + 1);
  // Courts are left out, so two Queens make no echo and are left to courtSentence. With no ranked
  // cards the list is empty and echo is undefined, hence the test below.
  const echo = [...ranks.entries()]
    .filter(([rank]) => !['Page', 'Knight', 'Queen', 'King'].includes(rank))
    .sort((a, b) => b[1] - a[1])[0];
  if (echo && echo[1] >= 2) {
    const [plural, meaning] = rankEchoes[echo[0]];
    return `${capitalise(numberWords[echo[1]])} ${plural} appear and echo each other: ${meaning}.`;
  }
  return undefined;
}

export function courtSentence(cards: CardKnowledge[]): string | undefined {
  const courts = cards.filter(isCourt);
  // One court card is not enough for the sentence, which speaks of other people in the plural.
  if (courts.length < 2) return undefined;
  return `${capitalise(numberWords[courts.length])} court cards show that other people play a real part in this; notice who comes to mind as you read them.`;
}

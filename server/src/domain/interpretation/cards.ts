// What the reader knows of each of the 78 cards, by the app's numbering (The Fool is 1, the
// Eight of Wands 78). `essence` reads after "speaks of"; `counsel` after "asks you to".

import { deckTable, type Rank, type Suit } from '@orvenna/contract';

/**
 * Passed on so that modules such as synthesis.ts can take these types from here along with the
 * card helpers.
 */
export type { Rank, Suit };

/**
 * One card as the sentence builders see it: identity from the contract, wording from the tables
 * below. Suit and rank belong together: a minor card has both and a trump has neither, and
 * isTrump, isCourt and the counting in synthesis.ts all lean on that.
 */
export interface CardKnowledge {
  /**
   * Starts at 1, so it is one more than the card's index in the deck. The pairs in synthesis.ts
   * refer to cards by this number, so renumbering the cards would change which pairs are read.
   */
  number: number;
  /**
   * Spelled as in the contract. Running text should use the title instead, which has its article
   * in the right case.
   */
  name: string;
  /** The name as it reads inside a sentence: "the Fool", "Strength", "the Ace of Wands". */
  title: string;
  /** "The Lovers speak", not "speaks". */
  plural: boolean;
  /**
   * Undefined marks a trump; there is no separate flag for it.
   */
  suit?: Suit;
  /**
   * Undefined for trumps, which therefore never count towards a repeated rank or as court cards.
   */
  rank?: Rank;
  /**
   * A noun phrase that starts in lower case and has no full stop, because it is set into a longer
   * sentence.
   */
  essence: string;
  /**
   * An instruction starting with a bare verb, such as "take" or "listen", again without a full
   * stop.
   */
  counsel: string;
}

/**
 * The order of the three matters: buildDeck drops the name with slice(1) and takes what is left as
 * essence and counsel, both plain strings, so the compiler would not notice if they were swapped.
 */
type Entry = [name: string, essence: string, counsel: string];

/**
 * Found by position, not by name: the entry at index i belongs to row i of the contract's table,
 * so index 0 is The Fool and index 21 The World. Moving, adding or removing an entry shifts the
 * ones after it, which buildDeck then reports as a name that does not match. A name here must be
 * spelled exactly as in the contract.
 */
const trumps: Entry[] = [
  [
    'The Fool',
    'a fresh beginning and the courage to step into the unknown',
    'take the first step with curiosity rather than certainty',
  ],
  [
    'The Magician',
    'skill, focus and the power to turn ideas into something real',
    'put your talents to work on one clear intention',
  ],
  [
    'The High Priestess',
    'intuition and a quiet knowing beneath the surface',
    'listen to your inner voice before you act',
  ],
  [
    'The Empress',
    'abundance, care and things growing in their own time',
    'nurture what you want to grow, yourself included',
  ],
  [
    'The Emperor',
    'structure, stability and steady leadership',
    'set clear boundaries and hold to them calmly',
  ],
  [
    'The Hierophant',
    'tradition, guidance and shared values',
    'lean on trusted advice and the wisdom of those before you',
  ],
  ['The Lovers', 'love, harmony and a choice made from the heart', 'choose what truly matches your values'],
  [
    'The Chariot',
    'determination and forward movement won through willpower',
    'keep your direction and steer with both hands',
  ],
  [
    'Strength',
    'courage, patience and a gentle inner strength',
    'meet the difficulty with calm persistence rather than force',
  ],
  [
    'The Hermit',
    'reflection, solitude and an inner light that guides',
    'take some quiet time to hear your own answers',
  ],
  [
    'Wheel of Fortune',
    'turning cycles and a change of luck',
    'stay flexible and ready to move with the turn',
  ],
  [
    'Justice',
    'fairness, truth and the weighing of cause and effect',
    'act with honesty and let fairness guide the decision',
  ],
  [
    'The Hanged Man',
    'a pause, a surrender and a new way of seeing',
    'stop struggling for a moment and look from another angle',
  ],
  [
    'Death',
    'an ending that makes room for something new',
    'release what has run its course so that the new can arrive',
  ],
  [
    'Temperance',
    'balance, moderation and patient blending',
    'find the middle way and let things mix at their own pace',
  ],
  [
    'The Devil',
    'ties and habits that hold more tightly than they should',
    'name what keeps you stuck, because naming it loosens it',
  ],
  [
    'The Tower',
    'a sudden shake-up that clears away what was false',
    'let the unstable part fall and build again on truer ground',
  ],
  [
    'The Star',
    'hope, healing and renewed faith in what is ahead',
    'trust that recovery is under way and keep your hope in view',
  ],
  [
    'The Moon',
    'uncertainty, dreams and feelings not yet clear',
    'move slowly and check your fears against the facts',
  ],
  [
    'The Sun',
    'joy, warmth and success that can be seen',
    'let yourself enjoy what is going well and share it',
  ],
  [
    'Judgment',
    'awakening, reckoning and a call to rise to a new level',
    'answer the call you keep hearing, honestly',
  ],
  [
    'The World',
    'completion, wholeness and the end of a long journey',
    'celebrate what you have finished before you begin again',
  ],
];

/**
 * Found by suit and rank, so unlike the trumps these may stand in any order. The Record types make
 * the compiler insist on each of the 14 ranks in each of the 4 suits; these 56 texts and the 22
 * trumps make up the 78 cards. In each pair the essence comes first and the counsel second.
 */
const suits: Record<Suit, Record<Rank, [essence: string, counsel: string]>> = {
  Wands: {
    Ace: ['a spark of inspiration and new energy', 'act on the idea while the spark is fresh'],
    Two: [
      'planning, vision and a first decision about where to go',
      'look beyond the walls you know and make a plan',
    ],
    Three: [
      'expansion and the first results of your efforts',
      'keep looking ahead, because your ships are coming in',
    ],
    Four: ['celebration, homecoming and a stable moment of joy', 'pause to celebrate what you have built'],
    Five: [
      'friction, competition and clashing opinions',
      'turn rivalry into honest exchange and pick your battles',
    ],
    Six: [
      'recognition, victory and growing confidence',
      'accept praise gracefully and let success steady you',
    ],
    Seven: [
      'the resolve to stand your ground under pressure',
      'defend what matters to you without fighting every fight',
    ],
    Eight: [
      'swift action, progress and events moving fast',
      'be ready to respond quickly as things speed up',
    ],
    Nine: [
      'resilience and the last stretch of a long effort',
      'guard your energy and hold on, because the end is near',
    ],
    Ten: ['a heavy load and responsibilities piling up', 'put down what is not yours to carry'],
    Page: ['enthusiasm, curiosity and exciting news', "explore the new idea with a beginner's eagerness"],
    Knight: ['bold action, adventure and a little impatience', 'move with energy, but look before you leap'],
    Queen: ['warm confidence, courage and magnetism', 'let your confidence show and warm those around you'],
    King: [
      'vision, leadership and the boldness to go first',
      'take the lead and turn your vision into a plan others can follow',
    ],
  },
  Cups: {
    Ace: [
      'an overflowing heart and a new beginning in feeling',
      'open yourself to the love and kindness on offer',
    ],
    Two: [
      'mutual attraction, partnership and a meeting of hearts',
      'meet the other person halfway, openly and as an equal',
    ],
    Three: ['friendship, celebration and community', 'gather with the people who lift you up'],
    Four: [
      'withdrawal, restlessness and an offer not yet noticed',
      'look up from what is missing and see what is being offered',
    ],
    Five: [
      'loss and regret, with something still standing behind you',
      'grieve what has spilled, then turn to what remains',
    ],
    Six: [
      'nostalgia, innocence and sweet memories',
      'let a good memory guide you without living in the past',
    ],
    Seven: [
      'many choices, daydreams and wishful thinking',
      'separate the real options from the fantasies before you choose',
    ],
    Eight: [
      'the decision to walk away from what no longer fulfils you',
      'find the courage to leave what has stopped nourishing you',
    ],
    Nine: ['contentment and a wish coming true', 'enjoy the satisfaction you have earned'],
    Ten: ['lasting happiness, harmony and family love', 'cherish the bonds that make you feel at home'],
    Page: ['a tender message, creativity and emotional openness', 'say yes to a gentle, creative impulse'],
    Knight: [
      'romance, charm and following the heart',
      'follow your heart and let your actions match your words',
    ],
    Queen: [
      'compassion, intuition and emotional care',
      'trust your feelings and give yourself the care you give others',
    ],
    King: [
      'emotional balance, calm and wise kindness',
      'stay calm and kind while feelings run high around you',
    ],
  },
  Swords: {
    Ace: [
      'clarity, truth and a breakthrough in thinking',
      'name the truth plainly and act on what is now clear',
    ],
    Two: ['a difficult choice and a stalemate held in balance', 'face the choice you have been putting off'],
    Three: ['heartache that asks to be felt and released', 'allow the hurt, speak about it and let it heal'],
    Four: ['rest, recovery and a needed pause', 'rest before you act, because your strength is returning'],
    Five: [
      'conflict and a victory that may cost too much',
      'ask whether winning this is worth what it costs',
    ],
    Six: ['a passage towards calmer water', 'move on steadily and take only what you need'],
    Seven: [
      'strategy, secrecy and working around an obstacle',
      'be honest with yourself about what is hidden',
    ],
    Eight: [
      'the feeling of being trapped by your own thoughts',
      'notice that the bindings are looser than they feel',
    ],
    Nine: [
      'worries that loom larger at night than by day',
      'share your worries with someone and test them against the facts',
    ],
    Ten: [
      'a hard ending that finally clears the way',
      'accept that this chapter is over, because a new day is already coming',
    ],
    Page: ['curiosity, new ideas and a watchful mind', 'ask good questions before you draw conclusions'],
    Knight: [
      'quick thinking, ambition and charging ahead',
      'act decisively, but mind the people in your path',
    ],
    Queen: ['clear judgement, honesty and independent thought', 'speak your truth clearly and kindly'],
    King: [
      'sound authority, fairness and firm decisions',
      'decide with your head and explain your reasons fairly',
    ],
  },
  Pentacles: {
    Ace: [
      'a new opportunity in work, money or well-being',
      'plant this seed and tend it with practical care',
    ],
    Two: [
      'a juggling of priorities and the need to stay adaptable',
      'keep your balance by handling one thing at a time',
    ],
    Three: [
      'teamwork, skill and building something together',
      'work with others and value what each one brings',
    ],
    Four: [
      'holding on, security and a wish for control',
      'keep what is valuable, but loosen a grip that holds too hard',
    ],
    Five: [
      'a lean time in which help is closer than it looks',
      'ask for help, because a door nearby is open',
    ],
    Six: [
      'generosity and giving and receiving in fair measure',
      'share what you can and accept support without shame',
    ],
    Seven: ['patience, long-term growth and taking stock', 'review your efforts and give the harvest time'],
    Eight: [
      'diligence, craft and steady improvement',
      'keep practising, because each careful effort adds up',
    ],
    Nine: ['independence, comfort and well-earned reward', 'enjoy the comfort you have built for yourself'],
    Ten: [
      'lasting security, legacy and a prosperous home',
      'think about what you want to last and build for it',
    ],
    Page: [
      'a promising start, study and a practical plan',
      'learn the basics and commit to a down-to-earth plan',
    ],
    Knight: [
      'reliability, routine and slow but certain progress',
      'keep going steadily, even when progress feels slow',
    ],
    Queen: [
      'nurture, practical care and a welcoming home',
      'look after your own body and home as well as others',
    ],
    King: ['abundance, security and steady success', 'use your resources wisely and generously'],
  },
};

// The numbers, names and order are the contract's; the server adds what the reader says of each.
function buildDeck(): CardKnowledge[] {
  // The index i is used only to find and check the trumps, so they must be the first 22 rows of
  // the table, in the same order as the list above. The minors may follow in whatever order the
  // contract gives them.
  return deckTable.map(({ number, name, suit, rank }, i) => {
    // A row with suit Cups and rank Two reads suits.Cups.Two. A row without a suit takes the trump
    // at its own index: row 0 gives The Fool's entry, and slice(1) leaves its essence and counsel.
    // A row without a suit beyond the 22nd would find no entry and throw right here, before the
    // name is compared.
    const [essence, counsel] = suit && rank ? suits[suit][rank] : trumps[i].slice(1);
    // Without this check, a different order in the contract would quietly give a trump the words
    // of another card. It also catches a mere difference in spelling, such as "Judgement" for
    // "Judgment". The message counts from 1, like the card numbers. Minors need no such check,
    // because they are looked up by their own suit and rank.
    if (!suit && trumps[i][0] !== name) throw new Error(`The reader's trump ${i + 1} is not ${name}`);
    // One style in running text: a lower-case "the" inside a sentence, a capital only at its start.
    const title = suit
      ? `the ${name}`
      : name === 'Wheel of Fortune'
        ? 'the Wheel of Fortune'
        : name.replace(/^The /, 'the ');
    // The number is the contract's own and is not worked out from i. Suit and rank are passed on
    // as they come, so they stay undefined for a trump. The Lovers is the only title that takes a
    // plural verb; a further plural name would have to be added to this test.
    return { number, name, title, plural: name === 'The Lovers', suit, rank, essence, counsel };
  });
}

/**
 * Built once, when the module is first loaded, so a mismatch with the contract makes the import
 * itself fail instead of a later reading. The readonly type guards the list but not the cards in
 * it: these are shared objects, and a change to one would show up wherever that card is used.
 */
export const deck: readonly CardKnowledge[] = buildDeck();

/**
 * Gives undefined for a number outside the deck, so the caller must handle that case. The card
 * returned is the deck's own object, not a copy.
 */
export function cardByNumber(number: number): CardKnowledge | undefined {
  // Relies on the table running from 1 upwards without gaps: 1 reads index 0 and 78 reads index
  // 77. Both 0 and 79 miss the array and give undefined, as does a fraction such as 1.5.
  return deck[number - 1];
}

/**
 * Tests for undefined exactly, so a trump must reach this point with no suit at all; null or an
 * empty string would make it count as a minor.
 */
export const isTrump = (card: CardKnowledge) => card.suit === undefined;
/**
 * A trump has no rank, so it is compared as an empty string, which is not in the list, and the
 * answer is false. The Queen of Cups gives true and the Ten of Cups false. The echo filter in
 * synthesis.ts repeats these four ranks, so the two lists have to stay in step.
 */
export const isCourt = (card: CardKnowledge) => ['Page', 'Knight', 'Queen', 'King'].includes(card.rank ?? '');

// How the cards bear on a question: whether they lean towards what is hoped for, how fast they
// move, which card speaks most directly to the theme, and how each suit reads for each theme.
import { cardByNumber, isTrump, type CardKnowledge, type Suit } from '../cards.js';
import type { SpreadLabel } from '../spreads.js';
import type { Theme } from './lexicon.js';

/**
 * Gives the fixed vocabulary and scoring used to judge how drawn cards bear on a question. Card
 * names are turned into sets of card numbers once, when the module loads; a name that matches none
 * of the 78 cards throws there, so a misspelling stops the import. tone and pace look a card up in
 * those sets, while keyCardIndex walks the places of a spread and the preferences of a theme to
 * choose one card. lensFor and the phrase tables hand back text with its placeholders still in it,
 * which the caller has to fill.
 */
const named = (...names: string[]) =>
  new Set(
    names.map(
      (n) => [...Array(78).keys()].map((i) => cardByNumber(i + 1)!).find((c) => c.name === n)!.number,
    ),
  );

/**
 * Shares no name with the hard set. With 28 names here and 17 there, 33 of the 78 cards stay
 * neutral in tone. Names must match the card data exactly, including a leading "The" where the
 * card has one.
 */
const hopeful = named(
  'The Sun',
  'The Star',
  'The World',
  'The Lovers',
  'The Empress',
  'The Magician',
  'Wheel of Fortune',
  'The Chariot',
  'Strength',
  'Temperance',
  'Ace of Cups',
  'Two of Cups',
  'Three of Cups',
  'Nine of Cups',
  'Ten of Cups',
  'Ace of Pentacles',
  'Nine of Pentacles',
  'Ten of Pentacles',
  'Ace of Wands',
  'Three of Wands',
  'Four of Wands',
  'Six of Wands',
  'Eight of Wands',
  'Ace of Swords',
  'Six of Swords',
  'Queen of Cups',
  'King of Pentacles',
  'Six of Pentacles',
);
/**
 * A card added here must not also be in hopeful, because tone tests that set first and the entry
 * here would have no effect.
 */
const hard = named(
  'The Tower',
  'The Devil',
  'The Moon',
  'Five of Cups',
  'Eight of Cups',
  'Three of Swords',
  'Two of Swords',
  'Five of Swords',
  'Seven of Swords',
  'Eight of Swords',
  'Nine of Swords',
  'Ten of Swords',
  'Five of Pentacles',
  'Four of Pentacles',
  'Five of Wands',
  'Ten of Wands',
  'Seven of Cups',
);
/**
 * Speed is judged apart from tone: The Tower is both hard and quick, and The Magician both hopeful
 * and quick.
 */
const quick = named(
  'The Fool',
  'The Magician',
  'The Chariot',
  'Wheel of Fortune',
  'The Tower',
  'Eight of Wands',
);
/**
 * Must stay disjoint from quick, which pace tests first. None of these five is in hopeful or hard,
 * so a slow card has a tone of 0.
 */
const slow = named(
  'The Hanged Man',
  'The Hermit',
  'Four of Swords',
  'The High Priestess',
  'Seven of Pentacles',
);

/**
 * Gives 1, -1 or 0 from the card number alone. Orientation is not an input, so a caller that wants
 * a reversed card to count differently must adjust the result itself.
 */
export const tone = (card: CardKnowledge) => (hopeful.has(card.number) ? 1 : hard.has(card.number) ? -1 : 0);
/**
 * Ranges from -2 to 2. The named sets are tested before the suit, so Eight of Wands gives 2 rather
 * than the 1 of its suit, and Seven of Pentacles gives -2 rather than -1.
 */
export function pace(card: CardKnowledge): number {
  if (quick.has(card.number)) return 2;
  if (slow.has(card.number)) return -2;
  // Cups, Swords and trumps outside the two sets have no pace of their own and give 0.
  return card.suit === 'Wands' ? 1 : card.suit === 'Pentacles' ? -1 : 0;
}

/** The places that answer a question most directly, the outcome first. */
export const answeringPlaces: Record<SpreadLabel, number[]> = {
  'three card spread': [2, 1, 0],
  'celtic cross spread': [9, 0, 5, 1, 6],
  'relationship card spread': [5, 2, 3, 4, 6],
};

/** The cards that speak most directly to a theme, in order of preference. */
const themeCards: Record<Theme, ((c: CardKnowledge) => boolean)[]> = {
  love: [(c) => c.suit === 'Cups', (c) => c.name === 'The Lovers'],
  work: [(c) => c.suit === 'Wands', (c) => c.suit === 'Pentacles'],
  money: [(c) => c.suit === 'Pentacles'],
  health: [(c) => c.suit === 'Pentacles', (c) => c.suit === 'Cups'],
  family: [(c) => c.suit === 'Cups', (c) => c.suit === 'Pentacles'],
  decision: [(c) => c.suit === 'Swords', (c) => c.name === 'The Lovers'],
  timing: [(c) => c.suit === 'Wands', (c) => c.name === 'Wheel of Fortune'],
  spirituality: [isTrump, (c) => c.suit === 'Cups'],
  general: [],
};

/**
 * The card that decides the answer: one whose tone agrees with the lean, speaking to the theme where
 * it can, from the answering places first. To go ahead, only an upright card that is no warning: a
 * warning card, or any card lying reversed, is never the reason for a yes. -1 when no card can carry
 * a yes, which then is none.
 */
export function deciding(
  cards: CardKnowledge[],
  spread: SpreadLabel,
  theme: Theme,
  reversed: boolean[],
  yes: boolean,
  toneAt: (i: number) => number,
): number {
  const places = answeringPlaces[spread];
  const rest = cards.map((_, i) => i).filter((i) => !places.includes(i));
  const sound = (i: number) => !reversed[i] && tone(cards[i]) >= 0;
  const tests = yes
    ? [(i: number) => sound(i) && toneAt(i) > 0, sound]
    : [
        (i: number) => toneAt(i) < 0 && !reversed[i],
        (i: number) => toneAt(i) < 0,
        (i: number) => toneAt(i) <= 0 && !reversed[i],
        (i: number) => toneAt(i) <= 0,
      ];
  for (const pool of yes ? [places, rest] : [places]) {
    for (const ok of tests) {
      for (const suits of themeCards[theme]) {
        const i = pool.find((p) => ok(p) && suits(cards[p]));
        if (i !== undefined) return i;
      }
      const i = pool.find(ok);
      if (i !== undefined) return i;
    }
  }
  return yes ? -1 : places[0];
}

// Asked about what the person fears ("are my parents going to get divorced"), a hopeful spread
// answers no to it, and a hard one yes.
const fearedHappening =
  /\b(divorc\w*|split(ting)? up|break(ing)? up|broke up|cheat(ing|s|ed)?( on)?|leav(e|es|ing) me|dump(s|ing)? me|get(ting)? (fired|sacked|dumped)|(fire|sack|lay off) me|let me go|be (fired|sacked|let go|laid off)|laid off|los(e|ing) (my|our|the) (job|house|home|flat|business|baby)|fail(ing)?|get(ting)? worse|talk(ing)? (behind my back|about me)|lying to me|hates? me|resents? me|(angry|mad|upset) (at|with) me|(did|have) i (do|done|did) (something|anything) wrong|(my|is it my) fault|relapse|fooling (my|your)self|kidding (my|your)self|wasting (my|your) time|being (stupid|naive|silly|an idiot)|imagining (it|things)|always be like this|never (get better|change|be happy|find (anyone|someone|love))|(be|end up|die) alone)\b/i;
/** The asking part without what it tells of the past or the reason: "will I find love again" of "…after my divorce". */
export const mainClause = (asked: string) =>
  asked.replace(/\s*\b(after|since|because|now that|following|despite|ever since)\b.*$/i, '');
export const feared = (asked: string) => fearedHappening.test(mainClause(asked));

/**
 * Trumps carry no suit, so they need a key of their own beside the four suits.
 */
type Group = Suit | 'trump';

// What a card of each suit (or a trump) means for the matter asked about; {card} and {s} as in the places.
const lenses: Record<Theme, Record<Group, string>> = {
  love: {
    trump: '{card} show{s} that this bond is shaped by something larger than one mood',
    Wands: '{card} bring{s} desire and the courage to show it',
    Cups: '{card} speak{s} the language of feeling itself, which is where this answer lives',
    Swords: '{card} ask{s} for honest words more than grand gestures',
    Pentacles: '{card} show{s} that love is proved here in steady, everyday care',
  },
  work: {
    trump: '{card} mark{s} a real turn in your working life, not a passing phase',
    Wands: '{card} {is} the drive to act, and it favours initiative over waiting',
    Cups: '{card} say{s} that how you feel about the work matters as much as the results',
    Swords: '{card} call{s} for a clear plan and plain talk with the people involved',
    Pentacles: '{card} point{s} to patient, practical effort that shows in results',
  },
  money: {
    trump: '{card} suggest{s} a change in how you see security, not only in the figures',
    Wands: '{card} favour{s} earning through energy and new initiative',
    Cups: '{card} show{s} that feelings are steering the spending more than sums',
    Swords: '{card} ask{s} for clear numbers and a hard look before any commitment',
    Pentacles: '{card} speak{s} directly to money: build slowly and it holds',
  },
  health: {
    trump: '{card} point{s} to a deeper shift in how you look after yourself',
    Wands: '{card} speak{s} of energy returning, as long as it is not spent all at once',
    Cups: '{card} show{s} that feelings and rest are part of getting better',
    Swords: '{card} ask{s} you to quiet a worried mind as much as to tend the body',
    Pentacles: '{card} speak{s} of the body itself and of small habits kept daily',
  },
  family: {
    trump: '{card} show{s} a pattern in the family that is larger than this one moment',
    Wands: '{card} bring{s} lively energy that can warm or heat the household',
    Cups: '{card} speak{s} of the feelings between you, which are ready to be named',
    Swords: '{card} ask{s} for words chosen with care, said at the right moment',
    Pentacles: '{card} point{s} to home, shared care and the help you give each other',
  },
  decision: {
    trump: '{card} show{s} that the choice touches your direction, not just the details',
    Wands: '{card} lean{s} towards acting on what excites you',
    Cups: '{card} ask{s} what your heart already prefers',
    Swords: '{card} call{s} for a clear head: weigh the facts before the fears',
    Pentacles: '{card} favour{s} the option that is solid and can be kept up',
  },
  timing: {
    trump: '{card} show{s} a turn that comes in its own season',
    Wands: '{card} speed{s} things up: fire moves quickly',
    Cups: '{card} say{s} the timing follows feeling, and feelings are ripening',
    Swords: '{card} bring{s} change in sudden, clear moments',
    Pentacles: '{card} ask{s} for patience: earth moves slowly and surely',
  },
  spirituality: {
    trump: '{card} {is} a teacher here, and the lesson is meant for you',
    Wands: '{card} is the spark of inspiration calling you onward',
    Cups: '{card} speak{s} of intuition and the quiet knowing you already have',
    Swords: '{card} ask{s} you to see through old beliefs to what is true',
    Pentacles: '{card} root{s} the search in daily practice and the body',
  },
  general: {
    trump: '{card} hold{s} the larger current of this moment',
    Wands: '{card} bring{s} energy that wants to be used',
    Cups: '{card} speak{s} to what you feel beneath the surface',
    Swords: '{card} ask{s} for clear thinking and honest words',
    Pentacles: '{card} keep{s} things practical and grounded',
  },
};

/**
 * Returns the raw template, not a finished sentence. fillCard knows the placeholders used here:
 * for the love theme and The Lovers, a plural title, "{card} show{s} that this bond" becomes "The
 * Lovers show that this bond".
 */
export function lensFor(theme: Theme, card: CardKnowledge): string {
  // A card whose suit is null or undefined falls to the trump wording.
  return lenses[theme][card.suit ?? 'trump'];
}

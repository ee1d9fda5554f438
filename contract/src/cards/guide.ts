// What a learner looks up on a card's page beyond its keywords: the card in love, in work and in
// money, the way it leans for a yes-or-no question, its element and its place in the deck. Keyed by
// the Deck's numbering, like the meanings; written once here for the app and the readers alike.
import { deckTable, ranks, type Rank, type Suit } from './deck.js';

/**
 * Stored as plain text, the fourth item of a row in `byName`. Because that table is typed, a row
 * ending in "yes" or "Perhaps" does not compile. The order of the three members carries no weight;
 * nothing here ranks them.
 */
export type Lean = 'Yes' | 'No' | 'Maybe';
/**
 * Both sources of a card's element use these four words: `trumpAstrology` for the trumps and
 * `suitElement` for the suits. An element does not tell the two kinds apart: The Fool and the
 * Queen of Swords are both "Air".
 */
export type Element = 'Fire' | 'Water' | 'Air' | 'Earth';

/**
 * The named form of an `Entry` row, as readers of `cardGuides` get it. It holds neither the card's
 * name nor its number, so whoever passes a guide on must carry the number along if the card is
 * still needed.
 */
export interface CardGuide {
  /**
   * The three text members share one form, which the test holds them to: 12 to 142 characters, no
   * leading blank, no line break, a full stop at the end. "Steady income through careful work."
   * has 35 and passes; the same words without the full stop fail.
   */
  readonly love: string;
  readonly work: string;
  readonly money: string;
  /**
   * The only member with a closed set of values, so code can branch on it, while the three texts
   * are for display.
   */
  readonly lean: Lean;
}

/**
 * One shape for two kinds of card, which is why all but the element is optional. A trump has
 * `numeral` and `astrology` and nothing of the suits; a suit card has `suit`, `rank` and exactly
 * one of `pips` and `court`. The type does not enforce these groups. They come from the two
 * branches that fill `cardFacts`, so a change to one branch must keep its group whole.
 */
export interface CardFacts {
  /**
   * The one member present on all cards. A trump takes it from its own pair in `trumpAstrology`, a
   * suit card from its suit, so all fourteen Cups are "Water" while neighbouring trumps can
   * differ.
   */
  readonly element: Element;
  /** Trumps: the numeral on the card ("0" to "XXI") and its sign or planet. */
  readonly numeral?: string;
  /**
   * Some values carry a lower-case article, "the Moon" and "the Sun", and others are bare names
   * such as "Venus". They read well inside a sentence; a caller that puts one at the start of a
   * line has to raise the first letter itself.
   */
  readonly astrology?: string;
  /** Suit cards: the suit, the rank, and the pip count of the Ace to the Ten. */
  readonly suit?: Suit;
  /**
   * Copied from the deck entry, where it is set together with `suit`. The card's name is built
   * from the same two values, so "Eight" and "Wands" here belong to the card named "Eight of
   * Wands".
   */
  readonly rank?: Rank;
  /**
   * Runs from 1 to 10 and is absent, not 0, on court cards and trumps. It counts within the suit
   * and is unrelated to the deck number: the Ace of Cups has 1 pip but is number 36 in the table.
   */
  readonly pips?: number;
  /**
   * Either true or absent; no branch writes false. Test it for truth, since a comparison with
   * false would match no card, not even an Ace.
   */
  readonly court?: boolean;
}

/**
 * The labels only document the positions; the compiler checks types, not meaning. Swapping the
 * love and work lines of a row still compiles, and the test would pass too, because it looks at
 * the form of a line and not its subject. A row with a line left out, or with the lean anywhere
 * but last, does not compile.
 */
type Entry = readonly [love: string, work: string, money: string, lean: Lean];

/**
 * Keyed by the exact `name` that deck.ts gives a card: the literal name for a trump, "rank of
 * suit" for the rest. So the key is "Judgment", although that card's picture is spelled
 * "Judgement". The key type is any string, so the compiler does not notice a misspelt or missing
 * card; that shows when `cardGuides` is built. A key that matches no card is simply not read. Row
 * order is free, so the Eight of Wands can stand between the Seven and the Nine here while its
 * number is 78.
 */
const byName: Readonly<Record<string, Entry>> = {
  'The Fool': [
    'A fresh, light-hearted start; say yes to meeting someone new or to playing again in a long bond.',
    'A new job, course or venture calls; begin before you feel fully ready.',
    'Take a small, informed risk, but keep enough back for the unexpected.',
    'Yes',
  ],
  'The Magician': [
    'Make the first move: clear words and intention attract what you want.',
    'You have the skills and tools; pitch the idea and show what you can do.',
    'Money comes through initiative: a side project, a sale, a well-argued raise.',
    'Yes',
  ],
  'The High Priestess': [
    'Feelings run deep and unspoken; let a bond unfold without pushing it.',
    'Wait for more information and trust what your instinct tells you about people.',
    'Keep your finances private and do not sign until you see the whole picture.',
    'Maybe',
  ],
  'The Empress': [
    'Warmth, affection and care; a bond that grows, sometimes a family that grows.',
    'Creative work flourishes when you give it time and a pleasant place to happen.',
    'Comfort and plenty; enjoy it, and keep nurturing what brings it in.',
    'Yes',
  ],
  'The Emperor': [
    'A steady, protective partner or the wish for one; commitment needs clear terms.',
    'Structure wins: plans, rules, a reliable boss, or becoming the leader yourself.',
    'Budget with discipline and build long-term security step by step.',
    'Yes',
  ],
  'The Hierophant': [
    'A traditional commitment, shared values, or the blessing of family.',
    'Learn from a mentor, follow proven methods, join an established institution.',
    'Conservative choices serve you: banks, pensions, sound advice.',
    'Yes',
  ],
  'The Lovers': [
    'A deep connection and real attraction; a choice to commit wholeheartedly.',
    'A partnership or a decision that must match your values, not only the pay.',
    'Choose between two paths with your heart and your head both consulted.',
    'Yes',
  ],
  'The Chariot': [
    'Go after what you want, but steer, do not bulldoze; two wills pulling one way.',
    'Drive and focus bring a win; keep competing demands under control.',
    'Progress through determination; stay on course and avoid impulse spending.',
    'Yes',
  ],
  Strength: [
    'Patience and tenderness tame a difficult moment; love with a soft, steady hand.',
    'Quiet confidence beats force; handle hard people with calm.',
    'Self-control with money pays; resist the urge that would undo your savings.',
    'Yes',
  ],
  'The Hermit': [
    'Time alone to know what you want; a slow, thoughtful bond rather than a rush.',
    'Study, research or solitary expert work; step back to see the real goal.',
    'Spend simply and think long term; seek wise counsel before big moves.',
    'Maybe',
  ],
  'Wheel of Fortune': [
    'A turn of fate: a chance meeting or a change in a relationship’s course.',
    'Circumstances shift in your favour; ride the change instead of resisting it.',
    'A lucky turn is possible, but cycles turn both ways; save some of it.',
    'Yes',
  ],
  Justice: [
    'Fairness and honesty decide the matter; a bond is as balanced as its give and take.',
    'Contracts, decisions and legal matters go by the facts; be scrupulous.',
    'Settle accounts, read the small print, and money will be fair to you.',
    'Maybe',
  ],
  'The Hanged Man': [
    'Pause before deciding; see the relationship from the other person’s side.',
    'A delay or a stalled project asks for a new angle, not more pushing.',
    'Hold off on purchases and investments until things become clear.',
    'Maybe',
  ],
  Death: [
    'One chapter closes so another can open; let go of what has ended.',
    'A role or project ends and clears the way for a real change of direction.',
    'Cut what drains you and restructure; the end of one habit frees money.',
    'No',
  ],
  Temperance: [
    'Patience and compromise blend two lives; healing through moderation.',
    'Steady teamwork and a measured pace; combine skills instead of forcing results.',
    'Balance income and spending; a slow, sensible approach works best.',
    'Yes',
  ],
  'The Devil': [
    'Strong desire, or a tie that has become a trap; look honestly at what binds you.',
    'A job kept out of fear or greed; the chains are looser than they seem.',
    'Watch debt, impulse buying and anything too good to be true.',
    'No',
  ],
  'The Tower': [
    'A sudden shake-up or revelation; what was built on untruth falls.',
    'An abrupt change at work; rebuild on firmer ground afterwards.',
    'An unexpected cost or loss; keep reserves and do not gamble now.',
    'No',
  ],
  'The Star': [
    'Hope returns; healing after hurt and an open, honest heart.',
    'Follow the work that inspires you; recognition comes in time.',
    'Finances recover slowly; have faith and keep a steady plan.',
    'Yes',
  ],
  'The Moon': [
    'Uncertainty and mixed signals; do not act on fears or fantasies alone.',
    'Things are unclear at work; check facts and beware of hidden agendas.',
    'Avoid deals you do not understand; confusion hides risk.',
    'No',
  ],
  'The Sun': [
    'Joy, warmth and openness; a happy, carefree time together.',
    'Success and recognition; your work is seen and valued.',
    'Good fortune and security; a fine time to enjoy what you have earned.',
    'Yes',
  ],
  Judgment: [
    'A reckoning and a second chance; forgive, or decide clearly about a bond.',
    'A calling answered: the role or change you have been waiting for.',
    'Review past decisions and make the choice that sets things right.',
    'Yes',
  ],
  'The World': [
    'Fulfilment and wholeness; a relationship reaches a happy new stage.',
    'A goal reached, a project completed, perhaps work that spans the world.',
    'Financial goals met; close the cycle well before starting the next.',
    'Yes',
  ],

  'Ace of Wands': [
    'A spark of attraction or a burst of passion; act on it.',
    'A new project or opportunity full of energy; start it now.',
    'A fresh source of income begins with an idea worth pursuing.',
    'Yes',
  ],
  'Two of Wands': [
    'Deciding whether to widen your world for someone, or to stay where it is safe.',
    'Plan the next move; a bigger horizon awaits if you choose it.',
    'Weigh options and plan ahead before you commit funds.',
    'Maybe',
  ],
  'Three of Wands': [
    'A bond grows as you look ahead together; long-distance love can thrive.',
    'Expansion: your efforts begin to return, trade and travel widen.',
    'Investments made earlier start to come back to you.',
    'Yes',
  ],
  'Four of Wands': [
    'Celebration, a home shared, an engagement or a happy homecoming.',
    'A milestone reached and celebrated with the team.',
    'Stable ground to enjoy; spend on what brings people together.',
    'Yes',
  ],
  'Five of Wands': [
    'Squabbles and friction; clear the air without trying to win every point.',
    'Competition and clashing opinions; channel it into better ideas.',
    'Rivalry for resources; avoid money fights and compare offers.',
    'No',
  ],
  'Six of Wands': [
    'Pride in each other and public affection; a relationship others admire.',
    'Victory, praise and promotion; your success is recognised.',
    'A reward arrives; enjoy the win without overspending it.',
    'Yes',
  ],
  'Seven of Wands': [
    'Defend what matters to you in a bond, without turning it into a battle.',
    'Stand your ground against competitors or critics; you hold the high ground.',
    'Protect your assets and do not be pushed into hasty deals.',
    'Maybe',
  ],
  'Eight of Wands': [
    'Things move fast: messages, sudden attraction, a quick decision.',
    'Rapid progress, travel and news; keep up with the pace.',
    'Money moves quickly in or out; act promptly but not rashly.',
    'Yes',
  ],
  'Nine of Wands': [
    'Past hurts make you guarded; trust a little again, wisely.',
    'Nearly there; persist through the last stretch with care.',
    'Keep defending your budget; the finish line is close.',
    'Maybe',
  ],
  'Ten of Wands': [
    'Carrying too much of the relationship alone; share the load.',
    'Overwork and too many duties; delegate before you burn out.',
    'Financial strain from obligations; lighten what you carry.',
    'No',
  ],
  'Page of Wands': [
    'Flirtation and playful enthusiasm; an exciting message or new crush.',
    'An eager beginning, a new idea to explore, news about work.',
    'A small venture or learning opportunity with promise.',
    'Yes',
  ],
  'Knight of Wands': [
    'Passionate and impulsive love; thrilling, if not always lasting.',
    'Bold moves and adventure; act, but finish what you start.',
    'Quick gains or spending sprees; temper the rush.',
    'Yes',
  ],
  'Queen of Wands': [
    'Confident, warm attraction; be yourself and shine.',
    'Lead with charisma and courage; your confidence inspires others.',
    'Self-assured handling of money; invest in your own talent.',
    'Yes',
  ],
  'King of Wands': [
    'A bold, generous partner; love that leads with vision.',
    'Visionary leadership; take charge and set the direction.',
    'Entrepreneurial success; think big and back your plans.',
    'Yes',
  ],

  'Ace of Cups': [
    'New love, an open heart, deep emotional connection beginning.',
    'Work that fulfils you emotionally or creatively; a heartfelt new start.',
    'Generosity flows both ways; a gift or a kind offer.',
    'Yes',
  ],
  'Two of Cups': [
    'Mutual attraction and partnership; a bond between equals.',
    'A good partnership or collaboration; agreements made in trust.',
    'Shared finances or a fair deal with a partner.',
    'Yes',
  ],
  'Three of Cups': [
    'Friendship, fun and celebration; love grows in good company.',
    'Teamwork and celebrating shared success.',
    'Spending on gatherings and joy; enjoy it, within reason.',
    'Yes',
  ],
  'Four of Cups': [
    'Apathy or boredom; you may be missing what is offered to you.',
    'Discontent at work; look up, there is an opportunity you are ignoring.',
    'Reassess what you truly value before spending more.',
    'No',
  ],
  'Five of Cups': [
    'Grief or regret over a loss; what remains still matters.',
    'Disappointment at work; learn from it and turn to what is left.',
    'A loss or setback; focus on rebuilding, not on blame.',
    'No',
  ],
  'Six of Cups': [
    'Sweet memories, a childhood sweetheart, or a gentle, innocent love.',
    'Returning to familiar work or people from your past.',
    'Gifts and kindness; a modest, nostalgic time with money.',
    'Yes',
  ],
  'Seven of Cups': [
    'Many fantasies, few facts; see the person clearly before choosing.',
    'Too many options; choose one and make it real.',
    'Beware wishful thinking and get-rich-quick dreams.',
    'Maybe',
  ],
  'Eight of Cups': [
    'Walking away from what no longer fulfils you, in search of more.',
    'Leaving a job or project that has lost its meaning.',
    'Let go of an unrewarding commitment; seek deeper value.',
    'No',
  ],
  'Nine of Cups': [
    'Contentment and a wish fulfilled; enjoy the happiness you have.',
    'Satisfaction with your work and its results.',
    'Comfort and plenty; the wish card says your needs are met.',
    'Yes',
  ],
  'Ten of Cups': [
    'Lasting happiness, family harmony and emotional fulfilment.',
    'A workplace that feels like family; harmony and shared goals.',
    'Security for home and family; abundance shared.',
    'Yes',
  ],
  'Page of Cups': [
    'A sweet message, a shy admirer, a dreamy new feeling.',
    'A creative idea or an intuitive offer; follow your imagination.',
    'A small, pleasant surprise; stay practical alongside the dreams.',
    'Yes',
  ],
  'Knight of Cups': [
    'A romantic offer or proposal; charm and feeling lead the way.',
    'An invitation or offer that appeals to the heart; check the details.',
    'An attractive offer; make sure it is as good as it sounds.',
    'Yes',
  ],
  'Queen of Cups': [
    'Compassion, empathy and emotional depth; listen and be heard.',
    'Caring, intuitive work; your sensitivity is a strength.',
    'Trust your intuition with money and care for those who rely on you.',
    'Yes',
  ],
  'King of Cups': [
    'A calm, mature, emotionally balanced partner; steady affection.',
    'Diplomatic leadership; keep your head while others lose theirs.',
    'Balanced choices with money; generosity with good sense.',
    'Yes',
  ],

  'Ace of Swords': [
    'Honest talk cuts through confusion; clarity about what you want.',
    'A breakthrough idea or a clear decision; speak with precision.',
    'Clear thinking about money; a decision that sets things straight.',
    'Yes',
  ],
  'Two of Swords': [
    'Avoiding a decision or a truth; take off the blindfold gently.',
    'A stalemate; gather facts and choose instead of waiting.',
    'Indecision about money; weigh both sides, then decide.',
    'Maybe',
  ],
  'Three of Swords': [
    'Heartbreak, grief or painful words; let the sorrow move through.',
    'A painful setback or hurtful criticism; heal before acting.',
    'A loss that stings; learn from it and recover.',
    'No',
  ],
  'Four of Swords': [
    'Time apart to rest and recover; quiet reflection helps the bond.',
    'Rest, a break, or a pause for planning before the next push.',
    'Hold steady; no big moves until you have recovered your footing.',
    'Maybe',
  ],
  'Five of Swords': [
    'Winning the argument can cost you closeness; ask what it is worth.',
    'Conflict and hollow victories; choose your battles.',
    'Beware unfair deals or gains that cost you goodwill.',
    'No',
  ],
  'Six of Swords': [
    'Moving on to calmer waters, together or apart.',
    'A transition to a better situation; leave turmoil behind.',
    'Recovery after difficulty; move towards stability.',
    'Yes',
  ],
  'Seven of Swords': [
    'Secrets or deception; look for what is left unsaid.',
    'Strategy or stealth; beware of someone cutting corners.',
    'Guard against theft, scams and dishonest dealings.',
    'No',
  ],
  'Eight of Swords': [
    'Feeling trapped by your own fears; the way out is open.',
    'Feeling stuck; the limits are more in the mind than in the job.',
    'Money worries that paralyse; take one small freeing step.',
    'No',
  ],
  'Nine of Swords': [
    'Anxiety and sleepless worry; talk fears through with someone.',
    'Stress and dread about work; the night magnifies it.',
    'Financial worry; face the numbers in daylight.',
    'No',
  ],
  'Ten of Swords': [
    'A painful ending; it is over, and dawn follows.',
    'A hard end or betrayal at work; the worst is behind you.',
    'Rock bottom financially; from here it can only rise.',
    'No',
  ],
  'Page of Swords': [
    'Curious, talkative attraction; ask questions and listen.',
    'Eager to learn; new ideas, research and alert observation.',
    'Research before you buy; stay vigilant.',
    'Maybe',
  ],
  'Knight of Swords': [
    'Fast, direct pursuit; exciting, but think before you speak.',
    'Charge ahead with ideas; slow down enough to plan.',
    'Quick decisions with money; avoid rash moves.',
    'Maybe',
  ],
  'Queen of Swords': [
    'Honest, independent love; clear boundaries and plain words.',
    'Sharp judgement and fair, direct communication.',
    'A clear-eyed view of your finances; no illusions.',
    'Maybe',
  ],
  'King of Swords': [
    'A thoughtful, principled partner; love built on honesty.',
    'Intellectual authority; decide with logic and fairness.',
    'Sound, rational decisions; seek expert advice.',
    'Yes',
  ],

  'Ace of Pentacles': [
    'A grounded new beginning; love that can build something real.',
    'A new job or business opportunity with solid prospects.',
    'A new source of money or a sound investment.',
    'Yes',
  ],
  'Two of Pentacles': [
    'Balancing love with everything else; keep it playful.',
    'Juggling tasks; stay flexible and manage your time.',
    'Balance the budget; move money where it is needed.',
    'Maybe',
  ],
  'Three of Pentacles': [
    'Building a relationship together, each bringing their skills.',
    'Teamwork, craft and recognition from those who see your skill.',
    'Money earned through skill and collaboration.',
    'Yes',
  ],
  'Four of Pentacles': [
    'Holding on too tightly; security is not the same as closeness.',
    'Guarding your position brings stability but little room to grow.',
    'Saving and control; careful, but not miserly.',
    'Maybe',
  ],
  'Five of Pentacles': [
    'Feeling left out in the cold; reach for the help that is near.',
    'Job insecurity or hardship; ask for support.',
    'Financial hardship; seek help, it is closer than it looks.',
    'No',
  ],
  'Six of Pentacles': [
    'Give and take in balance; generosity and kindness.',
    'Fair pay, mentoring, help given or received.',
    'Generosity, loans and gifts; keep the balance fair.',
    'Yes',
  ],
  'Seven of Pentacles': [
    'A slow-growing love; patience before the harvest.',
    'Long-term work paying off slowly; assess, then persevere.',
    'Investments need time; review, but do not uproot them.',
    'Maybe',
  ],
  'Eight of Pentacles': [
    'Putting in the work to make a relationship thrive.',
    'Diligent practice and mastery; skill built day by day.',
    'Steady income through careful work.',
    'Yes',
  ],
  'Nine of Pentacles': [
    'Self-love and independence; a partner who adds to a full life.',
    'Independence and the rewards of your own efforts.',
    'Financial comfort earned by yourself; enjoy it.',
    'Yes',
  ],
  'Ten of Pentacles': [
    'Lasting commitment, family and a shared future.',
    'A stable career, a family business, long-term success.',
    'Wealth, inheritance and security for generations.',
    'Yes',
  ],
  'Page of Pentacles': [
    'A sincere, steady beginning; love that takes its time.',
    'Study, training or a practical new venture.',
    'Careful planning for money; learn before investing.',
    'Yes',
  ],
  'Knight of Pentacles': [
    'Reliable, patient love; slow but dependable.',
    'Methodical, hard work; routine brings results.',
    'Steady saving and sensible choices.',
    'Yes',
  ],
  'Queen of Pentacles': [
    'Nurturing, practical love; home and comfort.',
    'Balancing work and home; practical care for others.',
    'Down-to-earth money sense; security for the household.',
    'Yes',
  ],
  'King of Pentacles': [
    'A generous, dependable partner; love that provides.',
    'Business success and leadership built on hard work.',
    'Wealth and security; wise management of resources.',
    'Yes',
  ],
};

// The traditional elements and signs of the trumps; the suits each carry one element.
const trumpAstrology: readonly (readonly [string, Element])[] = [
  ['Uranus', 'Air'],
  ['Mercury', 'Air'],
  ['the Moon', 'Water'],
  ['Venus', 'Earth'],
  ['Aries', 'Fire'],
  ['Taurus', 'Earth'],
  ['Gemini', 'Air'],
  ['Cancer', 'Water'],
  ['Leo', 'Fire'],
  ['Virgo', 'Earth'],
  ['Jupiter', 'Fire'],
  ['Libra', 'Air'],
  ['Neptune', 'Water'],
  ['Scorpio', 'Water'],
  ['Sagittarius', 'Fire'],
  ['Capricorn', 'Earth'],
  ['Mars', 'Fire'],
  ['Aquarius', 'Air'],
  ['Pisces', 'Water'],
  ['the Sun', 'Fire'],
  ['Pluto', 'Fire'],
  ['Saturn', 'Earth'],
];

/**
 * Keying the record by `Suit` makes the compiler demand an element for each suit, so a new suit
 * cannot be added in deck.ts and forgotten here. `cardFacts` looks up suit cards in it; trumps do
 * not pass through it.
 */
export const suitElement: Readonly<Record<Suit, Element>> = {
  Wands: 'Fire',
  Cups: 'Water',
  Swords: 'Air',
  Pentacles: 'Earth',
};

/**
 * Splits into 22 strings that run parallel to `trumpAstrology` and to the trumps in deck.ts, so
 * all three must keep the same order and length. The numeral is one behind the deck number: The
 * Fool is number 1 and takes index 0, "0"; The World is number 22 and takes index 21, "XXI". The
 * separator is exactly one blank; a doubled one would add an empty item and shift all numerals
 * after it.
 */
const trumpNumerals = '0 I II III IV V VI VII VIII IX X XI XII XIII XIV XV XVI XVII XVIII XIX XX XXI'.split(
  ' ',
);
// Ace to Ten: the ranks before the court.
const pipRanks = ranks.slice(0, 10);

/**
 * Turns the name-keyed table into one keyed by deck number, once, when the module loads. It walks
 * `deckTable`, not `byName`, so the keys are exactly the deck's numbers, 1 to 78; The Fool's row
 * lands under 1 and the Eight of Wands' under 78. Any other number yields undefined, though the
 * declared type does not say so. Since the work is done at load time, `byName` has to be
 * initialised above this statement; moving it below would throw on import.
 */
export const cardGuides: Readonly<Record<number, CardGuide>> = Object.fromEntries(
  deckTable.map(({ number, name }) => {
    // Unpacks by position, in the order `Entry` fixes. If a card's name has no row, the lookup
    // gives undefined and the unpacking throws a TypeError, so a renamed card stops the import of
    // this module instead of producing a guide with empty lines.
    const [love, work, money, lean] = byName[name];
    // Freezing guards at run time what `readonly` guards only for the compiler: one object per
    // card is shared by all importers. A shallow freeze is enough because the four values are
    // strings.
    return [number, Object.freeze({ love, work, money, lean })];
  }),
);

/**
 * Built at load time like the guides and under the same keys, but derived wholly from a card's
 * number, suit and rank; the name is not consulted. The tables and lists it reads, `pipRanks`
 * included, must therefore stand above it.
 */
export const cardFacts: Readonly<Record<number, CardFacts>> = Object.fromEntries(
  deckTable.map(({ number, suit, rank }) => {
    // Trumps are recognised by having no suit or rank. The deck sets both or neither, so one test
    // would pick the same cards, but the two are separate optional members for the compiler, and
    // checking both lets `suit` and `rank` be used below without casts.
    if (!suit || !rank) {
      // Valid because the trumps open the deck table as numbers 1 to 22. Strength, number 9, reads
      // index 8 and gets "Leo" and "Fire". Placing any card before or among the trumps would shift
      // these pairs without a compile error.
      const [astrology, element] = trumpAstrology[number - 1];
      // The numeral stays a string, so The Fool's "0" is truthy and a plain presence check on
      // `numeral` works for it as well.
      return [number, Object.freeze({ element, numeral: trumpNumerals[number - 1], astrology })];
    }
    // Position among the Ace to Ten, or -1 for a court card. The Ace is at 0, so the test below
    // must be `>= 0`; a bare truth test would make the Ace a court card and count the Page, at -1,
    // as a pip card. The Eight is at 7 and gets 8 pips. The rank is used because the Eight of
    // Wands stands outside its suit's run, so its deck number would not give the count.
    const pip = pipRanks.indexOf(rank);
    return [
      number,
      Object.freeze({
        element: suitElement[suit],
        suit,
        rank,
        ...(pip >= 0 ? { pips: pip + 1 } : { court: true }),
      }),
    ];
  }),
);

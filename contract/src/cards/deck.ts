// The Deck as a table: every card's number, name, picture and one sentence of meaning.
// The app turns `picture` into an asset address; the server checks cards against it.

export type Suit = 'Wands' | 'Cups' | 'Swords' | 'Pentacles';
export type Rank =
  | 'Ace'
  | 'Two'
  | 'Three'
  | 'Four'
  | 'Five'
  | 'Six'
  | 'Seven'
  | 'Eight'
  | 'Nine'
  | 'Ten'
  | 'Page'
  | 'Knight'
  | 'Queen'
  | 'King';

export interface DeckEntry {
  /** Place in the table as built (The Fool is 1, the Eight of Wands 78). */
  readonly number: number;
  readonly name: string;
  /** File name of the card's face without extension, e.g. "00-TheFool" or "Cups13". */
  readonly picture: string;
  readonly desc: string;
  /** Absent on the trumps. */
  readonly suit?: Suit;
  readonly rank?: Rank;
}

type Qualities = readonly [string, string, string];

// Cards whose name already reads as the subject of a sentence.
const subjectAsNamed = new Set(['Strength', 'Justice', 'Death', 'Temperance', 'Judgment']);

function meaning(name: string, [a, b, c]: Qualities): string {
  const subject = name.startsWith('The ') || subjectAsNamed.has(name) ? name : `The ${name}`;
  const verb = name === 'The Lovers' ? 'represent' : 'represents';
  return `${subject} ${verb} ${a}, ${b}, and ${c}.`;
}

// Trump pictures are named by numeral and name; the twenty-first is spelled "Judgement".
function trumpPicture(name: string, i: number): string {
  const words = (name === 'Judgment' ? 'Judgement' : name).replace(/\b\w/g, (c) => c.toUpperCase());
  return `${String(i).padStart(2, '0')}-${words.replace(/ /g, '')}`;
}

type Row = Omit<DeckEntry, 'number'>;

const trumps: Row[] = (
  [
    ['The Fool', ['new beginnings', 'spontaneity', 'innocence']],
    ['The Magician', ['manifestation', 'resourcefulness', 'willpower']],
    ['The High Priestess', ['intuition', 'sacred knowledge', 'the subconscious mind']],
    ['The Empress', ['fertility', 'abundance', 'nurturing']],
    ['The Emperor', ['authority', 'structure', 'stability']],
    ['The Hierophant', ['tradition', 'spiritual wisdom', 'conformity']],
    ['The Lovers', ['love', 'harmony', 'partnerships']],
    ['The Chariot', ['determination', 'control', 'victory']],
    ['Strength', ['courage', 'inner strength', 'resilience']],
    ['The Hermit', ['introspection', 'solitude', 'inner guidance']],
    ['Wheel of Fortune', ['destiny', 'changes', 'cycles']],
    ['Justice', ['fairness', 'truth', 'law']],
    ['The Hanged Man', ['surrender', 'letting go', 'new perspectives']],
    ['Death', ['endings', 'transformation', 'transition']],
    ['Temperance', ['balance', 'moderation', 'patience']],
    ['The Devil', ['attachment', 'temptation', 'materialism']],
    ['The Tower', ['sudden change', 'upheaval', 'revelation']],
    ['The Star', ['hope', 'renewal', 'serenity']],
    ['The Moon', ['illusion', 'intuition', 'the unconscious']],
    ['The Sun', ['joy', 'success', 'vitality']],
    ['Judgment', ['rebirth', 'inner calling', 'absolution']],
    ['The World', ['completion', 'integration', 'accomplishment']],
  ] as const
).map(([name, qualities], i) => ({ name, picture: trumpPicture(name, i), desc: meaning(name, qualities) }));

export const ranks: readonly Rank[] = [
  'Ace',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Page',
  'Knight',
  'Queen',
  'King',
];

/** The 14 cards of a suit, Ace to King; pictures are the suit and a two-digit rank. */
function suitRows(suit: Suit, qualitiesByRank: readonly Qualities[]): Row[] {
  return ranks.map((rank, i) => {
    const name = `${rank} of ${suit}`;
    const picture = `${suit}${String(i + 1).padStart(2, '0')}`;
    return { name, picture, desc: meaning(name, qualitiesByRank[i]), suit, rank };
  });
}

const wands = suitRows('Wands', [
  ['inspiration', 'potential', 'new opportunities'],
  ['planning', 'future vision', 'decisions'],
  ['expansion', 'foresight', 'overseas opportunities'],
  ['celebration', 'harmony', 'homecoming'],
  ['conflict', 'competition', 'tension'],
  ['victory', 'public recognition', 'self-confidence'],
  ['challenge', 'protection', 'perseverance'],
  ['swift action', 'progress', 'a fast-paced change of events'],
  ['resilience', 'persistence', 'boundaries'],
  ['burden', 'responsibility', 'hard work'],
  ['enthusiasm', 'exploration', 'discovery'],
  ['energy', 'passion', 'adventure'],
  ['courage', 'confidence', 'determination'],
  ['leadership', 'vision', 'entrepreneurship'],
]);

const cups = suitRows('Cups', [
  ['love', 'new relationships', 'compassion'],
  ['unity', 'partnership', 'mutual attraction'],
  ['celebration', 'friendship', 'community'],
  ['contemplation', 'apathy', 'reevaluation'],
  ['regret', 'loss', 'disappointment'],
  ['nostalgia', 'childhood memories', 'innocence'],
  ['choices', 'wishful thinking', 'illusion'],
  ['withdrawal', 'walking away', 'a search for deeper meaning'],
  ['contentment', 'satisfaction', 'gratitude'],
  ['divine love', 'harmony', 'family happiness'],
  ['creative opportunities', 'intuitive messages', 'curiosity'],
  ['romance', 'charm', 'imagination'],
  ['compassion', 'intuition', 'emotional security'],
  ['emotional balance', 'diplomacy', 'generosity'],
]);

const swords = suitRows('Swords', [
  ['breakthroughs', 'mental clarity', 'truth'],
  ['difficult decisions', 'stalemate', 'weighing up options'],
  ['heartbreak', 'emotional pain', 'grief'],
  ['rest', 'recuperation', 'contemplation'],
  ['conflict', 'defeat', 'winning at all costs'],
  ['transition', 'moving on', 'leaving troubles behind'],
  ['deception', 'strategy', 'stealth'],
  ['restriction', 'feeling trapped', 'self-imposed limits'],
  ['anxiety', 'worry', 'sleepless nights'],
  ['painful endings', 'betrayal', 'deep wounds'],
  ['curiosity', 'new ideas', 'a thirst for knowledge'],
  ['ambition', 'decisive action', 'drive'],
  ['independence', 'clear boundaries', 'direct communication'],
  ['intellectual power', 'authority', 'truth'],
]);

const pentacles = suitRows('Pentacles', [
  ['prosperity', 'new financial opportunities', 'manifestation'],
  ['balance', 'adaptability', 'time management'],
  ['teamwork', 'collaboration', 'learning'],
  ['security', 'saving money', 'control'],
  ['hardship', 'poverty', 'isolation'],
  ['generosity', 'charity', 'sharing wealth'],
  ['long-term vision', 'perseverance', 'investment'],
  ['apprenticeship', 'skill development', 'diligence'],
  ['abundance', 'luxury', 'self-sufficiency'],
  ['wealth', 'family', 'long-term success'],
  ['ambition', 'study', 'new financial opportunities'],
  ['hard work', 'productivity', 'routine'],
  ['nurturing', 'practicality', 'financial security'],
  ['wealth', 'business acumen', 'security'],
]);

const eightOfWands = wands[7];

/**
 * The table as built: trumps, the Wands without the Eight, Cups, Swords, Pentacles,
 * and the Eight of Wands last, outside the run of its suit.
 */
export const deckTable: readonly DeckEntry[] = [
  ...trumps,
  ...wands.filter((row) => row !== eightOfWands),
  ...cups,
  ...swords,
  ...pentacles,
  eightOfWands,
].map((row, i) => Object.freeze({ number: i + 1, ...row }));

/** The picture shown face down on every position before the first draw; it belongs to no card. */
export const cardBackPicture = 'CardBack';

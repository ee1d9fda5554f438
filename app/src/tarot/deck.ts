import { cardPicture } from './pictures';

export { cardBack } from './pictures';

/**
 * One entry of the Deck. Records are built with their members in this order, so
 * JSON.stringify writes `name`, `path`, `number`, `desc` wherever a Card leaves memory.
 */
export interface Card {
  readonly name: string;
  readonly path: string;
  /** Place in the table as built (The Fool is 1); stays with the card when the Deck is reordered. */
  readonly number: number;
  readonly desc: string;
}

type Qualities = readonly [string, string, string];

interface Row {
  name: string;
  file: string;
  qualities: Qualities;
}

// Cards whose name already reads as the subject of a sentence.
const subjectAsNamed = new Set(['Strength', 'Justice', 'Death', 'Temperance', 'Judgment']);

function meaning(name: string, [a, b, c]: Qualities): string {
  const subject = name.startsWith('The ') || subjectAsNamed.has(name) ? name : `The ${name}`;
  const verb = name === 'The Lovers' ? 'represent' : 'represents';
  return `${subject} ${verb} ${a}, ${b}, and ${c}.`;
}

// Trump pictures are named by numeral and name; the twenty-first is spelled "Judgement".
function trumpFile(name: string, i: number): string {
  const words = (name === 'Judgment' ? 'Judgement' : name).replace(/\b\w/g, (c) => c.toUpperCase());
  return `${String(i).padStart(2, '0')}-${words.replace(/ /g, '')}`;
}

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
).map(([name, qualities], i) => ({ name, file: trumpFile(name, i), qualities }));

const rankNames = 'Ace Two Three Four Five Six Seven Eight Nine Ten Page Knight Queen King'.split(' ');

/** The 14 cards of a suit, Ace to King; picture files are the suit and a two-digit rank. */
function suit(suitName: string, qualitiesByRank: readonly Qualities[]): Row[] {
  return rankNames.map((rank, i) => ({
    name: `${rank} of ${suitName}`,
    file: `${suitName}${String(i + 1).padStart(2, '0')}`,
    qualities: qualitiesByRank[i],
  }));
}

const wands = suit('Wands', [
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

const cups = suit('Cups', [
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

const swords = suit('Swords', [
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

const pentacles = suit('Pentacles', [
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

// The table as built: trumps, the Wands without the Eight, Cups, Swords, Pentacles,
// and the Eight of Wands last, outside the run of its suit.
const rows: Row[] = [
  ...trumps,
  ...wands.filter((row) => row !== eightOfWands),
  ...cups,
  ...swords,
  ...pentacles,
  eightOfWands,
];

/** The one app-wide Deck, in table order until the first draw reorders it in place. */
export const tarotCards: Card[] = rows.map(({ name, file, qualities }, i) =>
  Object.freeze({ name, path: cardPicture(file), number: i + 1, desc: meaning(name, qualities) }),
);

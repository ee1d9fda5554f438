// Every picture of the deck: its file name and its SVG; what each shows is in the contract's scenes.
import { cardScenes } from '../../contract/src/cards/scenes.js';
import { cardBack } from './back';
import { cardFace } from './frame';
import { roman } from './svg';
import { suitTint, trumpTint, type Suit } from './theme';
import { trumpArt } from './trumps';
import { wandsArt } from './minors-wands';
import { cupsArt } from './minors-cups';
import { swordsArt } from './minors-swords';
import { pentaclesArt } from './minors-pentacles';

/**
 * Builds the full list of pictures as file names with SVG text: the trumps first, then the four
 * suits rank by rank, and the card back last. Position ties the parts together, since an index
 * into the names also selects the drawing function, the number in the file name and the seed.
 */
export const scenes = cardScenes;

export interface Picture {
  file: string;
  svg: string;
}

/**
 * The order is the trump number: entry 10 becomes file 10-WheelOfFortune with seed 111.
 */
const trumpNames = (
  'The Fool; The Magician; The High Priestess; The Empress; The Emperor; The Hierophant; The Lovers; ' +
  'The Chariot; Strength; The Hermit; Wheel of Fortune; Justice; The Hanged Man; Death; Temperance; ' +
  'The Devil; The Tower; The Star; The Moon; The Sun; Judgment; The World'
).split('; ');

// Picture names spell the twenty-first trump "Judgement".
const fileWords = (name: string) =>
  (name === 'Judgment' ? 'Judgement' : name).replace(/\b\w/g, (c) => c.toUpperCase()).replace(/ /g, '');

const rankNames = 'Ace Two Three Four Five Six Seven Eight Nine Ten Page Knight Queen King'.split(' ');
const suits: Suit[] = ['Wands', 'Cups', 'Swords', 'Pentacles'];
const minorArt: Record<Suit, ((tint: string) => string)[]> = {
  Wands: wandsArt,
  Cups: cupsArt,
  Swords: swordsArt,
  Pentacles: pentaclesArt,
};

/**
 * Ranks count from 1, so the court cards look one place back: 11 reads rankNames[10] and gives
 * PAGE.
 */
function rankMark(rank: number): string {
  if (rank === 1) return 'ACE';
  if (rank <= 10) return roman(rank);
  return rankNames[rank - 1].toUpperCase();
}

export function catalogue(): Picture[] {
  const pictures: Picture[] = trumpNames.map((name, i) => ({
    file: `${String(i).padStart(2, '0')}-${fileWords(name)}`,
    svg: cardFace({ numeral: roman(i), name, tint: trumpTint, art: trumpArt[i](), seed: 101 + i }),
  }));
  // Each suit has its own block of seeds, Wands 1001 to 1014 and Pentacles 1301 to 1314, clear of
  // the trumps' 101 to 122.
  suits.forEach((suit, s) => {
    const tint = suitTint[suit];
    rankNames.forEach((rank, r) => {
      const number = r + 1;
      const file = `${suit}${String(number).padStart(2, '0')}`;
      pictures.push({
        file,
        svg: cardFace({
          numeral: rankMark(number),
          name: `${rank} of ${suit}`,
          tint,
          art: minorArt[suit][r](tint),
          seed: 1000 + s * 100 + number,
        }),
      });
    });
  });
  pictures.push({ file: 'CardBack', svg: cardBack() });
  return pictures;
}

// The Ace and the numbered suit cards: the suit emblem repeated by rank.
import { emblem } from './emblems';
import { colour, field, type Suit } from './theme';
import { circle, g, path, place, polar } from './svg';

/**
 * Lays out the ace and number cards by repeating one emblem string about the centre of the card
 * field. `pipArt` is the entry: it sends the ace to a single emblem on a halo, round emblems to
 * centred rows, and long ones to fanned rows or a crossed pair. Layout tables give the count per
 * row, top to bottom, and their sums must equal the rank.
 */
const { cx, cy } = field;

/** Rays and rings behind a single large emblem. */
export function halo(x: number, y: number, r: number, tint: string): string {
  const rays: string[] = [];
  // 32 steps of 11.25 degrees close the circle. For r = 150 rays start at 93 and end at 168 or 138
  // in turn, beyond the disc of 117.
  for (let k = 0; k < 32; k++) {
    const long = k % 2 === 0;
    const [x1, y1] = polar(x, y, r * 0.62, k * 11.25);
    const [x2, y2] = polar(x, y, long ? r * 1.12 : r * 0.92, k * 11.25);
    rays.push(`M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}`);
  }
  return g(
    {},
    circle(x, y, r * 0.78, { fill: colour.fieldDeep }),
    path(rays.join(''), { stroke: colour.gold, 'stroke-width': 1.6, 'stroke-linecap': 'round' }),
    circle(x, y, r * 0.6, { fill: 'none', stroke: tint, 'stroke-width': 2 }),
    circle(x, y, r * 0.66, {
      fill: 'none',
      stroke: colour.gold,
      'stroke-width': 1,
      'stroke-dasharray': '2 5',
    }),
  );
}

const aceScale: Record<Suit, number> = { Wands: 1.45, Cups: 1.8, Swords: 1.45, Pentacles: 1.75 };

function ace(suit: Suit, tint: string): string {
  return (
    halo(cx, cy, 150, tint) +
    g({ transform: place(cx, cy + (suit === 'Cups' ? 6 : 0), aceScale[suit]) }, emblem[suit](tint))
  );
}

// Rows of round emblems, top to bottom; the Ten is the tetractys.
const rows: Record<number, number[]> = {
  2: [1, 1],
  3: [1, 2],
  4: [2, 2],
  5: [2, 1, 2],
  6: [2, 2, 2],
  7: [2, 3, 2],
  8: [3, 2, 3],
  9: [3, 3, 3],
  10: [1, 2, 3, 4],
};

function rowsOf(rank: number, draw: string, width: number, height: number): string {
  const layout = rows[rank];
  const widest = Math.max(...layout);
  // The tightest of three limits wins: width, height, or the cap of 1.25. For the ten of Pentacles
  // the widest row decides, 292 / (4 * 118) = 0.62.
  const scale = Math.min(292 / (widest * width * 1.18), 452 / (layout.length * height * 1.16), 1.25);
  const rowGap = Math.min(452 / layout.length, height * scale * 1.5);
  const colGap = width * scale * 1.22;
  const parts: string[] = [];
  layout.forEach((count, row) => {
    const y = cy + (row - (layout.length - 1) / 2) * rowGap;
    for (let k = 0; k < count; k++) {
      parts.push(g({ transform: place(cx + (k - (count - 1) / 2) * colGap, y, scale) }, draw));
    }
  });
  return parts.join('');
}

// Long emblems stand in rows that flare a little outwards; the Two crosses its pair.
const longRows: Record<number, number[]> = {
  3: [3],
  4: [4],
  5: [5],
  6: [3, 3],
  7: [4, 3],
  8: [4, 4],
  9: [5, 4],
  10: [5, 5],
};

function standing(suit: Suit, rank: number, draw: string): string {
  if (rank === 2) {
    // Swords cross high on the blade, so their hilts stand apart; wands cross at the middle.
    const lift = suit === 'Swords' ? 44 : 0;
    // The rightmost step acts first: the emblem is enlarged, lowered by `lift`, then rotated, so
    // it turns about a point above its origin.
    const crossed = (turn: number) =>
      g({ transform: `${place(cx, cy - lift * 0.7, 1, turn)} translate(0 ${lift}) scale(1.45)` }, draw);
    return crossed(-24) + crossed(24);
  }
  const layout = longRows[rank];
  // A single row shrinks as it fills, 1.4, 1.38 and 1.2 for three to five; double rows are fixed
  // at 0.84.
  const scale = layout.length === 1 ? Math.min(1.4, 2.1 - rank * 0.18) : 0.84;
  const rowGap = 452 / layout.length;
  const parts: string[] = [];
  layout.forEach((count, row) => {
    const y = cy + (row - (layout.length - 1) / 2) * rowGap;
    const gap = Math.min(64, 290 / count);
    for (let k = 0; k < count; k++) {
      // Distance from the middle of the row drives spacing, drop and tilt. In a row of five the
      // outermost stand 116 out, 12 lower and turned 14 degrees.
      const offset = k - (count - 1) / 2;
      parts.push(
        g({ transform: place(cx + offset * gap, y + Math.abs(offset) * 6, scale, offset * 7) }, draw),
      );
    }
  });
  return parts.join('');
}

/**
 * Rank must be a whole number from 1 to 10; a higher one finds no layout and throws.
 */
export function pipArt(suit: Suit, rank: number, tint: string): string {
  if (rank === 1) return ace(suit, tint);
  const draw = emblem[suit](tint);
  if (suit === 'Cups') return rowsOf(rank, draw, 84, 125);
  if (suit === 'Pentacles') return rowsOf(rank, draw, 100, 100);
  return standing(suit, rank, draw);
}

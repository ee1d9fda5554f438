// The face-down picture: one ornament, the same whichever way up the card lies.
import { cardEdge, corners, starfield, svgOpen } from './frame';
import { crescent, eightStar } from './motifs';
import { card, colour, trumpTint as tint } from './theme';
import { circle, g, n, path, polar, rect, starPath } from './svg';

const { width: W, height: H } = card;
const cx = W / 2;
const cy = H / 2;
/**
 * The inner panel, 30 units in from every edge and therefore centred on the same point as the
 * card.
 */
const area = { x: 30, y: 30, width: W - 60, height: H - 60 };

/**
 * The tile's diagonals cross at its middle (20, 20), and the offset of -20 puts that crossing on
 * the card's centre. The lattice therefore maps onto itself under a half turn.
 */
const lattice = `<pattern id="lattice" width="40" height="40" patternUnits="userSpaceOnUse" x="${cx - 20}" y="${cy - 20}"><path d="M0 0L40 40M40 0L0 40" stroke="${colour.dusk}" stroke-width="1.5"/></pattern>`;

/**
 * Puts all the strokes in one path, evenly spaced from radius r1 out to r2; a count of 48 gives
 * one every 7.5 degrees.
 */
function rays(r1: number, r2: number, count: number, width: number, colourOf: string): string {
  let d = '';
  for (let k = 0; k < count; k++) {
    const [x1, y1] = polar(cx, cy, r1, (k * 360) / count);
    const [x2, y2] = polar(cx, cy, r2, (k * 360) / count);
    d += `M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`;
  }
  return path(d, { stroke: colourOf, 'stroke-width': width, 'stroke-linecap': 'round' });
}

function mandala(): string {
  // Opposite dots are 12 steps apart, so they have the same parity and colour, and a half turn
  // changes nothing. An odd number of steps between them would break this.
  const dots = Array.from({ length: 24 }, (_, k) => {
    const [x, y] = polar(cx, cy, 126, k * 15 + 7.5);
    return circle(x, y, 2.6, { fill: k % 2 ? tint : colour.gold });
  });
  const moons = [0, 90, 180, 270].map((a) => {
    const [x, y] = polar(cx, cy, 150, a - 90);
    return crescent(x, y, 17, colour.goldLight, a - 90);
  });
  // Petals reach from 34 to 92 units out. The centre disc of radius 36, drawn later, hides their
  // inner points.
  const petals = Array.from({ length: 8 }, (_, k) =>
    path('M0 -34Q14 -62 0 -92Q-14 -62 0 -34Z', {
      transform: `translate(${cx} ${cy}) rotate(${k * 45})`,
      fill: k % 2 ? colour.dusk : colour.field,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
  );
  // Later shapes paint over earlier ones, so the large discs come first and the moons, which
  // straddle the rim, last.
  return [
    circle(cx, cy, 140, { fill: colour.fieldDeep, stroke: colour.gold, 'stroke-width': 2.5 }),
    circle(cx, cy, 134, { fill: 'none', stroke: colour.goldDark, 'stroke-width': 1 }),
    ...dots,
    rays(100, 118, 48, 1.6, colour.gold),
    circle(cx, cy, 98, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 2 }),
    path(starPath(cx, cy, 96, 70, 12), {
      fill: 'none',
      stroke: tint,
      'stroke-width': 1.5,
      'stroke-linejoin': 'round',
    }),
    ...petals,
    circle(cx, cy, 36, { fill: colour.night, stroke: colour.gold, 'stroke-width': 2 }),
    eightStar(cx, cy, 30, colour.gold),
    circle(cx, cy, 7, { fill: tint, stroke: colour.goldDark, 'stroke-width': 1 }),
    ...moons,
  ].join('');
}

/** Small stars above and below the ornament, mirrored through the centre. */
function mirroredSky(): string {
  // The strip ends 150 units above the card's centre, clear of the ornament's disc of radius 140.
  const half = starfield(77, { x: area.x, y: area.y, width: area.width, height: area.height / 2 - 150 }, 22);
  return half + g({ transform: `rotate(180 ${cx} ${cy})` }, half);
}

/**
 * Draws the motif at height y and then turns it about the card's centre, so turns of 0 and 180
 * with the same y give a matching pair.
 */
function endMotif(y: number, turn: number): string {
  return g(
    { transform: `rotate(${turn} ${cx} ${cy})` },
    path(`M${cx - 110} ${y}L${cx - 34} ${y}M${cx + 34} ${y}L${cx + 110} ${y}`, {
      stroke: colour.gold,
      'stroke-width': 1.4,
    }),
    circle(cx - 112, y, 3, { fill: colour.gold }),
    circle(cx + 112, y, 3, { fill: colour.gold }),
    eightStar(cx, y, 24, colour.gold),
    path(`M${cx - 60} ${y + 34}Q${cx} ${y + 8} ${cx + 60} ${y + 34}`, {
      fill: 'none',
      stroke: tint,
      'stroke-width': 1.6,
    }),
  );
}

/**
 * The panel is painted twice because the lattice has only lines: the solid fill must lie beneath
 * it. The frame lines come after the stars so that they stay unbroken.
 */
export function cardBack(): string {
  return [
    svgOpen,
    `<defs>${lattice}</defs>`,
    cardEdge(tint, false),
    rect(area.x, area.y, area.width, area.height, { rx: 8, fill: colour.field }),
    rect(area.x, area.y, area.width, area.height, { rx: 8, fill: 'url(#lattice)' }),
    mirroredSky(),
    rect(area.x, area.y, area.width, area.height, {
      rx: 8,
      fill: 'none',
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    rect(area.x + 6, area.y + 6, area.width - 12, area.height - 12, {
      rx: 5,
      fill: 'none',
      stroke: tint,
      'stroke-width': 1,
      opacity: 0.7,
    }),
    corners(tint),
    mandala(),
    endMotif(100, 0),
    endMotif(100, 180),
    '</svg>',
  ].join('');
}

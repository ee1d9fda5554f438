// Beasts and beings of the trumps: the lion, dogs, sphinxes, the four living creatures, a skull,
// an angel's wings; flat shapes with gold edges like the people of `figures.ts`.
import { skin } from './figures';
import { wing } from './motifs';
import { colour } from './theme';
import { circle, ellipse, g, n, path } from './svg';

/**
 * Draws animals and winged or bare heads as SVG fragments for the trump scenes. Each function
 * works in its own small coordinates, with negative y pointing up, and one outer group moves and
 * scales the result to the caller's point. SVG paints later shapes over earlier ones, so the order
 * of the parts decides which joins are hidden. The gold edge, the coat colours and the leg drawing
 * are shared, which keeps the beasts alike.
 */
const edge = { stroke: colour.gold, 'stroke-width': 1.6, 'stroke-linejoin': 'round' } as const;
export const lionCoat = '#d9a04a';
export const lionMane = '#a8642a';

/**
 * Strokes the same lines twice, 15 wide in gold and then 11 wide in the coat colour, which leaves
 * a gold rim of 2 on each side. Swapping the two would hide the coat.
 */
const legs = (d: string, fill: string) =>
  path(d, { fill: 'none', stroke: colour.gold, 'stroke-width': 15, 'stroke-linecap': 'round' }) +
  path(d, { fill: 'none', stroke: fill, 'stroke-width': 11, 'stroke-linecap': 'round' });

/** A lion standing on (x, y) facing right; `gape` opens its jaw. */
export function lion(x: number, y: number, scale: number, facing: 1 | -1, gape = 0): string {
  // The mane is a closed star of 14 teeth around (60, -96), with tips at radius 40 and notches at
  // radius 30.
  const mane: string[] = [];
  for (let k = 0; k < 14; k++) {
    const a = (k * 360) / 14;
    mane.push(
      `${k === 0 ? 'M' : 'L'}${n(60 + Math.cos((a * Math.PI) / 180) * 40)} ${n(-96 + Math.sin((a * Math.PI) / 180) * 40)}`,
    );
    // The notch lies half a step after its tip: steps are about 25.7 degrees, so the first notch
    // is at about 12.9. Only the first tip starts the path with M; the rest continue it.
    const b = a + 180 / 14;
    mane.push(
      `L${n(60 + Math.cos((b * Math.PI) / 180) * 30)} ${n(-96 + Math.sin((b * Math.PI) / 180) * 30)}`,
    );
  }
  // A facing of -1 makes the horizontal scale negative, which mirrors the lion about x while its
  // feet stay on y. Tail and legs come before the body, and the mane before the face, so each
  // later part covers the join.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale * facing)} ${n(scale)})` },
    path('M-70 -62Q-104 -70 -108 -110Q-112 -128 -100 -126', {
      fill: 'none',
      stroke: lionCoat,
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }),
    circle(-100, -128, 7, { fill: lionMane }),
    legs('M-58 -50L-62 -2M-40 -50L-34 -2M34 -50L30 -2M52 -50L56 -2', lionCoat),
    path('M-74 -64Q-76 -96 -40 -96L40 -100Q66 -96 64 -62Q60 -40 30 -42L-50 -40Q-72 -42 -74 -64Z', {
      fill: lionCoat,
      ...edge,
    }),
    path(`${mane.join('')}Z`, { fill: lionMane, ...edge }),
    circle(66, -96, 24, { fill: lionCoat, ...edge }),
    circle(50, -116, 7, { fill: lionCoat, ...edge }),
    circle(74, -104, 2.6, { fill: colour.ink }),
    // The muzzle and its lower jaw, dropped open by `gape` degrees.
    path('M80 -96Q98 -94 96 -84L78 -82Z', { fill: lionCoat, ...edge }),
    g(
      { transform: `rotate(${gape} 74 -84)` },
      path('M76 -84L94 -82Q92 -72 78 -74Z', { fill: lionCoat, ...edge }),
    ),
    gape ? path('M80 -84L94 -83L92 -78Z', { fill: colour.rose }) : '',
    circle(96, -92, 3, { fill: colour.ink }),
  );
}

/** A small dog on (x, y) facing right; `howl` lifts the head to the sky. */
export function dog(x: number, y: number, scale: number, facing: 1 | -1, coat: string, howl = false): string {
  // Both heads sit on the same neck area but reach different ways: the howling one rises to y
  // -104, the level one stretches forward to x 66. Each has its own eye position, so a changed
  // outline needs its eye moved too.
  const head = howl
    ? path('M34 -60L44 -96L58 -90L50 -60Z', { fill: coat, ...edge }) +
      path('M42 -88L40 -104L48 -94Z', { fill: coat, ...edge }) +
      circle(48, -84, 2, { fill: colour.ink })
    : path('M30 -58Q36 -80 52 -76L66 -70Q66 -60 50 -58Z', { fill: coat, ...edge }) +
      path('M36 -72L30 -88L44 -76Z', { fill: coat, ...edge }) +
      circle(50, -70, 2, { fill: colour.ink });
  // The body ellipse follows the tail and legs so that it overlaps their upper ends, and the head
  // comes last to cover the front of the body.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale * facing)} ${n(scale)})` },
    path('M-40 -52Q-58 -62 -56 -80', {
      fill: 'none',
      stroke: coat,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
    legs('M-32 -36L-36 -2M-20 -36L-16 -2M20 -36L18 -2M30 -36L34 -2', coat),
    ellipse(-2, -46, 42, 15, { fill: coat, ...edge }),
    head,
  );
}

/** A sphinx lying on (x, y) facing right, pale or dark. */
export function sphinx(x: number, y: number, scale: number, facing: 1 | -1, coat: string): string {
  // The gold headdress goes over the body and the face over the headdress. The single eye is at x
  // 57, ahead of the face's centre at 52, so it looks the way the sphinx faces, also when
  // mirrored.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale * facing)} ${n(scale)})` },
    path('M-60 -4Q-68 -44 -30 -46L20 -48Q30 -84 44 -92L60 -88Q66 -60 58 -40L84 -30Q90 -4 80 -2Z', {
      fill: coat,
      ...edge,
    }),
    path('M36 -96L64 -96L70 -62L54 -70L42 -68Z', {
      fill: colour.gold,
      stroke: colour.goldDark,
      'stroke-width': 1.2,
    }),
    circle(52, -82, 11, { fill: skin, stroke: colour.goldDark, 'stroke-width': 1.2 }),
    circle(57, -84, 1.8, { fill: colour.ink }),
  );
}

/** A head with wings: an angel or a cherub, as in the corners of the World. */
export function angelHead(x: number, y: number, scale: number): string {
  // There is no facing here, because the head is seen from the front; the two wings differ only in
  // the sign of x and of their last argument. They are drawn first so that the head covers their
  // roots. The hair also precedes the face, whose circle reaches up to y -14, so the hair shows
  // mainly above that.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale)})` },
    wing(-6, 4, 0.22, -1),
    wing(6, 4, 0.22, 1),
    path('M-14 -6Q-16 -24 0 -24Q16 -24 14 -6Q6 -14 0 -12Q-6 -14 -14 -6Z', { fill: colour.gold }),
    circle(0, 0, 14, { fill: skin, stroke: colour.goldDark, 'stroke-width': 1.2 }),
    circle(-5, -1, 1.6, { fill: colour.ink }),
    circle(5, -1, 1.6, { fill: colour.ink }),
  );
}

/**
 * Shown from the side, unlike the other three heads of the group: one eye, and a beak reaching
 * right to x 32. The beak is painted over the head's own point to give it a separate colour.
 */
export function eagleHead(x: number, y: number, scale: number): string {
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale)})` },
    wing(-8, 6, 0.24, -1, colour.woodDark),
    wing(8, 6, 0.24, 1, colour.woodDark),
    path('M-14 14Q-18 -18 4 -20Q18 -20 20 -6L30 2L16 6Q10 16 -14 14Z', { fill: colour.white, ...edge }),
    path('M18 -6L32 2L18 8Z', { fill: colour.gold, stroke: colour.goldDark, 'stroke-width': 1 }),
    circle(8, -8, 2.2, { fill: colour.ink }),
  );
}

export function lionHead(x: number, y: number, scale: number): string {
  // A front view of the mane with 12 teeth, centred on the origin, with tips at radius 26 and
  // notches at 19. Angles are in radians here, while the standing lion counts in degrees.
  const mane: string[] = [];
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI * 2) / 12;
    // Half of the 30 degree step, so each pass adds a tip and the notch that follows it; the
    // closing Z joins the last notch to the first tip.
    const b = a + Math.PI / 12;
    mane.push(
      `${k ? 'L' : 'M'}${n(Math.cos(a) * 26)} ${n(Math.sin(a) * 26)}L${n(Math.cos(b) * 19)} ${n(Math.sin(b) * 19)}`,
    );
  }
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale)})` },
    path(`${mane.join('')}Z`, { fill: lionMane, ...edge }),
    circle(0, 0, 15, { fill: lionCoat, ...edge }),
    circle(-5, -3, 1.8, { fill: colour.ink }),
    circle(5, -3, 1.8, { fill: colour.ink }),
    path('M-5 6L0 10L5 6', { fill: 'none', stroke: colour.ink, 'stroke-width': 1.6 }),
  );
}

/**
 * Both horns are subpaths of one shape and are painted before the head, which hides their inner
 * ends.
 */
export function bullHead(x: number, y: number, scale: number): string {
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale)})` },
    path('M-12 -10Q-30 -14 -28 -30Q-22 -18 -8 -18M12 -10Q30 -14 28 -30Q22 -18 8 -18', {
      fill: colour.white,
      stroke: colour.gold,
      'stroke-width': 1.4,
    }),
    path('M-16 -14Q0 -22 16 -14L12 14Q0 22 -12 14Z', { fill: colour.wood, ...edge }),
    ellipse(0, 14, 10, 6, { fill: colour.rose, stroke: colour.goldDark, 'stroke-width': 1 }),
    circle(-7, -4, 1.8, { fill: colour.ink }),
    circle(7, -4, 1.8, { fill: colour.ink }),
  );
}

/** A skull drawn over a figure's head at (x, y), for Death. */
export function skull(x: number, y: number, scale: number): string {
  // The bone shape is filled, so it hides whatever was drawn beneath it and must come after the
  // figure. The three tooth lines run from y 11 to 15, inside the jaw's lower edge.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale)})` },
    path('M-15 2Q-17 -18 0 -18Q17 -18 15 2L10 8L10 15L-10 15L-10 8Z', {
      fill: colour.white,
      stroke: colour.goldDark,
      'stroke-width': 1.2,
    }),
    circle(-6, -1, 4, { fill: colour.ink }),
    circle(6, -1, 4, { fill: colour.ink }),
    path('M-5 11L-5 15M0 11L0 15M5 11L5 15', { stroke: colour.ink, 'stroke-width': 1.4 }),
  );
}

/** A crayfish climbing out of the water at (x, y), claws up. */
export function crayfish(x: number, y: number, scale: number): string {
  // The point given is inside the body, not at its foot: the shell runs from 24 above to 40 below
  // before scaling. The claws are painted last, over the ends of the arms at (±22, -50).
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale)})` },
    path('M-8 40L-10 0Q-10 -20 0 -24Q10 -20 10 0L8 40Z', { fill: colour.flame, ...edge }),
    path('M-8 10L8 10M-9 22L9 22M-8 32L8 32', { stroke: colour.goldDark, 'stroke-width': 1.4 }),
    path('M-8 -16Q-26 -30 -22 -50M8 -16Q26 -30 22 -50', {
      fill: 'none',
      stroke: colour.flame,
      'stroke-width': 5,
    }),
    ellipse(-22, -54, 7, 11, { fill: colour.flame, ...edge }),
    ellipse(22, -54, 7, 11, { fill: colour.flame, ...edge }),
  );
}

// The four suit emblems, each drawn around its own origin in a fixed size
// (wand and sword about 230 tall, cup 125 tall, pentacle 100 across).
import { colour, type Suit } from './theme';
import { circle, ellipse, g, line, path, pentagramPath, rect } from './svg';

/**
 * Spread into shapes that want a gold body with a dark edge. Callers that need another line width
 * put 'stroke-width' after the spread, because the later key wins: the cup's stem ends up with
 * 1.5, not 2.
 */
const goldFill = {
  fill: colour.gold,
  stroke: colour.goldDark,
  'stroke-width': 2,
  'stroke-linejoin': 'round',
} as const;

/**
 * Drawn with its stem at the origin and its tip at (24, -7), so the translate in `transform` is
 * the point where it joins the shaft. SVG applies the list from right to left: the wand's middle
 * leaf is rotated first, then mirrored by scale(-1 1) to grow leftward, then moved to (-7, -8).
 */
const leaf = (transform: string) =>
  path('M0 0Q9 -11 24 -7Q13 5 0 0Z', {
    transform,
    fill: colour.leaf,
    stroke: colour.goldDark,
    'stroke-width': 1.2,
    'stroke-linejoin': 'round',
  });

/**
 * Later shapes paint over earlier ones, so the flame comes first and the shaft, bands and leaves
 * follow. The flame's tip is at -128 and the shaft's rounded foot reaches about 103, which gives
 * the height of about 231.
 */
export function wand(tint: string): string {
  return g(
    {},
    path('M0 -128C11 -114 15 -104 9 -94Q0 -88 -9 -94C-15 -104 -9 -112 0 -128Z', {
      fill: tint,
      stroke: colour.gold,
      'stroke-width': 1.4,
      'stroke-linejoin': 'round',
    }),
    path('M0 -113C5 -106 7 -100 4 -96Q0 -93 -4 -96C-7 -100 -4 -106 0 -113Z', { fill: colour.goldLight }),
    path('M-7 100L-8.5 -86Q0 -96 8.5 -86L7 100Q0 106 -7 100Z', {
      fill: colour.wood,
      stroke: colour.gold,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    path('M-2 88L-3 -40M2 -10L2.5 60', {
      stroke: colour.woodDark,
      'stroke-width': 1.4,
      fill: 'none',
      'stroke-linecap': 'round',
    }),
    circle(8, 18, 4, { fill: colour.wood, stroke: colour.gold, 'stroke-width': 1.2 }),
    circle(-8, -52, 3.5, { fill: colour.wood, stroke: colour.gold, 'stroke-width': 1.2 }),
    rect(-10, -78, 20, 9, { rx: 2, ...goldFill, 'stroke-width': 1.4 }),
    rect(-9.5, 82, 19, 10, { rx: 2, ...goldFill, 'stroke-width': 1.4 }),
    leaf('translate(7 -34) rotate(-25)'),
    leaf('translate(-7 -8) scale(-1 1) rotate(-25)'),
    leaf('translate(7 44) rotate(-15)'),
  );
}

/**
 * The bowl ends in a straight edge at y -50; the tinted rim ellipse is centred on that height and
 * has to come after the bowl to cover the edge. The white highlight comes last so that it lies on
 * the tint.
 */
export function cup(tint: string): string {
  return g(
    {},
    path('M-30 62Q-26 47 -6 45L6 45Q26 47 30 62Z', goldFill),
    rect(-5, 10, 10, 36, { ...goldFill, 'stroke-width': 1.5 }),
    ellipse(0, 27, 11, 6, goldFill),
    circle(0, 27, 3.2, { fill: tint }),
    path('M-42 -50C-42 -6 -22 12 0 12C22 12 42 -6 42 -50Z', goldFill),
    path('M-38 -28Q0 -14 38 -28', { fill: 'none', stroke: colour.goldDark, 'stroke-width': 1.6 }),
    circle(-20, -16, 2.2, { fill: colour.goldDark }),
    circle(0, -12, 2.6, { fill: tint, stroke: colour.goldDark, 'stroke-width': 1 }),
    circle(20, -16, 2.2, { fill: colour.goldDark }),
    ellipse(0, -50, 42, 9, { fill: tint, stroke: colour.goldDark, 'stroke-width': 2 }),
    path('M-26 -52Q-12 -56 2 -55', {
      fill: 'none',
      stroke: colour.white,
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }),
  );
}

/**
 * The guard spans y 50 to 64 and is painted after blade and grip, hiding the blade's flat base at
 * 50 and the grip's top at 62. The pommel, radius 9 around 105, starts at 96, just where the grip
 * ends.
 */
export function sword(tint: string): string {
  return g(
    {},
    path('M0 -118L9 -97L9 50L-9 50L-9 -97Z', {
      fill: colour.steel,
      stroke: colour.steelDark,
      'stroke-width': 1.6,
      'stroke-linejoin': 'round',
    }),
    line(0, -94, 0, 44, { stroke: colour.steelDark, 'stroke-width': 1.5 }),
    rect(-5, 62, 10, 34, { fill: colour.ink, stroke: colour.gold, 'stroke-width': 1.2 }),
    path('M-5 70L5 66M-5 78L5 74M-5 86L5 82M-5 94L5 90', { stroke: colour.gold, 'stroke-width': 1.2 }),
    path('M-32 50Q-38 57 -32 64L32 64Q38 57 32 50Z', goldFill),
    circle(-35, 57, 4, goldFill),
    circle(35, 57, 4, goldFill),
    circle(0, 57, 4.6, { fill: tint, stroke: colour.goldDark, 'stroke-width': 1 }),
    circle(0, 105, 9, goldFill),
    circle(0, 105, 3.4, { fill: tint }),
  );
}

/**
 * Works inward from the coin's edge: the disc has radius 50, the inner ring 43, and the star is
 * asked for at 40 so that it stays inside the ring.
 */
export function pentacle(tint: string): string {
  return g(
    {},
    circle(0, 0, 50, goldFill),
    circle(0, 0, 43, { fill: 'none', stroke: colour.goldDark, 'stroke-width': 1.5 }),
    path(pentagramPath(0, 0, 40), {
      fill: tint,
      stroke: colour.goldDark,
      'stroke-width': 2.4,
      'stroke-linejoin': 'round',
    }),
    circle(0, 0, 4, { fill: colour.goldLight, stroke: colour.goldDark, 'stroke-width': 1 }),
  );
}

/**
 * The Record type makes the compiler reject a missing or misspelt suit. The values are functions,
 * so the caller picks the tint at the time of drawing.
 */
export const emblem: Record<Suit, (tint: string) => string> = {
  Wands: wand,
  Cups: cup,
  Swords: sword,
  Pentacles: pentacle,
};

// Grounds, skies and buildings of the minor cards, in card coordinates.
import { emblem } from './emblems';
import { colour, type Suit } from './theme';
import { circle, g, n, path, place, rect, seeded } from './svg';

/**
 * `night` here is the theme's `fieldDeep`, a lighter tone than `colour.night`, which the tufts in
 * `ground` use.
 */
export const land = {
  dry: '#7a5232',
  dryFar: '#5a3c2a',
  sand: '#a8744a',
  field: '#3f6e3c',
  fieldFar: '#2f5233',
  sea: '#2c4f8f',
  seaDeep: '#223a72',
  storm: '#2c2f5c',
  stone: '#5d5a7e',
  snow: '#e8ecf5',
  night: colour.fieldDeep,
} as const;

/**
 * Spread after `fill` in the shapes below, so one change here alters the outline of the hills,
 * buildings and trees together.
 */
const edge = { stroke: colour.gold, 'stroke-width': 1.8, 'stroke-linejoin': 'round' } as const;

/** A suit emblem with its middle at (x, y). */
export function mark(suit: Suit, tint: string, x: number, y: number, scale: number, turn = 0): string {
  return g({ transform: place(x, y, scale, turn) }, emblem[suit](tint));
}

/** Ground from a gently rolling line at `y` down past the field. */
export function ground(y: number, fill: string, rise = 10, seed = 1): string {
  // Each call of `r` moves the sequence on: one for the start, two per curve, two per tuft. An
  // added or reordered call changes the shape of what follows for the same seed.
  const r = seeded(seed);
  let d = `M20 ${y + r() * rise}`;
  // The joints fall between `y` and `y + rise`, the control points up to `rise` above or below
  // `y`. With y = 400 and a rise of 10 the joints lie at 400 to 410.
  for (let x = 20; x <= 380; x += 60)
    d += `Q${x + 30} ${n(y - rise + r() * rise * 2)} ${x + 60} ${n(y + r() * rise)}`;
  // Tufts of grass or stones scattered on it, seen only at full size.
  let tufts = '';
  for (let k = 0; k < 9; k++) {
    const x = 44 + r() * 312;
    // The lowest tuft comes to 580 whatever `y` is, since y + 24 + (556 - y) = 580, which stays
    // above the art field's lower edge at 586.
    const ty = y + 24 + r() * (586 - y - 30);
    // Three blades 5 apart; the outer two lean in towards the upright middle one.
    tufts += `M${n(x)} ${n(ty)}l3 -7M${n(x + 5)} ${n(ty)}l0 -9M${n(x + 10)} ${n(ty)}l-3 -7`;
  }
  return (
    path(`${d}L380 620L20 620Z`, { fill, ...edge }) +
    path(tufts, { stroke: colour.night, 'stroke-width': 1.6, opacity: 0.3, 'stroke-linecap': 'round' })
  );
}

/** A row of hills with its peaks at the given points. */
export function hills(peaks: [number, number][], base: number, fill: string): string {
  let d = `M20 ${base}`;
  let last: [number, number] = [20, base];
  for (const p of peaks) {
    // The control point has the height of the coming peak, so the curve arrives there level. With
    // base 400 and a first peak at (100, 300) it is (60, 300). The peaks have to run from left to
    // right, or the outline folds back on itself.
    d += `Q${n((last[0] + p[0]) / 2)} ${n(p[1])} ${p[0]} ${p[1]}`;
    last = p;
  }
  // Mirrors the climb: the line leaves the last peak level and falls to the base at x = 380. With
  // no peaks, `last` is still the start and the top is flat.
  d += `Q${n((last[0] + 380) / 2)} ${n(last[1])} 380 ${base}L380 620L20 620Z`;
  return path(d, { fill, ...edge });
}

export function sea(y: number, fill: string = land.sea, rough = false): string {
  let waves = '';
  for (let row = 0; row < 5; row++) {
    const yy = y + 14 + row * 22;
    // Odd rows start 18 further right, half the step of 36, so their crests sit over the gaps of
    // the row above.
    for (let x = 30 + (row % 2) * 18; x < 370; x += 36)
      waves += rough ? `M${x} ${yy}q9 -12 18 0` : `M${x} ${yy}q9 -5 18 0`;
  }
  return (
    rect(20, y, 360, 620 - y, { fill, stroke: colour.gold, 'stroke-width': 1.6 }) +
    path(waves, {
      fill: 'none',
      stroke: colour.skyBlue,
      'stroke-width': 2,
      'stroke-linecap': 'round',
      opacity: 0.8,
    })
  );
}

/**
 * The middle of the foot is at (x, y), and the roof adds 0.45 of the width above `h`. A house at
 * (200, 500), 60 wide and 50 high, has its eaves at 450 and its ridge at 423.
 */
export function house(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string = colour.dusk,
  lit = true,
): string {
  return (
    path(
      `M${x - w / 2} ${y}L${x - w / 2} ${y - h}L${x} ${y - h - w * 0.45}L${x + w / 2} ${y - h}L${x + w / 2} ${y}Z`,
      {
        fill,
        ...edge,
      },
    ) + (lit ? rect(x - w * 0.14, y - h * 0.7, w * 0.28, h * 0.32, { fill: colour.goldLight }) : '')
  );
}

/** A walled town or castle on the skyline, its foot at (x, y). */
export function town(x: number, y: number, scale = 1, fill: string = colour.dusk): string {
  // Drawn around its own foot, 60 to either side and 96 up to the spire; the windows share the
  // transform and so stay in place at any scale.
  return g(
    { transform: place(x, y, scale) },
    path(
      'M-60 0L-60 -40L-48 -40L-48 -70L-36 -70L-36 -40L-10 -40L-10 -52L0 -62L10 -52L10 -40L36 -40L36 -86L42 -96L48 -86L48 -40L60 -40L60 0Z',
      {
        fill,
        ...edge,
      },
    ),
    rect(-45, -60, 6, 9, { fill: colour.goldLight }),
    rect(-3, -36, 6, 9, { fill: colour.goldLight }),
    rect(39, -76, 6, 9, { fill: colour.goldLight }),
    rect(20, -26, 6, 8, { fill: colour.goldLight }),
    rect(-28, -26, 6, 8, { fill: colour.goldLight }),
  );
}

export function tree(x: number, y: number, scale = 1, fill: string = land.field): string {
  // The trunk comes first and reaches up to -50, so the crown, whose lower edge is at -46, covers
  // its top end.
  return g(
    { transform: place(x, y, scale) },
    path('M-5 0L-4 -50L4 -50L5 0Z', { fill: colour.wood, stroke: colour.goldDark, 'stroke-width': 1.2 }),
    path('M0 -110Q34 -108 34 -76Q34 -46 0 -46Q-34 -46 -34 -76Q-34 -108 0 -110Z', { fill, ...edge }),
  );
}

/** A low stone wall or battlement along y from x0 to x1. */
export function wall(x0: number, x1: number, y: number, h: number, fill: string = land.stone): string {
  let top = `M${x0} ${y}L${x0} ${y - h}`;
  // Each step of 24 is a tooth 12 wide and a gap of 12, both clamped to `x1`. From 0 to 40 the
  // teeth stand at 0 to 12 and 24 to 36, and the last gap ends at 40.
  for (let x = x0; x < x1; x += 24)
    top += `L${x} ${y - h - 10}L${Math.min(x + 12, x1)} ${y - h - 10}L${Math.min(x + 12, x1)} ${y - h}L${Math.min(x + 24, x1)} ${y - h}`;
  return path(`${top}L${x1} ${y}Z`, { fill, ...edge });
}

export function snow(seed: number, count = 40): string {
  const r = seeded(seed);
  const parts: string[] = [];
  // The arguments draw from `r` in order: x, then y, then a radius between 1.4 and 3.4.
  for (let k = 0; k < count; k++)
    parts.push(circle(40 + r() * 320, 92 + r() * 480, 1.4 + r() * 2, { fill: colour.white }));
  return parts.join('');
}

export function rain(seed: number, count = 36): string {
  const r = seeded(seed);
  let d = '';
  for (let k = 0; k < count; k++) {
    const x = 40 + r() * 320;
    const y = 100 + r() * 460;
    d += `M${n(x)} ${n(y)}l-6 16`;
  }
  // The streaks form one path of straight strokes. They enclose no area, so no `fill: 'none'` is
  // needed.
  return path(d, { stroke: colour.skyBlue, 'stroke-width': 1.6, 'stroke-linecap': 'round', opacity: 0.8 });
}

/** Streaks of wind across the sky. */
export function wind(y: number, count = 4): string {
  let d = '';
  for (let k = 0; k < count; k++) {
    const yy = y + k * 26;
    // Staggers the streaks without a random source: the first four start at 50, 117, 64 and 131.
    const x = 50 + ((k * 67) % 120);
    d += `M${x} ${yy}Q${x + 60} ${yy - 14} ${x + 130} ${yy}q18 4 14 -10`;
  }
  return path(d, {
    fill: 'none',
    stroke: colour.skyBlue,
    'stroke-width': 2.2,
    'stroke-linecap': 'round',
    opacity: 0.8,
  });
}

/**
 * The transform sits on the path itself, so `scale` thickens or thins the gold outline along with
 * the hull.
 */
export function boat(x: number, y: number, scale = 1, fill: string = colour.wood): string {
  return path('M-90 -26L90 -26Q76 4 40 6L-50 6Q-80 2 -90 -26Z', {
    transform: place(x, y, scale),
    fill,
    ...edge,
  });
}

/**
 * The origin is the middle of the deck: the mast rises 34 above it and the hull goes 10 below.
 */
export function ship(x: number, y: number, scale = 1): string {
  return g(
    { transform: place(x, y, scale) },
    path('M-26 0L26 0L18 10L-18 10Z', { fill: colour.wood, ...edge }),
    path('M0 0L0 -34', { stroke: colour.gold, 'stroke-width': 2 }),
    path('M2 -32L22 -6L2 -6Z', { fill: colour.white, stroke: colour.gold, 'stroke-width': 1.2 }),
  );
}

/**
 * The stem is painted first so that the petals cover its top. The petals reach 1.15 times `r` from
 * the centre (0.6 out plus a radius of 0.55), so the flower is a little wider than `r` suggests.
 */
export function flower(x: number, y: number, r: number, fill: string): string {
  return (
    path(`M${x} ${y}L${x} ${y + r * 3}`, { stroke: colour.leaf, 'stroke-width': 2 }) +
    [0, 72, 144, 216, 288]
      .map((a) => {
        const t = (a * Math.PI) / 180;
        return circle(x + Math.cos(t) * r * 0.6, y + Math.sin(t) * r * 0.6, r * 0.55, { fill });
      })
      .join('') +
    circle(x, y, r * 0.4, { fill: colour.gold })
  );
}

/**
 * Each band is 7 closer in than the last, the same as the stroke width, so the bands touch without
 * a gap. An `r` of 100 gives radii 100, 93, 86, 79 and 72; `r` has to be above 28 for the
 * innermost arc.
 */
export function rainbow(cx: number, cy: number, r: number): string {
  return ['#e86a5a', '#f0b54a', '#9fc25a', '#5fa8e0', '#9a7ae0']
    .map((stroke, k) =>
      path(`M${cx - r + k * 7} ${cy}A${r - k * 7} ${r - k * 7} 0 0 1 ${cx + r - k * 7} ${cy}`, {
        fill: 'none',
        stroke,
        'stroke-width': 7,
        opacity: 0.85,
      }),
    )
    .join('');
}

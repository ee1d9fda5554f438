// Shared pictures of the trumps: skies, waters, flowers and signs.
import { colour } from './theme';
import { circle, g, n, path, place, polar, starPath } from './svg';

/**
 * Builds the reusable ornaments as SVG strings, with no state kept between calls. A shape is made
 * in one of two ways: its coordinates are computed directly from x, y and size, or a fixed outline
 * around 0,0 is moved and scaled by a transform. The difference matters for outlines, because a
 * transform scales the stroke as well. Some shapes divide the stroke width by the scale to cancel
 * that, and others let it grow or shrink.
 */
export const goldFill = {
  fill: colour.gold,
  stroke: colour.goldDark,
  'stroke-width': 2,
  'stroke-linejoin': 'round',
} as const;
/**
 * A function, unlike `goldFill`, because the line width varies by caller; each call returns a
 * fresh object.
 */
export const goldLine = (width = 2) =>
  ({
    fill: 'none',
    stroke: colour.gold,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  }) as const;

/** A sun disc with alternating straight and wavy rays. */
export function sun(x: number, y: number, r: number, rays = 16): string {
  const parts: string[] = [];
  // Even k gives a straight ray and odd k a wavy one, so `rays` should be even: with an odd count
  // two straight rays meet where the circle closes.
  for (let k = 0; k < rays; k++) {
    const a = (k * 360) / rays;
    if (k % 2 === 0) {
      // The base is 10 degrees wide and starts at 1.12r, just clear of the disc, while the tip
      // reaches 1.6r.
      const [x1, y1] = polar(x, y, r * 1.12, a - 5);
      const [x2, y2] = polar(x, y, r * 1.6, a);
      const [x3, y3] = polar(x, y, r * 1.12, a + 5);
      parts.push(path(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}L${n(x3)} ${n(y3)}Z`, { fill: colour.gold }));
    } else {
      // Four points at 1.12r, 1.25r, 1.38r and 1.51r swing 4 degrees to alternate sides, giving an
      // open zigzag that is stroked rather than filled.
      const points = [0, 1, 2, 3].map((s) => polar(x, y, r * (1.12 + s * 0.13), a + (s % 2 === 0 ? -4 : 4)));
      parts.push(path(`M${points.map(([px, py]) => `${n(px)} ${n(py)}`).join('L')}`, { ...goldLine(2.2) }));
    }
  }
  return g(
    {},
    ...parts,
    circle(x, y, r, goldFill),
    circle(x, y, r * 0.78, { fill: 'none', stroke: colour.goldDark, 'stroke-width': 1.5 }),
  );
}

/** A crescent opening to the right (turn rotates it). */
export function crescent(x: number, y: number, r: number, fill: string = colour.starlight, turn = 0): string {
  // Both arcs pass on the left. The outer is a half circle reaching -r; the flatter return arc, of
  // radius 1.25r, reaches only -0.5r. What lies between them is the crescent, half a radius thick
  // at its middle.
  const d = `M0 ${-r}A${r} ${r} 0 1 0 0 ${r}A${r * 1.25} ${r * 1.25} 0 0 1 0 ${-r}Z`;
  return path(d, { transform: place(x, y, 1, turn), fill, stroke: colour.goldDark, 'stroke-width': 1.2 });
}

export function eightStar(x: number, y: number, r: number, fill: string = colour.starlight): string {
  return path(starPath(x, y, r, r * 0.4, 8), {
    fill,
    stroke: colour.goldDark,
    'stroke-width': Math.max(1, r / 25),
    'stroke-linejoin': 'round',
  });
}

export function waves(y: number, from = 40, to = 360, rows = 3, tint: string = colour.skyBlue): string {
  const parts: string[] = [];
  for (let row = 0; row < rows; row++) {
    let d = '';
    const yy = y + row * 14;
    const shift = row % 2 === 0 ? 0 : 14;
    // Each step draws a crest and a trough, 28 wide together. Starting up to 28 before `from` and
    // running past `to` leaves no bare edge: with the defaults the first row spans 12 to 376. Odd
    // rows shift by half a period so that crests sit over troughs.
    for (let x = from - 28 + shift; x < to; x += 28) d += `M${x} ${yy}q7 -7 14 0t14 0`;
    parts.push(
      path(d, { fill: 'none', stroke: tint, 'stroke-width': 2, 'stroke-linecap': 'round', opacity: 0.85 }),
    );
  }
  return parts.join('');
}

export function cloud(x: number, y: number, scale = 1): string {
  return path('M-44 12Q-52 -6 -34 -10Q-32 -30 -12 -26Q-2 -42 16 -30Q36 -34 36 -14Q54 -10 46 12Z', {
    transform: place(x, y, scale),
    fill: colour.dusk,
    stroke: colour.skyBlue,
    'stroke-width': 2,
    'stroke-linejoin': 'round',
  });
}

/** A five-petalled rose; white for the Fool and Death, tinted elsewhere. */
export function rose(x: number, y: number, r: number, fill: string): string {
  // Petal centres lie 0.55r out with the same radius, so the petals meet in the middle and reach
  // 1.1r. The gold heart drawn afterwards covers their crossing outlines.
  const petals = [0, 1, 2, 3, 4].map((k) => {
    const [px, py] = polar(x, y, r * 0.55, -90 + k * 72);
    return circle(px, py, r * 0.55, { fill, stroke: colour.goldDark, 'stroke-width': 1.2 });
  });
  return (
    petals.join('') +
    circle(x, y, r * 0.4, { fill: colour.gold, stroke: colour.goldDark, 'stroke-width': 1.2 }) +
    circle(x, y, r * 0.14, { fill: colour.goldDark })
  );
}

export function leaf(x: number, y: number, size: number, turn: number, fill: string = colour.leaf): string {
  // The outline is 22 long and begins at the stem, so x,y is where the leaf is attached. Its
  // stroke scales too: size 11 halves it to 0.5.
  return path('M0 0Q10 -8 22 0Q10 8 0 0Z', {
    transform: place(x, y, size / 22, turn),
    fill,
    stroke: colour.goldDark,
    'stroke-width': 1,
  });
}

/** The lemniscate, sign of the infinite, of the Magician and Strength. */
export function infinity(x: number, y: number, w: number, tint: string): string {
  const h = w * 0.32;
  const d = `M${x} ${y}C${x + w * 0.22} ${y - h} ${x + w / 2} ${y - h} ${x + w / 2} ${y}C${x + w / 2} ${y + h} ${x + w * 0.22} ${y + h} ${x} ${y}C${x - w * 0.22} ${y - h} ${x - w / 2} ${y - h} ${x - w / 2} ${y}C${x - w / 2} ${y + h} ${x - w * 0.22} ${y + h} ${x} ${y}Z`;
  // The same curve is stroked twice, wide gold under narrow tint, which leaves a gold border of
  // 2.25 on either side.
  return (
    path(d, { fill: 'none', stroke: colour.gold, 'stroke-width': 7 }) +
    path(d, { fill: 'none', stroke: tint, 'stroke-width': 2.5 })
  );
}

export function mountains(y: number, peaks: readonly [number, number][], fill: string = colour.dusk): string {
  // Peaks are joined in the order given and not sorted, so pass them from left to right. The shape
  // is closed down to y = 600, and later scenery has to cover the lower part.
  const d = `M34 ${y}${peaks.map(([px, py]) => `L${px} ${py}`).join('')}L366 ${y}L366 600L34 600Z`;
  return path(d, { fill, stroke: colour.gold, 'stroke-width': 1.8, 'stroke-linejoin': 'round' });
}

export function heart(x: number, y: number, size: number, fill: string): string {
  const d = 'M0 30C-40 4 -38 -26 -18 -30C-8 -32 -2 -26 0 -18C2 -26 8 -32 18 -30C38 -26 40 4 0 30Z';
  return path(d, {
    transform: place(x, y, size / 60),
    fill,
    stroke: colour.gold,
    'stroke-width': 2.4 * (60 / size),
    'stroke-linejoin': 'round',
  });
}

/** A spread wing on the right side of its root; mirror for the left. */
export function wing(x: number, y: number, scale: number, side: 1 | -1, fill: string = colour.white): string {
  const feathers: string[] = [];
  for (let k = 0; k < 5; k++) {
    const len = 150 - k * 22;
    const a = -38 + k * 16;
    feathers.push(
      path(`M0 0Q${n(len * 0.5)} ${n(-14)} ${n(len)} 0Q${n(len * 0.5)} 12 0 0Z`, {
        transform: `rotate(${a})`,
        fill,
        stroke: colour.gold,
        'stroke-width': 1.6,
        'stroke-linejoin': 'round',
      }),
    );
  }
  // Feathers shrink from 150 to 62 as they turn downwards. Reversing the list paints the longest,
  // uppermost one last, on top. A side of -1 makes the x scale negative, which mirrors the wing
  // about its root.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(side * scale)} ${n(scale)})` },
    ...feathers.reverse(),
  );
}

export function flame(x: number, y: number, size: number, fill: string = colour.flame): string {
  return path('M0 -30C8 -18 12 -10 8 -2Q0 4 -8 -2C-12 -10 -6 -18 0 -30Z', {
    transform: place(x, y, size / 30),
    fill,
    stroke: colour.gold,
    'stroke-width': 1.2 * (30 / size),
    'stroke-linejoin': 'round',
  });
}

export function tower(x: number, y: number, w: number, h: number): string {
  // Three merlons, each a fifth of the width with equal gaps, end flush with both walls: for w =
  // 50 they are 10 wide. They rise 14 above y, which marks the top of the wall.
  const merlons = [-0.5, -0.1, 0.3].map((t) => `M${n(x + t * w)} ${y}l0 -14l${n(w * 0.2)} 0l0 14`).join('');
  return (
    path(
      `M${n(x - w / 2)} ${y}L${n(x - w / 2)} ${y + h}L${n(x + w / 2)} ${y + h}L${n(x + w / 2)} ${y}Z${merlons}`,
      {
        fill: colour.dusk,
        stroke: colour.gold,
        'stroke-width': 1.8,
        'stroke-linejoin': 'round',
      },
    ) + path(`M${n(x - 5)} ${y + h * 0.3}l0 -12q5 -7 10 0l0 12z`, { fill: colour.goldLight })
  );
}

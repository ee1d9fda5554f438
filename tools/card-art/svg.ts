// Tiny helpers for writing SVG as text.

export type Attrs = Record<string, string | number | undefined>;
export type Point = readonly [number, number];

/** Rounds to two decimals so the markup stays short and stable. */
export const n = (value: number): string => String(Math.round(value * 100) / 100);

/**
 * Undefined values are dropped, which lets a caller leave an attribute out. Numbers are rounded by
 * `n`; strings go in as they are, so they must hold no double quote.
 */
function attrs(list: Attrs): string {
  return Object.entries(list)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === 'number' ? n(value) : value}"`)
    .join('');
}

/**
 * Children are joined as finished markup, not escaped. Without children the tag closes itself,
 * while even one empty string gives an opening and a closing tag.
 */
export function el(tag: string, list: Attrs = {}, ...children: string[]): string {
  return children.length === 0
    ? `<${tag}${attrs(list)}/>`
    : `<${tag}${attrs(list)}>${children.join('')}</${tag}>`;
}

export const g = (list: Attrs, ...children: string[]): string => el('g', list, ...children);
/**
 * `list` is spread last here and in the helpers below, so a key in it overrides the geometry given
 * as arguments.
 */
export const path = (d: string, list: Attrs = {}): string => el('path', { d, ...list });
export const circle = (cx: number, cy: number, r: number, list: Attrs = {}): string =>
  el('circle', { cx, cy, r, ...list });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, list: Attrs = {}): string =>
  el('ellipse', { cx, cy, rx, ry, ...list });
export const rect = (x: number, y: number, width: number, height: number, list: Attrs = {}): string =>
  el('rect', { x, y, width, height, ...list });
export const line = (x1: number, y1: number, x2: number, y2: number, list: Attrs = {}): string =>
  el('line', { x1, y1, x2, y2, ...list });

/**
 * The ampersand has to go first, or the one in a fresh `&lt;` would be escaped again. Quotes stay
 * as they are, so the result suits element content, not attributes.
 */
export const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export const text = (x: number, y: number, content: string, list: Attrs = {}): string =>
  el('text', { x, y, ...list }, escapeText(content));

/** Placement of a drawing made around its own origin. */
export function place(x: number, y: number, scale = 1, rotate = 0): string {
  // SVG applies the last transform first: the drawing is scaled, then turned about its own origin,
  // then moved, so x and y stay in the units of the surrounding drawing.
  return `translate(${n(x)} ${n(y)})${rotate ? ` rotate(${n(rotate)})` : ''}${scale !== 1 ? ` scale(${n(scale)})` : ''}`;
}

/**
 * Angles start at the right and run clockwise, because y grows downwards; -90 is straight up.
 * polar(200, 300, 100, -90) gives (200, 200).
 */
export function polar(cx: number, cy: number, r: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/**
 * Gives path data, not an element; callers pass it to `path`.
 */
export function polygon(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

/** A star outline with `tips` points; the first tip points straight up. */
export function starPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips: number,
  turn = 0,
): string {
  const points: Point[] = [];
  // Even steps are tips and odd steps the notches between them. Six tips make 12 points, 30
  // degrees apart.
  for (let k = 0; k < tips * 2; k++) {
    points.push(polar(cx, cy, k % 2 === 0 ? outer : inner, -90 + turn + (k * 180) / tips));
  }
  return polygon(points);
}

/** A pentagram drawn as one stroke through every second point. */
export function pentagramPath(cx: number, cy: number, r: number, turn = 0): string {
  // Neighbours in this order are 144 degrees apart, which makes the strokes cross; in plain order
  // they would give a pentagon.
  const tips = [0, 2, 4, 1, 3].map((k) => polar(cx, cy, r, -90 + turn + k * 72));
  return polygon(tips);
}

/** A four-pointed sparkle, the small star of the night skies. */
export function sparkle(cx: number, cy: number, r: number): string {
  const w = r * 0.22;
  return `M${n(cx)} ${n(cy - r)}Q${n(cx + w)} ${n(cy - w)} ${n(cx + r)} ${n(cy)}Q${n(cx + w)} ${n(cy + w)} ${n(cx)} ${n(cy + r)}Q${n(cx - w)} ${n(cy + w)} ${n(cx - r)} ${n(cy)}Q${n(cx - w)} ${n(cy - w)} ${n(cx)} ${n(cy - r)}Z`;
}

export function roman(value: number): string {
  if (value === 0) return '0';
  // Sizes must fall, with IX and IV as entries of their own: 19 takes X, then IX. Values up to 39
  // come out in the usual form.
  const table: [number, string][] = [
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  let rest = value;
  let out = '';
  for (const [size, letters] of table) {
    while (rest >= size) {
      out += letters;
      rest -= size;
    }
  }
  return out;
}

/** A small seeded generator, so the skies come out the same on every run. */
export function seeded(seed: number): () => number {
  // The state belongs to the returned function, so two generators with the same seed run
  // independently and give the same values.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2 to the power of 32 put the result at 0 or above and
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

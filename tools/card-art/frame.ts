/*
 * Builds the complete SVG text of a card face from a small description: the border, the art field
 * with its night sky, the numeral plate above and the name ribbon below. `cardFace` joins the
 * parts in painting order, so a later string covers an earlier one. The plate and the ribbon
 * measure their text before they settle on a width or a squeeze. Positions derive from the shared
 * card and field sizes, and the sky comes from the seed. The opening tag and the border can also
 * be used without a face.
 */
import { textWidth } from './render';
import { card, colour, field, fonts } from './theme';
import { circle, escapeText, g, n, path, rect, seeded, sparkle } from './svg';

export interface Face {
  /** Roman numeral of a trump, or the rank of a suit card ("ACE", "IV", "QUEEN"). */
  numeral: string;
  /**
   * Written in any case; the ribbon turns it into capitals.
   */
  name: string;
  tint: string;
  /** Drawing for the art field, in card coordinates. */
  art: string;
  seed: number;
}

const { width: W, height: H } = card;

/** A night sky of dots and sparkles, different for every card but fixed from run to run. */
export function starfield(
  seed: number,
  area: { x: number; y: number; width: number; height: number },
  count = 38,
): string {
  // The stars share one sequence of numbers, taken in the order x, y, colour, size. An added,
  // removed or reordered call changes the sky of every card.
  const random = seeded(seed);
  const parts: string[] = [];
  for (let k = 0; k < count; k++) {
    // Keeps centres 8 units inside the area, so that the edge does not cut a star.
    const x = area.x + 8 + random() * (area.width - 16);
    const y = area.y + 8 + random() * (area.height - 16);
    const fill = random() < 0.7 ? colour.starlight : colour.skyBlue;
    // Every seventh star is a sparkle: with 38 stars those are k = 0, 7, 14, 21, 28 and 35, so 6
    // sparkles and 32 dots.
    if (k % 7 === 0) parts.push(path(sparkle(x, y, 3 + random() * 3), { fill }));
    else parts.push(circle(x, y, 0.7 + random() * 1.1, { fill, opacity: 0.85 }));
  }
  return parts.join('');
}

function banner(name: string): string {
  const top = 606;
  const height = 38;
  const mid = top + height / 2;
  // Side -1 is the left end. The tail starts 138 from the middle while the band reaches 150, so
  // the band, painted later, covers the join.
  const tail = (side: 1 | -1): string => {
    // The ribbon's ends fold back behind the band and end in a swallowtail.
    const inner = W / 2 + side * 138;
    const outer = W / 2 + side * 170;
    const notch = W / 2 + side * 159;
    const body = `M${n(inner)} ${top + 8}L${n(outer)} ${top + 8}L${n(notch)} ${mid + 8}L${n(outer)} ${top + height + 8}L${n(inner)} ${top + height + 8}Z`;
    const fold = `M${n(inner)} ${top + height}L${n(inner)} ${top + height + 8}L${n(inner + side * -12)} ${top + height}Z`;
    return (
      path(body, {
        fill: colour.fieldDeep,
        stroke: colour.gold,
        'stroke-width': 1.5,
        'stroke-linejoin': 'round',
      }) +
      path(fold, {
        fill: colour.goldDark,
        stroke: colour.gold,
        'stroke-width': 1,
        'stroke-linejoin': 'round',
      })
    );
  };
  const band = rect(W / 2 - 150, top, 300, height, {
    fill: colour.dusk,
    stroke: colour.gold,
    'stroke-width': 1.8,
  });
  const inner = rect(W / 2 - 145, top + 4, 290, height - 8, {
    fill: 'none',
    stroke: colour.goldDark,
    'stroke-width': 1,
  });
  const label = name.toUpperCase();
  const style = `font-family="${fonts.family}" font-size="20" font-weight="bold" letter-spacing="1.5"`;
  // Text is narrowed to 0.82 of its width, and further only if it would pass 262 units: a measured
  // 300 keeps 0.82 and takes 246, while 400 gets 0.655 and takes 262.
  const squeeze = Math.min(0.82, 262 / textWidth(escapeText(label), style));
  // The text sits at x 0 and is moved by the transform, so the squeeze works about its own middle
  // and keeps it centred.
  const words = `<text x="0" y="0" text-anchor="middle" ${style} fill="${colour.goldLight}" transform="translate(${W / 2} ${mid + 7}) scale(${n(squeeze)} 1)">${escapeText(label)}</text>`;
  return tail(-1) + tail(1) + band + inner + words;
}

function cartouche(numeral: string, tint: string): string {
  const style = `font-family="${fonts.family}" font-size="24" font-weight="bold" letter-spacing="1"`;
  // The factor 0.9 must match the scale on the text below. A measured 100 gives 90 + 44 = 134; a
  // measured 20 gives 62 and is raised to 64.
  const width = Math.max(textWidth(escapeText(numeral), style) * 0.9 + 44, 64);
  const y = 50;
  const h = 17;
  const x0 = W / 2 - width / 2;
  const x1 = W / 2 + width / 2;
  const plate = `M${n(x0 - 12)} ${y}L${n(x0)} ${y - h}L${n(x1)} ${y - h}L${n(x1 + 12)} ${y}L${n(x1)} ${y + h}L${n(x0)} ${y + h}Z`;
  // The dot goes on the `to` end, so both calls start at the plate and run outward.
  const rule = (from: number, to: number) =>
    path(`M${n(from)} ${y}L${n(to)} ${y}`, { stroke: colour.gold, 'stroke-width': 1.2 }) +
    circle(to, y, 2.4, { fill: colour.gold });
  return (
    rule(x0 - 12, 44) +
    rule(x1 + 12, W - 44) +
    path(plate, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 1.8, 'stroke-linejoin': 'round' }) +
    circle(x0 - 3, y, 2.6, { fill: tint }) +
    circle(x1 + 3, y, 2.6, { fill: tint }) +
    `<text x="0" y="0" text-anchor="middle" ${style} fill="${colour.goldLight}" transform="translate(${W / 2} ${y + 8.5}) scale(0.9 1)">${escapeText(numeral)}</text>`
  );
}

/**
 * Drawn once for the top left; negative scales mirror it into the other corners.
 */
export function corners(tint: string): string {
  const at = (x: number, y: number, sx: number, sy: number) =>
    g(
      { transform: `translate(${x} ${y}) scale(${sx} ${sy})` },
      path('M0 30 Q0 0 30 0', { fill: 'none', stroke: colour.gold, 'stroke-width': 1.2 }),
      path(sparkle(13, 13, 8), { fill: colour.gold }),
      circle(13, 13, 2, { fill: tint }),
    );
  return at(22, 22, 1, 1) + at(W - 22, 22, -1, 1) + at(22, H - 22, 1, -1) + at(W - 22, H - 22, -1, -1);
}

/**
 * Leaves the element open; whoever uses it must append the closing tag.
 */
export const svgOpen = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`;

/** The card's ground and its double gold border with the corner stars, faces and back alike. */
export function cardEdge(tint: string, withCorners = true): string {
  // The filled ground has to come first, or it would cover the gold lines.
  return (
    rect(0, 0, W, H, { rx: 22, fill: colour.night }) +
    rect(9, 9, W - 18, H - 18, { rx: 16, fill: 'none', stroke: colour.gold, 'stroke-width': 3 }) +
    rect(16, 16, W - 32, H - 32, { rx: 11, fill: 'none', stroke: colour.gold, 'stroke-width': 1 }) +
    (withCorners ? corners(tint) : '')
  );
}

export function cardFace(face: Face): string {
  const f = field;
  // The field's outline follows the clipped group to cover the cut edge of the art. `face.art`
  // goes in as raw markup, whereas name and numeral are escaped.
  return [
    svgOpen,
    `<defs><clipPath id="field"><rect x="${f.x}" y="${f.y}" width="${f.width}" height="${f.height}" rx="10"/></clipPath></defs>`,
    cardEdge(face.tint),
    g(
      { 'clip-path': 'url(#field)' },
      rect(f.x, f.y, f.width, f.height, { fill: colour.field }),
      starfield(face.seed, f),
      face.art,
    ),
    rect(f.x, f.y, f.width, f.height, { rx: 10, fill: 'none', stroke: colour.gold, 'stroke-width': 2 }),
    rect(f.x + 5, f.y + 5, f.width - 10, f.height - 10, {
      rx: 7,
      fill: 'none',
      stroke: face.tint,
      'stroke-width': 1,
      opacity: 0.7,
    }),
    cartouche(face.numeral, face.tint),
    banner(face.name),
    '</svg>',
  ].join('');
}

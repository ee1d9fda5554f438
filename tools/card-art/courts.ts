// Court cards: the suit emblem on a shield under the rank's headgear, with the rank's
// own device around it: a scroll for the Page, lances for the Knight, roses for the
// Queen, laurels for the King.
import { emblem } from './emblems';
import { colour, field, type Suit } from './theme';
import { circle, ellipse, g, n, path, place, polar, rect, starPath } from './svg';

const { cx } = field;
/**
 * Anchors both the shield and the headgear, so changing it moves the two together; the niche and
 * the devices have heights of their own and stay put.
 */
const shieldTop = 338;
/**
 * Shared attributes, meant to be spread into a shape. A key written after the spread wins, which
 * is how some shapes keep the gold but use a thinner outline.
 */
const gold = {
  fill: colour.gold,
  stroke: colour.goldDark,
  'stroke-width': 2,
  'stroke-linejoin': 'round',
} as const;
const steel = {
  fill: colour.steel,
  stroke: colour.steelDark,
  'stroke-width': 2,
  'stroke-linejoin': 'round',
} as const;

/**
 * Fits each suit's emblem into the same shield: dy is the distance from the shield's top edge to
 * the emblem's origin, and scale applies to the emblem alone.
 */
const emblemInShield: Record<Suit, { scale: number; dy: number }> = {
  Wands: { scale: 0.66, dy: 82 },
  Cups: { scale: 0.95, dy: 72 },
  Swords: { scale: 0.68, dy: 80 },
  Pentacles: { scale: 1.05, dy: 74 },
};

/**
 * These paths use absolute coordinates symmetric about x = 200, unlike the pieces placed through
 * cx, so a change of cx would not move the niche. The inner line is left open at the foot.
 */
function niche(tint: string): string {
  const d = 'M70 575L70 250Q70 150 200 118Q330 150 330 250L330 575Z';
  return (
    path(d, { fill: colour.fieldDeep, stroke: colour.goldDark, 'stroke-width': 2 }) +
    path('M80 575L80 252Q80 160 200 130Q320 160 320 252L320 575', {
      fill: 'none',
      stroke: tint,
      'stroke-width': 1,
      opacity: 0.6,
    })
  );
}

/**
 * Drawn with the middle of its top edge at the origin, then moved into place; the tip lands at 338
 * + 186 = 524. The emblem's group is nested inside, so its offset counts from the shield's top and
 * not from the card's.
 */
function shield(suit: Suit, tint: string): string {
  const d = 'M-78 0L78 0L78 80Q78 150 0 186Q-78 150 -78 80Z';
  const inner = 'M-68 10L68 10L68 80Q68 142 0 174Q-68 142 -68 80Z';
  const { scale, dy } = emblemInShield[suit];
  return g(
    { transform: place(cx, shieldTop) },
    path(d, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 3.5, 'stroke-linejoin': 'round' }),
    path(inner, { fill: 'none', stroke: tint, 'stroke-width': 1.5 }),
    g({ transform: place(0, dy, scale) }, emblem[suit](tint)),
  );
}

/** Fine strokes across the Page's feather, slanting back from its quill. */
function featherBarbs(): string {
  // Samples the quill at eight inner points, leaving out both ends. The numbers are the control
  // points of the cubic quill path in featheredCap, so the two must be changed together or the
  // barbs leave the quill. For k = 3, t is 1/3 and the point is about (-55.4, -60.7).
  let d = '';
  for (let k = 1; k < 9; k++) {
    const t = k / 9;
    const u = 1 - t;
    // A point on the quill curve and its direction there.
    const x = u ** 3 * -36 + 3 * u * u * t * -62 + 3 * u * t * t * -68 + t ** 3 * -56;
    const y = u ** 3 * -18 + 3 * u * u * t * -60 + 3 * u * t * t * -104 + t ** 3 * -150;
    // Two strokes leave the same point, one to each side, with fixed offsets that do not follow
    // the bend of the quill.
    d += `M${n(x)} ${n(y)}l-12 10M${n(x)} ${n(y)}l12 6`;
  }
  return d;
}

// Headgear, drawn with the bottom of its band at the origin.
function featheredCap(tint: string): string {
  // The feather comes first so that the cap and its band cover its lower end.
  return g(
    {},
    path('M-40 -14C-86 -40 -92 -104 -56 -150C-66 -104 -52 -62 -30 -20Z', {
      fill: colour.white,
      stroke: colour.gold,
      'stroke-width': 1.6,
      'stroke-linejoin': 'round',
    }),
    path('M-36 -18C-62 -60 -68 -104 -56 -150', {
      fill: 'none',
      stroke: colour.goldDark,
      'stroke-width': 1.6,
    }),
    path(featherBarbs(), {
      fill: 'none',
      stroke: colour.goldDark,
      'stroke-width': 1.1,
      'stroke-linecap': 'round',
    }),
    path('M-62 -6Q-74 -66 0 -70Q70 -68 64 -6Z', {
      fill: tint,
      stroke: colour.gold,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    path('M-40 -12Q-36 -52 0 -58', { fill: 'none', stroke: colour.night, 'stroke-width': 2, opacity: 0.35 }),
    ellipse(0, -4, 76, 13, { fill: tint, stroke: colour.gold, 'stroke-width': 2 }),
    rect(-62, -22, 124, 12, { rx: 3, ...gold, 'stroke-width': 1.5 }),
    circle(-34, -16, 9, gold),
    circle(-34, -16, 4, { fill: tint }),
  );
}

/**
 * The plumes are painted before the steel, which hides their roots. The ridge down the front is
 * split into two strokes to leave the eye slit clear, and the breathing holes lie at 16, 25 and 34
 * units on either side of it.
 */
function helm(tint: string): string {
  return g(
    {},
    path('M0 -96C30 -150 92 -150 118 -104C88 -124 54 -112 36 -84Z', {
      fill: tint,
      stroke: colour.gold,
      'stroke-width': 1.6,
      'stroke-linejoin': 'round',
    }),
    path('M4 -92C40 -130 84 -128 104 -100C74 -110 46 -98 30 -80Z', { fill: colour.goldLight, opacity: 0.85 }),
    path('M-4 -94C-30 -140 -84 -140 -106 -100C-80 -118 -50 -106 -34 -82Z', {
      fill: tint,
      stroke: colour.gold,
      'stroke-width': 1.6,
      'stroke-linejoin': 'round',
    }),
    path('M-52 0L-52 -52Q-52 -96 0 -98Q52 -96 52 -52L52 0Q0 12 -52 0Z', steel),
    path('M-52 -52Q0 -70 52 -52', { fill: 'none', stroke: colour.gold, 'stroke-width': 5 }),
    rect(-42, -42, 84, 9, { rx: 3, fill: colour.ink }),
    path('M0 -96L0 -46M0 -33L0 6', { stroke: colour.steelDark, 'stroke-width': 3 }),
    ...[-1, 1].flatMap((side) =>
      [0, 1, 2].map((k) => circle(side * (16 + k * 9), -18 + (k % 2) * 7, 2.4, { fill: colour.ink })),
    ),
    path('M-52 0Q0 12 52 0', { fill: 'none', stroke: colour.gold, 'stroke-width': 4 }),
    circle(0, -78, 5, { fill: tint, stroke: colour.goldDark, 'stroke-width': 1 }),
  );
}

function queenCrown(tint: string): string {
  const tips: string[] = [];
  // Seven points, 21 units apart, run from x = -63 to 63 and are symmetric about the middle one.
  for (let k = -3; k <= 3; k++) {
    const x = k * 21;
    // Even steps give tall points, 46 in the middle and 40 at k = 2 or -2; odd steps give 30. The
    // test is against 0 because the remainder of a negative odd number is -1 in JavaScript, so a
    // test for 1 would miss the left side.
    const h = k % 2 === 0 ? 46 - Math.abs(k) * 3 : 30;
    tips.push(
      path(
        `M${x - 11} -16Q${x - 12} ${-16 - h * 0.6} ${x} ${-16 - h}Q${x + 12} ${-16 - h * 0.6} ${x + 11} -16Z`,
        gold,
      ),
    );
    // The pearl's centre is 4 units above the point's tip, so it rests on the tip whatever the
    // height.
    tips.push(circle(x, -20 - h, 5, { fill: colour.white, stroke: colour.goldDark, 'stroke-width': 1.2 }));
  }
  return g(
    {},
    path(starPath(0, -104, 14, 6, 8), { fill: colour.goldLight }),
    ...tips,
    rect(-76, -18, 152, 18, { rx: 4, ...gold }),
    ...[-54, -18, 18, 54].map((x) => circle(x, -9, 3, { fill: colour.white })),
    path('M0 -18L-7 -9L0 0L7 -9Z', { fill: tint, stroke: colour.goldDark, 'stroke-width': 1 }),
  );
}

/**
 * Built from back to front: cap, arches, orb and cross, then the pointed circlet and its band. The
 * list of five coordinates repeats the tips of the circlet's path, so a changed tip needs the same
 * change there to keep its ball.
 */
function kingCrown(tint: string): string {
  return g(
    {},
    path('M-64 -16Q-70 -108 0 -112Q70 -108 64 -16Z', {
      fill: tint,
      stroke: colour.goldDark,
      'stroke-width': 2,
    }),
    path('M-62 -20Q-60 -104 0 -112Q60 -104 62 -20', { fill: 'none', stroke: colour.gold, 'stroke-width': 7 }),
    path('M0 -112L0 -20', { stroke: colour.gold, 'stroke-width': 7 }),
    path('M-62 -20Q-60 -104 0 -112Q60 -104 62 -20M0 -112L0 -20', {
      fill: 'none',
      stroke: colour.goldDark,
      'stroke-width': 1.2,
    }),
    ...[-0.5, 0.5].map((t) => circle(t * 62, -96, 3, { fill: colour.white })),
    circle(0, -124, 12, gold),
    path('M-12 -124L12 -124', { stroke: colour.goldDark, 'stroke-width': 1.5 }),
    path('M0 -136L0 -160M-9 -150L9 -150', {
      stroke: colour.gold,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
    path('M-78 -16L-78 -50L-58 -24L-40 -64L-20 -24L0 -74L20 -24L40 -64L58 -24L78 -50L78 -16Z', gold),
    ...[
      [-78, -50],
      [-40, -64],
      [0, -74],
      [40, -64],
      [78, -50],
    ].map(([x, y]) => circle(x, y - 5, 5, gold)),
    rect(-82, -20, 164, 22, { rx: 4, ...gold }),
    ...[-56, 0, 56].map((x, k) =>
      circle(x, -9, k === 1 ? 6 : 4.5, {
        fill: k === 1 ? colour.rose : tint,
        stroke: colour.goldDark,
        'stroke-width': 1,
      }),
    ),
  );
}

// Devices around the shield.
function scroll(tint: string): string {
  // The sheet's top edge is at 527, just below the shield's tip at 524.
  const y = 540;
  return g(
    {},
    rect(cx - 72, y - 13, 144, 26, { fill: colour.white, stroke: colour.gold, 'stroke-width': 2 }),
    ...[-1, 1].map((side) =>
      g(
        {},
        ellipse(cx + side * 74, y, 9, 16, { fill: colour.white, stroke: colour.gold, 'stroke-width': 2 }),
        ellipse(cx + side * 74, y, 3, 7, { fill: colour.goldDark }),
      ),
    ),
    path(`M${cx - 54} ${y - 4}L${cx + 54} ${y - 4}M${cx - 54} ${y + 4}L${cx + 34} ${y + 4}`, {
      stroke: tint,
      'stroke-width': 2,
    }),
  );
}

/**
 * Both lances pivot at a point behind the shield and lean 30 degrees to opposite sides. The shaft
 * runs from 170 below the pivot to 250 above it, and side also mirrors the pennant so that it
 * flies outwards.
 */
function lances(tint: string): string {
  return [-1, 1]
    .map((side) =>
      g(
        { transform: place(cx, 430, 1, side * 30) },
        path('M0 170L0 -250', { stroke: colour.wood, 'stroke-width': 6, 'stroke-linecap': 'round' }),
        path('M0 -250L0 -250', { stroke: colour.gold, 'stroke-width': 6 }),
        path('M-6 -248L0 -276L6 -248Z', steel),
        path(side < 0 ? 'M0 -240L-46 -226L0 -210Z' : 'M0 -240L46 -226L0 -210Z', {
          fill: tint,
          stroke: colour.gold,
          'stroke-width': 1.4,
          'stroke-linejoin': 'round',
        }),
      ),
    )
    .join('');
}

/**
 * Each petal's radius equals its distance from the centre, so all five meet in the middle, overlap
 * their neighbours and reach 1.1 r outwards. A rose with r = 21 is thus about 23 units in radius,
 * which matters when spacing it.
 */
function rose(x: number, y: number, r: number, tint: string): string {
  const petals = [0, 1, 2, 3, 4].map((k) => {
    const [px, py] = polar(x, y, r * 0.55, -90 + k * 72);
    return circle(px, py, r * 0.55, { fill: tint, stroke: colour.goldDark, 'stroke-width': 1.2 });
  });
  return (
    petals.join('') +
    circle(x, y, r * 0.42, { fill: colour.goldLight, stroke: colour.goldDark, 'stroke-width': 1.2 }) +
    circle(x, y, r * 0.16, { fill: colour.goldDark })
  );
}

function roses(tint: string): string {
  // The leaf is symmetric about its own axis, so a turn of 180 minus the angle mirrors it: 20
  // pairs with 160, and -60 with 240.
  const leaf = (x: number, y: number, turn: number) =>
    path('M0 0Q12 -10 26 0Q12 10 0 0Z', {
      transform: place(x, y, 1, turn),
      fill: colour.leaf,
      stroke: colour.goldDark,
      'stroke-width': 1,
    });
  return [-1, 1]
    .map((side) => {
      const x = cx + side * 104;
      return (
        leaf(x, 520, side < 0 ? 20 : 160) +
        leaf(x, 480, side < 0 ? -60 : 240) +
        rose(x, 466, 21, tint) +
        rose(cx + side * 64, 550, 14, colour.rose)
      );
    })
    .join('');
}

function laurels(tint: string): string {
  // Drawn once for the left side around a local origin; side -1 flips it to the right.
  const branch = (side: 1 | -1) => {
    const leaves: string[] = [];
    for (let k = 0; k < 9; k++) {
      // Nine pairs of leaves, from 100 to 212 degrees, on the circle of radius 118 that the stem's
      // arc also follows.
      const a = 100 + k * 14;
      const [x, y] = polar(0, 0, 118, a);
      leaves.push(
        path('M0 0Q10 -8 22 0Q10 8 0 0Z', {
          transform: `${place(x, y, 1, a + 60)}`,
          ...gold,
          'stroke-width': 1.2,
        }),
      );
      // The partner of the leaf above, from the same point; their turns lie 30 degrees either side
      // of a + 90, so the pair opens like a V.
      leaves.push(
        path('M0 0Q10 -8 22 0Q10 8 0 0Z', {
          transform: `${place(x, y, 1, a + 120)}`,
          ...gold,
          'stroke-width': 1.2,
        }),
      );
    }
    // The scale applies before the move, so the flip is about the card's centre line and not about
    // x = 0.
    return g(
      { transform: `translate(${cx} 440) scale(${side} 1)` },
      path('M-21 116A118 118 0 0 1 -104 -56', { fill: 'none', stroke: colour.goldDark, 'stroke-width': 3 }),
      ...leaves,
    );
  };
  // The tinted ribbon goes last, over the stem ends, which start 21 units from the centre at
  // height 556.
  return (
    branch(1) +
    branch(-1) +
    path(`M${cx - 24} 556Q${cx} 568 ${cx + 24} 556`, {
      fill: 'none',
      stroke: tint,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    })
  );
}

/**
 * The three lists run in step, in the order Page, Knight, Queen, King, and share one index.
 */
const headgear = [featheredCap, helm, queenCrown, kingCrown];
const device = [scroll, lances, roses, laurels];
const headgearScale = [1, 1, 1.25, 1];

/** Page (11), Knight (12), Queen (13) or King (14) of a suit. */
export function courtArt(suit: Suit, rank: number, tint: string): string {
  // Rank 13 gives k = 2: the queen's crown at 1.25 times its size, with roses. A rank outside 11
  // to 14 finds no device and throws. The Knight's lances go in before the shield so that it hides
  // their crossing, while the other devices go on after it. The headgear comes last, its origin 4
  // units above the shield's top edge.
  const k = rank - 11;
  return (
    niche(tint) +
    (k === 1 ? device[k](tint) : '') +
    shield(suit, tint) +
    (k === 1 ? '' : device[k](tint)) +
    g({ transform: place(cx, shieldTop - 4, headgearScale[k]) }, headgear[k](tint))
  );
}

// The symbols of the trumps from The Fool (0) to the Wheel of Fortune (X).
import { cup, pentacle, sword, wand } from './emblems';
import {
  cloud,
  crescent,
  eightStar,
  flame,
  goldFill,
  goldLine,
  heart,
  infinity,
  leaf,
  mountains,
  rose,
  sun,
  wing,
} from './motifs';
import { colour, trumpTint as tint } from './theme';
import { circle, ellipse, g, n, path, place, polar, polygon, rect, starPath, text } from './svg';
import { fonts } from './theme';

/**
 * `x` is the middle of the text but `y` is its baseline, so a caller that wants letters centred on
 * a point has to pass a slightly larger y, as the book of the High Priestess does with 9 for size
 * 22.
 */
const letters = (x: number, y: number, value: string, size: number, fill: string = colour.gold) =>
  text(x, y, value, {
    'text-anchor': 'middle',
    'font-family': fonts.family,
    'font-weight': 'bold',
    'font-size': size,
    fill,
  });

/**
 * Some outlines repeat coordinates: the pale ridge lines start at the peaks (250, 410) and (320,
 * 380) passed to `mountains`, so the two have to move together.
 */
function fool(): string {
  // The order of the list is the paint order, here and in the other cards. The staff's foot at
  // (112, 452) lies just inside the cliff and shows because it comes later; the bundle then covers
  // the staff's upper end.
  return [
    sun(282, 168, 34),
    mountains(
      470,
      [
        [210, 470],
        [250, 410],
        [280, 440],
        [320, 380],
        [366, 430],
      ],
      colour.fieldDeep,
    ),
    path('M250 410L262 424L270 418L280 440M320 380L332 400L344 394', {
      fill: 'none',
      stroke: colour.skyBlue,
      'stroke-width': 2,
    }),
    path('M34 600L34 452L150 440Q186 446 196 484L204 600Z', {
      fill: colour.dusk,
      stroke: colour.gold,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    path('M70 476L120 470M96 500L160 492M60 530L130 522', { ...goldLine(1.2), opacity: 0.7 }),
    // The bindle over the shoulder of one about to step off.
    path('M112 452L262 250', { stroke: colour.wood, 'stroke-width': 7, 'stroke-linecap': 'round' }),
    path('M236 262C232 224 300 214 300 252C300 286 250 292 236 262Z', {
      fill: tint,
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    path('M248 248C262 240 278 240 290 248', { ...goldLine(1.6) }),
    circle(258, 258, 6, goldFill),
    path('M120 360C130 330 138 316 150 300', { fill: 'none', stroke: colour.leaf, 'stroke-width': 3 }),
    leaf(128, 344, 18, -40),
    leaf(136, 330, 16, 200),
    rose(152, 294, 20, colour.white),
    ...[
      [84, 150],
      [110, 210],
      [70, 270],
    ].map(([x, y]) => path(starPath(x, y, 6, 2.4, 4), { fill: colour.starlight })),
  ].join('');
}

function magician(): string {
  // Built around its own middle and placed at (200, 262), the centre of the disc and the rays too.
  // The knobs reach 64 + 7 = 71 from it, just past the disc's radius of 66, and the rays begin at
  // 78.
  const baton = g(
    { transform: place(200, 262) },
    rect(-5, -62, 10, 124, { rx: 4, fill: colour.white, stroke: colour.gold, 'stroke-width': 2 }),
    circle(0, -64, 7, goldFill),
    circle(0, 64, 7, goldFill),
  );
  const rays: string[] = [];
  for (let k = 0; k < 12; k++) {
    // Rays are 30 degrees apart, and the offset of 15 keeps them off the vertical, where the baton
    // stands: the two nearest the bottom are at 75 and 105 degrees.
    const [x1, y1] = polar(200, 262, 78, k * 30 + 15);
    const [x2, y2] = polar(200, 262, 98, k * 30 + 15);
    rays.push(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`);
  }
  // The four emblems are drawn at full size around their own origins and shrunk to stand over the
  // table; their scales differ from 0.42 to 0.5.
  return [
    infinity(200, 138, 120, tint),
    circle(200, 262, 66, { fill: colour.fieldDeep, stroke: colour.gold, 'stroke-width': 1.5 }),
    path(rays.join(''), goldLine(2)),
    baton,
    // The table of the four elements.
    rect(58, 432, 284, 14, { rx: 3, ...goldFill }),
    path('M70 446L70 560M330 446L330 560', { ...goldLine(4) }),
    path('M72 446L328 446L316 490L84 490Z', { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 1.5 }),
    g({ transform: place(96, 372, 0.44, -16) }, wand(tint)),
    g({ transform: place(160, 398, 0.5) }, cup(tint)),
    g({ transform: place(238, 384, 0.42) }, sword(tint)),
    g({ transform: place(302, 408, 0.44) }, pentacle(tint)),
    ...[90, 150, 210, 270, 330].map((x, k) => rose(x, 536, 13, k % 2 === 0 ? colour.rose : colour.white)),
  ].join('');
}

function highPriestess(): string {
  // `dark` switches the shaft and the letter together, so the letter keeps its contrast on either
  // pillar. `x` is the middle of the shaft, which is 44 wide.
  const pillar = (x: number, dark: boolean, letter: string) =>
    g(
      {},
      rect(x - 22, 160, 44, 380, {
        fill: dark ? colour.night : colour.starlight,
        stroke: colour.gold,
        'stroke-width': 2,
      }),
      path(`M${x - 34} 160Q${x} 120 ${x + 34} 160Z`, goldFill),
      rect(x - 30, 536, 60, 18, { ...goldFill }),
      letters(x, 200, letter, 30, dark ? colour.gold : colour.night),
    );
  const pomegranates: string[] = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 3; col++) {
      // Odd rows shift by 26, half the column step, and the -13 shares that shift out. Even rows
      // have their middle at 187 and odd rows at 213, so the pattern balances around x = 200.
      const x = 148 + col * 52 + (row % 2) * 26 - 13;
      const y = 190 + row * 66;
      // Fruit and leaf are added as a pair, so each leaf lies over its own fruit.
      pomegranates.push(circle(x, y, 9, { fill: colour.rose, opacity: 0.55 }));
      pomegranates.push(leaf(x - 4, y - 10, 12, -70));
    }
  }
  // The veil spans 116 to 284 and the shafts end at 114 and begin at 286, which leaves 2 free on
  // each side. The pomegranates follow the veil at once, since its fill would hide them.
  return [
    rect(116, 168, 168, 360, { fill: colour.dusk, stroke: colour.goldDark, 'stroke-width': 1.5 }),
    ...pomegranates,
    pillar(92, true, 'B'),
    pillar(308, false, 'J'),
    crescent(158, 252, 26, colour.starlight, 180),
    circle(200, 252, 30, { fill: colour.starlight, stroke: colour.goldDark, 'stroke-width': 1.5 }),
    crescent(242, 252, 26, colour.starlight),
    g(
      { transform: place(200, 390) },
      rect(-46, -30, 92, 60, { rx: 4, fill: colour.white, stroke: colour.gold, 'stroke-width': 2 }),
      letters(0, 9, 'TORA', 22, colour.night),
    ),
    crescent(200, 518, 30, colour.starlight, -90),
  ].join('');
}

/**
 * An ear with its own origin on the stalk, 60 above the foot. `side` tilts it 7 degrees: -1 to the
 * left, 1 to the right, so the pair in `empress` leans outwards.
 */
function wheat(x: number, y: number, side: 1 | -1): string {
  const grains: string[] = [];
  for (let k = 0; k < 6; k++) {
    // This `y` hides the parameter and counts from the ear's origin, from -40 up to -120. The card
    // position enters only in the group's transform below.
    const y = -40 - k * 16;
    // The rotation names the grain's own centre; without it the grain would swing around the ear's
    // origin. Turning by -25 here and 25 on the other side makes both tips point away from the
    // stalk.
    grains.push(
      ellipse(-7, y, 6, 11, {
        fill: colour.gold,
        stroke: colour.goldDark,
        'stroke-width': 1,
        transform: `rotate(-25 -7 ${y})`,
      }),
    );
    grains.push(
      ellipse(7, y, 6, 11, {
        fill: colour.gold,
        stroke: colour.goldDark,
        'stroke-width': 1,
        transform: `rotate(25 7 ${y})`,
      }),
    );
  }
  // The stalk is painted before the grains so that they cover it where they meet.
  return g(
    { transform: `translate(${x} ${y}) rotate(${side * 7})` },
    path('M0 60L0 -130', goldLine(3)),
    ...grains,
    ellipse(0, -138, 5, 12, goldFill),
  );
}

function empress(): string {
  // Twelve stars have eleven gaps, so dividing 140 by 11 puts the first at exactly 200 degrees and
  // the last at 340. That arc is symmetrical about 270, the top.
  const stars = Array.from({ length: 12 }, (_, k) => {
    const [x, y] = polar(200, 300, 140, 200 + k * (140 / 11));
    return path(starPath(x, y, 10, 4, 6), { fill: colour.goldLight });
  });
  // The white ring and cross come after the heart so that they lie on it. The ring's lowest point,
  // 318 + 34 = 352, is where the cross's upright begins.
  return [
    ...stars,
    wheat(96, 480, -1),
    wheat(304, 480, 1),
    heart(200, 346, 200, colour.rose),
    circle(200, 318, 34, { fill: 'none', stroke: colour.white, 'stroke-width': 9 }),
    path('M200 352L200 414M176 386L224 386', {
      stroke: colour.white,
      'stroke-width': 9,
      'stroke-linecap': 'round',
    }),
    path('M70 560Q130 520 200 540T330 540', { fill: 'none', stroke: colour.leaf, 'stroke-width': 3 }),
    ...[100, 150, 250, 300].map((x, k) => rose(x, 548 - (k % 2) * 10, 11, tint)),
  ].join('');
}

function emperor(): string {
  // One curve serves both horns: `scale(-1 1)` mirrors the left one, and the move of 8 from the
  // middle follows it. Their roots are at y = 210, the upper edge of the throne's back.
  const horn = (side: 1 | -1) =>
    path('M0 0C0 -50 60 -60 70 -18C78 14 40 28 24 6C14 -8 30 -22 42 -12', {
      transform: `translate(${200 + side * 8} 210) scale(${side} 1)`,
      fill: 'none',
      stroke: colour.gold,
      'stroke-width': 9,
      'stroke-linecap': 'round',
    });
  // The throne's back is filled, so horns, curls and sceptres follow it. The sceptre's loop ends
  // at 388 + 14 = 402 and so overlaps the top of its shaft at 400.
  return [
    mountains(
      520,
      [
        [90, 440],
        [130, 470],
        [190, 410],
        [250, 470],
        [300, 430],
        [340, 470],
      ],
      colour.fieldDeep,
    ),
    rect(90, 210, 220, 300, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 3 }),
    rect(102, 222, 196, 276, { fill: 'none', stroke: tint, 'stroke-width': 1.5 }),
    horn(-1),
    horn(1),
    path('M200 300C200 260 160 250 150 280M200 300C200 260 240 250 250 280M200 300L200 380', {
      fill: 'none',
      stroke: tint,
      'stroke-width': 10,
      'stroke-linecap': 'round',
    }),
    // Orb and ankh sceptre, the Emperor's rule.
    circle(140, 440, 20, goldFill),
    path('M140 420L140 404M132 410L148 410', goldLine(3)),
    path('M260 470L260 400M246 412L274 412', goldLine(5)),
    ellipse(260, 388, 10, 14, { fill: 'none', stroke: colour.gold, 'stroke-width': 5 }),
  ].join('');
}

function hierophant(): string {
  // `y` is the upper edge of the band, and the three points stand on it at fixed shares of the
  // width. For a width of 104 they are at 163.6, 200 and 236.4.
  const tier = (y: number, w: number) =>
    g(
      {},
      rect(200 - w / 2, y, w, 16, { rx: 4, ...goldFill }),
      ...[-0.35, 0, 0.35].map((t) =>
        path(`M${n(200 + t * w - 7)} ${y}L${n(200 + t * w)} ${y - 12}L${n(200 + t * w + 7)} ${y}Z`, goldFill),
      ),
      circle(200, y + 8, 3.5, { fill: tint }),
    );
  // Drawn upright and turned about (200, 436), so two keys with opposite turns cross at that
  // point.
  const key = (turn: number, metal: string) =>
    g(
      { transform: place(200, 436, 1, turn) },
      path('M0 -100L0 70', { stroke: metal, 'stroke-width': 8, 'stroke-linecap': 'round' }),
      circle(0, -112, 16, { fill: 'none', stroke: metal, 'stroke-width': 7 }),
      path('M0 46L20 46M0 62L16 62', { stroke: metal, 'stroke-width': 7 }),
    );
  // Each column is stroked twice, 14 wide in dark gold and then 10 in dusk, which leaves a rim of
  // 2 on either side. The tiers get narrower towards the top to follow the mitre, and the steel
  // key lies over the gold one.
  return [
    path('M60 170L60 560M340 170L340 560', { stroke: colour.goldDark, 'stroke-width': 14 }),
    path('M60 170L60 560M340 170L340 560', { stroke: colour.dusk, 'stroke-width': 10 }),
    path('M152 300Q146 190 200 150Q254 190 248 300Z', {
      fill: colour.white,
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    tier(284, 104),
    tier(238, 92),
    tier(194, 72),
    path('M200 150L200 118M190 128L210 128', goldLine(4)),
    key(-32, colour.gold),
    key(32, colour.steel),
  ].join('');
}

function lovers(): string {
  // The wings are placed 6 to either side of x = 200 and mirrored by the last argument; the disc
  // comes after them and covers both of those points. The right heart is painted over the left
  // one.
  return [
    sun(200, 140, 34, 20),
    wing(206, 262, 1, 1),
    wing(194, 262, 1, -1),
    circle(200, 262, 20, { fill: tint, stroke: colour.gold, 'stroke-width': 2 }),
    mountains(
      560,
      [
        [150, 560],
        [200, 470],
        [250, 560],
      ],
      colour.fieldDeep,
    ),
    heart(168, 420, 120, colour.rose),
    heart(232, 420, 120, tint),
    flame(200, 360, 26),
  ].join('');
}

function chariot(): string {
  // The cloth is the first entry because the stars and the fringe are pushed after it and have to
  // lie on top.
  const canopy: string[] = [
    rect(70, 112, 260, 58, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 2 }),
  ];
  // Seven stars 36 apart run from 92 to 308, evenly about x = 200.
  for (let k = 0; k < 7; k++)
    canopy.push(path(starPath(92 + k * 36, 140, 8, 3.2, 6), { fill: colour.goldLight }));
  // Ten scallops of 26 make 260, the width of the cloth, so the fringe ends exactly at x = 330. A
  // new scallop width needs a new count.
  canopy.push(
    path(`M70 170${'q13 14 26 0'.repeat(10)}`, {
      fill: colour.dusk,
      stroke: colour.gold,
      'stroke-width': 2,
    }),
  );
  const wheel = (x: number) => {
    // Each line is a whole diameter, so four angles 45 degrees apart give eight spokes. Their
    // length of 38 stays inside the rim, whose inner edge is at 41.5.
    const spokes = [0, 45, 90, 135].map((a) => {
      const [x1, y1] = polar(x, 500, 38, a);
      const [x2, y2] = polar(x, 500, 38, a + 180);
      return `M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`;
    });
    return (
      circle(x, 500, 44, { fill: colour.fieldDeep, stroke: colour.gold, 'stroke-width': 5 }) +
      path(spokes.join(''), goldLine(2.5)) +
      circle(x, 500, 8, goldFill)
    );
  };
  // The wheels come last so that they cover the lower corners of the car, at (96, 470) and (304,
  // 470).
  return [
    ...canopy,
    path('M84 186L84 340M316 186L316 340', goldLine(5)),
    wing(214, 262, 0.62, 1, colour.gold),
    wing(186, 262, 0.62, -1, colour.gold),
    circle(200, 262, 20, { fill: tint, stroke: colour.goldDark, 'stroke-width': 2 }),
    rect(96, 330, 208, 140, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 3 }),
    rect(106, 340, 188, 120, { fill: 'none', stroke: tint, 'stroke-width': 1.5 }),
    eightStar(200, 400, 40, colour.goldLight),
    wheel(104),
    wheel(296),
  ].join('');
}

function strength(): string {
  // The sign of Leo: a small circle, the arch of the mane, and the tail curling out.
  const leoSign =
    'M178 408C176 380 192 352 212 330C236 304 280 304 288 340C296 376 262 404 262 440C262 470 294 478 310 458';
  // Ring and curve are stroked 14 wide in gold and then 4 wide in the tint, leaving 5 of gold on
  // each side. Both gold strokes go before the tinted curve and ring, so no gold crosses the tint
  // where the two shapes meet.
  const leo =
    circle(158, 414, 24, { fill: 'none', stroke: colour.gold, 'stroke-width': 14 }) +
    path(leoSign, {
      fill: 'none',
      stroke: colour.gold,
      'stroke-width': 14,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }) +
    circle(158, 414, 24, { fill: 'none', stroke: tint, 'stroke-width': 4 }) +
    path(leoSign, { fill: 'none', stroke: tint, 'stroke-width': 4, 'stroke-linecap': 'round' });
  // An even number of places lets roses and leaves alternate all the way round; an odd one would
  // put two roses side by side at the join.
  const garland = Array.from({ length: 14 }, (_, k) => {
    const a = (k * 360) / 14;
    // `polar` knows a single radius, so the point on the oval is worked out here. The centre and
    // the radii 122 and 150 must match the ellipse drawn below.
    const px = 200 + 122 * Math.cos((a * Math.PI) / 180);
    const py = 380 + 150 * Math.sin((a * Math.PI) / 180);
    return k % 2 === 0 ? rose(px, py, 12, colour.rose) : leaf(px - 10, py, 20, a + 90);
  });
  return [
    infinity(200, 154, 110, tint),
    ellipse(200, 380, 122, 150, { fill: 'none', stroke: colour.leaf, 'stroke-width': 2.5 }),
    ...garland,
    leo,
  ].join('');
}

function hermit(): string {
  // The origin is the middle of the star inside the lantern, and it is placed at (232, 318), the
  // same centre as the rays of the glow.
  const lantern = g(
    { transform: place(232, 318) },
    path('M-34 -40L34 -40L44 40L-44 40Z', {
      fill: colour.dusk,
      stroke: colour.gold,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    path(starPath(0, 0, 30, 17, 6), { fill: colour.goldLight, stroke: colour.gold, 'stroke-width': 1.5 }),
    path('M-40 -40L0 -72L40 -40Z', goldFill),
    rect(-48, 40, 96, 12, { rx: 3, ...goldFill }),
    circle(0, -80, 9, { fill: 'none', stroke: colour.gold, 'stroke-width': 4 }),
  );
  const glow: string[] = [];
  for (let k = 0; k < 16; k++) {
    const [x1, y1] = polar(232, 318, 70, k * 22.5);
    // Even rays end at 112 and odd ones at 92, so the long rays fall on multiples of 45 degrees.
    const [x2, y2] = polar(232, 318, k % 2 ? 92 : 112, k * 22.5);
    glow.push(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`);
  }
  // The staff ends at (232, 238), the centre of the lantern's ring (318 - 80), so the lantern
  // hangs from its tip; moving one means moving the other. The white caps likewise have their
  // points at the peaks (140, 430) and (270, 400).
  return [
    mountains(
      560,
      [
        [80, 500],
        [140, 430],
        [200, 480],
        [270, 400],
        [340, 470],
      ],
      colour.fieldDeep,
    ),
    path('M120 455L140 430L160 450M246 420L270 400L292 424', {
      fill: 'none',
      stroke: colour.white,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    path(glow.join(''), goldLine(1.8)),
    path('M122 576L122 200Q122 160 160 160Q200 160 210 200L232 238', {
      fill: 'none',
      stroke: colour.wood,
      'stroke-width': 9,
      'stroke-linecap': 'round',
    }),
    lantern,
  ].join('');
}

function wheelOfFortune(): string {
  // `as const` makes this a fixed pair, which lets `circle(...c, 132)` pass the type check as x, y
  // and radius.
  const c = [200, 334] as const;
  const spokes = [0, 45, 90, 135].map((a) => {
    const [x1, y1] = polar(c[0], c[1], 92, a);
    const [x2, y2] = polar(c[0], c[1], 92, a + 180);
    return `M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`;
  });
  const rim = ['T', 'A', 'R', 'O'].map((letter, k) => {
    // Starting at -90 puts T at the top, then A at the right, R at the bottom and O at the left.
    // The radius 112 is halfway between the circles of 92 and 132, and the 8 added to y lowers the
    // baseline to centre the letter.
    const [x, y] = polar(c[0], c[1], 112, -90 + k * 90);
    return text(x, y + 8, letter, {
      'text-anchor': 'middle',
      'font-family': fonts.family,
      'font-weight': 'bold',
      'font-size': 24,
      fill: colour.goldLight,
    });
  });
  // The diagonals, halfway between the four letters on the same radius.
  const jewels = [45, 135, 225, 315].map((a) => {
    const [x, y] = polar(c[0], c[1], 112, a);
    return circle(x, y, 7, { fill: tint, stroke: colour.goldDark, 'stroke-width': 1.2 });
  });
  // The two filled discs have to come before the letters, jewels and spokes. The hub then hides
  // the point where the spokes cross, and the triangle of radius 12 fits inside its 20.
  return [
    cloud(82, 150, 0.9),
    cloud(318, 150, 0.9),
    cloud(82, 530, 0.9),
    cloud(318, 530, 0.9),
    circle(...c, 132, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 5 }),
    circle(...c, 92, { fill: colour.fieldDeep, stroke: colour.gold, 'stroke-width': 3 }),
    ...rim,
    ...jewels,
    path(spokes.join(''), goldLine(3)),
    circle(...c, 52, { fill: 'none', stroke: tint, 'stroke-width': 2 }),
    circle(...c, 20, goldFill),
    path(polygon([polar(c[0], c[1], 12, -90), polar(c[0], c[1], 12, 30), polar(c[0], c[1], 12, 150)]), {
      fill: tint,
    }),
  ].join('');
}

/**
 * The position is the trump's number, so the order must not change: `strength` is at 8 and
 * `wheelOfFortune` at 10. The entries are functions, and a picture's markup is built when its
 * function is called.
 */
export const trumpsA: (() => string)[] = [
  fool,
  magician,
  highPriestess,
  empress,
  emperor,
  hierophant,
  lovers,
  chariot,
  strength,
  hermit,
  wheelOfFortune,
];

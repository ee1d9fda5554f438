// Cups: water, feeling and bonds. Ace to King.
import { cloudHand, figure, horse, robes, throne } from './figures';
import { crescent, heart, wing } from './motifs';
import { flower, ground, hills, house, land, mark, rainbow, sea, ship, tree } from './scenery';
import { colour } from './theme';
import { circle, ellipse, g, path, place, starPath } from './svg';

const C = 'Cups' as const;
/**
 * Fixes the suit, so a card gives just the place, size and turn. In this suit the tint goes
 * nowhere but into these marks; the scenery and figures take their colours from the palettes.
 */
const cupAt = (t: string, x: number, y: number, s: number, turn = 0) => mark(C, t, x, y, s, turn);
/**
 * Several separate curves can share one call, each starting with its own M. With fill 'none' the
 * open curves stay lines; SVG would otherwise fill the area between their ends.
 */
const stream = (d: string) =>
  path(d, {
    fill: 'none',
    stroke: colour.skyBlue,
    'stroke-width': 4,
    'stroke-linecap': 'round',
    opacity: 0.9,
  });

/**
 * The streams come before the cup and the cup before the hand, since SVG paints later shapes over
 * earlier ones. That hides the tops of the streams behind the cup and lets the hand lie over its
 * foot.
 */
function ace(t: string): string {
  // Lists of shapes are spread into the outer array. Left nested, join('') would turn an inner
  // array into text with commas between its shapes. The flowers alternate by index: x 90 is rose
  // at y 500, x 160 white at y 530.
  return [
    sea(470, land.sea),
    ...[90, 160, 250, 320].map((x, k) =>
      flower(x, 500 + (k % 2) * 30, 9, k % 2 ? colour.white : colour.rose),
    ),
    stream(
      'M150 250Q120 330 110 480M170 256Q160 360 150 490M230 256Q240 360 250 490M250 250Q280 330 290 480M200 262L200 470',
    ),
    cupAt(t, 200, 300, 1.55),
    cloudHand(204, 380, -1, 1.1),
    g(
      { transform: place(200, 150) },
      wing(-4, 0, 0.32, -1),
      wing(4, 0, 0.32, 1),
      ellipse(0, 4, 10, 16, { fill: colour.white, stroke: colour.gold }),
    ),
    circle(200, 196, 10, { fill: colour.white, stroke: colour.gold, 'stroke-width': 1.4 }),
  ].join('');
}

/**
 * The pair mirrors about x 200, the middle of the card: the figures stand 70 to either side and
 * the cups 14. Both figures use the same hand point and differ in the sign of facing, so move one
 * side and the other must follow.
 */
function two(t: string): string {
  return [
    hills(
      [
        [110, 430],
        [260, 410],
      ],
      450,
      land.fieldFar,
    ),
    house(300, 440, 36, 26),
    ground(460, land.field, 6, 21),
    g({ transform: place(200, 210) }, wing(-16, 0, 0.34, -1), wing(16, 0, 0.34, 1)),
    heart(200, 214, 50, colour.rose),
    figure(130, 570, 1.2, 1, {
      robe: robes.blue,
      cloak: robes.teal,
      head: 'wreath',
      hands: [null, [50, -122]],
    }),
    figure(270, 570, 1.2, -1, {
      robe: robes.plum,
      cloak: robes.red,
      head: 'veil',
      hat: robes.white,
      hands: [null, [50, -122]],
    }),
    cupAt(t, 186, 412, 0.5),
    cupAt(t, 214, 412, 0.5),
  ].join('');
}

/**
 * The cups are placed in card units, not handed to the dancers, so they must be moved by hand with
 * them. Their x is the dancer's x + facing * size * 30: 196 + 30 = 226, 124 + 32.4 is about 156,
 * and 276 - 32.4 is about 244.
 */
function three(t: string): string {
  // A ring of three: the outer two turn inwards and their cups meet the middle one's.
  const dancer = (x: number, y: number, s: number, robe: string, facing: 1 | -1, head: 'wreath' | 'veil') =>
    figure(x, y, s, facing, {
      robe,
      head,
      hat: robes.white,
      hands: [
        [-26, -120],
        [30, -214],
      ],
    });
  // The middle dancer is painted first, so the two larger ones in front overlap him. The small
  // circles along the bottom alternate flame and rose by index and are not suit marks, so the card
  // still counts three cups.
  return [
    hills(
      [
        [100, 440],
        [300, 420],
      ],
      460,
      land.fieldFar,
    ),
    ground(470, land.field, 6, 23),
    dancer(196, 540, 1, robes.ochre, 1, 'wreath'),
    dancer(124, 566, 1.08, robes.red, 1, 'wreath'),
    dancer(276, 566, 1.08, robes.violet, -1, 'veil'),
    cupAt(t, 226, 304, 0.42),
    cupAt(t, 156, 318, 0.42),
    cupAt(t, 244, 318, 0.42),
    ...[
      [80, 570],
      [150, 580],
      [260, 578],
      [330, 566],
    ].map(([x, y], k) =>
      circle(x, y, 9, { fill: k % 2 ? colour.rose : colour.flame, stroke: colour.goldDark }),
    ),
  ].join('');
}

/**
 * Three cups stand in a row 50 apart and the fourth goes with the hand from the cloud. That cup
 * comes after the hand in the list, the reverse of the ace, so here the cup is painted over the
 * hand.
 */
function four(t: string): string {
  return [
    hills(
      [
        [120, 420],
        [300, 440],
      ],
      460,
      land.fieldFar,
    ),
    ground(470, land.field, 6, 25),
    tree(120, 480, 2.2),
    ellipse(130, 548, 56, 14, { fill: land.fieldFar, stroke: colour.gold, 'stroke-width': 1.4 }),
    figure(110, 540, 1.05, 1, {
      pose: 'sit',
      robe: robes.green,
      cloak: robes.blue,
      bow: 10,
      hands: [
        [24, -120],
        [22, -112],
      ],
    }),
    cupAt(t, 206, 530, 0.46),
    cupAt(t, 256, 534, 0.46),
    cupAt(t, 306, 530, 0.46),
    cloudHand(270, 260, -1, 1),
    cupAt(t, 262, 238, 0.46),
  ].join('');
}

function five(t: string): string {
  // The sign of turn picks the side on which the puddle lies, 36 units from the cup. spilt(80,
  // -100) puts it at x 44 and spilt(230, 100) at x 266. A turn of 0 would count as left.
  const spilt = (x: number, turn: number) =>
    cupAt(t, x, 530, 0.48, turn) +
    ellipse(x + (turn > 0 ? 36 : -36), 548, 22, 6, { fill: colour.rose, opacity: 0.8 });
  // Three spilt cups and two upright ones make the five. They follow the cloaked figure in the
  // list, so a cup that overlaps the robe is painted over it.
  return [
    sea(400, land.seaDeep),
    path('M40 400L40 300L48 300L48 292L56 292L56 300L64 300L64 292L72 292L72 400Z', {
      fill: colour.dusk,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    house(300, 380, 50, 40),
    path('M230 430Q290 380 360 430', { fill: 'none', stroke: colour.gold, 'stroke-width': 8 }),
    ground(470, land.fieldFar, 8, 27),
    figure(170, 540, 1.3, -1, {
      robe: colour.night,
      cloak: colour.night,
      head: 'hood',
      hat: colour.night,
      bow: 30,
      lean: 8,
      hands: [
        [-10, -120],
        [14, -134],
      ],
    }),
    spilt(80, -100),
    spilt(130, -110),
    spilt(230, 100),
    cupAt(t, 290, 530, 0.48),
    cupAt(t, 338, 530, 0.48),
  ].join('');
}

function six(t: string): string {
  // The flower's height and size both follow the cup's scale, so it stays at the rim when s
  // changes. At s 0.4 and y 452 it sits at 424, which is 28 higher, with size 8.
  const flowerCup = (x: number, y: number, s: number) =>
    cupAt(t, x, y, s) + flower(x, y - 70 * s, 10 * s * 2, colour.white);
  // Five cups are drawn before the figures. The sixth comes between the two figures, so it lies
  // over the first and under the second; its place in the list matters as much as its coordinates.
  return [
    house(120, 420, 110, 90, colour.dusk),
    house(300, 400, 70, 60, colour.dusk),
    ground(430, land.stone, 4, 29),
    flowerCup(312, 452, 0.4),
    flowerCup(70, 466, 0.4),
    flowerCup(78, 548, 0.48),
    flowerCup(296, 552, 0.48),
    flowerCup(346, 520, 0.44),
    figure(150, 570, 1.1, 1, {
      robe: robes.red,
      head: 'hood',
      hat: robes.red,
      hands: [
        [30, -120],
        [56, -118],
      ],
    }),
    flowerCup(216, 440, 0.42),
    figure(250, 570, 0.8, -1, { robe: robes.ochre, head: 'bare', hands: [null, [40, -130]] }),
  ].join('');
}

function seven(t: string): string {
  // Each vision is drawn around its own origin and is matched to a spot by index. Both lists need
  // seven entries in step: a spot without a vision would pass undefined into g.
  const visions = [
    path('M-14 0L-14 -30L-4 -30L-4 -38L4 -38L4 -30L14 -30L14 0Z', {
      fill: colour.dusk,
      stroke: colour.gold,
      'stroke-width': 1.4,
    }),
    path(starPath(0, -18, 16, 6, 5), { fill: colour.goldLight }),
    circle(0, -18, 12, { fill: 'none', stroke: colour.leaf, 'stroke-width': 5, 'stroke-dasharray': '4 2' }),
    heart(0, -18, 28, colour.rose),
    path('M-14 0Q-20 -20 0 -20Q20 -20 10 -34', {
      fill: 'none',
      stroke: colour.leaf,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
    crescent(0, -18, 14),
    circle(0, -18, 12, { fill: colour.white, stroke: colour.gold, 'stroke-width': 1.2 }),
  ];
  const spots: [number, number][] = [
    [90, 200],
    [200, 180],
    [310, 200],
    [110, 320],
    [200, 300],
    [290, 320],
    [200, 420],
  ];
  // All the clouds are painted before any cup, so no cloud can cover a neighbour's cup. The curves
  // of a cloud add up to 92 across and 0 down, so the closing z draws a level base. For the spot
  // at 90, 200 the base is at y 246, the cup at 210 and the vision's origin at 180. The dark
  // onlooker comes last, in front of the lowest cloud.
  return [
    ...spots.map(([x, y]) =>
      path(`M${x - 48} ${y + 46}q-6 -18 14 -20q8 -16 26 -8q20 -10 32 6q22 0 20 22z`, {
        fill: colour.dusk,
        stroke: colour.skyBlue,
        'stroke-width': 2,
      }),
    ),
    ...spots.map(([x, y], k) => cupAt(t, x, y + 10, 0.4) + g({ transform: place(x, y - 20) }, visions[k])),
    path('M120 600Q130 500 200 494Q270 500 280 600Z', {
      fill: colour.night,
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    circle(200, 478, 28, { fill: colour.night, stroke: colour.gold, 'stroke-width': 2 }),
  ].join('');
}

function eight(t: string): string {
  // Five cups form the lower row and three the upper. The upper ones stand midway between lower
  // neighbours: 84 between 60 and 108, 132 between 108 and 156, 228 between 204 and 252. The
  // midpoint 180 is left empty, which leaves a gap in the stack.
  return [
    crescent(290, 150, 30, colour.starlight, 200),
    circle(300, 150, 22, { fill: colour.starlight, opacity: 0.25 }),
    hills(
      [
        [160, 290],
        [240, 330],
        [320, 300],
      ],
      400,
      land.stone,
    ),
    sea(440, land.seaDeep),
    ground(514, land.stone, 4, 26),
    figure(220, 390, 0.62, 1, {
      pose: 'walk',
      robe: robes.red,
      cloak: robes.red,
      head: 'hood',
      hat: robes.red,
      hands: [null, [30, -110]],
      held: path('M32 -150L34 0', { stroke: colour.wood, 'stroke-width': 4 }),
    }),
    ...[60, 108, 156, 204, 252].map((x) => cupAt(t, x, 548, 0.36)),
    ...[84, 132, 228].map((x) => cupAt(t, x, 504, 0.36)),
  ].join('');
}

function nine(t: string): string {
  const cups = Array.from({ length: 9 }, (_, k) => {
    // Dividing by 8 makes nine cups reach both ends of the arc, from 0.1 to 0.9 of a half turn.
    // Cosine and sine are subtracted so that the row runs left to right and rises, as y grows
    // downwards in SVG. Cup 0 lands near 67, 293, cup 4 at 200, 210 and cup 8 near 333, 293.
    const a = Math.PI * (0.1 + (k / 8) * 0.8);
    return cupAt(t, 200 - Math.cos(a) * 140, 330 - Math.sin(a) * 120, 0.4);
  });
  return [
    path('M50 360Q200 160 350 360L350 380L50 380Z', {
      fill: robes.plum,
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    ...cups,
    ground(470, land.field, 4, 31),
    path('M120 500L280 500L280 520L120 520Z', {
      fill: colour.wood,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    figure(180, 570, 1.35, 1, {
      pose: 'sit',
      robe: robes.red,
      cloak: robes.ochre,
      head: 'hat',
      hat: robes.red,
      hands: [
        [14, -120],
        [-4, -116],
      ],
    }),
  ].join('');
}

function ten(t: string): string {
  const cups = Array.from({ length: 10 }, (_, k) => {
    // Ten cups span the full half turn, so the first and last sit level at x 60 and 340, y 320.
    // With an even count none stands at the very top: cups 4 and 5 land near x 176 and 224 at y
    // 172.
    const a = Math.PI * (k / 9);
    return cupAt(t, 200 - Math.cos(a) * 140, 320 - Math.sin(a) * 150, 0.34);
  });
  // The cups follow the rainbow so that they show on top of it. Their arc has its own centre and
  // radii, so a change to the rainbow does not move them. The hills come later and may cover the
  // lowest cups.
  return [
    rainbow(200, 330, 150),
    ...cups,
    hills(
      [
        [110, 400],
        [290, 410],
      ],
      430,
      land.fieldFar,
    ),
    house(300, 420, 46, 34),
    path('M34 470Q200 440 366 480', { fill: 'none', stroke: land.sea, 'stroke-width': 12 }),
    ground(480, land.field, 6, 33),
    figure(110, 570, 1.05, 1, {
      robe: robes.red,
      hands: [
        [-20, -214],
        [40, -150],
      ],
    }),
    figure(165, 570, 1.05, -1, {
      robe: robes.blue,
      head: 'veil',
      hat: robes.white,
      hands: [
        [-20, -214],
        [40, -150],
      ],
    }),
    figure(250, 570, 0.66, 1, {
      robe: robes.ochre,
      hands: [
        [-10, -190],
        [30, -190],
      ],
    }),
    figure(310, 570, 0.66, -1, {
      robe: robes.green,
      hands: [
        [-10, -190],
        [30, -190],
      ],
    }),
  ].join('');
}

function page(t: string): string {
  // The fish is drawn around 0, 0 and then placed in the figure's own units, where negative y is
  // up from the feet. It goes into held with the cup, ahead of it, so the cup covers the fish
  // where they meet.
  const fish = g(
    { transform: place(34, -168) },
    path('M-12 0Q0 -16 14 -4L22 -12L22 6L14 0Q0 12 -12 0Z', {
      fill: colour.flame,
      stroke: colour.gold,
      'stroke-width': 1.2,
    }),
    circle(-4, -3, 1.6, { fill: colour.ink }),
  );
  return [
    sea(430, land.sea),
    ground(500, land.sand, 6, 35),
    figure(180, 570, 1.45, 1, {
      robe: robes.teal,
      cloak: robes.blue,
      head: 'hat',
      hat: robes.blue,
      hands: [
        [24, -110],
        [32, -120],
      ],
      held: fish + cupAt(t, 32, -132, 0.42),
    }),
  ].join('');
}

function knight(t: string): string {
  // Coordinates nest here: the cup is placed in the rider's units, and the rider is handed to
  // horse as finished markup at 0, -66 instead of a place on the card. Shift the horse and the
  // rider's numbers need no change.
  return [
    hills(
      [
        [120, 400],
        [260, 380],
      ],
      430,
      land.fieldFar,
    ),
    path('M34 470Q200 430 366 480L366 520Q200 490 34 520Z', {
      fill: land.sea,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    ground(520, land.field, 6, 37),
    horse(
      180,
      580,
      1.1,
      1,
      colour.white,
      'walk',
      0,
      figure(0, -66, 0.95, 1, {
        pose: 'sit',
        robe: robes.blue,
        head: 'helm',
        hat: robes.teal,
        hands: [
          [-10, -124],
          [66, -140],
        ],
        held: cupAt(t, 64, -164, 0.4),
      }),
    ),
  ].join('');
}

function queen(t: string): string {
  // Cup, lid and handles are built around one origin, so a single place(56, -140) moves them as a
  // unit. Scaling the cup alone would part it from the lid, whose path has fixed numbers.
  const lidded =
    cupAt(t, 0, 0, 0.62) +
    path('M-26 -34Q0 -70 26 -34Z', { fill: colour.gold, stroke: colour.goldDark, 'stroke-width': 1.4 }) +
    path('M-26 -50L-40 -66M26 -50L40 -66', {
      stroke: colour.gold,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    });
  // Throne and figure take the same x, y, size and facing and must be changed together. The throne
  // comes first, so the sitter is painted over it.
  return [
    sea(430, land.sea),
    ground(500, land.stone, 4, 39),
    throne(250, 570, 1.3, -1, robes.teal, path(starPath(0, 0, 14, 6, 5), { fill: colour.goldLight }), true),
    figure(250, 570, 1.3, -1, {
      pose: 'sit',
      robe: robes.blue,
      cloak: robes.white,
      head: 'queen',
      hat: robes.teal,
      hands: [
        [44, -110],
        [48, -118],
      ],
      held: g({ transform: place(56, -140) }, lidded),
    }),
    ...[
      [60, 540],
      [100, 560],
    ].map(([x, y]) => flower(x, y, 9, colour.white)),
  ].join('');
}

function king(t: string): string {
  const leapingFish = path('M0 0Q20 -30 44 -20L54 -34L54 -8L44 -14Q24 -4 0 0Z', {
    transform: place(80, 470, 1, -10),
    fill: colour.flame,
    stroke: colour.gold,
    'stroke-width': 1.2,
  });
  // The stone block has its top edge at y 520, the same y that throne and figure use as their
  // base. Move one and the king floats above the block or sinks into it.
  return [
    sea(420, land.seaDeep, true),
    ship(320, 440, 0.9),
    leapingFish,
    path('M110 580L110 520L290 520L290 580Z', { fill: land.stone, stroke: colour.gold, 'stroke-width': 1.8 }),
    throne(176, 520, 1.15, 1, robes.blue, path('M-10 6Q0 -20 10 6Z', { fill: colour.skyBlue })),
    figure(176, 520, 1.15, 1, {
      pose: 'sit',
      robe: robes.blue,
      cloak: robes.teal,
      head: 'crown',
      hands: [
        [40, -112],
        [56, -150],
      ],
      held:
        cupAt(t, 44, -128, 0.4) +
        path('M58 -200L58 -100', { stroke: colour.gold, 'stroke-width': 5 }) +
        circle(58, -204, 6, { fill: colour.gold }),
    }),
  ].join('');
}

/**
 * Rank is given by position alone: ace is 0, ten is 9, page 10 and king 13. Swapping two entries
 * would swap two pictures without a type error. The entries are functions, so the tint can be
 * chosen when a card is drawn.
 */
export const cupsArt: ((tint: string) => string)[] = [
  ace,
  two,
  three,
  four,
  five,
  six,
  seven,
  eight,
  nine,
  ten,
  page,
  knight,
  queen,
  king,
];

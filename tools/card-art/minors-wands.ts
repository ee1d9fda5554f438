// Wands: fire, dry hills and the work of the will. Ace to King.
import { figure, horse, robes, throne, cloudHand } from './figures';
import { flame, sun } from './motifs';
import { ground, hills, house, land, mark, sea, ship, town, wall, flower } from './scenery';
import { colour } from './theme';
import { circle, ellipse, g, path, place } from './svg';

/**
 * Draws the fourteen Wands cards as SVG markup, one function per card. A scene function takes a
 * tint, hands it unchanged to `mark` for its wands, and joins a list of markup strings into one.
 * SVG paints in document order, so the order of that list is the depth of the picture: far scenery
 * comes first and whatever must stay visible comes late. A held wand is drawn at 0,0 inside a
 * placed group and passed to `figure` as finished markup. The scenes for two to ten draw exactly
 * as many wands as their rank, counting the held ones, so adding or dropping a `mark` changes the
 * card's number.
 */
const W = 'Wands' as const;
/**
 * Shared backdrop of the five, six and nine; a change here alters all three cards. The ground is
 * appended after the hills, so it paints over their lower part.
 */
const dryHills = () =>
  hills(
    [
      [90, 420],
      [170, 450],
      [260, 400],
      [330, 440],
    ],
    470,
    land.dryFar,
  ) + ground(480, land.dry, 8, 3);

/**
 * The hand is listed after the wand so that it paints over it where the two meet. The three loose
 * leaves take their turn from their index, 0, 50 and 100, so they do not look stamped.
 */
function ace(t: string): string {
  return [
    sun(300, 150, 20),
    hills(
      [
        [110, 470],
        [220, 500],
        [320, 460],
      ],
      520,
      land.dryFar,
    ),
    town(300, 466, 0.5),
    ground(530, land.dry, 6, 5),
    mark(W, t, 196, 300, 1.45, 8),
    cloudHand(170, 318, 1, 1.2),
    ...[
      [250, 420],
      [120, 460],
      [280, 510],
    ].map(([x, y], k) =>
      path('M0 0Q9 -11 24 -7Q13 5 0 0Z', {
        transform: place(x, y, 1, k * 50),
        fill: colour.leaf,
        stroke: colour.goldDark,
      }),
    ),
  ].join('');
}

/**
 * The meridian is two quadratic curves whose control points lie 0.8r to either side. Such a curve
 * reaches only half way to its control point, so for r = 14 the controls sit 11.2 out and the line
 * bulges 5.6. The green patch starts at a point that depends on r, but its outline has fixed
 * offsets and does not grow with the globe.
 */
function globe(x: number, y: number, r: number): string {
  return (
    circle(x, y, r, { fill: robes.blue, stroke: colour.gold, 'stroke-width': 1.6 }) +
    path(
      `M${x - r} ${y}L${x + r} ${y}M${x} ${y - r}Q${x + r * 0.8} ${y} ${x} ${y + r}Q${x - r * 0.8} ${y} ${x} ${y - r}`,
      {
        fill: 'none',
        stroke: colour.gold,
        'stroke-width': 1.2,
      },
    ) +
    path(`M${x - r * 0.4} ${y - r * 0.5}q6 -4 10 2q-2 6 -8 4z`, { fill: colour.leaf })
  );
}

/**
 * One wand stands free on the card and the other goes in as `behind`, which makes two. The globe's
 * centre at 30,-134 is given in the same frame as the raised hand at 26,-128, so the two numbers
 * have to be moved together.
 */
function two(t: string): string {
  return [
    sea(400, land.sea),
    hills(
      [
        [250, 380],
        [330, 400],
      ],
      410,
      land.dryFar,
    ),
    ship(280, 440, 0.8),
    wall(34, 366, 590, 110),
    mark(W, t, 80, 370, 0.95),
    figure(210, 482, 1.15, 1, {
      robe: robes.red,
      cloak: robes.ochre,
      head: 'hat',
      hat: robes.red,
      hands: [
        [-26, -78],
        [26, -128],
      ],
      behind: g({ transform: place(-32, -140, 0.85) }, mark(W, t, 0, 0, 1)),
      held: globe(30, -134, 14),
    }),
  ].join('');
}

/**
 * The near cliff is painted after the three ships and hides whatever part of them it overlaps. Two
 * planted wands and the held one make three.
 */
function three(t: string): string {
  return [
    sea(380, land.sea),
    ship(250, 440, 0.9),
    ship(320, 500, 0.7),
    ship(180, 520, 0.6),
    path('M20 420Q100 400 150 430Q180 470 160 620L20 620Z', {
      fill: land.dry,
      stroke: colour.gold,
      'stroke-width': 1.8,
    }),
    mark(W, t, 60, 320, 0.9, -4),
    mark(W, t, 168, 330, 0.9, 6),
    figure(108, 448, 1.05, 1, {
      robe: robes.green,
      cloak: robes.red,
      head: 'hat',
      hat: robes.ochre,
      hands: [null, [24, -104]],
      held: g({ transform: place(28, -92, 0.8) }, mark(W, t, 0, 0, 1)),
    }),
  ].join('');
}

function four(t: string): string {
  // The garland's path repeats these x values as literals, and the three flowers hang at the
  // midpoints of the gaps: (80 + 150) / 2 = 115, then 200 and 285. Moving a wand therefore means
  // editing the path and the flowers too.
  const tops = [80, 150, 250, 320];
  const garland = path('M80 210Q115 250 150 212M150 212Q200 262 250 212M250 212Q285 250 320 210', {
    fill: 'none',
    stroke: colour.leaf,
    'stroke-width': 7,
    'stroke-linecap': 'round',
    'stroke-dasharray': '6 3',
  });
  // The last two flowers belong to the raised hands but are placed on the card, not inside the
  // figures. With hands 200 up and a scale of 0.8, 540 - 160 gives the 380 of the first one. They
  // do not follow if a figure is moved or resized.
  return [
    town(200, 430, 1.1),
    ground(440, land.sand, 6, 7),
    ...tops.map((x) => mark(W, t, x, 312, 0.98)),
    garland,
    ...[115, 200, 285].map((x) => flower(x, 248, 8, colour.rose)),
    figure(168, 540, 0.8, 1, {
      robe: robes.red,
      head: 'wreath',
      hands: [
        [-20, -200],
        [20, -206],
      ],
    }),
    figure(236, 540, 0.8, -1, {
      robe: robes.blue,
      head: 'wreath',
      hands: [
        [-20, -200],
        [20, -206],
      ],
    }),
    flower(158, 380, 9, colour.rose),
    flower(226, 374, 9, colour.white),
  ].join('');
}

function five(t: string): string {
  // The wand travels inside the figure's `held` group, so `turn` tilts it relative to the fighter
  // and not to the card.
  const fighter = (x: number, y: number, facing: 1 | -1, robe: string, turn: number, s = 0.82) =>
    figure(x, y, s, facing, {
      pose: 'walk',
      robe,
      hands: [
        [16, -150],
        [30, -172],
      ],
      held: g({ transform: place(24, -160, 0.82, turn) }, mark(W, t, 0, 0, 1)),
    });
  // The two smaller fighters at y 400 come before the three at the front, so that the nearer ones
  // overlap them and the group gains depth.
  return [
    dryHills(),
    fighter(110, 400, 1, robes.ochre, 40, 0.72),
    fighter(290, 400, -1, robes.teal, 40, 0.72),
    fighter(80, 560, 1, robes.red, 30),
    fighter(200, 548, 1, robes.green, -20),
    fighter(320, 560, -1, robes.blue, 30),
  ].join('');
}

function six(t: string): string {
  // Drawn in the held wand's own frame, 118 units above its origin. Sharing that group, it shrinks
  // with the wand: a radius of 14 at scale 0.75 shows as 10.5 before the rider's own scaling.
  const wreath = circle(0, -118, 14, {
    fill: 'none',
    stroke: colour.leaf,
    'stroke-width': 6,
    'stroke-dasharray': '5 2',
  });
  // Height and tilt come from the position in the array, not from x: the five wands get turns of
  // -8, -4, 0, 4 and 8. The four walkers look up their robe by the same index, so a fifth x needs
  // a fifth robe. The first two face right and the others left, towards the rider, who is built
  // first and passed into `horse` as markup.
  return [
    dryHills(),
    ...[60, 112, 288, 340, 240].map((x, k) => mark(W, t, x, 330 + (k % 2) * 16, 0.82, (k - 2) * 4)),
    ...[70, 124, 292, 336].map((x, k) =>
      figure(x, 560, 0.62, k < 2 ? 1 : -1, {
        robe: [robes.blue, robes.green, robes.teal, robes.ochre][k],
        hands: [null, [14, -210]],
      }),
    ),
    horse(
      190,
      566,
      1.05,
      1,
      colour.white,
      'walk',
      0,
      figure(0, -66, 0.92, 1, {
        pose: 'sit',
        robe: robes.red,
        head: 'wreath',
        hands: [
          [-10, -118],
          [26, -186],
        ],
        held: g({ transform: place(28, -176, 0.75) }, mark(W, t, 0, 0, 1), wreath),
      }),
    ),
  ].join('');
}

/**
 * The six lower wands fan from -30 to 30 degrees in steps of 12, following array order, so the
 * last entry, x = 110, gets the full 30. The seventh is in the figure's hands.
 */
function seven(t: string): string {
  return [
    hills(
      [
        [120, 300],
        [200, 282],
        [260, 310],
      ],
      420,
      land.dry,
    ),
    ...[150, 200, 250, 300, 340, 110].map((x, k) => mark(W, t, x, 500 + (k % 3) * 14, 0.72, -30 + k * 12)),
    figure(170, 300, 1, 1, {
      pose: 'walk',
      robe: robes.green,
      cloak: robes.ochre,
      head: 'bare',
      hands: [
        [22, -120],
        [40, -150],
      ],
      held: g({ transform: place(32, -136, 0.9, 60) }, mark(W, t, 0, 0, 1)),
    }),
  ].join('');
}

/**
 * Two rows of four: k % 4 picks the column and the whole part of k / 4 the row. Wand 0 lands at
 * 120,210, wand 3 at 270,252 and wand 4 at 120,360. One common angle of 58 keeps them parallel,
 * and coming last they fly over the landscape.
 */
function eight(t: string): string {
  return [
    hills(
      [
        [100, 470],
        [220, 450],
        [320, 480],
      ],
      500,
      land.dryFar,
    ),
    ground(510, land.dry, 6, 9),
    path('M60 620Q140 540 200 520Q260 500 340 510', { fill: 'none', stroke: land.sea, 'stroke-width': 14 }),
    house(300, 500, 30, 22),
    ...Array.from({ length: 8 }, (_, k) =>
      mark(W, t, 120 + (k % 4) * 50, 210 + Math.floor(k / 4) * 150 + (k % 4) * 14, 0.7, 58),
    ),
  ].join('');
}

/**
 * Eight wands form the fence from x = 172 to 347, alternating by 8 in height; the ninth is held.
 * The dark ellipse must precede the figure, or it would cover the feet.
 */
function nine(t: string): string {
  return [
    dryHills(),
    ...Array.from({ length: 8 }, (_, k) => mark(W, t, 172 + k * 25, 350 + (k % 2) * 8, 0.78)),
    ellipse(120, 572, 60, 10, { fill: land.dryFar }),
    figure(128, 570, 1.15, -1, {
      robe: robes.green,
      cloak: robes.ochre,
      head: 'bandage',
      hands: [
        [-24, -150],
        [-30, -116],
      ],
      held: g({ transform: place(-30, -120, 1.12) }, mark(W, t, 0, 0, 1)),
    }),
  ].join('');
}

/**
 * In the bundle's transform the rightmost step acts first: a wand is lifted 46, then rotated about
 * the arms, then carried to 50,-136. Without that lift the wands would turn about their own
 * origins and cross there. The angles run from -6 to 34.5.
 */
function ten(t: string): string {
  // Fanned out from the arms, so the ten flames can be counted.
  const bundle = Array.from({ length: 10 }, (_, k) =>
    g({ transform: `translate(50 -136) rotate(${-6 + k * 4.5}) translate(0 -46)` }, mark(W, t, 0, 0, 0.7)),
  ).join('');
  return [
    hills(
      [
        [230, 400],
        [320, 420],
      ],
      440,
      land.dryFar,
    ),
    town(322, 440, 0.7),
    ground(450, land.dry, 6, 11),
    path('M40 600Q150 520 270 450', {
      fill: 'none',
      stroke: land.sand,
      'stroke-width': 22,
      'stroke-linecap': 'round',
    }),
    figure(120, 560, 1.1, 1, {
      pose: 'walk',
      robe: robes.ochre,
      lean: 22,
      bow: 10,
      hands: [
        [44, -140],
        [58, -150],
      ],
      held: bundle,
    }),
  ].join('');
}

function page(t: string): string {
  return [
    sun(300, 140, 18),
    hills(
      [
        [80, 440],
        [150, 380],
        [230, 440],
      ],
      470,
      land.dryFar,
    ),
    path('M250 470L300 380L350 470Z', { fill: land.sand, stroke: colour.gold, 'stroke-width': 1.8 }),
    ground(480, land.dry, 8, 13),
    ...[
      [90, 520],
      [320, 540],
    ].map(([x, y]) => flame(x, y, 18)),
    figure(190, 570, 1.45, 1, {
      robe: robes.ochre,
      cloak: robes.red,
      head: 'cap',
      hat: robes.red,
      bow: -8,
      hands: [
        [30, -140],
        [32, -104],
      ],
      held: g({ transform: place(40, -150, 0.9) }, mark(W, t, 0, 0, 1)),
    }),
  ].join('');
}

/**
 * The rider is given in the horse's frame, at 0,-66, the same seat the six uses. A change to the
 * horse's back has to be matched in both places.
 */
function knight(t: string): string {
  return [
    hills(
      [
        [90, 440],
        [160, 410],
        [250, 450],
        [330, 400],
      ],
      480,
      land.dryFar,
    ),
    path('M250 480L290 420L330 480Z', { fill: land.sand, stroke: colour.gold, 'stroke-width': 1.8 }),
    ground(490, land.dry, 8, 15),
    ...[
      [70, 540],
      [340, 560],
      [110, 580],
    ].map(([x, y]) => flame(x, y, 16)),
    horse(
      190,
      570,
      1.1,
      1,
      robes.ochre,
      'gallop',
      22,
      figure(0, -66, 0.95, 1, {
        pose: 'sit',
        robe: robes.red,
        head: 'helm',
        hat: colour.flame,
        hands: [
          [-10, -124],
          [40, -170],
        ],
        held: g({ transform: place(44, -170, 0.8, 20) }, mark(W, t, 0, 0, 1)),
      }),
    ),
  ].join('');
}

function queen(t: string): string {
  // Takes coordinates of whatever frame it is embedded in: 0,0 as the throne's ornament, 8,-120
  // beside the held wand.
  const sunflower = (x: number, y: number) =>
    circle(x, y, 13, { fill: '#f6c945', stroke: colour.goldDark }) +
    circle(x, y, 6, { fill: colour.woodDark });
  // The cat is drawn with its head at x = 20 and its tail at -34, then mirrored by the appended
  // scale, so the head ends up left of 120 and the tail right of it.
  const cat = g(
    { transform: place(120, 556) + ' scale(-1 1)' },
    ellipse(0, -14, 22, 13, { fill: colour.night, stroke: colour.gold, 'stroke-width': 1.2 }),
    circle(20, -30, 10, { fill: colour.night, stroke: colour.gold, 'stroke-width': 1.2 }),
    path('M14 -38L16 -48L22 -40M24 -39L28 -48L30 -36', {
      fill: colour.night,
      stroke: colour.gold,
      'stroke-width': 1,
    }),
    circle(24, -31, 1.6, { fill: colour.goldLight }),
    path('M-22 -12Q-40 -20 -34 -40', {
      fill: 'none',
      stroke: colour.night,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
  );
  // Throne and figure share position, scale and facing; changing one alone would lift the queen
  // off her seat. The cat comes last to sit in front of both.
  return [
    hills(
      [
        [100, 430],
        [220, 400],
        [330, 440],
      ],
      460,
      land.dryFar,
    ),
    ground(470, land.dry, 6, 17),
    throne(224, 560, 1.2, -1, robes.ochre, sunflower(0, 0), true),
    figure(224, 560, 1.2, -1, {
      pose: 'sit',
      robe: robes.ochre,
      cloak: robes.red,
      head: 'queen',
      hat: robes.red,
      hands: [
        [4, -118],
        [40, -150],
      ],
      held: g({ transform: place(44, -160, 0.82) }, mark(W, t, 0, 0, 1)) + sunflower(8, -120),
    }),
    cat,
  ].join('');
}

function king(t: string): string {
  // Unlike the queen's cat, this is drawn directly in card coordinates and has no transform, so
  // only its starting point needs changing to move it. The relative curves add up to zero and end
  // exactly where they began.
  const salamander = path('M250 560q20 -14 40 -4q16 8 34 -4q-8 16 -30 14q-24 -2 -44 -6z', {
    fill: colour.flame,
    stroke: colour.gold,
    'stroke-width': 1.2,
  });
  return [
    ...[
      [70, 300],
      [330, 280],
      [300, 380],
      [90, 420],
    ].map(([x, y]) => flame(x, y, 20)),
    hills(
      [
        [120, 450],
        [260, 430],
      ],
      470,
      land.dryFar,
    ),
    ground(480, land.dry, 6, 19),
    throne(170, 570, 1.25, 1, robes.red, flame(0, 0, 22)),
    figure(170, 570, 1.25, 1, {
      pose: 'sit',
      robe: robes.red,
      cloak: robes.ochre,
      head: 'crown',
      hands: [
        [10, -116],
        [42, -140],
      ],
      held: g({ transform: place(46, -150, 0.95) }, mark(W, t, 0, 0, 1)),
    }),
    salamander,
  ].join('');
}

/**
 * Position is the only link between a card and its picture: index 0 is the ace, 9 the ten and 13
 * the king, so rank n sits at n - 1. Reordering the list would give cards the wrong art without
 * any type error.
 */
export const wandsArt: ((tint: string) => string)[] = [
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

// Pentacles: earth, fields, gardens and the work of the hands. Ace to King.
import { cloudHand, figure, horse, robes, throne } from './figures';
import { infinity, rose } from './motifs';
import { flower, ground, hills, house, land, mark, sea, ship, snow, town, tree } from './scenery';
import { colour } from './theme';
import { circle, ellipse, g, path, place, rect } from './svg';

const P = 'Pentacles' as const;
/**
 * There is no turn argument here, unlike the helpers for cups and swords, because no card in this
 * suit asks for a turned coin.
 */
const coin = (t: string, x: number, y: number, s: number) => mark(P, t, x, y, s);
const furrows = (y: number) =>
  path(
    Array.from({ length: 6 }, (_, k) => `M20 ${y + k * 18}Q200 ${y + k * 18 - 10} 380 ${y + k * 18}`).join(
      '',
    ),
    { fill: 'none', stroke: colour.woodDark, 'stroke-width': 3 },
  );

function ace(t: string): string {
  // The curve tops out at y 365, halfway between its ends at 400 and its control point at 330. The
  // two upper roses sit at 364 for that reason; reshape the arch and the rose positions need new
  // numbers.
  const arch = path('M120 470L120 400Q200 330 280 400L280 470', {
    fill: 'none',
    stroke: land.field,
    'stroke-width': 16,
  });
  // The arch precedes its roses and the coin precedes the hand, so the flowers lie on the arch and
  // the fingers over the coin. The lower flowers change sides as they step down: x 70 at y 500,
  // 330 at 514, 90 at 528, 310 at 542.
  return [
    hills(
      [
        [140, 430],
        [250, 410],
      ],
      440,
      land.stone,
    ),
    ground(450, land.field, 6, 63),
    arch,
    ...[
      [122, 440],
      [140, 390],
      [180, 364],
      [220, 364],
      [262, 390],
      [278, 440],
    ].map(([x, y]) => rose(x, y, 9, colour.white)),
    path('M200 600L190 520Q200 480 200 450', {
      fill: 'none',
      stroke: land.sand,
      'stroke-width': 18,
      'stroke-linecap': 'round',
    }),
    ...[70, 330, 90, 310].map((x, k) => flower(x, 500 + k * 14, 9, colour.rose)),
    coin(t, 200, 244, 1.35),
    cloudHand(202, 312, -1, 1.05),
  ].join('');
}

function two(t: string): string {
  // Loop and coins go in through held and share the height -150, with the coins 54 to either side
  // of the loop's middle. The loop comes first so that the coins cover it, and it is the one shape
  // besides the coins in this suit that takes the tint.
  return [
    sea(330, land.sea, true),
    ship(100, 380, 0.9),
    ship(300, 360, 0.7),
    ground(470, land.field, 6, 65),
    figure(200, 570, 1.3, 1, {
      pose: 'walk',
      robe: robes.red,
      head: 'hat',
      hat: robes.red,
      hands: [
        [-40, -140],
        [44, -140],
      ],
      held: infinity(0, -150, 140, t) + coin(t, -54, -150, 0.5) + coin(t, 54, -150, 0.5),
    }),
  ].join('');
}

function three(t: string): string {
  // The smaller arch is painted inside the larger one, which leaves a band of stone as the frame.
  // The coins stand evenly about x 200, two at 36 to either side and one above. The worker's base
  // is y 480, the top of the scaffold, while the other two stand at 580.
  return [
    path('M90 586L90 210Q200 100 310 210L310 586Z', {
      fill: land.stone,
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    path('M120 586L120 230Q200 150 280 230L280 586Z', {
      fill: colour.fieldDeep,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    coin(t, 164, 226, 0.4),
    coin(t, 236, 226, 0.4),
    coin(t, 200, 186, 0.4),
    path('M240 480L310 480M250 480L250 580M300 480L300 580', { stroke: colour.wood, 'stroke-width': 8 }),
    figure(276, 480, 1.0, -1, {
      robe: robes.ochre,
      head: 'hat',
      hat: robes.brown,
      hands: [
        [-10, -150],
        [40, -190],
      ],
      held: path('M40 -190L48 -212', { stroke: colour.steel, 'stroke-width': 8 }),
    }),
    figure(120, 580, 1.0, 1, {
      robe: robes.grey,
      head: 'hood',
      hat: robes.grey,
      hands: [null, [40, -130]],
      held: rect(26, -150, 44, 30, { fill: colour.white, stroke: colour.gold }),
    }),
    figure(170, 580, 1.0, 1, { robe: robes.plum, cloak: robes.red, hands: [null, [30, -110]] }),
  ].join('');
}

function four(t: string): string {
  // Two of the four coins travel with the figure through held, in its own units: one at the hands
  // and one above the head at -232. The other two lie in card units at y 566, so moving the figure
  // leaves them behind.
  return [
    town(110, 420, 1.1),
    town(290, 410, 0.9),
    ground(430, land.stone, 4, 67),
    path('M150 520L250 520L250 560L150 560Z', {
      fill: colour.wood,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    figure(200, 586, 1.2, 1, {
      pose: 'sit',
      robe: robes.red,
      cloak: robes.blue,
      head: 'crown',
      hands: [
        [10, -134],
        [18, -132],
      ],
      held: coin(t, 14, -130, 0.48) + coin(t, 0, -232, 0.4),
    }),
    coin(t, 130, 566, 0.4),
    coin(t, 290, 566, 0.4),
  ].join('');
}

function five(t: string): string {
  // Grouping pane, bars and coins gives one string that can be painted as a single layer over the
  // wall. Its numbers are still card units, as the group has no transform. The coins come after
  // the bars because the one at 260, 170 sits right on the upright bar.
  const window = g(
    {},
    path('M180 380L180 180Q260 110 340 180L340 380Z', {
      fill: '#f3cf6b',
      stroke: colour.gold,
      'stroke-width': 2.2,
    }),
    path('M260 140L260 380M180 260L340 260', { stroke: colour.goldDark, 'stroke-width': 3 }),
    ...[
      [220, 210],
      [300, 210],
      [260, 170],
      [220, 310],
      [300, 310],
    ].map(([x, y]) => coin(t, x, y, 0.36)),
  );
  // Order builds the depth: wall, lit window, ground, snow, then the two walkers. Snow placed
  // after them would fall across their figures.
  return [
    rect(150, 86, 216, 330, { fill: land.stone, stroke: colour.gold, 'stroke-width': 1.6 }),
    window,
    ground(420, land.snow, 6, 69),
    snow(71, 50),
    figure(130, 560, 1.05, 1, {
      pose: 'walk',
      robe: robes.grey,
      head: 'bandage',
      bow: 16,
      hands: [
        [-20, -100],
        [26, -100],
      ],
      held: path('M-22 -100L-30 -10M26 -100L34 -10', { stroke: colour.wood, 'stroke-width': 5 }),
    }),
    figure(230, 570, 1.1, 1, {
      pose: 'walk',
      robe: colour.night,
      cloak: robes.plum,
      head: 'hood',
      hat: robes.plum,
      bow: 26,
      hands: [
        [10, -130],
        [14, -128],
      ],
    }),
  ].join('');
}

function six(t: string): string {
  // The beam hangs from the raised hand at -52, -180: it runs from -84 to -20, 32 to either side
  // of the hand, with a pan under each end. If the hand moves, this path must be shifted by the
  // same amount.
  const scales = path(
    'M-84 -168L-20 -168M-52 -178L-52 -168M-84 -168L-94 -144L-74 -144ZM-20 -168L-30 -144L-10 -144Z',
    { stroke: colour.gold, 'stroke-width': 2, fill: colour.gold },
  );
  // The six suit coins hang in the air above. The three small gold circles are plain shapes and do
  // not count. They start just under the giving hand, which works out near 253, 432 (200 + 1.15 *
  // 46 and 570 - 1.15 * 120), and fall to the right in steps of 6 and 10.
  return [
    ...[
      [110, 160],
      [200, 140],
      [290, 160],
      [110, 250],
      [200, 230],
      [290, 250],
    ].map(([x, y]) => coin(t, x, y, 0.44)),
    ground(460, land.stone, 4, 73),
    figure(200, 570, 1.15, 1, {
      robe: robes.red,
      cloak: robes.blue,
      head: 'hat',
      hat: robes.red,
      hands: [
        [-52, -180],
        [46, -120],
      ],
      held: scales,
    }),
    figure(100, 570, 0.9, 1, { pose: 'kneel', robe: robes.grey, hands: [null, [40, -150]] }),
    figure(310, 570, 0.9, -1, { pose: 'kneel', robe: robes.brown, hands: [null, [40, -130]] }),
    ...[0, 1, 2].map((k) => circle(254 + k * 6, 450 + k * 10, 3, { fill: colour.gold })),
  ].join('');
}

function seven(t: string): string {
  // Six coins grow here and the seventh lies on the ground by the figure, so the count is split
  // between this group and the list below. Stems come first, then coins, then leaves, so a leaf
  // may lie over a coin. The three leaves are one outline with 0, 60 and 120 passed as the last
  // argument of place.
  const bush = g(
    {},
    path('M240 586Q226 400 260 300M260 440Q300 400 320 340M250 400Q210 360 200 320', {
      fill: 'none',
      stroke: colour.leaf,
      'stroke-width': 6,
    }),
    ...[
      [220, 300],
      [290, 300],
      [330, 370],
      [200, 380],
      [270, 380],
      [310, 450],
    ].map(([x, y]) => coin(t, x, y, 0.42)),
    ...[
      [240, 330],
      [300, 420],
      [220, 420],
    ].map(([x, y], k) =>
      path('M0 0Q10 -8 22 0Q10 8 0 0Z', { transform: place(x, y, 1.3, k * 60), fill: colour.leaf }),
    ),
  );
  // The bush stands behind the figure in paint order. The tool is two strokes in held, a wooden
  // shaft and a steel blade at its foot, so it moves with the figure.
  return [
    hills(
      [
        [120, 440],
        [300, 430],
      ],
      460,
      land.fieldFar,
    ),
    ground(470, land.field, 6, 75),
    bush,
    figure(110, 570, 1.2, 1, {
      robe: robes.ochre,
      cloak: robes.brown,
      head: 'hat',
      hat: robes.brown,
      bow: 14,
      hands: [
        [40, -140],
        [44, -146],
      ],
      held:
        path('M44 -170L54 0', { stroke: colour.wood, 'stroke-width': 6 }) +
        path('M44 -6L80 -2', { stroke: colour.steel, 'stroke-width': 6 }),
    }),
    coin(t, 180, 556, 0.42),
  ].join('');
}

function eight(t: string): string {
  // Six finished coins hang on the post at x 60, every 60 units from y 180 to 480. One more lies
  // just above the bench top at y 500 and one on the ground, which makes eight. The post must come
  // before its coins or it would run across them.
  return [
    town(300, 400, 0.7),
    ground(430, land.field, 4, 77),
    path('M60 200L60 586', { stroke: colour.wood, 'stroke-width': 10 }),
    ...[180, 240, 300, 360, 420, 480].map((y) => coin(t, 60, y, 0.36)),
    path('M170 500L330 500L330 514L170 514ZM180 514L180 586M320 514L320 586', {
      fill: colour.wood,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    figure(240, 586, 1.05, 1, {
      pose: 'sit',
      robe: robes.blue,
      cloak: robes.ochre,
      head: 'hat',
      hat: robes.red,
      bow: 24,
      hands: [
        [56, -94],
        [30, -150],
      ],
      held: path('M30 -150L42 -170', { stroke: colour.steelDark, 'stroke-width': 9 }),
    }),
    coin(t, 300, 480, 0.36),
    coin(t, 140, 560, 0.36),
  ].join('');
}

function nine(t: string): string {
  const falcon = path('M0 0q-4 -16 8 -20q10 -2 10 6l8 2l-8 4q0 10 -10 12z', {
    fill: colour.woodDark,
    stroke: colour.gold,
    'stroke-width': 1,
  });
  // One entry is one coin, so the list must keep nine. The drawing adds 10 to x, which puts the
  // left coins at 80 or 120, on or beside the stem at 80, and the right ones at 310 or 340, around
  // the stem at 320.
  const vines = [
    [70, 220],
    [110, 300],
    [70, 380],
    [110, 460],
    [70, 540],
    [300, 260],
    [330, 340],
    [300, 420],
    [330, 500],
  ];
  // House, garden and stems are laid down before coins and grapes, and the figure comes last. The
  // violet circles are fruit and not part of the count. The bird is placed at 34, -160, just over
  // the raised hand at 34, -156, and has to follow it.
  return [
    house(200, 300, 100, 60),
    ground(330, land.field, 4, 79),
    ...[
      [80, 200, 80, 586],
      [320, 240, 320, 586],
    ].map(([x1, y1, x2, y2]) => path(`M${x1} ${y1}L${x2} ${y2}`, { stroke: colour.leaf, 'stroke-width': 6 })),
    ...vines.map(([x, y]) => coin(t, x + 10, y, 0.4)),
    ...[
      [90, 260],
      [320, 300],
      [90, 430],
      [310, 460],
    ].map(([x, y]) => circle(x, y, 8, { fill: robes.violet })),
    figure(200, 570, 1.4, 1, {
      robe: robes.ochre,
      cloak: robes.green,
      head: 'queen',
      hat: robes.green,
      hands: [
        [-12, -110],
        [34, -156],
      ],
      held: g({ transform: place(34, -160) }, falcon),
    }),
  ].join('');
}

function ten(t: string): string {
  // Ten coin positions in card units, in columns at x 150, 200 and 250. Inside this function the
  // name hides the tree drawing imported from scenery, so that one cannot be called here.
  const tree = [
    [200, 130],
    [150, 180],
    [250, 180],
    [150, 250],
    [200, 220],
    [250, 250],
    [200, 300],
    [150, 330],
    [250, 330],
    [200, 380],
  ];
  // The last argument is a direction and not a size: scale(-1 1) mirrors the dog about its own x.
  // The head is 20 units ahead, so the dog at 170 has it at x 190 and the mirrored one at 330 has
  // it at 310, both looking inwards.
  const dog = (x: number, y: number, s: 1 | -1) =>
    g(
      { transform: `translate(${x} ${y}) scale(${s} 1)` },
      ellipse(0, -22, 20, 10, { fill: colour.white, stroke: colour.gold, 'stroke-width': 1.2 }),
      circle(20, -34, 8, { fill: colour.white, stroke: colour.gold, 'stroke-width': 1.2 }),
      path('M-14 -14L-14 0M12 -14L12 0', { stroke: colour.white, 'stroke-width': 4 }),
    );
  // The small figure follows the two grown ones so that it stands in front of them. The coins come
  // last of all, so no figure, house or dog can hide one and all ten can be counted.
  return [
    path('M60 586L60 260L100 240L100 586Z', { fill: land.stone, stroke: colour.gold, 'stroke-width': 1.6 }),
    house(300, 450, 90, 80),
    ground(460, land.field, 4, 81),
    path('M58 500L132 500L132 512L58 512ZM64 512L64 570M126 512L126 570', {
      fill: colour.wood,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    figure(90, 570, 1.0, 1, {
      pose: 'sit',
      robe: robes.grey,
      cloak: robes.plum,
      head: 'hood',
      hat: robes.white,
    }),
    dog(170, 570, 1),
    figure(230, 570, 1.05, -1, { robe: robes.red, hands: [null, [40, -120]] }),
    figure(280, 570, 1.05, -1, { robe: robes.blue, head: 'veil', hat: robes.white }),
    figure(250, 570, 0.62, 1, { robe: robes.ochre }),
    dog(330, 570, -1),
    ...tree.map(([x, y]) => coin(t, x, y, 0.38)),
  ].join('');
}

function page(t: string): string {
  // The furrows must come after the ground, whose fill would cover them. The coin is held 30 units
  // above the hands, at -210 against -180, and the figure comes last, so it stands in front of the
  // ploughed field.
  return [
    hills(
      [
        [110, 410],
        [290, 420],
      ],
      440,
      land.fieldFar,
    ),
    tree(90, 440, 0.8),
    tree(320, 440, 0.9),
    ground(450, land.field, 4, 83),
    furrows(470),
    ...[70, 330].map((x) => flower(x, 540, 10, colour.rose)),
    figure(200, 580, 1.4, 1, {
      robe: robes.green,
      cloak: robes.red,
      head: 'cap',
      hat: robes.red,
      bow: -14,
      hands: [
        [20, -180],
        [34, -180],
      ],
      held: coin(t, 30, -210, 0.6),
    }),
  ].join('');
}

function knight(t: string): string {
  // The furrows start 10 below the ground line at 440 and end at y 540, above the horse's base at
  // 580. The coin belongs to the rider's held shapes, so it shifts with the rider and needs no
  // place of its own on the card.
  return [
    hills(
      [
        [120, 400],
        [300, 410],
      ],
      430,
      land.fieldFar,
    ),
    ground(440, land.field, 4, 85),
    furrows(450),
    horse(
      190,
      580,
      1.15,
      1,
      robes.brown,
      'stand',
      0,
      figure(0, -66, 0.95, 1, {
        pose: 'sit',
        robe: robes.green,
        head: 'helm',
        hat: robes.green,
        hands: [
          [40, -128],
          [48, -130],
        ],
        held: coin(t, 48, -134, 0.44),
      }),
    ),
  ].join('');
}

function queen(t: string): string {
  // The control point lies below the ends, so the branch sags: it hangs lowest at x 200, y 155.
  // The five roses follow that line, from 120 at the sides to 158 in the middle, and need new
  // heights if the curve changes.
  const bower = path('M40 90Q200 220 360 90', { fill: 'none', stroke: land.field, 'stroke-width': 20 });
  // SVG applies the rightmost transform first, so the rabbit is mirrored about its own origin and
  // then moved to 100, 572. With the two swapped, the mirror would also flip the move and send it
  // to x -100, off the card.
  const rabbit = g(
    { transform: place(100, 572) + ' scale(-1 1)' },
    ellipse(0, -14, 18, 12, { fill: colour.white, stroke: colour.gold, 'stroke-width': 1.2 }),
    circle(16, -24, 8, { fill: colour.white, stroke: colour.gold, 'stroke-width': 1.2 }),
    ellipse(14, -40, 3, 11, { fill: colour.white, stroke: colour.gold, 'stroke-width': 1 }),
    ellipse(20, -40, 3, 11, { fill: colour.white, stroke: colour.gold, 'stroke-width': 1 }),
  );
  // The rabbit comes last, so it sits in front of the throne. Throne and queen share place, size
  // and facing, and the coin lies at 38, -104, between and just above the two hands.
  return [
    bower,
    ...[
      [80, 120],
      [140, 150],
      [200, 158],
      [260, 150],
      [320, 120],
    ].map(([x, y]) => rose(x, y, 12, colour.rose)),
    hills(
      [
        [120, 430],
        [300, 420],
      ],
      450,
      land.fieldFar,
    ),
    ground(460, land.field, 4, 87),
    throne(240, 570, 1.25, -1, land.stone, flower(0, 0, 10, colour.rose), true),
    figure(240, 570, 1.25, -1, {
      pose: 'sit',
      robe: robes.red,
      cloak: robes.green,
      head: 'queen',
      hat: robes.white,
      bow: 14,
      hands: [
        [30, -100],
        [40, -102],
      ],
      held: coin(t, 38, -104, 0.5),
    }),
    rabbit,
  ].join('');
}

function king(t: string): string {
  // Drawn around 0, 0 because throne receives it as an ornament and no place on the card is given
  // here. The horns are open curves and need fill 'none' to stay thin.
  const bull = g(
    {},
    circle(0, 0, 12, { fill: colour.woodDark, stroke: colour.gold, 'stroke-width': 1.2 }),
    path('M-10 -8Q-22 -14 -20 -24M10 -8Q22 -14 20 -24', {
      fill: 'none',
      stroke: colour.goldLight,
      'stroke-width': 3,
    }),
  );
  // Joined to one string because held is put together with +. Adding the bare array would turn it
  // into text with commas between the circles.
  const grapes = [
    [-6, -130],
    [6, -130],
    [0, -120],
    [-10, -60],
    [2, -52],
    [-4, -40],
  ]
    .map(([x, y]) => circle(x, y, 5, { fill: robes.violet, stroke: colour.goldDark, 'stroke-width': 0.8 }))
    .join('');
  // Each hedge is a curve whose control point is 40 above its ends, so it rises 20: the one at y
  // 470 peaks at 450. In held the grapes come first, then coin and sceptre, so both lie over the
  // grapes where they meet.
  return [
    town(290, 380, 1.1),
    ground(400, land.field, 4, 89),
    ...[
      [80, 470],
      [320, 480],
    ].map(([x, y]) =>
      path(`M${x - 30} ${y}Q${x} ${y - 40} ${x + 30} ${y}`, { fill: land.field, stroke: colour.gold }),
    ),
    throne(170, 580, 1.3, 1, colour.woodDark, bull),
    figure(170, 580, 1.3, 1, {
      pose: 'sit',
      robe: colour.night,
      cloak: robes.green,
      head: 'crown',
      hands: [
        [40, -104],
        [50, -160],
      ],
      held:
        grapes +
        coin(t, 44, -104, 0.44) +
        path('M50 -210L50 -110', { stroke: colour.gold, 'stroke-width': 5 }) +
        circle(50, -214, 7, { fill: colour.gold }),
    }),
  ].join('');
}

/**
 * The same order of ranks as in the other suits, ace at 0 to king at 13. The index is all that
 * tells the cards apart, so a new or moved entry would shift the pictures after it.
 */
export const pentaclesArt: ((tint: string) => string)[] = [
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

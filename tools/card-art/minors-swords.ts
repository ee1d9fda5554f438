// Swords: wind, clouds and the mind's edge. Ace to King.
import { cloudHand, figure, horse, robes, throne } from './figures';
import { cloud, crescent, heart } from './motifs';
import { ground, hills, land, mark, rain, sea, town, tree, wind } from './scenery';
import { colour } from './theme';
import { g, path, place, rect } from './svg';

const S = 'Swords' as const;
/**
 * The turn is in degrees. A turn of 0 is the sword as held upright on the ace, and cards that
 * plant or hang it the other way round pass 180.
 */
const sw = (t: string, x: number, y: number, s: number, turn = 0) => mark(S, t, x, y, s, turn);
const sky = () => cloud(90, 140, 0.9) + cloud(300, 170, 1.1) + cloud(200, 110, 0.7);
/**
 * x is the middle of the bird, not its left end: the path starts 10 to the left and adds two wings
 * of 10 each. Each wing rises 3, half the height of its control point.
 */
const bird = (x: number, y: number) =>
  path(`M${x - 10} ${y}q5 -6 10 0q5 -6 10 0`, { fill: 'none', stroke: colour.starlight, 'stroke-width': 2 });

function ace(t: string): string {
  // The crown and garland are drawn over the blade, so they have to follow the sword. The crown's
  // points are even about x 200, the sword's x; a sword moved sideways would leave it off centre.
  // The hand is last and closes over the sword.
  return [
    hills(
      [
        [80, 470],
        [150, 430],
        [230, 480],
        [320, 440],
      ],
      520,
      land.stone,
    ),
    ground(540, land.stone, 6, 41),
    sw(t, 200, 300, 1.35),
    path('M170 166L164 140L182 152L200 130L218 152L236 140L230 166Z', {
      fill: colour.gold,
      stroke: colour.goldDark,
      'stroke-width': 1.4,
    }),
    path('M172 160Q150 200 160 230M228 160Q250 200 240 230', {
      fill: 'none',
      stroke: colour.leaf,
      'stroke-width': 4,
      'stroke-dasharray': '6 3',
    }),
    cloudHand(204, 380, -1, 1.1),
  ].join('');
}

function two(t: string): string {
  // Both swords share one point and size and differ in the sign of the turn, -42 and 42, which
  // makes them cross evenly. They go in through held, so the cross stays with the figure when it
  // moves.
  return [
    crescent(310, 140, 24, colour.starlight, 180),
    sea(400, land.seaDeep),
    ...[
      [80, 420],
      [320, 430],
    ].map(([x, y]) =>
      path(`M${x - 20} ${y + 8}Q${x} ${y - 18} ${x + 20} ${y + 8}Z`, {
        fill: land.stone,
        stroke: colour.gold,
      }),
    ),
    path('M130 570L130 510L270 510L270 570Z', { fill: land.stone, stroke: colour.gold, 'stroke-width': 1.6 }),
    figure(196, 590, 1.15, 1, {
      pose: 'sit',
      robe: robes.white,
      blindfold: true,
      hands: [
        [14, -136],
        [-10, -136],
      ],
      held: sw(t, 0, -190, 0.72, -42) + sw(t, 0, -190, 0.72, 42),
    }),
  ].join('');
}

function three(t: string): string {
  // The heart has to come before the swords, or it would hide them. One sword is upright and the
  // other two pass through a point 30 lower, turned 52 to either side.
  return [
    cloud(100, 150, 1.1),
    cloud(290, 130, 1.2),
    rain(43, 44),
    heart(200, 340, 210, colour.rose),
    sw(t, 200, 300, 0.95),
    sw(t, 200, 330, 0.95, -52),
    sw(t, 200, 330, 0.95, 52),
  ].join('');
}

function four(t: string): string {
  // Laid on the back: turned a quarter so the front looks up.
  const lying = figure(0, 0, 1, -1, {
    robe: robes.ochre,
    hands: [
      [-14, -120],
      [-18, -124],
    ],
  });
  // Rotation happens before the move, so the figure turns about its feet, which land at 86, 452. A
  // quarter turn sends up to the right: a point 120 above the feet ends at x 206, with y
  // unchanged. That line is 18 above the top of the tomb at 470. Three swords hang on the wall and
  // the fourth lies sideways on the tomb's front.
  return [
    path('M150 280L150 190Q200 140 250 190L250 280Z', {
      fill: robes.plum,
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    path('M200 150L200 280M150 230L250 230', { stroke: colour.gold, 'stroke-width': 2 }),
    sw(t, 80, 230, 0.62, 180),
    sw(t, 120, 240, 0.62, 180),
    sw(t, 300, 236, 0.62, 180),
    ground(520, land.stone, 2, 45),
    path('M70 560L70 470L330 470L330 560Z', { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 2 }),
    sw(t, 200, 520, 0.6, 90),
    g({ transform: 'translate(86 452) rotate(90)' }, lying),
  ].join('');
}

function five(t: string): string {
  // The zigzag is the lower edge of the storm. The last two points run along y 86, so the closed
  // shape fills everything from there down to the zigzag.
  const jagged = path('M34 200L90 170L130 210L190 160L250 200L300 150L366 190L366 86L34 86Z', {
    fill: land.storm,
    stroke: colour.skyBlue,
    'stroke-width': 2,
  });
  // Three swords go with the figure, one through behind and two through held, and two lie on the
  // ground nearly flat, at turns of 100 and 80. The two walkers are about half as large and stand
  // 100 higher, which sets them in the distance.
  return [
    jagged,
    sea(380, land.seaDeep),
    ground(440, land.stone, 8, 47),
    figure(290, 470, 0.62, 1, { pose: 'walk', robe: robes.grey, bow: 24 }),
    figure(330, 470, 0.58, 1, { pose: 'walk', robe: robes.blue, bow: 30, hands: [null, [10, -170]] }),
    sw(t, 120, 548, 0.5, 100),
    sw(t, 250, 556, 0.5, 80),
    figure(170, 570, 1.2, -1, {
      robe: robes.red,
      cloak: robes.green,
      hands: [
        [-10, -110],
        [-20, -116],
      ],
      behind: sw(t, 10, -190, 0.62, -8),
      held: sw(t, -24, -170, 0.62, 10) + sw(t, -4, -176, 0.62, 0),
    }),
  ].join('');
}

function six(t: string): string {
  const passengers =
    figure(-40, -24, 0.7, 1, {
      pose: 'sit',
      robe: colour.night,
      head: 'hood',
      hat: colour.night,
      bow: 20,
      hands: [
        [14, -120],
        [20, -120],
      ],
    }) + figure(0, -24, 0.46, 1, { pose: 'sit', robe: robes.ochre });
  // Boat, swords and people sit in one group, so place(180, 490) moves them all. Inside it the
  // swords come first and the hull after them, which hides their points and makes them stand in
  // the boat. The people use -24 as their base, just under the rim at -26. The ripples also
  // differ: the two at y 400 and 420 rise 2.5, the rest 6.
  return [
    hills(
      [
        [240, 340],
        [330, 330],
      ],
      360,
      land.fieldFar,
    ),
    path('M34 360Q200 330 366 360L366 620L34 620Z', {
      fill: land.sea,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    path(
      'M210 400q9 -5 18 0M250 420q9 -5 18 0M60 470q9 -12 18 0M90 500q9 -12 18 0M300 520q9 -12 18 0M40 540q9 -12 18 0',
      {
        fill: 'none',
        stroke: colour.skyBlue,
        'stroke-width': 2,
      },
    ),
    g(
      { transform: place(180, 490) },
      ...[-20, 4, 28, 52, 76, 100].map((x) => sw(t, x, -96, 0.56)),
      path('M-110 -26L120 -26Q104 8 60 10L-60 10Q-100 4 -110 -26Z', {
        fill: colour.wood,
        stroke: colour.gold,
        'stroke-width': 1.8,
      }),
      passengers,
      figure(-84, -24, 1, 1, {
        robe: robes.blue,
        hands: [
          [24, -110],
          [30, -150],
        ],
        held: path('M40 -200L-10 60', {
          stroke: colour.woodDark,
          'stroke-width': 5,
          'stroke-linecap': 'round',
        }),
      }),
    ),
  ].join('');
}

function seven(t: string): string {
  // y is the ground line and x the middle of the tent. The peak is 70 above it and the pennant
  // reaches 90, so tent(90, 430, ...) spans x 50 to 130 with its peak at y 360.
  const tent = (x: number, y: number, fill: string) =>
    path(`M${x - 40} ${y}L${x} ${y - 70}L${x + 40} ${y}Z`, {
      fill,
      stroke: colour.gold,
      'stroke-width': 1.8,
    }) +
    path(`M${x} ${y - 70}L${x} ${y - 90}L${x + 14} ${y - 84}L${x} ${y - 80}`, {
      fill: colour.rose,
      stroke: colour.gold,
    });
  // Five swords fan out from one point in the figure's arms, at turns of 30, 45, 60, 75 and 90,
  // and are joined to a single string for held. Two more stand by the tents at 180, which makes
  // seven.
  return [
    ground(420, land.field, 6, 49),
    tent(90, 430, robes.red),
    tent(190, 410, robes.ochre),
    tent(300, 430, robes.blue),
    sw(t, 290, 520, 0.55, 180),
    sw(t, 330, 524, 0.55, 180),
    figure(170, 580, 1.2, -1, {
      pose: 'walk',
      robe: robes.ochre,
      cloak: robes.red,
      head: 'hat',
      hat: robes.red,
      bow: -20,
      hands: [
        [30, -116],
        [40, -126],
      ],
      held: [-30, -15, 0, 15, 30].map((a) => sw(t, 38, -140, 0.55, 60 + a)).join(''),
    }),
  ].join('');
}

function eight(t: string): string {
  // The first six stand in small steps, y 500, 510 and 520 and again, and the last two at 560. The
  // test k > 5 and the cut at 6 in the list below describe the same split, so change them
  // together.
  const swords = [70, 110, 150, 290, 250, 330, 90, 310].map((x, k) =>
    sw(t, x, 500 + (k > 5 ? 60 : (k % 3) * 10), 0.48, 180),
  );
  // The figure is painted between the two groups: six swords stand behind and two in front. That
  // closes the ring around it, which one spread of all eight could not do.
  return [
    sky(),
    town(310, 336, 0.5),
    hills(
      [
        [300, 330],
        [366, 350],
      ],
      360,
      land.stone,
    ),
    ground(440, land.fieldFar, 6, 51),
    ...swords.slice(0, 6),
    figure(200, 570, 1.25, 1, {
      robe: robes.red,
      blindfold: true,
      bow: 10,
      held: path('M-20 -150L20 -140M-22 -130L22 -120M-22 -110L22 -100M-20 -70L24 -62M-24 -40L26 -34', {
        stroke: colour.white,
        'stroke-width': 3,
      }),
    }),
    ...swords.slice(6),
  ].join('');
}

function nine(t: string): string {
  // The swords lie level, 27 apart from y 120 to 336, and point left and right by turns. The cover
  // is painted after the figure on purpose: it hides everything below y 480, so the sleeper seems
  // to sit up in bed.
  return [
    rect(34, 86, 332, 500, { fill: colour.night }),
    ...Array.from({ length: 9 }, (_, k) => sw(t, 200, 120 + k * 27, 0.82, k % 2 ? -90 : 90)),
    path('M50 540L50 440L80 440L80 490L350 490L350 540Z', {
      fill: colour.wood,
      stroke: colour.gold,
      'stroke-width': 1.8,
    }),
    figure(140, 540, 1.0, 1, {
      pose: 'sit',
      robe: robes.white,
      bow: 34,
      lean: 14,
      hands: [
        [14, -172],
        [10, -180],
      ],
    }),
    path('M100 480L350 480L356 570L92 570Z', { fill: robes.blue, stroke: colour.gold, 'stroke-width': 1.6 }),
    path('M110 500L140 500M170 530L220 530M260 510L320 510', { stroke: colour.rose, 'stroke-width': 5 }),
  ].join('');
}

function ten(t: string): string {
  // The sky is built from dark to light, each band over the last, and the sea then covers their
  // lower edge. The ten swords are 20 apart from x 116 to 296. Subtracting 4.5, the middle of 0 to
  // 9, spreads the turns evenly about 180, from 166.5 to 193.5, so none is quite straight.
  return [
    rect(34, 86, 332, 300, { fill: colour.night }),
    path('M34 370Q200 320 366 370L366 400L34 400Z', { fill: colour.flame, opacity: 0.9 }),
    path('M34 380Q200 350 366 380L366 400L34 400Z', { fill: '#f6c945' }),
    sea(400, land.seaDeep),
    ground(500, colour.night, 2, 53),
    // Face down: turned a quarter so the front looks at the ground.
    g(
      { transform: 'translate(70 522) rotate(90)' },
      figure(0, 0, 1.2, 1, { robe: robes.red, cloak: robes.red }),
    ),
    ...Array.from({ length: 10 }, (_, k) => sw(t, 116 + k * 20, 462, 0.5, 180 + (k - 4.5) * 3)),
  ].join('');
}

function page(t: string): string {
  // Clouds, wind and birds come before the hills, so land covers them where they meet. The sword
  // is set 70 to 80 above the hands in the figure's units and has to be moved with them.
  return [
    sky(),
    wind(230, 4),
    bird(250, 240),
    bird(280, 270),
    bird(230, 290),
    hills(
      [
        [90, 460],
        [200, 400],
        [320, 450],
      ],
      490,
      land.stone,
    ),
    ground(500, land.fieldFar, 8, 55),
    tree(320, 500, 0.9, land.fieldFar),
    figure(190, 560, 1.4, 1, {
      pose: 'walk',
      robe: robes.violet,
      cloak: robes.blue,
      head: 'bare',
      bow: -10,
      hands: [
        [26, -180],
        [30, -170],
      ],
      held: sw(t, 30, -250, 0.78),
    }),
  ].join('');
}

function knight(t: string): string {
  // The tree is drawn at 0, 0 so that its foot stays put: skewX shifts a point in proportion to
  // its y, here about 14 to the right for 50 up. A tree drawn straight at y 470 would be pushed
  // some 135 to the left as a whole.
  const bent = (x: number, y: number) =>
    g({ transform: `translate(${x} ${y}) skewX(-16)` }, tree(0, 0, 0.9, land.fieldFar));
  // The sword is held far out at 130, -170 and turned 80, so it points forward almost level. Both
  // trees and the rider tilt the same way, and the horse gets 8 where the standing and walking
  // ones get 0.
  return [
    cloud(90, 140, 1),
    cloud(290, 120, 1.1),
    wind(180, 3),
    bird(300, 190),
    bird(330, 210),
    bent(70, 470),
    bent(330, 460),
    ground(470, land.stone, 8, 57),
    horse(
      170,
      570,
      1.1,
      1,
      robes.grey,
      'gallop',
      8,
      figure(0, -66, 0.95, 1, {
        pose: 'sit',
        robe: robes.blue,
        head: 'helm',
        hat: robes.red,
        lean: 18,
        hands: [
          [30, -140],
          [60, -150],
        ],
        held: sw(t, 130, -170, 0.62, 80),
      }),
    ),
  ].join('');
}

function queen(t: string): string {
  // Each wing leaves the origin and returns to it, so the two meet in the middle. The shape has no
  // place of its own, as throne takes it as an ornament.
  const butterfly = path('M0 0q-12 -12 -14 2q4 8 14 -2q12 -12 14 2q-4 8 -14 -2z', {
    fill: colour.skyBlue,
    stroke: colour.gold,
    'stroke-width': 1,
  });
  return [
    cloud(250, 300, 1.4),
    cloud(320, 220, 0.8),
    bird(290, 150),
    ground(470, land.stone, 6, 59),
    throne(250, 570, 1.25, -1, robes.grey, butterfly, true),
    figure(250, 570, 1.25, -1, {
      pose: 'sit',
      robe: robes.blue,
      cloak: robes.white,
      head: 'queen',
      hat: robes.white,
      hands: [
        [42, -170],
        [48, -128],
      ],
      held: sw(t, 48, -228, 0.72),
    }),
  ].join('');
}

function king(t: string): string {
  const butterfly = path('M0 0q-12 -12 -14 2q4 8 14 -2q12 -12 14 2q-4 8 -14 -2z', {
    fill: colour.skyBlue,
    stroke: colour.gold,
    'stroke-width': 1,
  });
  // As with the queen, throne and sitter must keep the same place, size and facing. The sword's x
  // of 44 matches the hand that holds it; its y is 82 higher because the mark is placed by a point
  // well above the grip.
  return [
    cloud(90, 180, 1.2),
    cloud(300, 150, 1.3),
    tree(320, 460, 0.8, land.fieldFar),
    ground(470, land.stone, 6, 61),
    throne(170, 570, 1.3, 1, robes.blue, butterfly),
    figure(170, 570, 1.3, 1, {
      pose: 'sit',
      robe: robes.violet,
      cloak: robes.blue,
      head: 'crown',
      hands: [
        [10, -116],
        [44, -118],
      ],
      held: sw(t, 44, -200, 0.8),
    }),
  ].join('');
}

/**
 * Ace at 0 to king at 13, the order shared by the suits. Each function builds its string afresh
 * from the tint and keeps nothing between calls, so cards can be drawn in any order or more than
 * once.
 */
export const swordsArt: ((tint: string) => string)[] = [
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

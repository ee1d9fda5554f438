// The trumps from The Fool (0) to the Wheel of Fortune (X), drawn as scenes: their figures
// among their traditional symbols, in the grounds and people of the suit cards.
import { at, figure, robes, skin, throne } from './figures';
import { angelHead, bullHead, dog, eagleHead, lion, lionHead, sphinx } from './creatures';
import { cup, pentacle, sword, wand } from './emblems';
import {
  cloud,
  crescent,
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
import { ground, hills, land, town, tree } from './scenery';
import { colour, fonts, trumpTint as tint } from './theme';
import { circle, ellipse, g, n, path, place, polar, polygon, rect, starPath, text } from './svg';

/**
 * Draws the first eleven trumps, each as a function that takes nothing and returns one string of
 * joined SVG fragments. Within a scene the fragments are listed from back to front, because SVG
 * paints later shapes over earlier ones: landscape, then seat, then figure, then most of what is
 * held. Where a scene calls at, it passes the position, scale, facing and hand offset that the
 * figure also gets, and hangs the prop on the result. The offset is therefore written twice, and
 * both places must change together. The list at the end fixes the order.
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
 * The bindle's stick and sack are painted before the figure, so the body covers them where they
 * meet, while the rose comes after and lies over the hand.
 */
function fool(): string {
  // At the cliff's edge, looking up, a white rose in one hand and the bindle over the shoulder.
  const x = 196;
  const y = 492;
  const s = 1.05;
  // Repeats the second entry of the figure's hands below, as roseHand repeats the first. A new
  // pose needs both edited, or the props stay behind in the air.
  const bindleHand = at(x, y, s, 1, [22, -164]);
  const roseHand = at(x, y, s, 1, [-44, -138]);
  // The sack hangs 64 left of the hand and 84 above it. The stick ends at this point and the
  // sack's curve is built around it, so moving it carries both along.
  const [bx, by] = [bindleHand[0] - 64, bindleHand[1] - 84];
  return [
    sun(310, 150, 36),
    mountains(
      470,
      [
        [180, 430],
        [240, 360],
        [290, 410],
        [330, 340],
        [366, 400],
      ],
      colour.fieldDeep,
    ),
    path('M240 360L252 378L262 370M330 340L342 360', {
      fill: 'none',
      stroke: colour.white,
      'stroke-width': 3,
    }),
    path('M20 620L20 500Q120 480 250 490L268 520L262 620Z', {
      fill: land.dry,
      stroke: colour.gold,
      'stroke-width': 1.8,
    }),
    path(`M${n(bindleHand[0])} ${n(bindleHand[1])}L${n(bx)} ${n(by)}`, {
      stroke: colour.wood,
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }),
    path(
      `M${n(bx - 22)} ${n(by)}C${n(bx - 24)} ${n(by - 30)} ${n(bx + 24)} ${n(by - 30)} ${n(bx + 22)} ${n(by)}C${n(bx + 20)} ${n(by + 22)} ${n(bx - 20)} ${n(by + 22)} ${n(bx - 22)} ${n(by)}Z`,
      {
        fill: robes.red,
        stroke: colour.gold,
        'stroke-width': 1.6,
      },
    ),
    figure(x, y, s, 1, {
      pose: 'walk',
      robe: robes.ochre,
      cloak: robes.green,
      head: 'wreath',
      hands: [
        [-44, -138],
        [22, -164],
      ],
      bow: -12,
    }),
    rose(roseHand[0] - 4, roseHand[1] - 12, 12, colour.white),
    dog(104, 496, 0.7, 1, colour.white),
  ].join('');
}

/**
 * The raised wand is drawn in its own group, centred 20 above the hand, so the hand holds it below
 * the middle; its two gold knobs are at 32 either side of that centre.
 */
function magician(): string {
  // One hand raises the wand to the sky, the other points to the earth: as above, so below.
  const x = 200;
  const y = 520;
  const s = 1.15;
  const up = at(x, y, s, 1, [-24, -236]);
  // The table and its cloth follow the figure so that they stand in front of the robe, and the
  // four emblems follow the table so that they rest on it. Both rows of roses alternate colour by
  // index; the upper row also alternates height, 170 and 192.
  return [
    path('M34 200Q120 150 200 200Q280 150 366 200', {
      fill: 'none',
      stroke: colour.rose,
      'stroke-width': 3,
      opacity: 0.6,
    }),
    ...[60, 110, 290, 340].map((rx, k) =>
      rose(rx, 170 + (k % 2) * 22, 14, k % 2 ? colour.white : colour.rose),
    ),
    infinity(200, 252, 70, tint),
    figure(x, y, s, 1, {
      robe: robes.white,
      cloak: robes.red,
      head: 'bandage',
      hands: [
        [-24, -236],
        [34, -62],
      ],
    }),
    g(
      { transform: place(up[0], up[1] - 20, 1) },
      rect(-4, -30, 8, 60, { rx: 3, fill: colour.white, stroke: colour.gold, 'stroke-width': 1.5 }),
      circle(0, -32, 5, goldFill),
      circle(0, 32, 5, goldFill),
    ),
    // The table of the four elements before the figure.
    rect(52, 432, 296, 14, { rx: 3, ...goldFill }),
    path('M72 446L72 586M328 446L328 586', goldLine(5)),
    path('M74 446L326 446L316 500L84 500Z', { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 1.5 }),
    g({ transform: place(92, 392, 0.34, -18) }, wand(tint)),
    g({ transform: place(148, 400, 0.4) }, cup(tint)),
    g({ transform: place(262, 392, 0.32, 12) }, sword(tint)),
    g({ transform: place(312, 410, 0.38) }, pentacle(tint)),
    ...[100, 160, 240, 300].map((lx, k) => rose(lx, 548, 12, k % 2 ? colour.white : colour.rose)),
  ].join('');
}

function highPriestess(): string {
  // The flag swaps the colours as a pair, a night column with a gold letter or a pale column with
  // a night letter, so the letter stays readable on either. The cap and base are wider than the
  // shaft, by 10 and 8 on each side.
  const pillar = (x: number, dark: boolean, letter: string) =>
    g(
      {},
      rect(x - 22, 150, 44, 400, {
        fill: dark ? colour.night : colour.starlight,
        stroke: colour.gold,
        'stroke-width': 2,
      }),
      path(`M${x - 32} 150Q${x} 114 ${x + 32} 150Z`, goldFill),
      rect(x - 30, 546, 60, 18, { ...goldFill }),
      letters(x, 190, letter, 28, dark ? colour.gold : colour.night),
    );
  // Four rows of three fruits make the pattern on the curtain, each fruit with its own leaf.
  const pomegranates: string[] = [];
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 3; col++) {
      // Odd rows shift by 26, about half the column step of 54. Even rows fall at x 133, 187 and
      // 241, odd ones at 159, 213 and 267, which with a radius of 8 stays inside the curtain's 114
      // to 286.
      const px = 146 + col * 54 + (row % 2) * 26 - 13;
      const py = 176 + row * 60;
      pomegranates.push(
        circle(px, py, 8, { fill: colour.rose, opacity: 0.6 }),
        leaf(px - 4, py - 9, 11, -70),
      );
    }
  const x = 190;
  const y = 556;
  const s = 1.2;
  // The scroll is hung on the second hand's offset. The first hand is null in the figure's list,
  // so there is no matching point for it here.
  const lap = at(x, y, s, 1, [38, -104]);
  // The pillars come after the curtain and cover its side edges with their caps and bases. The
  // crown's height is multiplied by s, 240 times 1.2 or 288 above y, so it moves with the figure's
  // size; its discs' radius of 13 does not.
  return [
    rect(114, 150, 172, 380, { fill: colour.dusk, stroke: colour.goldDark, 'stroke-width': 1.5 }),
    ...pomegranates,
    pillar(88, true, 'B'),
    pillar(312, false, 'J'),
    figure(x, y, s, 1, {
      pose: 'sit',
      robe: robes.blue,
      cloak: robes.white,
      head: 'veil',
      hat: robes.white,
      hands: [null, [38, -104]],
    }),
    // The moon crown: a full disc between two crescents.
    crescent(x - 24, y - 240 * s, 13, colour.starlight, 180),
    circle(x, y - 240 * s, 13, { fill: colour.starlight, stroke: colour.goldDark, 'stroke-width': 1.2 }),
    crescent(x + 24, y - 240 * s, 13, colour.starlight),
    g(
      { transform: place(lap[0] - 4, lap[1] - 6, 1, -12) },
      rect(-22, -12, 44, 24, { rx: 4, fill: colour.white, stroke: colour.gold, 'stroke-width': 1.5 }),
      letters(0, 6, 'TORA', 13, colour.night),
    ),
    crescent(250, 566, 22, colour.starlight, -90),
  ].join('');
}

/**
 * One ear of wheat on a stalk running from 40 below the given point to 110 above it, before
 * scaling.
 */
function wheat(x: number, y: number, scale: number): string {
  const grains: string[] = [];
  for (let k = 0; k < 5; k++) {
    // Grain pairs climb from -40 to -96 in steps of 14. Each rotation names the grain's own
    // centre, (±6, gy), so the grain tilts where it is instead of swinging around the origin.
    const gy = -40 - k * 14;
    grains.push(
      ellipse(-6, gy, 5, 9, {
        fill: colour.gold,
        stroke: colour.goldDark,
        'stroke-width': 1,
        transform: `rotate(-25 -6 ${gy})`,
      }),
      ellipse(6, gy, 5, 9, {
        fill: colour.gold,
        stroke: colour.goldDark,
        'stroke-width': 1,
        transform: `rotate(25 6 ${gy})`,
      }),
    );
  }
  return g({ transform: place(x, y, scale) }, path('M0 40L0 -110', goldLine(2.5)), ...grains);
}

/**
 * The sceptre is built around the raised hand: its rod runs from 30 below to 70 above and drifts 8
 * to the right, and the knob is placed on that same drift.
 */
function empress(): string {
  // Crowned with stars on a cushioned seat among ripe wheat, the sceptre raised, her shield at her side.
  const x = 180;
  const y = 520;
  const s = 1.15;
  const hand = at(x, y, s, 1, [44, -150]);
  // Twelve stars span 200 to 340 degrees. The step is 140 divided by 11, not 12, because twelve
  // points have eleven gaps, so the last star lands exactly on 340.
  const stars = Array.from({ length: 12 }, (_, k) => {
    const [sx, sy] = polar(x, y - 178 * s, 30, 200 + k * (140 / 11));
    return path(starPath(sx, sy, 5, 2, 6), { fill: colour.goldLight });
  });
  // Wheat is painted last and stands before the seat and gown. The first five ears form the rear
  // row at y 582; the other four, at 600, fill the gaps between them, as 218 lies between 200 and
  // 236.
  return [
    hills(
      [
        [90, 380],
        [260, 360],
      ],
      420,
      land.fieldFar,
    ),
    tree(70, 420, 1.2, land.field),
    tree(330, 410, 1.1, land.field),
    path('M280 420Q300 460 340 480Q360 500 380 500', {
      fill: 'none',
      stroke: colour.skyBlue,
      'stroke-width': 6,
      opacity: 0.8,
    }),
    ground(470, land.field, 8, 31),
    throne(x, y, s, 1, robes.red, '', true),
    figure(x, y, s, 1, {
      pose: 'sit',
      robe: robes.white,
      cloak: robes.green,
      head: 'bare',
      hat: colour.gold,
      hands: [null, [44, -150]],
    }),
    ...stars,
    path(`M${n(hand[0])} ${n(hand[1] + 30)}L${n(hand[0] + 8)} ${n(hand[1] - 70)}`, goldLine(5)),
    circle(hand[0] + 8, hand[1] - 76, 9, goldFill),
    heart(104, 500, 56, colour.rose),
    circle(104, 494, 8, { fill: 'none', stroke: colour.white, 'stroke-width': 3 }),
    path('M104 502L104 514M98 508L110 508', { stroke: colour.white, 'stroke-width': 3 }),
    ...[200, 236, 272, 308, 344, 218, 254, 290, 326].map((wx, k) => wheat(wx, k < 5 ? 582 : 600, 0.9)),
  ].join('');
}

function emperor(): string {
  // Armoured under his red robe on a stone throne carved with rams, ankh and orb in hand.
  const x = 178;
  const y = 540;
  const s = 1.2;
  // The horns are two mirrored curves around the group's own origin, so a ram can be put anywhere
  // by its centre alone.
  const ram = (rx: number, ry: number) =>
    g(
      { transform: place(rx, ry) },
      circle(0, 0, 11, { fill: colour.starlight, stroke: colour.goldDark, 'stroke-width': 1.2 }),
      path('M-6 -6C-22 -18 -26 4 -12 6M6 -6C22 -18 26 4 12 6', {
        fill: 'none',
        stroke: colour.gold,
        'stroke-width': 4,
        'stroke-linecap': 'round',
      }),
    );
  // This is the second hand and carries the ankh, while orb below takes the first. The figure
  // lists them in the opposite order, so take care which offset goes with which prop.
  const hand = at(x, y, s, 1, [48, -140]);
  const orb = at(x, y, s, 1, [-30, -110]);
  // The carved rams are placed relative to the figure and multiplied by s, the first at (130,
  // 240), so they keep to the throne if it is moved or resized. They come before the figure, which
  // may cover them.
  return [
    mountains(
      470,
      [
        [60, 330],
        [120, 400],
        [190, 300],
        [260, 390],
        [320, 320],
        [366, 380],
      ],
      '#8a3b32',
    ),
    ground(510, land.dryFar, 6, 41),
    throne(x, y, s, 1, land.stone),
    ram(x - 40 * s, y - 250 * s),
    ram(x + 56 * s, y - 88 * s),
    figure(x, y, s, 1, {
      pose: 'sit',
      robe: robes.red,
      cloak: colour.steelDark,
      head: 'crown',
      hands: [
        [-30, -110],
        [48, -140],
      ],
    }),
    path(
      `M${n(hand[0])} ${n(hand[1] + 24)}L${n(hand[0])} ${n(hand[1] - 60)}M${n(hand[0] - 12)} ${n(hand[1] - 50)}L${n(hand[0] + 12)} ${n(hand[1] - 50)}`,
      goldLine(5),
    ),
    ellipse(hand[0], hand[1] - 70, 8, 11, { fill: 'none', stroke: colour.gold, 'stroke-width': 4 }),
    circle(orb[0], orb[1] - 12, 12, goldFill),
    path(`M${n(orb[0])} ${n(orb[1] - 24)}l0 -10M${n(orb[0] - 5)} ${n(orb[1] - 30)}l10 0`, goldLine(2.5)),
  ].join('');
}

/**
 * The seated figure is given a bare head because the crown is a separate drawing, painted over it
 * afterwards.
 */
function hierophant(): string {
  // Enthroned between two pillars in the triple crown, blessing two kneeling followers, the keys at his feet.
  const x = 174;
  const y = 470;
  const s = 1.05;
  const staffHand = at(x, y, s, 1, [-34, -140]);
  // Placed 200 times s above the figure's y, that is at y 260. The drawing inside is not
  // multiplied by s, so a larger figure would need a larger scale here.
  const tiara = g(
    { transform: place(x, y - 200 * s) },
    path('M-14 10L-12 -10Q0 -40 12 -10L14 10Z', goldFill),
    path('M-13 -2L13 -2M-12 -14L12 -14M-8 -26L8 -26', { stroke: colour.goldDark, 'stroke-width': 2 }),
    path('M0 -36L0 -48M-5 -42L5 -42', goldLine(2)),
  );
  // Three bars cross the staff at 60, 74 and 86 above the hand, 20, 16 and 12 wide. Each start
  // moves in by 2 as the length drops by 4, which keeps the bars centred on the staff.
  const crossStaff = path(
    `M${n(staffHand[0])} ${n(staffHand[1] + 60)}L${n(staffHand[0])} ${n(staffHand[1] - 90)}` +
      [-60, -74, -86]
        .map((dy, k) => `M${n(staffHand[0] - 10 + k * 2)} ${n(staffHand[1] + dy)}l${20 - k * 4} 0`)
        .join(''),
    goldLine(4),
  );
  // Turned by -30 and 30 degrees at the same height and 28 apart, the two keys lean in opposite
  // directions.
  const key = (kx: number, turn: number, fill: string) =>
    g(
      { transform: place(kx, 520, 1, turn) },
      circle(0, -26, 8, { fill: 'none', stroke: fill, 'stroke-width': 4 }),
      path('M0 -18L0 22M0 14L8 14M0 22L8 22', { stroke: fill, 'stroke-width': 4 }),
    );
  // The dais is drawn before the throne and the two followers after everything else, so they kneel
  // in front. The followers share their pose numbers and differ in facing, which turns them
  // towards each other.
  return [
    rect(60, 130, 34, 380, { fill: land.stone, stroke: colour.gold, 'stroke-width': 2 }),
    rect(306, 130, 34, 380, { fill: land.stone, stroke: colour.gold, 'stroke-width': 2 }),
    rect(20, 480, 360, 140, { fill: land.stone, stroke: colour.gold, 'stroke-width': 1.6 }),
    path('M20 540L380 540', { stroke: colour.goldDark, 'stroke-width': 1.5 }),
    throne(x, y, s, 1, colour.dusk),
    figure(x, y, s, 1, {
      pose: 'sit',
      robe: robes.red,
      cloak: robes.white,
      head: 'bare',
      hands: [
        [-34, -140],
        [40, -188],
      ],
    }),
    tiara,
    crossStaff,
    key(182, -30, colour.gold),
    key(210, 30, colour.steel),
    figure(96, 600, 0.85, 1, {
      pose: 'kneel',
      robe: robes.blue,
      head: 'hood',
      hat: robes.blue,
      hands: [null, [30, -118]],
      bow: 14,
    }),
    figure(300, 600, 0.85, -1, {
      pose: 'kneel',
      robe: robes.ochre,
      head: 'hood',
      hat: robes.ochre,
      hands: [null, [30, -118]],
      bow: 14,
    }),
  ].join('');
}

/**
 * The six flames form two rows of three, at x 70, 92 and 114 and at y 300 and 334, over the trunk
 * that stands at x 92.
 */
function lovers(): string {
  // Two figures under an angel in the sun, a fruit tree with its serpent behind one, a tree of flames behind the other.
  const flames = [0, 1, 2, 3, 4, 5].map((k) => flame(70 + (k % 3) * 22, 300 + Math.floor(k / 3) * 34, 16));
  // The angel is assembled from sun, cloud, wings, head and robe before the landscape is drawn.
  // Fruit and serpent follow the tree so that they lie on its leaves; the fruits' heights come out
  // as 388, 406, 412 and 430. The two people come last, mirrored about x 200.
  return [
    sun(200, 140, 40),
    cloud(200, 230, 1.6),
    wing(180, 200, 0.55, -1, colour.rose),
    wing(220, 200, 0.55, 1, colour.rose),
    circle(200, 194, 16, { fill: skin, stroke: colour.goldDark, 'stroke-width': 1.2 }),
    path('M184 184Q200 160 216 184Q208 176 200 178Q192 176 184 184Z', { fill: robes.violet }),
    path('M186 214L214 214L208 236L192 236Z', {
      fill: robes.violet,
      stroke: colour.gold,
      'stroke-width': 1.4,
    }),
    mountains(
      500,
      [
        [150, 470],
        [200, 340],
        [250, 470],
      ],
      colour.fieldDeep,
    ),
    ground(500, land.field, 6, 71),
    path('M92 500L92 360', { stroke: colour.wood, 'stroke-width': 8 }),
    ...flames,
    tree(312, 500, 1.4, land.field),
    ...[290, 326, 312, 300].map((fx, k) =>
      circle(fx, 388 + (k % 2) * 18 + (k > 1 ? 24 : 0), 6, { fill: colour.rose }),
    ),
    path('M316 500Q300 470 320 450Q338 430 318 410', {
      fill: 'none',
      stroke: colour.leaf,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
    figure(128, 580, 1.05, 1, { robe: robes.blue, head: 'bare', hands: [null, [44, -180]], bow: -14 }),
    figure(272, 580, 1.05, -1, {
      robe: robes.plum,
      head: 'veil',
      hat: robes.white,
      hands: [null, [44, -180]],
      bow: -14,
    }),
  ].join('');
}

function chariot(): string {
  // A crowned, armoured driver stands in a starry-canopied chariot before the city, drawn by a pale and a dark sphinx.
  const x = 200;
  // The driver is painted before the car, whose front runs from y 330 to 440, so the lower body at
  // 402 disappears behind it. The sceptre is set by hand at x + 40, close to the hand's offset of
  // 38 times 1.05, and must be adjusted if that pose changes. The sphinxes come last and face
  // outwards from the middle.
  return [
    town(200, 392, 1.5, colour.fieldDeep),
    path('M20 392L380 392', { stroke: colour.gold, 'stroke-width': 1.4 }),
    ground(392, land.dry, 4, 81),
    path('M110 180L290 180L284 206L116 206Z', { fill: robes.blue, stroke: colour.gold, 'stroke-width': 1.8 }),
    ...[130, 160, 190, 220, 250, 276].map((sx) =>
      path(starPath(sx, 193, 6, 2.4, 6), { fill: colour.goldLight }),
    ),
    path('M120 206L120 330M280 206L280 330', goldLine(5)),
    figure(x, 402, 1.05, 1, {
      robe: colour.steelDark,
      cloak: robes.red,
      head: 'crown',
      hands: [
        [-30, -130],
        [38, -176],
      ],
    }),
    path(`M${x + 40} 242L${x + 46} 166`, goldLine(5)),
    circle(x + 47, 160, 8, goldFill),
    path('M104 330L296 330L288 440L112 440Z', {
      fill: colour.dusk,
      stroke: colour.gold,
      'stroke-width': 2.4,
    }),
    g(
      { transform: place(200, 384) },
      wing(-8, 0, 0.3, -1),
      wing(8, 0, 0.3, 1),
      circle(0, 0, 10, { fill: colour.gold }),
    ),
    circle(120, 452, 26, { fill: 'none', stroke: colour.gold, 'stroke-width': 5 }),
    circle(280, 452, 26, { fill: 'none', stroke: colour.gold, 'stroke-width': 5 }),
    sphinx(150, 560, 0.95, -1, colour.night),
    sphinx(250, 560, 0.95, 1, colour.white),
  ].join('');
}

function strength(): string {
  // A figure in white, wreathed in flowers, the infinite sign overhead, gently closes a lion's jaws.
  const x = 100;
  const y = 560;
  const s = 1.1;
  // The lion is mirrored to face the figure: its muzzle reaches 96 times 1.35 to the left of 262,
  // or about x 132. The figure is painted after it so that the hands lie over the jaws. Moving or
  // scaling either one breaks that contact.
  return [
    mountains(
      450,
      [
        [80, 400],
        [200, 320],
        [310, 410],
      ],
      colour.fieldDeep,
    ),
    ground(450, land.field, 6, 91),
    lion(262, 566, 1.35, -1, 14),
    figure(x, y, s, 1, {
      robe: robes.white,
      head: 'wreath',
      hands: [
        [60, -126],
        [70, -92],
      ],
      lean: 14,
      bow: 16,
    }),
    infinity(x + 18, y - 232 * s, 48, tint),
    ...[100, 160, 300, 340].map((fx, k) =>
      rose(fx, 584 - (k % 2) * 10, 10, k % 2 ? colour.white : colour.rose),
    ),
  ].join('');
}

/**
 * Here the figure faces left, so both calls of at take -1 as well; with 1 they would no longer
 * describe the same pose as the figure's hands.
 */
function hermit(): string {
  // Hooded and grey on the snowy peak, a staff in one hand, the lantern with its star held out in the other.
  const x = 220;
  const y = 540;
  const s = 1.25;
  const lamp = at(x, y, s, -1, [58, -150]);
  // Twelve rays, one every 30 degrees, start at radius 34 around the lantern and end at 58 for
  // even and 48 for odd ones. They are collected as pieces of one path and stroked once.
  const glow: string[] = [];
  for (let k = 0; k < 12; k++) {
    const [x1, y1] = polar(lamp[0], lamp[1] + 30, 34, k * 30);
    const [x2, y2] = polar(lamp[0], lamp[1] + 30, k % 2 ? 48 : 58, k * 30);
    glow.push(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`);
  }
  // The staff starts 70 above this point, but its foot is tied to the figure's y, so raising the
  // hand lengthens the staff instead of lifting it off the ground.
  const staffHand = at(x, y, s, -1, [-30, -116]);
  // The lantern's group sits 30 below the hand and its hanging line begins at -30, so the line
  // starts exactly at the hand. The rays use the same centre and are painted first, which keeps
  // them behind the lantern.
  return [
    mountains(
      600,
      [
        [60, 520],
        [120, 470],
        [200, 500],
        [260, 430],
        [330, 490],
        [366, 470],
      ],
      colour.fieldDeep,
    ),
    path('M34 600L80 540Q200 520 310 540L366 600Z', {
      fill: land.snow,
      stroke: colour.gold,
      'stroke-width': 1.8,
    }),
    path(`M${n(staffHand[0])} ${n(staffHand[1] - 70)}L${n(staffHand[0] - 4)} ${n(y + 4)}`, {
      stroke: colour.wood,
      'stroke-width': 7,
      'stroke-linecap': 'round',
    }),
    figure(x, y, s, -1, {
      robe: robes.grey,
      cloak: robes.grey,
      head: 'hood',
      hat: robes.grey,
      hands: [
        [-30, -116],
        [58, -150],
      ],
      bow: 8,
    }),
    path(glow.join(''), goldLine(1.8)),
    g(
      { transform: place(lamp[0], lamp[1] + 30) },
      path('M0 -30L0 -20', goldLine(2)),
      path('M-16 -20L16 -20L20 22L-20 22Z', { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 2 }),
      path(starPath(0, 1, 14, 7, 6), { fill: colour.goldLight }),
      path('M-20 -20L0 -32L20 -20Z', goldFill),
    ),
  ].join('');
}

function wheelOfFortune(): string {
  // The lettered wheel turns in the clouds: a sphinx with a sword on top, a serpent sinking on one side, a jackal-headed
  // figure rising on the other, the four living creatures in the corners.
  const c = [200, 340] as const;
  // Four full diameters make eight spokes. Their ends lie at radius 72, the same as the inner
  // circle, so the two numbers belong together.
  const spokes = [0, 45, 90, 135].map((a) => {
    const [x1, y1] = polar(c[0], c[1], 72, a);
    const [x2, y2] = polar(c[0], c[1], 72, a + 180);
    return `M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`;
  });
  // The letters stand at quarter turns on radius 88, midway between the circles of 72 and 104. The
  // extra 7 lowers the baseline so that a letter of size 20 looks centred, and the letters stay
  // upright instead of turning with the rim.
  const rim = ['T', 'A', 'R', 'O'].map((letter, k) => {
    const [lx, ly] = polar(c[0], c[1], 88, -90 + k * 90);
    return letters(lx, ly + 7, letter, 20, colour.goldLight);
  });
  // The hub is painted after the spokes and hides their crossing, and a triangle with corners 120
  // degrees apart lies on top of it. The centre is a fixed pair, which lets it be spread into the
  // circle calls as x and y.
  return [
    cloud(200, 470, 2.4),
    circle(...c, 104, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 5 }),
    circle(...c, 72, { fill: colour.fieldDeep, stroke: colour.gold, 'stroke-width': 3 }),
    ...rim,
    path(spokes.join(''), goldLine(3)),
    circle(...c, 16, goldFill),
    path(polygon([polar(c[0], c[1], 10, -90), polar(c[0], c[1], 10, 30), polar(c[0], c[1], 10, 150)]), {
      fill: tint,
    }),
    sphinx(196, 242, 0.8, 1, colour.skyBlue),
    g({ transform: place(232, 170, 0.32) }, sword(tint)),
    path('M96 250Q70 300 96 340Q120 380 90 420', {
      fill: 'none',
      stroke: colour.leaf,
      'stroke-width': 8,
      'stroke-linecap': 'round',
    }),
    path('M86 424L96 440L102 420Z', { fill: colour.leaf }),
    figure(318, 470, 0.62, -1, { robe: robes.red, head: 'bare', hands: [[-20, -200], null] }),
    path('M312 346L322 330L326 348Z', { fill: robes.red }),
    angelHead(70, 130, 1.1),
    eagleHead(330, 130, 1.1),
    bullHead(70, 548, 1.1),
    lionHead(330, 548, 1.1),
  ].join('');
}

/**
 * The position is the trump's number, from fool at 0 to wheelOfFortune at 10, so an entry may not
 * be moved. The list holds the functions themselves, and a scene is drawn only when its entry is
 * called.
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

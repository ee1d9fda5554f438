// The trumps from Justice (XI) to The World (XXI), drawn as scenes like the first half.
import { at, figure, horse, robes, skin } from './figures';
import { angelHead, bullHead, crayfish, dog, eagleHead, lionHead, skull } from './creatures';
import { cup, sword, wand } from './emblems';
import {
  cloud,
  crescent,
  eightStar,
  flame,
  goldFill,
  goldLine,
  leaf,
  mountains,
  rose,
  sun,
  tower,
  waves,
  wing,
} from './motifs';
import { ground, hills, land, sea } from './scenery';
import { colour, trumpTint as tint } from './theme';
import { circle, ellipse, g, n, path, place, polar, rect, starPath } from './svg';

/**
 * Like the other scenes here, this returns one string of SVG markup, made from an array of
 * fragments joined with no separator. SVG paints in document order, so the array order is the
 * depth order: an entry moved earlier goes behind whatever follows it.
 */
function justice(): string {
  // Crowned and seated between two pillars, the sword upright in one hand, the scales held level in the other.
  const x = 176;
  const y = 560;
  const s = 1.2;
  // The hand offsets are written twice, here and in the figure's hands list below, and both uses
  // share x, y, s and the facing of 1. Change them together, or the sword and scales will no
  // longer sit where the hands are drawn.
  const swordHand = at(x, y, s, 1, [46, -150]);
  const scaleHand = at(x, y, s, 1, [-40, -128]);
  // Takes the point a pan hangs from, not the pan's centre. Two cords spread 20 to either side
  // over a drop of 46, and the bowl is 6 wider than the cords at each end.
  const pan = (px: number, py: number) =>
    path(`M${px} ${py}L${px - 20} ${py + 46}M${px} ${py}L${px + 20} ${py + 46}`, goldLine(1.4)) +
    path(`M${px - 26} ${py + 46}Q${px} ${py + 64} ${px + 26} ${py + 46}Z`, goldFill);
  const [sx, sy] = scaleHand;
  // The scales are built from the hand point: a post rises 40, a beam runs 44 to each side, and a
  // pan hangs from each beam end at the same height. The cords drop 46 from there, so the bowl
  // rims end 6 below the hand. Pillars and drape come first so that the seated figure covers them.
  return [
    rect(52, 120, 30, 440, { fill: land.stone, stroke: colour.gold, 'stroke-width': 2 }),
    rect(318, 120, 30, 440, { fill: land.stone, stroke: colour.gold, 'stroke-width': 2 }),
    path('M82 150Q200 120 318 150L318 200Q200 170 82 200Z', {
      fill: robes.plum,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    ground(540, land.stone, 2, 111),
    figure(x, y, s, 1, {
      pose: 'sit',
      robe: robes.red,
      cloak: robes.green,
      head: 'crown',
      hands: [
        [-40, -128],
        [46, -150],
      ],
    }),
    g({ transform: place(swordHand[0] + 2, swordHand[1] - 70, 0.62) }, sword(tint)),
    path(
      `M${n(sx)} ${n(sy)}L${n(sx)} ${n(sy - 40)}M${n(sx - 44)} ${n(sy - 40)}L${n(sx + 44)} ${n(sy - 40)}`,
      goldLine(4),
    ),
    pan(sx - 44, sy - 40),
    pan(sx + 44, sy - 40),
  ].join('');
}

/**
 * The figure is built upright with its base at the origin, then turned half round and moved, so a
 * point at height h lands at 196 + h. That puts the base at y 196, within the gold cord drawn from
 * 168 to 200, and the head below it.
 */
function hangedMan(): string {
  // Hung by one foot from a living tau-shaped tree, hands behind the back, the head haloed and calm.
  const hang = g(
    { transform: 'translate(200 196) rotate(180)' },
    figure(0, 0, 1.45, 1, {
      robe: robes.blue,
      hands: [
        [-4, -104],
        [4, -104],
      ],
    }),
  );
  // The halo has to repeat the figure's numbers because it is drawn in card coordinates outside
  // the rotated group: a head 178 units up at scale 1.45 falls at 196 + 258.1 = 454.1. Both
  // circles come before the hanging group, so they stay behind the head. The leaf triples are x, y
  // and turn.
  return [
    path('M112 586L112 170M288 586L288 170', {
      stroke: colour.wood,
      'stroke-width': 16,
      'stroke-linecap': 'round',
    }),
    path('M90 168L310 168', { stroke: colour.wood, 'stroke-width': 18, 'stroke-linecap': 'round' }),
    path('M90 168L310 168M112 586L112 176M288 586L288 176', {
      fill: 'none',
      stroke: colour.woodDark,
      'stroke-width': 2,
    }),
    ...[
      [112, 150, -120],
      [128, 154, -60],
      [288, 150, -60],
      [272, 154, -120],
      [112, 300, 200],
      [288, 380, -20],
      [112, 470, -20],
      [288, 250, 200],
    ].map(([lx, ly, t]) => leaf(lx, ly, 22, t)),
    path('M200 168L200 200', goldLine(3)),
    circle(200, 196 + 178 * 1.45, 34, { fill: colour.gold, opacity: 0.35 }),
    circle(200, 196 + 178 * 1.45, 40, { fill: 'none', stroke: colour.goldLight, 'stroke-width': 2 }),
    hang,
    ground(560, land.field, 4, 121),
  ].join('');
}

/**
 * The rider is placed in the horse's own units, not the card's: it is handed to horse() as the
 * last argument, 66 above the horse's origin, and takes on the horse's position and scale from
 * there.
 */
function death(): string {
  // A skeleton in black rides a pale horse under a black banner with a white rose; a crowned
  // figure kneels before it with a child, and the sun rises between two towers.
  const rider = figure(0, -66, 0.95, 1, {
    pose: 'sit',
    robe: colour.night,
    cloak: colour.ink,
    head: 'bare',
    hat: colour.night,
    hands: [
      [-20, -150],
      [60, -130],
    ],
  });
  // The skull is a separate piece in card coordinates, so its height undoes both scales: 66 + 178
  // * 0.95 = 235.1 in horse units, times 1.15 is 270.4, giving y 560 - 270.4 = 289.6. Changing the
  // rider's seat or scale, or the horse's position or scale, means changing that sum too. It
  // follows the horse so that it covers the rider's head.
  return [
    sun(290, 430, 34, 14),
    tower(250, 392, 36, 80),
    tower(332, 392, 36, 80),
    hills(
      [
        [120, 450],
        [300, 460],
      ],
      470,
      land.fieldFar,
    ),
    path('M20 470Q120 480 200 470L380 480', {
      fill: 'none',
      stroke: colour.skyBlue,
      'stroke-width': 4,
      opacity: 0.7,
    }),
    ground(490, land.field, 6, 131),
    path('M120 440L120 170', { stroke: colour.wood, 'stroke-width': 6, 'stroke-linecap': 'round' }),
    path('M124 176C160 164 200 188 250 172L250 288C200 304 160 282 124 294Z', {
      fill: colour.night,
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    rose(188, 232, 34, colour.white),
    horse(150, 560, 1.15, 1, colour.white, 'walk', 0, rider),
    skull(150, 560 - (66 + 178 * 0.95) * 1.15, 1.1),
    figure(300, 574, 0.75, -1, {
      pose: 'kneel',
      robe: robes.ochre,
      head: 'crown',
      hat: colour.gold,
      hands: [null, [30, -120]],
      bow: 10,
    }),
    figure(344, 590, 0.55, -1, {
      pose: 'kneel',
      robe: robes.white,
      head: 'wreath',
      hands: [null, [30, -120]],
    }),
  ].join('');
}

/** A pitcher tipped to pour from its spout, with the stream falling to `pool`. */
function pouring(x: number, y: number, turn: number, pool: number, side: 1 | -1): string {
  // SVG turns are in degrees and Math.cos takes radians. With y pointing down, a positive turn is
  // clockwise, and the tip formulas below follow the same sense.
  const a = (turn * Math.PI) / 180;
  // A point just inside the spout's tip at (28, -36), scaled by the same 0.7 as the jug. The side
  // is applied before the rotation, matching the group's transform, where the mirroring scale
  // comes last and so acts first. A mirrored jug therefore needs a turn of the opposite sign as
  // well.
  const [sx, sy] = [26 * side * 0.7, -34 * 0.7];
  // For side 1 and a turn of 50, the offset (18.2, -23.8) becomes about (29.9, -1.4), so the water
  // leaves almost level with the jug's origin. Side -1 with a turn of -50 gives the mirror image,
  // (-29.9, -1.4).
  const tipX = x + sx * Math.cos(a) - sy * Math.sin(a);
  const tipY = y + sx * Math.sin(a) + sy * Math.cos(a);
  // The pool argument is an absolute y on the card, not a length of fall. The stream drifts 6
  // outwards on its way down and is stroked twice, a thin white line over a wide blue one, before
  // the jug is painted over its start.
  const stream = `M${n(tipX)} ${n(tipY)}Q${n(tipX + side * 10)} ${n((tipY + pool) / 2)} ${n(tipX + side * 6)} ${pool}`;
  return (
    path(stream, { fill: 'none', stroke: colour.skyBlue, 'stroke-width': 6, 'stroke-linecap': 'round' }) +
    path(stream, { fill: 'none', stroke: colour.white, 'stroke-width': 2, 'stroke-linecap': 'round' }) +
    g(
      { transform: `${place(x, y, 0.7, turn)} scale(${side} 1)` },
      path('M-16 -20Q-28 2 -14 24L14 24Q28 2 16 -20Z', goldFill),
      path('M-10 -20L-11 -32L11 -32L10 -20Z', goldFill),
      path('M10 -31L28 -36L12 -22Z', goldFill),
    )
  );
}

function temperance(): string {
  // A winged figure, one foot on land and one in the pool, pours water from cup to cup; a path leads to a crowned sun.
  const x = 184;
  const y = 560;
  const s = 1.25;
  // These two points drive the stream and both cups, and must match the figure's hands list. The
  // 'behind' wings and the gold triangle differ: they use the figure's local units, the triangle
  // repeating x, y and s in its own transform.
  const high = at(x, y, s, 1, [-34, -170]);
  const low = at(x, y, s, 1, [44, -110]);
  // The control point sits only 10 below the upper hand, so the water leaves nearly flat and then
  // drops steeply to the lower cup. The cups are painted after it and cover its two ends.
  const stream = `M${n(high[0] + 8)} ${n(high[1] - 4)}Q${n((high[0] + low[0]) / 2 + 10)} ${n(high[1] + 10)} ${n(low[0] - 4)} ${n(low[1] - 10)}`;
  // The road narrows from 54 wide at y 444 to 8 wide at y 300, centred under the sun at x 300,
  // which is what makes it look distant. Each flower stands 6 taller than the one before: the
  // stems end at 480, 474 and 468, with the bloom 8 higher.
  return [
    mountains(
      300,
      [
        [34, 300],
        [110, 240],
        [170, 280],
        [260, 220],
        [366, 270],
      ],
      colour.fieldDeep,
    ),
    circle(300, 200, 18, { fill: colour.goldLight }),
    path('M284 188L287 172L294 182L300 166L306 182L313 172L316 188Z', goldFill),
    path('M296 300L304 300L286 444L232 444Z', { fill: colour.goldDark, opacity: 0.55 }),
    ground(440, land.field, 4, 141),
    path('M20 500Q110 480 180 500L180 620L20 620Z', {
      fill: land.sea,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    waves(520, 30, 170, 3),
    ...[270, 306, 340].map(
      (ix, k) =>
        path(`M${ix} 540L${ix} ${480 - k * 6}`, { stroke: colour.leaf, 'stroke-width': 3 }) +
        path(starPath(ix, 472 - k * 6, 12, 4, 3), { fill: tint, stroke: colour.gold, 'stroke-width': 1 }),
    ),
    // Walking: the back foot in the pool, the front one on the bank.
    figure(x, y, s, 1, {
      pose: 'walk',
      robe: robes.white,
      head: 'bare',
      hat: colour.gold,
      hands: [
        [-34, -170],
        [44, -110],
      ],
      behind: wing(0, -150, 0.75, -1, colour.rose) + wing(0, -150, 0.75, 1, colour.rose),
    }),
    path('M-10 -140L10 -140L0 -124Z', {
      transform: `translate(${x} ${y}) scale(${s})`,
      fill: 'none',
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    path(stream, { fill: 'none', stroke: colour.skyBlue, 'stroke-width': 6, 'stroke-linecap': 'round' }),
    g({ transform: place(high[0] + 4, high[1] + 4, 0.4, 60) }, cup(tint)),
    g({ transform: place(low[0], low[1] + 6, 0.4) }, cup(tint)),
  ].join('');
}

function devil(): string {
  // A horned, bat-winged figure squats on a black pedestal under an inverted star, torch lowered;
  // a man and a woman, horned and tailed, stand chained to it by loose collars.
  const x = 200;
  const y = 330;
  const s = 1.0;
  const batWing = (side: 1 | -1) =>
    path('M0 0Q40 -60 110 -70Q96 -40 104 -10Q80 -24 70 0Q54 -16 40 8Q24 -6 0 0Z', {
      transform: `translate(${x + side * 10} ${y - 150}) scale(${side} 1)`,
      fill: colour.ink,
      stroke: colour.gold,
      'stroke-width': 1.6,
    });
  // The path leans towards negative x, so the side is negated in the scale to make each horn curve
  // outwards. For side 1 the tip at (-20, -34) lands 32 to the right of the root and 54.4 above
  // it.
  const horn = (side: 1 | -1) =>
    path('M0 0Q-6 -26 -20 -34Q-10 -16 -8 2Z', {
      transform: `translate(${x + side * 8} ${y - 186 * s}) scale(${-side * 1.6} 1.6)`,
      fill: colour.goldDark,
      stroke: colour.gold,
      'stroke-width': 1.4,
    });
  const torch = at(x, y, s, 1, [50, -80]);
  // Feet are at y 570 and the scale is 0.95, so the added parts repeat both numbers: horns start
  // at 570 - 190 = 380 and the chain at 570 - 142.5 = 427.5. The chain ends on the ring at (200, y
  // + 40) and sags because its control point, at 470, is below both ends. The tail is offset
  // against the facing, so it falls behind the body.
  const chained = (cx: number, facing: 1 | -1, robe: string) =>
    figure(cx, 570, 0.95, facing, {
      robe,
      head: 'bare',
      hands: [
        [-20, -100],
        [20, -100],
      ],
    }) +
    path(`M${cx - facing * 18} 510Q${cx - facing * 40} 540 ${cx - facing * 30} 560`, {
      fill: 'none',
      stroke: robe,
      'stroke-width': 4,
    }) +
    path(`M${cx - 6} ${570 - 200 * 0.95}l-4 -12M${cx + 6} ${570 - 200 * 0.95}l4 -12`, goldLine(3)) +
    path(`M${cx} ${570 - 150 * 0.95}Q${(cx + 200) / 2} ${470} 200 ${y + 40}`, {
      fill: 'none',
      stroke: colour.steel,
      'stroke-width': 3,
      'stroke-dasharray': '6 3',
    });
  // The pedestal and its ring come before the seated figure, and the horns after it so that they
  // show over the head. The chained pair come last, which lets their chains run across the
  // pedestal's face to the ring.
  return [
    path(starPath(x, 104, 20, 8, 5, 180), {
      fill: 'none',
      stroke: tint,
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }),
    batWing(-1),
    batWing(1),
    // The black pedestal he squats on, the chains' ring on its face.
    rect(140, y - 70, 110, 150, { fill: colour.night, stroke: colour.gold, 'stroke-width': 2.4 }),
    circle(200, y + 40, 6, { fill: 'none', stroke: colour.steel, 'stroke-width': 3 }),
    figure(x, y, s, 1, {
      pose: 'sit',
      robe: colour.woodDark,
      head: 'bare',
      hands: [
        [-30, -220],
        [50, -80],
      ],
    }),
    horn(-1),
    horn(1),
    path(`M${n(torch[0])} ${n(torch[1])}L${n(torch[0] + 16)} ${n(torch[1] + 60)}`, {
      stroke: colour.wood,
      'stroke-width': 6,
    }),
    flame(torch[0] + 18, torch[1] + 80, 22),
    ground(560, colour.ink, 4, 151),
    chained(110, 1, robes.red),
    chained(290, -1, robes.teal),
  ].join('');
}

function theTower(): string {
  // Lightning strikes the crown off a tower on a crag; fire pours from its windows and two figures fall headlong.
  const window = (wx: number, wy: number) =>
    path(`M${wx - 8} ${wy + 14}L${wx - 8} ${wy}Q${wx} ${wy - 10} ${wx + 8} ${wy}L${wx + 8} ${wy + 14}Z`, {
      fill: colour.flame,
      stroke: colour.gold,
      'stroke-width': 1.2,
    });
  // A closed outline rather than a line, so it can be filled: it zigzags down one edge to the
  // point at (204, 270) and back up the other. That point lies within the tower's cap, which spans
  // x 156 to 244 and y 256 to 272.
  const bolt = 'M48 96L132 176L108 184L180 226L154 232L204 270L140 246L162 238L88 200L114 194Z';
  // The turn is about the figure's base, so fx and fy place the feet and the head swings away from
  // them. With a turn of 160, a head 142.4 up (178 * 0.8) ends about 49 right of and 134 below
  // that point.
  const falling = (fx: number, fy: number, turn: number, robe: string, head: 'crown' | 'bare') =>
    g(
      { transform: `translate(${fx} ${fy}) rotate(${turn})` },
      figure(0, 0, 0.8, 1, {
        pose: 'walk',
        robe,
        head,
        hands: [
          [-40, -200],
          [40, -196],
        ],
      }),
    );
  // The wall tapers from 88 wide at its foot to 72 at the top, and the 88-wide cap overhangs it by
  // 8 on each side. The bolt is painted after the cap, crown and window flames so that nothing of
  // the tower covers it.
  return [
    cloud(300, 140, 1.2),
    path('M20 620L20 540Q80 500 130 516L150 496L260 496Q300 500 320 520Q350 512 380 530L380 620Z', {
      fill: land.stone,
      stroke: colour.gold,
      'stroke-width': 2,
    }),
    path('M156 496L164 270L236 270L244 496Z', {
      fill: colour.fieldDeep,
      stroke: colour.gold,
      'stroke-width': 3,
    }),
    path('M160 340L240 340M158 410L242 410M157 460L243 460', {
      stroke: colour.goldDark,
      'stroke-width': 1.5,
    }),
    window(200, 306),
    window(180, 370),
    window(220, 370),
    window(200, 428),
    rect(156, 256, 88, 16, { ...goldFill }),
    g(
      { transform: place(268, 214, 1, 28) },
      path('M-26 10L-26 -12L-14 0L0 -20L14 0L26 -12L26 10Z', goldFill),
    ),
    flame(182, 306, 22),
    flame(238, 370, 20),
    flame(200, 262, 28),
    path(bolt, {
      fill: colour.goldLight,
      stroke: colour.gold,
      'stroke-width': 1.5,
      'stroke-linejoin': 'round',
    }),
    falling(100, 270, 160, robes.blue, 'bare'),
    falling(306, 320, -150, robes.red, 'crown'),
    ...[
      [80, 420],
      [130, 160],
      [310, 440],
      [340, 250],
    ].map(([fx, fy]) => flame(fx, fy, 12, colour.goldLight)),
  ].join('');
}

function star(): string {
  // Under a great star and seven small ones, a kneeling figure pours one jug into the pool and one onto the land; a bird in a tree.
  const small = Array.from({ length: 7 }, (_, k) => {
    // Seven steps of 30 degrees run from 180 to 360, so the stars fill exactly half a ring and the
    // first and last face each other across the great star. Another count needs another step to
    // keep that.
    const [sx, sy] = polar(200, 200, 120, 180 + k * 30);
    return eightStar(sx, sy, 14, colour.white);
  });
  const x = 190;
  const y = 560;
  const s = 1.2;
  // Both jugs start from these points, which repeat the kneeling figure's hands.
  const left = at(x, y, s, 1, [-46, -112]);
  const right = at(x, y, s, 1, [54, -112]);
  // The pool's shape begins at x 200, so the left stream ends at 560 on the bank while the right
  // one stops at 530, below the water's edge. The jugs are drawn after the figure and so lie over
  // the hands.
  return [
    ...small,
    eightStar(200, 200, 60, colour.gold),
    eightStar(200, 200, 30, colour.goldLight),
    hills(
      [
        [100, 400],
        [300, 380],
      ],
      430,
      land.fieldFar,
    ),
    path('M322 430L322 350', { stroke: colour.wood, 'stroke-width': 5 }),
    ellipse(322, 340, 26, 18, { fill: land.field, stroke: colour.gold, 'stroke-width': 1.6 }),
    ellipse(326, 322, 8, 5, { fill: colour.flame }),
    ground(470, land.field, 4, 171),
    path('M200 500Q280 484 380 500L380 620L200 620Z', {
      fill: land.sea,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    waves(520, 210, 370, 3),
    figure(x, y, s, 1, {
      pose: 'kneel',
      robe: colour.starlight,
      head: 'bare',
      hat: colour.goldLight,
      hands: [
        [-46, -112],
        [54, -112],
      ],
    }),
    pouring(left[0], left[1], -50, 560, -1),
    pouring(right[0], right[1], 50, 530, 1),
  ].join('');
}

function moon(): string {
  // A full moon with a face in profile drips light over a path between two towers;
  // a dog and a wolf bay at it, a crayfish climbs from the pool.
  const drops = [
    [150, 290],
    [250, 290],
    [120, 330],
    [280, 330],
    [200, 320],
  ].map(([dx, dy]) =>
    path(`M${dx} ${dy - 10}Q${dx + 7} ${dy} ${dx} ${dy + 6}Q${dx - 7} ${dy} ${dx} ${dy - 10}Z`, {
      fill: colour.goldLight,
    }),
  );
  const rays: string[] = [];
  // Rays every 15 degrees start at radius 60, clear of the disc's 54, and alternate between
  // reaching 82 for even k and 72 for odd. An even number of rays keeps long and short alternating
  // where the circle closes.
  for (let k = 0; k < 24; k++) {
    const [x1, y1] = polar(200, 180, 60, k * 15);
    const [x2, y2] = polar(200, 180, k % 2 ? 72 : 82, k * 15);
    rays.push(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`);
  }
  // The pool is painted after the road and hides its lower end: the water's edge is at y 530 in
  // the middle, while the road starts at 540, so it seems to rise out of the pool. The crayfish
  // has to follow the water to stay visible.
  return [
    path(rays.join(''), goldLine(2)),
    circle(200, 180, 54, { fill: colour.gold, stroke: colour.goldDark, 'stroke-width': 2 }),
    crescent(200, 180, 46, colour.goldLight, 180),
    ...drops,
    mountains(
      430,
      [
        [34, 430],
        [160, 390],
        [200, 350],
        [240, 390],
        [366, 430],
      ],
      colour.fieldDeep,
    ),
    tower(66, 360, 40, 110),
    tower(334, 360, 40, 110),
    ground(460, land.field, 4, 181),
    path('M200 540Q170 500 196 470Q220 446 204 420', {
      fill: 'none',
      stroke: colour.goldLight,
      'stroke-width': 8,
      'stroke-linecap': 'round',
      opacity: 0.8,
    }),
    dog(112, 500, 0.95, 1, colour.white, true),
    dog(288, 500, 0.95, -1, colour.steelDark, true),
    path('M20 540Q200 520 380 540L380 620L20 620Z', {
      fill: land.sea,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    waves(556, 30, 370, 2),
    crayfish(200, 560, 0.8),
  ].join('');
}

function theSun(): string {
  // A naked child rides a white horse under the blazing sun, a red banner flying, sunflowers over the wall behind.
  const sunflower = (sx: number, sy: number) => {
    // Each petal is turned about its own centre by the same angle that places it on the ring of
    // radius 12. The centre disc, radius 9, is drawn after the petals and covers their inner ends.
    const petals = Array.from({ length: 10 }, (_, k) => {
      const [px, py] = polar(sx, sy, 12, k * 36);
      return ellipse(px, py, 8, 4, {
        fill: colour.gold,
        stroke: colour.goldDark,
        'stroke-width': 1,
        transform: `rotate(${k * 36} ${n(px)} ${n(py)})`,
      });
    });
    return (
      path(`M${sx} ${sy + 10}L${sx} 440`, { stroke: colour.leaf, 'stroke-width': 4 }) +
      petals.join('') +
      circle(sx, sy, 9, { fill: colour.woodDark, stroke: colour.goldDark, 'stroke-width': 1 })
    );
  };
  // The second row is shifted left by half a brick, 22, to stagger the joints. Nine bricks then
  // cover x 20 to 416 in the first row and -2 to 394 in the second, so both rows span 20 to 380.
  // The wall ends at y 464, where the ground begins.
  const bricks: string[] = [];
  for (let row = 0; row < 2; row++)
    for (let k = 0; k < 9; k++)
      bricks.push(
        rect(20 + k * 44 - (row % 2) * 22, 420 + row * 22, 44, 22, {
          fill: land.stone,
          stroke: colour.goldDark,
          'stroke-width': 1.5,
        }),
      );
  // Placed in the horse's units, 66 above its origin, like the rider in death(), and scaled again
  // by the horse's 1.1.
  const child = figure(0, -66, 0.62, 1, {
    pose: 'sit',
    robe: colour.starlight,
    head: 'wreath',
    hands: [
      [-30, -200],
      [40, -160],
    ],
  });
  // The wall must follow the sunflowers, because their stems run down to y 440 and the bricks from
  // 420 hide the cut ends. The flower heads alternate between 380 and 394, and even the lower ones
  // end at about 414, above the wall.
  return [
    sun(200, 200, 74, 24),
    circle(200, 200, 44, { fill: 'none', stroke: colour.flame, 'stroke-width': 2 }),
    ...[84, 148, 252, 316].map((fx, k) => sunflower(fx, 380 + (k % 2) * 14)),
    ...bricks,
    ground(464, land.field, 4, 191),
    path('M178 396L178 300', { stroke: colour.wood, 'stroke-width': 5 }),
    path('M180 302C210 290 240 320 290 300L290 360C240 380 210 350 180 364Z', {
      fill: robes.red,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    horse(190, 580, 1.1, 1, colour.white, 'walk', 0, child),
  ].join('');
}

function judgement(): string {
  // An angel in the clouds blows a trumpet hung with a cross banner; below, a man, a woman and a child
  // rise from their coffins on the water, arms raised.
  const trumpet = g(
    { transform: place(190, 230, 1, 40) },
    path('M-60 -4L70 -3L70 3L-60 4Z', goldFill),
    path('M70 -3Q90 -6 104 -26L104 26Q90 6 70 3Z', goldFill),
  );
  const banner = g(
    { transform: place(212, 300, 1, 10) },
    path('M-22 0L22 0L22 50L0 40L-22 50Z', { fill: colour.white, stroke: colour.gold, 'stroke-width': 2 }),
    path('M0 8L0 38M-12 20L12 20', { stroke: colour.rose, 'stroke-width': 5 }),
  );
  const coffin = (cx: number, cy: number) =>
    path(`M${cx - 34} ${cy}L${cx + 34} ${cy}L${cx + 26} ${cy + 26}L${cx - 26} ${cy + 26}Z`, {
      fill: colour.dusk,
      stroke: colour.gold,
      'stroke-width': 2,
    });
  // Here cy is a point 60 figure units above the feet, not the feet themselves: 500 at scale 0.62
  // puts them at 537.2, beside a coffin rim at 540. Coffins get their own positions, so move each
  // with its figure.
  const risen = (cx: number, cy: number, sc: number, robe: string) =>
    figure(cx, cy + 60 * sc, sc, 1, {
      robe,
      head: 'bare',
      hands: [
        [-30, -226],
        [30, -226],
      ],
    });
  // The coffins come after the risen figures so that they stand in front of them, and the clouds
  // come after the angel's robe for the same reason.
  return [
    mountains(
      440,
      [
        [34, 400],
        [90, 360],
        [140, 420],
        [260, 420],
        [310, 350],
        [366, 390],
      ],
      land.snow,
    ),
    sea(440, land.sea),
    g({}, wing(130, 190, 0.7, -1, colour.rose), wing(170, 190, 0.7, 1, colour.rose)),
    circle(150, 176, 18, { fill: skin, stroke: colour.goldDark, 'stroke-width': 1.2 }),
    path('M132 172Q134 150 150 150Q166 150 168 172Q160 160 150 162Q140 160 132 172Z', { fill: colour.gold }),
    circle(144, 176, 1.8, { fill: colour.ink }),
    circle(156, 176, 1.8, { fill: colour.ink }),
    path('M130 196Q150 188 170 196L176 250L124 250Z', {
      fill: robes.blue,
      stroke: colour.gold,
      'stroke-width': 1.6,
    }),
    cloud(150, 282, 2),
    cloud(290, 300, 1.2),
    trumpet,
    banner,
    risen(96, 500, 0.62, colour.steelDark),
    risen(200, 512, 0.5, colour.starlight),
    risen(304, 500, 0.62, colour.steelDark),
    coffin(96, 540),
    coffin(200, 552),
    coffin(304, 540),
  ].join('');
}

function world(): string {
  // A dancer, a scarf wound about her, holds two wands inside a tall wreath tied with red ribbons;
  // the angel, the eagle, the bull and the lion look on from the corners.
  const wreathLeaves: string[] = [];
  for (let k = 0; k < 36; k++) {
    const a = (k * 360) / 36;
    if (Math.abs(((a + 90) % 180) - 90) < 10) continue; // room for the ribbons at top and bottom
    // The radii 104 and 190 and the centre (200, 340) are those of the dark ellipse drawn first
    // below, so the leaves sit along its edge. Change both together.
    const lx = 200 + 104 * Math.cos((a * Math.PI) / 180);
    const ly = 340 + 190 * Math.sin((a * Math.PI) / 180);
    // Two leaves share each point, turned 30 degrees to either side of a + 90, which makes them
    // fork along the wreath.
    wreathLeaves.push(leaf(lx, ly, 26, a + 60), leaf(lx, ly, 26, a + 120));
  }
  // One closed curve that crosses itself at (200, ry), giving a bow with a loop 32 wide on each
  // side. The calls use 150 and 530, which are 340 - 190 and 340 + 190, the wreath's top and
  // bottom.
  const ribbon = (ry: number) =>
    path(
      `M200 ${ry}C214 ${ry - 16} 232 ${ry - 16} 232 ${ry}C232 ${ry + 16} 214 ${ry + 16} 200 ${ry}C186 ${ry - 16} 168 ${ry - 16} 168 ${ry}C168 ${ry + 16} 186 ${ry + 16} 200 ${ry}Z`,
      { fill: robes.red, stroke: colour.gold, 'stroke-width': 2 },
    );
  const x = 200;
  const y = 480;
  const s = 1.05;
  const l = at(x, y, s, 1, [-50, -190]);
  const r = at(x, y, s, 1, [40, -100]);
  return [
    ellipse(200, 340, 104, 190, { fill: colour.fieldDeep, stroke: colour.goldDark, 'stroke-width': 2 }),
    ...wreathLeaves,
    ribbon(150),
    ribbon(530),
    figure(x, y, s, 1, {
      pose: 'walk',
      robe: robes.violet,
      cloak: robes.plum,
      head: 'bare',
      hands: [
        [-50, -190],
        [40, -100],
      ],
      lean: -6,
    }),
    g({ transform: place(l[0], l[1], 0.34, -10) }, wand(tint)),
    g({ transform: place(r[0], r[1], 0.34, 10) }, wand(tint)),
    angelHead(74, 130, 1.4),
    eagleHead(326, 130, 1.4),
    bullHead(74, 542, 1.4),
    lionHead(326, 542, 1.4),
  ].join('');
}

/**
 * The entries are functions, so no markup is built until one is called. None carries a number or
 * title, so position is the only thing here that says which trump is which; keep the order when
 * editing.
 */
export const trumpsB: (() => string)[] = [
  justice,
  hangedMan,
  death,
  temperance,
  devil,
  theTower,
  star,
  moon,
  theSun,
  judgement,
  world,
];

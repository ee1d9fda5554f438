// The symbols of the trumps from Justice (XI) to The World (XXI).
import { cup, sword } from './emblems';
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
import { colour, trumpTint as tint } from './theme';
import { circle, ellipse, g, n, path, place, polar, rect, starPath } from './svg';

/**
 * Builds the pictures of eleven tarot trumps, one function a card, each joining small helper
 * results into a string of SVG elements. SVG paints in document order, so the order inside each
 * returned array is the layering: what must lie on top comes last. The cards share one coordinate
 * space, with x = 200 as the centre line and the ground or water reaching from x = 34 to 366 and
 * down to y = 600. The card functions take no input and keep no state; the exported list at the
 * end hands them out uncalled.
 */
function justice(): string {
  // The cords hang from (x, 250) and spread 42 to either side; the bowl overhangs them by 8. The
  // beam ends at x = 92 and 308 at that same height, so the calls must use those values or the
  // pans part from the beam.
  const pan = (x: number) =>
    path(`M${x} 250L${x - 42} 372M${x} 250L${x + 42} 372`, goldLine(1.6)) +
    path(`M${x - 50} 372Q${x} 410 ${x + 50} 372Z`, goldFill);
  return [
    path('M70 560L70 200M330 560L330 200', { stroke: colour.dusk, 'stroke-width': 22 }),
    path('M70 560L70 200M330 560L330 200', { stroke: colour.goldDark, 'stroke-width': 1.5 }),
    g({ transform: place(200, 340, 1.62) }, sword(tint)),
    path('M92 250L308 250', { stroke: colour.gold, 'stroke-width': 7, 'stroke-linecap': 'round' }),
    circle(200, 250, 10, goldFill),
    circle(92, 250, 5, goldFill),
    circle(308, 250, 5, goldFill),
    pan(92),
    pan(308),
  ].join('');
}

/**
 * The figure is drawn around x = 0 and its group moves it to the centre line, but its y values are
 * already the card's: the rope starts at 196, the height of the beam.
 */
function hangedMan(): string {
  // Hung by one foot, the other leg crossed behind in a four, the head haloed below.
  const figure = g(
    { transform: place(200, 0) },
    path('M0 196L0 244', goldLine(2)),
    path('M0 244L0 336M0 336L-38 292L4 290', { ...goldLine(10), stroke: tint }),
    path('M-14 334L14 334L28 404L-28 404Z', {
      fill: tint,
      stroke: colour.gold,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    path('M-26 400L-46 366L-12 352M26 400L46 366L12 352', { ...goldLine(7), stroke: tint }),
    circle(0, 436, 44, { fill: 'none', stroke: colour.goldLight, 'stroke-width': 2 }),
    circle(0, 436, 36, { fill: colour.gold, opacity: 0.35 }),
    circle(0, 430, 21, goldFill),
  );
  return [
    path('M120 576L120 196M280 576L280 196', {
      stroke: colour.wood,
      'stroke-width': 14,
      'stroke-linecap': 'round',
    }),
    path('M96 196L304 196', { stroke: colour.wood, 'stroke-width': 16, 'stroke-linecap': 'round' }),
    path('M96 196L304 196M120 576L120 196M280 576L280 196', {
      fill: 'none',
      stroke: colour.woodDark,
      'stroke-width': 2,
    }),
    leaf(120, 180, 22, -120),
    leaf(134, 184, 18, -60),
    leaf(280, 180, 22, -60),
    leaf(266, 184, 18, -120),
    leaf(120, 300, 20, 200),
    leaf(280, 380, 20, -20),
    leaf(120, 470, 18, -20),
    leaf(280, 250, 18, 200),
    figure,
  ].join('');
}

function death(): string {
  // The lower edge is the upper one moved down by 168 and traced backwards (160 becomes 328, 144
  // becomes 312), so the cloth keeps its height along the ripple. Move control points in pairs.
  const flag = 'M132 160C180 144 240 178 312 158L312 326C240 346 180 312 132 328Z';
  // The sun is centred on y = 520, where the ground begins. The ground is painted after it and
  // hides the lower half, which makes a sun on the horizon.
  return [
    mountains(
      500,
      [
        [34, 480],
        [100, 500],
        [300, 500],
        [366, 480],
      ],
      colour.fieldDeep,
    ),
    sun(200, 520, 40, 16),
    path('M34 520L366 520L366 600L34 600Z', { fill: colour.fieldDeep }),
    tower(112, 440, 44, 80),
    tower(288, 440, 44, 80),
    waves(540, 40, 360, 3),
    path('M124 560L124 140', { stroke: colour.wood, 'stroke-width': 8, 'stroke-linecap': 'round' }),
    circle(124, 136, 8, goldFill),
    path(flag, { fill: colour.night, stroke: colour.gold, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
    rose(222, 244, 50, colour.white),
  ].join('');
}

function temperance(): string {
  const stream = 'M166 244C200 260 226 300 232 360';
  // The square is written at (168, 300), but its translate puts it at (84, 420), around the
  // triangle whose base runs from (94, 476) to (138, 476). Moving one means moving the other.
  return [
    mountains(
      250,
      [
        [34, 250],
        [120, 200],
        [170, 236],
        [230, 186],
        [290, 230],
        [366, 196],
      ],
      colour.fieldDeep,
    ),
    circle(230, 170, 18, { fill: colour.goldLight }),
    path('M210 170L250 170', { stroke: colour.gold, 'stroke-width': 2 }),
    path('M34 470Q120 452 200 470L200 600L34 600Z', { fill: colour.dusk }),
    waves(500, 40, 200, 4),
    path('M200 480Q280 460 366 480L366 600L200 600Z', { fill: colour.fieldDeep }),
    path('M200 480Q280 460 366 480', { fill: 'none', stroke: colour.gold, 'stroke-width': 1.5 }),
    ...[262, 300, 334].map(
      (x, k) =>
        path(`M${x} 520L${x} ${470 - k * 6}`, { stroke: colour.leaf, 'stroke-width': 3 }) +
        path(starPath(x, 462 - k * 6, 12, 4, 3), { fill: tint, stroke: colour.gold, 'stroke-width': 1 }),
    ),
    path(stream, { fill: 'none', stroke: colour.skyBlue, 'stroke-width': 10, 'stroke-linecap': 'round' }),
    path(stream, { fill: 'none', stroke: colour.white, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    g({ transform: place(146, 262, 0.9, 52) }, cup(tint)),
    g({ transform: place(238, 416, 0.9) }, cup(tint)),
    rect(168, 300, 64, 64, {
      fill: 'none',
      stroke: colour.gold,
      'stroke-width': 2.5,
      transform: 'translate(-84 120)',
    }),
    path('M94 476L116 430L138 476Z', {
      fill: 'none',
      stroke: colour.gold,
      'stroke-width': 2.5,
      'stroke-linejoin': 'round',
    }),
  ].join('');
}

function devil(): string {
  // The path is the left horn, measured from the head's centre. The translate stands before the
  // scale, so side = -1 mirrors the horn about the head and not about the card's left edge.
  const horn = (side: 1 | -1) =>
    path('M-50 -32C-80 -58 -96 -98 -84 -140C-70 -108 -50 -82 -24 -62Z', {
      transform: `translate(200 268) scale(${side} 1)`,
      fill: colour.goldDark,
      stroke: colour.gold,
      'stroke-width': 2.4,
      'stroke-linejoin': 'round',
    });
  // Links follow a hanging curve from the pedestal's rings, alternately face-on and edge-on.
  const chain = (side: 1 | -1) => {
    const links: string[] = [];
    for (let k = 0; k < 9; k++) {
      const t = k / 8;
      const x = 200 + side * (52 + 100 * t);
      // For side 1 the first link lies at (252, 430), by the ring at (252, 428), and the last at
      // (352, 550). The squared term makes the chain fall more steeply as it goes.
      const y = 430 + 90 * t * t + 30 * t;
      // The slope of the curve above: per unit of t, y changes by 180t + 30 and x by side * 100.
      // For side 1 the links turn from about 17 to about 65 degrees. A change to x or y needs the
      // matching change here, or the links leave the line of the chain.
      const turn = (Math.atan2(180 * t + 30, side * 100) * 180) / Math.PI;
      links.push(
        k % 2 === 0
          ? ellipse(x, y, 10, 6, {
              fill: 'none',
              stroke: colour.steel,
              'stroke-width': 3,
              transform: `rotate(${n(turn)} ${n(x)} ${n(y)})`,
            })
          : path(`M-9 0L9 0`, {
              stroke: colour.steel,
              'stroke-width': 4,
              'stroke-linecap': 'round',
              transform: `translate(${n(x)} ${n(y)}) rotate(${n(turn)})`,
            }),
      );
    }
    return links.join('');
  };
  // The head is painted over the horns to cover their roots, and the chains come after the
  // pedestal and its rings so that they hang in front.
  return [
    wing(200, 300, 0.95, 1, colour.dusk),
    wing(200, 300, 0.95, -1, colour.dusk),
    horn(-1),
    horn(1),
    circle(200, 268, 66, { fill: colour.night, stroke: colour.gold, 'stroke-width': 3 }),
    path(starPath(200, 268, 56, 22, 5, 180), {
      fill: 'none',
      stroke: tint,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    flame(200, 178, 26),
    rect(140, 414, 120, 146, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 3 }),
    path('M140 444L260 444', goldLine(2)),
    circle(148, 428, 7, { fill: 'none', stroke: colour.gold, 'stroke-width': 3 }),
    circle(252, 428, 7, { fill: 'none', stroke: colour.gold, 'stroke-width': 3 }),
    chain(-1),
    chain(1),
  ].join('');
}

function theTower(): string {
  // y is where the arch begins. The sides go down 14 from there and the curve, with its control
  // point 10 higher, rises 5, so a window at (200, 300) covers y from 295 to 314.
  const window = (x: number, y: number) =>
    path(`M${x - 8} ${y + 14}L${x - 8} ${y}Q${x} ${y - 10} ${x + 8} ${y}L${x + 8} ${y + 14}Z`, {
      fill: colour.flame,
      stroke: colour.gold,
      'stroke-width': 1.2,
    });
  const bolt = 'M58 96L142 176L118 184L190 226L164 232L214 270L150 246L172 238L98 200L124 194Z';
  // The parapet is painted over the wall's top edge at y = 260, and the bolt over the crown and
  // the larger flames; the loose sparks come after it.
  return [
    path('M34 600L34 530Q80 500 120 512L140 496L270 496Q300 500 320 520Q350 512 366 530L366 600Z', {
      fill: colour.dusk,
      stroke: colour.gold,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    path('M150 496L160 260L240 260L250 496Z', {
      fill: colour.fieldDeep,
      stroke: colour.gold,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    path('M156 330L244 330M153 400L247 400M151 460L249 460', {
      stroke: colour.goldDark,
      'stroke-width': 1.5,
    }),
    window(200, 300),
    window(178, 360),
    window(222, 360),
    window(200, 420),
    rect(150, 246, 100, 16, { ...goldFill }),
    g(
      { transform: place(262, 212, 1, 28) },
      path('M-30 10L-30 -14L-16 0L0 -22L16 0L30 -14L30 10Z', goldFill),
      circle(0, 2, 4, { fill: tint }),
    ),
    flame(178, 300, 26),
    flame(244, 360, 22),
    flame(200, 254, 30),
    path(bolt, {
      fill: colour.goldLight,
      stroke: colour.gold,
      'stroke-width': 1.5,
      'stroke-linejoin': 'round',
    }),
    ...[
      [96, 300],
      [120, 380],
      [300, 300],
      [320, 400],
      [84, 440],
      [290, 450],
    ].map(([x, y]) => flame(x, y, 14, colour.goldLight)),
  ].join('');
}

/** A pitcher tipped to pour from its spout, with the stream falling to `pool`. */
function pouring(x: number, y: number, turn: number, pool: number, side: 1 | -1): string {
  const a = (turn * Math.PI) / 180;
  // The spout's mouth before turning, just inside the drawn lip at (28, -36). side mirrors it as
  // the scale below mirrors the pitcher.
  const [sx, sy] = [26 * side, -34];
  // Repeats the group's turn by hand, because the stream is drawn outside the group and must fall
  // straight down. For pouring(118, 404, 40, 486, 1) the mouth comes to about (159.8, 394.7).
  const tipX = x + sx * Math.cos(a) - sy * Math.sin(a);
  const tipY = y + sx * Math.sin(a) + sy * Math.cos(a);
  // Starts and ends at the same x, bowed slightly towards the centre line by a control point 4
  // units aside. pool is a y value on the card, not a length.
  const stream = `M${n(tipX)} ${n(tipY)}Q${n(tipX + (tipX > 200 ? -4 : 4))} ${n((tipY + pool) / 2)} ${n(tipX)} ${pool}`;
  // The stream comes first so that the spout covers its start. In the transform the rightmost part
  // acts first: the pitcher is mirrored, then turned, the same order in which the mouth was worked
  // out.
  return (
    path(stream, { fill: 'none', stroke: colour.skyBlue, 'stroke-width': 6, 'stroke-linecap': 'round' }) +
    path(stream, { fill: 'none', stroke: colour.white, 'stroke-width': 2, 'stroke-linecap': 'round' }) +
    g(
      { transform: `${place(x, y, 1, turn)} scale(${side} 1)` },
      path('M-18 -8Q-36 6 -18 18', { fill: 'none', stroke: colour.gold, 'stroke-width': 4 }),
      path('M-16 -20Q-28 2 -14 24L14 24Q28 2 16 -20Z', goldFill),
      path('M-10 -20L-11 -32L11 -32L10 -20Z', goldFill),
      path('M10 -31L28 -36L12 -22Z', goldFill),
      path('M-20 2Q0 8 20 2', { fill: 'none', stroke: tint, 'stroke-width': 3 }),
    )
  );
}

function star(): string {
  // Seven stars leave six gaps of 30 degrees, so they span the half circle from 180 to 360 with
  // one at either end.
  const small = Array.from({ length: 7 }, (_, k) => {
    const [x, y] = polar(200, 232, 124, 180 + k * 30);
    return eightStar(x, y, 17, colour.white);
  });
  // The pitchers mirror each other about x = 200: each stands 82 away from it, and turn and side
  // change sign together. Their streams end at 486, below the water's edge, which is at 480 where
  // it is lowest.
  return [
    path('M34 480Q200 456 366 480L366 600L34 600Z', {
      fill: colour.fieldDeep,
      stroke: colour.skyBlue,
      'stroke-width': 2,
    }),
    waves(508, 50, 350, 4),
    path('M318 480L318 424M318 440Q298 420 288 424M318 446Q336 424 350 430', {
      ...goldLine(3),
      stroke: colour.leaf,
    }),
    ...small,
    eightStar(200, 250, 86, colour.gold),
    eightStar(200, 250, 44, colour.goldLight),
    pouring(118, 404, 40, 486, 1),
    pouring(282, 404, -40, 486, -1),
  ].join('');
}

function moon(): string {
  const drops = [
    [150, 300],
    [250, 300],
    [120, 340],
    [280, 340],
    [200, 330],
    [170, 360],
    [230, 360],
  ].map(([x, y]) =>
    path(`M${x} ${y - 10}Q${x + 7} ${y} ${x} ${y + 6}Q${x - 7} ${y} ${x} ${y - 10}Z`, {
      fill: colour.goldLight,
    }),
  );
  const rays: string[] = [];
  for (let k = 0; k < 24; k++) {
    const [x1, y1] = polar(200, 190, 70, k * 15);
    // Even rays reach 96 and odd ones 84, twelve of each in turn. All start at 70, clear of the
    // disc of radius 62.
    const [x2, y2] = polar(200, 190, k % 2 ? 84 : 96, k * 15);
    rays.push(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`);
  }
  return [
    path(rays.join(''), goldLine(2)),
    circle(200, 190, 62, { fill: colour.gold, stroke: colour.goldDark, 'stroke-width': 2 }),
    crescent(200, 190, 54, colour.goldLight, 180),
    ...drops,
    mountains(
      470,
      [
        [34, 470],
        [160, 440],
        [200, 410],
        [240, 440],
        [366, 470],
      ],
      colour.fieldDeep,
    ),
    tower(82, 392, 44, 140),
    tower(318, 392, 44, 140),
    path('M34 520Q200 500 366 520L366 600L34 600Z', {
      fill: colour.dusk,
      stroke: colour.skyBlue,
      'stroke-width': 2,
    }),
    waves(540, 44, 360, 3),
    path('M184 520Q150 490 196 470Q230 454 204 430', {
      fill: 'none',
      stroke: colour.goldLight,
      'stroke-width': 6,
      'stroke-linecap': 'round',
      opacity: 0.8,
    }),
  ].join('');
}

function theSun(): string {
  // x and y are the centre of the flower head. The stalk runs from y + 10 to the top of the wall
  // at 480, so y has to stay under 470.
  const sunflower = (x: number, y: number) => {
    const petals = Array.from({ length: 12 }, (_, k) => {
      const [px, py] = polar(x, y, 14, k * 30);
      return ellipse(px, py, 9, 4.5, {
        fill: colour.gold,
        stroke: colour.goldDark,
        'stroke-width': 1,
        transform: `rotate(${k * 30} ${n(px)} ${n(py)})`,
      });
    });
    return (
      path(`M${x} ${y + 10}L${x} 480`, { stroke: colour.leaf, 'stroke-width': 4 }) +
      leaf(x, y + 40, 22, x < 200 ? 200 : -20) +
      petals.join('') +
      circle(x, y, 11, { fill: colour.woodDark, stroke: colour.goldDark, 'stroke-width': 1 })
    );
  };
  const bricks: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let k = 0; k < 8; k++) {
      // Odd rows start half a brick further left so that the joints do not line up: row 0 runs
      // from x = 34 to 386, row 1 from 12 to 364.
      bricks.push(
        rect(34 + k * 44 - (row % 2) * 22, 480 + row * 24, 44, 24, {
          fill: colour.dusk,
          stroke: colour.goldDark,
          'stroke-width': 1.5,
        }),
      );
    }
  }
  return [
    sun(200, 236, 82, 24),
    circle(200, 236, 50, { fill: 'none', stroke: colour.flame, 'stroke-width': 2 }),
    path(starPath(200, 236, 30, 12, 8), { fill: colour.flame, stroke: colour.goldDark, 'stroke-width': 1.2 }),
    ...bricks,
    path('M34 480L366 480', goldLine(2)),
    sunflower(84, 420),
    sunflower(148, 440),
    sunflower(252, 440),
    sunflower(316, 420),
  ].join('');
}

function judgement(): string {
  // Drawn lying along the x axis, then turned 36 degrees about (200, 250). That carries the bell's
  // centre, 110 along the axis, to about (289, 315).
  const trumpet = g(
    { transform: place(200, 250, 1, 36) },
    path('M-150 -6L60 -4L60 4L-150 6Z', goldFill),
    path('M60 -4Q90 -8 110 -34L110 34Q90 8 60 4Z', goldFill),
    ellipse(110, 0, 8, 34, { fill: colour.goldLight, stroke: colour.goldDark, 'stroke-width': 2 }),
  );
  const banner = g(
    { transform: place(150, 270, 1, 36) },
    path('M-30 4L30 4L30 70L0 58L-30 70Z', {
      fill: colour.white,
      stroke: colour.gold,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    path('M0 14L0 54M-16 30L16 30', { stroke: colour.rose, 'stroke-width': 6 }),
  );
  const sound: string[] = [];
  for (let k = 0; k < 5; k++) {
    // (289, 315) is the bell's centre after the turn, so it must follow any move of the trumpet.
    // The angles 6, 21, 36, 51 and 66 fan out evenly about the trumpet's own 36.
    const [x1, y1] = polar(289, 315, 44, 6 + k * 15);
    const [x2, y2] = polar(289, 315, 84, 6 + k * 15);
    sound.push(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`);
  }
  // y is the coffin's rim. Below it the box narrows from 68 to 52 wide; above it rises a body with
  // two raised arms that meet at y - 30.
  const coffin = (x: number, y: number) =>
    path(`M${x - 34} ${y}L${x + 34} ${y}L${x + 26} ${y + 30}L${x - 26} ${y + 30}Z`, {
      fill: colour.dusk,
      stroke: colour.gold,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }) +
    path(`M${x} ${y}L${x} ${y - 40}M${x - 18} ${y - 44}L${x} ${y - 30}L${x + 18} ${y - 44}`, {
      ...goldLine(4),
      stroke: colour.goldLight,
    });
  return [
    cloud(96, 150, 1.4),
    cloud(170, 124, 1.1),
    cloud(60, 190, 1.1),
    mountains(
      480,
      [
        [34, 440],
        [90, 400],
        [140, 460],
        [260, 460],
        [310, 392],
        [366, 430],
      ],
      colour.fieldDeep,
    ),
    path('M34 486L366 486L366 600L34 600Z', { fill: colour.dusk }),
    waves(500, 40, 360, 5),
    trumpet,
    banner,
    path(sound.join(''), goldLine(2)),
    coffin(110, 540),
    coffin(200, 556),
    coffin(290, 540),
  ].join('');
}

function world(): string {
  const wreathLeaves: string[] = [];
  for (let k = 0; k < 40; k++) {
    const a = (k * 360) / 40;
    if (Math.abs(((a + 90) % 180) - 90) < 8) continue; // room for the ribbons at top and bottom
    // A point on the ellipse that is filled below, with centre (200, 336) and radii 112 and 196.
    // Its lowest and highest points, y = 532 and 140, are where the ribbons are tied, so these
    // numbers change together.
    const x = 200 + 112 * Math.cos((a * Math.PI) / 180);
    const y = 336 + 196 * Math.sin((a * Math.PI) / 180);
    wreathLeaves.push(leaf(x, y, 26, a + 60, colour.leaf), leaf(x, y, 26, a + 120, colour.leaf));
  }
  const ribbon = (y: number) =>
    path(
      `M200 ${y}C214 ${y - 18} 236 ${y - 18} 236 ${y}C236 ${y + 18} 214 ${y + 18} 200 ${y}C186 ${y - 18} 164 ${y - 18} 164 ${y}C164 ${y + 18} 186 ${y + 18} 200 ${y}Z`,
      {
        fill: tint,
        stroke: colour.gold,
        'stroke-width': 2,
      },
    );
  // The four elements in the corners: fire, water, air and earth.
  const element = (x: number, y: number, up: boolean, bar: boolean) =>
    circle(x, y, 26, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 2 }) +
    path(
      up
        ? `M${x - 14} ${y + 10}L${x} ${y - 14}L${x + 14} ${y + 10}Z`
        : `M${x - 14} ${y - 10}L${x} ${y + 14}L${x + 14} ${y - 10}Z`,
      {
        fill: 'none',
        stroke: colour.goldLight,
        'stroke-width': 2.5,
        'stroke-linejoin': 'round',
      },
    ) +
    (bar
      ? path(`M${x - 12} ${y + (up ? 2 : -2)}L${x + 12} ${y + (up ? 2 : -2)}`, {
          stroke: colour.goldLight,
          'stroke-width': 2.5,
        })
      : '');
  // The wreath's field is painted first, then the leaves along its rim, then the ribbons over
  // both. The two flags of element give four different signs: a triangle pointing up or down, with
  // or without a bar.
  return [
    ellipse(200, 336, 112, 196, { fill: colour.fieldDeep, stroke: colour.goldDark, 'stroke-width': 3 }),
    ...wreathLeaves,
    ribbon(140),
    ribbon(532),
    circle(200, 336, 54, { fill: colour.dusk, stroke: colour.gold, 'stroke-width': 3 }),
    ellipse(200, 336, 24, 54, { fill: 'none', stroke: colour.gold, 'stroke-width': 1.5 }),
    path('M146 336L254 336M154 310L246 310M154 362L246 362', goldLine(1.5)),
    eightStar(200, 336, 20, tint),
    element(68, 122, true, false),
    element(332, 122, false, false),
    element(68, 550, true, true),
    element(332, 550, false, true),
  ].join('');
}

/**
 * Position carries the meaning: trumps.ts appends this list to trumpsA and reads the result by
 * numeral. Justice has to land at index 11 and The World at 21, so eleven entries must come before
 * these. The type checks neither order nor length.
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

// People, horses and thrones of the minor cards: flat shapes with gold edges, drawn
// around their own feet (a standing figure is 200 units tall, facing right).
import { colour } from './theme';
import { circle, ellipse, g, n, path, place, type Point } from './svg';

/**
 * Shared by faces, hands and the arm from the cloud, so that they match.
 */
export const skin = '#f1dcb6';
export const robes = {
  red: '#c4524a',
  blue: '#4f6fc9',
  green: '#5f9a4c',
  violet: '#9a6fd6',
  ochre: '#d39b3c',
  grey: '#7d7f9c',
  brown: '#7a4f2a',
  white: '#e9e4d6',
  teal: '#3fa3a8',
  plum: '#7a3f6e',
} as const;

export type Pose = 'stand' | 'walk' | 'sit' | 'kneel';
export type Headwear =
  'bare' | 'hood' | 'crown' | 'queen' | 'helm' | 'cap' | 'veil' | 'bandage' | 'hat' | 'wreath';

/**
 * Only `robe` is required; `figure` fills in or leaves out the rest. Points and drawings are given
 * for a figure facing right, since the whole group is mirrored afterwards.
 */
export interface FigureOptions {
  pose?: Pose;
  /**
   * Also colours the sleeves, and the headwear when `hat` is not given.
   */
  robe: string;
  /** A cloak hanging behind the body. */
  cloak?: string;
  head?: Headwear;
  /** Colour of the headwear (crowns are always gold). */
  hat?: string;
  /** Where the back and the front hand reach, in the figure's own units. */
  hands?: [Point | null, Point | null];
  /**
   * Painted over the eye but under the front part of the headwear.
   */
  blindfold?: boolean;
  /** Degrees the body leans forward from the hips (negative: back). */
  lean?: number;
  /** Degrees the head bows. */
  bow?: number;
  /** Drawn behind the figure, and between the body and the front arm (a held thing). */
  behind?: string;
  /**
   * Moves with the upper body, so it uses the same coordinates as `hands` and follows both the
   * lean and the drop of a kneeling figure. `behind` follows neither.
   */
  held?: string;
  small?: boolean;
}

/**
 * Gold outline without a fill; callers add their own `fill` beside it.
 */
const edge = { stroke: colour.gold, 'stroke-width': 1.6, 'stroke-linejoin': 'round' } as const;

/**
 * Strokes one curve twice: 12 wide in gold, then 8.5 wide in the robe's colour, which leaves a
 * gold edge of 1.75 on both sides. The hand is a circle on the end point and covers the sleeve's
 * round cap.
 */
function arm(from: Point, to: Point, robe: string): string {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const len = Math.hypot(x2 - x1, y2 - y1);
  // The elbow bends out and down a little when the arm is not stretched.
  const bend = Math.max(0, 62 - len) * 0.35;
  // The control point of the curve. From (9, -152) to (39, -112) the length is 50, so bend is 12 *
  // 0.35 = 4.2 and the control point moves from the midpoint (24, -132) to (25.68, -127.8). The
  // drawn elbow moves half as far, as a quadratic curve does. From a length of 62 on, the arm is a
  // straight line.
  const mx = (x1 + x2) / 2 + bend * 0.4;
  const my = (y1 + y2) / 2 + bend;
  const d = `M${n(x1)} ${n(y1)}Q${n(mx)} ${n(my)} ${n(x2)} ${n(y2)}`;
  return (
    path(d, { fill: 'none', stroke: colour.gold, 'stroke-width': 12, 'stroke-linecap': 'round' }) +
    path(d, { fill: 'none', stroke: robe, 'stroke-width': 8.5, 'stroke-linecap': 'round' }) +
    circle(x2, y2, 5, { fill: skin, stroke: colour.goldDark, 'stroke-width': 1 })
  );
}

/**
 * Splits the headwear into two layers because the face has to lie between them: `back` is painted
 * before the head circle and `front` after it. An empty string means that the kind has nothing in
 * that layer.
 */
function headwear(kind: Headwear, hat: string): { back: string; front: string } {
  // The centre of the head, which must equal the circle drawn in `figure`; the shapes below are
  // offsets from it.
  const hy = -178;
  switch (kind) {
    // Needs no front layer: the shape is wider than the head circle of radius 14, so the face
    // covers its middle and the hood shows as a rim around it.
    case 'hood':
      return {
        back: path(
          `M-19 ${hy + 4}Q-20 ${hy - 22} 2 ${hy - 21}Q20 ${hy - 20} 18 ${hy + 2}L22 ${hy + 26}L-24 ${hy + 26}Z`,
          {
            fill: hat,
            ...edge,
          },
        ),
        front: '',
      };
    // The cloth falls behind the head to the shoulders, and a thick stroke in the same colour
    // carries it across the brow.
    case 'veil':
      return {
        back: path(`M-14 ${hy - 12}Q0 ${hy - 20} 14 ${hy - 12}L20 ${hy + 40}L-26 ${hy + 46}Z`, {
          fill: hat,
          ...edge,
        }),
        front: path(`M-15 ${hy - 4}Q0 ${hy - 22} 15 ${hy - 4}`, {
          fill: 'none',
          stroke: hat,
          'stroke-width': 5,
        }),
      };
    // Ignores `hat`. Its base at hy - 9 lies below the top of the head at hy - 14, so no gap shows
    // between them.
    case 'crown':
      return {
        back: '',
        front: path(
          `M-13 ${hy - 9}L-15 ${hy - 27}L-7 ${hy - 17}L0 ${hy - 31}L7 ${hy - 17}L15 ${hy - 27}L13 ${hy - 9}Z`,
          {
            fill: colour.gold,
            stroke: colour.goldDark,
            'stroke-width': 1.2,
            'stroke-linejoin': 'round',
          },
        ),
      };
    // Here `hat` colours the veil behind the head; the crown itself stays gold.
    case 'queen':
      return {
        back: path(`M-13 ${hy - 6}Q-4 ${hy - 10} 14 ${hy - 8}L16 ${hy + 34}L-24 ${hy + 40}Z`, {
          fill: hat,
          ...edge,
        }),
        front:
          path(
            `M-12 ${hy - 9}L-14 ${hy - 24}L-6 ${hy - 15}L0 ${hy - 27}L6 ${hy - 15}L14 ${hy - 24}L12 ${hy - 9}Z`,
            { fill: colour.gold, stroke: colour.goldDark, 'stroke-width': 1.2, 'stroke-linejoin': 'round' },
          ) + circle(0, hy - 29, 2.6, { fill: colour.white }),
      };
    // Here `hat` colours the plume, which starts behind the head; the helmet stays steel. The
    // front outline steps up between x -4 and 4 to leave an opening.
    case 'helm':
      return {
        back: path(
          `M-6 ${hy - 16}C-30 ${hy - 40} -44 ${hy - 20} -40 ${hy + 4}C-34 ${hy - 14} -20 ${hy - 16} -10 ${hy - 8}Z`,
          {
            fill: hat,
            ...edge,
          },
        ),
        front: path(
          `M-16 ${hy + 4}L-16 ${hy - 4}Q-15 ${hy - 19} 0 ${hy - 19}Q15 ${hy - 19} 16 ${hy - 4}L16 ${hy + 2}L4 ${hy + 2}L4 ${hy - 5}L-4 ${hy - 5}L-6 ${hy + 4}Z`,
          {
            fill: colour.steel,
            stroke: colour.steelDark,
            'stroke-width': 1.4,
            'stroke-linejoin': 'round',
          },
        ),
      };
    // The feather is always white and goes in the back layer, so the cap covers its root. `hat`
    // colours only the cap.
    case 'cap':
      return {
        back: path(
          `M-8 ${hy - 14}C-26 ${hy - 30} -34 ${hy - 46} -28 ${hy - 58}C-22 ${hy - 42} -12 ${hy - 30} 0 ${hy - 18}Z`,
          {
            fill: colour.white,
            stroke: colour.gold,
            'stroke-width': 1.2,
          },
        ),
        front: path(`M-16 ${hy - 4}Q-16 ${hy - 22} 2 ${hy - 22}Q18 ${hy - 20} 20 ${hy - 6}Z`, {
          fill: hat,
          ...edge,
        }),
      };
    case 'hat':
      return {
        back: '',
        front:
          ellipse(0, hy - 10, 24, 5, { fill: hat, ...edge }) +
          path(`M-11 ${hy - 11}Q-10 ${hy - 28} 0 ${hy - 28}Q10 ${hy - 28} 11 ${hy - 11}Z`, {
            fill: hat,
            ...edge,
          }),
      };
    // A dashed stroke stands for separate leaves: 5 units drawn, 2 left open. The round caps
    // lengthen the dashes and nearly close the gaps.
    case 'wreath':
      return {
        back: '',
        front: path(`M-15 ${hy - 6}Q0 ${hy - 20} 15 ${hy - 6}`, {
          fill: 'none',
          stroke: colour.leaf,
          'stroke-width': 5,
          'stroke-linecap': 'round',
          'stroke-dasharray': '5 2',
        }),
      };
    case 'bandage':
      return {
        back: '',
        front: path(`M-15 ${hy - 6}Q0 ${hy - 12} 15 ${hy - 6}L15 ${hy}Q0 ${hy - 6} -15 ${hy}Z`, {
          fill: colour.white,
          stroke: colour.goldDark,
          'stroke-width': 1,
        }),
      };
    // Reached by 'bare', the one kind without a case of its own. What it draws is hair, in the
    // `hat` colour, with the face painted over its lower front.
    default:
      return {
        back: path(
          `M-15 ${hy + 2}Q-17 ${hy - 17} 0 ${hy - 16}Q13 ${hy - 16} 15 ${hy - 6}Q4 ${hy - 10} -4 ${hy - 4}Q-8 ${hy + 6} -15 ${hy + 2}Z`,
          {
            fill: hat,
          },
        ),
        front: '',
      };
  }
}

/** The hip height of each pose: where the upper body sits. */
const hipOf: Record<Pose, number> = { stand: -96, walk: -96, sit: -96, kneel: -52 };

// Shade lines down a long skirt, seen only at full size.
const folds = path('M-8 -90L-16 -8M6 -90L12 -6M0 -60L0 -4', {
  stroke: colour.night,
  'stroke-width': 1.6,
  opacity: 0.22,
  'stroke-linecap': 'round',
});

/**
 * Draws what lies below the belt, in coordinates measured from the feet. The tops reach 4 to 6
 * units above the hip height of the pose, so the torso painted afterwards overlaps them and no gap
 * opens at the waist. Changing a height in `hipOf` means moving the matching shape here.
 */
function lower(pose: Pose, robe: string): string {
  switch (pose) {
    // Legs and shoes come first, so that the short skirt hides where the legs start at y -56.
    case 'walk':
      return (
        path('M-5 -56L-22 -2M6 -56L24 -2', {
          stroke: colour.ink,
          'stroke-width': 9,
          'stroke-linecap': 'round',
        }) +
        ellipse(-20, -2, 8, 4, { fill: colour.ink }) +
        ellipse(27, -2, 8, 4, { fill: colour.ink }) +
        path('M-16 -100L16 -100L28 -48Q0 -42 -28 -48Z', { fill: robe, ...edge })
      );
    // The shin is stroked twice for its gold edge, like an arm, and the lap is painted over the
    // knee to hide the shin's upper end.
    case 'sit':
      return (
        path('M40 -78L42 -4', { stroke: colour.gold, 'stroke-width': 17, 'stroke-linecap': 'round' }) +
        path('M40 -78L42 -4', { stroke: robe, 'stroke-width': 14, 'stroke-linecap': 'round' }) +
        ellipse(48, -3, 10, 4.5, { fill: colour.ink }) +
        path('M-17 -102L14 -102L48 -92L50 -70L-17 -70Z', { fill: robe, ...edge })
      );
    case 'kneel':
      return (
        path('M-16 -58L14 -58L38 -20L34 -2L-30 -2Q-26 -30 -16 -58Z', { fill: robe, ...edge }) +
        ellipse(-34, -3, 8, 4, { fill: colour.ink })
      );
    // The standing skirt is the only one that gets the folds, since their lines run from the waist
    // almost to the floor.
    default:
      return path('M-16 -100L16 -100L31 -3Q0 3 -31 -3Z', { fill: robe, ...edge }) + folds;
  }
}

/** A person at (x, y), their feet's middle; `facing` -1 turns them to the left. */
export function figure(x: number, y: number, scale: number, facing: 1 | -1, o: FigureOptions): string {
  const pose = o.pose ?? 'stand';
  const hip = hipOf[pose];
  // How far the upper body drops, as it is drawn for a hip at -96. Standing, walking and sitting
  // give 0; kneeling gives -52 + 96 = 44, which puts the centre of the head at -134 instead of
  // -178.
  const dy = hip + 96;
  const head = o.head ?? 'bare';
  // For a bare head this is the hair colour, hence the dark brown default; other kinds match the
  // robe.
  const hat = o.hat ?? (head === 'bare' ? colour.woodDark : o.robe);
  const wear = headwear(head, hat);
  // A null hand leaves that arm out altogether, which suits an arm hidden by a cloak.
  const [back, front] = o.hands ?? [null, null];
  const shoulderB: Point = [-9, -152];
  const shoulderF: Point = [9, -152];
  const torso = path('M-14 -164Q0 -170 14 -164L18 -96L-18 -96Z', { fill: o.robe, ...edge });
  // Turns about the neck at (0, -162). SVG's y axis points down, so a positive angle is clockwise
  // and tips the face forward. The order inside matters: back layer, face, eye, blindfold, front
  // layer.
  const headGroup = g(
    { transform: o.bow ? `rotate(${o.bow} 0 -162)` : undefined },
    wear.back,
    circle(0, -178, 14, { fill: skin, stroke: colour.goldDark, 'stroke-width': 1.2 }),
    circle(7, -180, 1.8, { fill: colour.ink }),
    o.blindfold
      ? path('M-14 -184L15 -184L15 -176L-14 -176Z', {
          fill: colour.white,
          stroke: colour.goldDark,
          'stroke-width': 1,
        })
      : '',
    wear.front,
  );
  const cloak = o.cloak
    ? path('M-12 -164Q-30 -150 -34 -70L-40 -6Q-10 -2 -4 -40Z', { fill: o.cloak, ...edge })
    : '';
  // The rotation is written last and so applies first, about the hip at (0, -96) where the torso
  // is drawn; the drop for the pose follows. That keeps the pivot on the hip in a kneeling figure
  // too. The back arm goes under the torso, and the front arm over the held thing so that the hand
  // appears to grip it.
  const upper = g(
    { transform: `translate(0 ${dy})${o.lean ? ` rotate(${o.lean} 0 -96)` : ''}` },
    cloak,
    back ? arm(shoulderB, back, o.robe) : '',
    torso,
    path('M-17 -108L17 -108', { stroke: colour.gold, 'stroke-width': 3 }),
    headGroup,
    o.held ?? '',
    front ? arm(shoulderF, front, o.robe) : '',
  );
  // A negative x scale mirrors the figure about the line through its feet, so `facing` needs no
  // second set of shapes.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale * facing)} ${n(scale)})` },
    o.behind ?? '',
    lower(pose, o.robe),
    upper,
  );
}

/** Where a figure's hand point ends up on the card (for placing what it holds). */
export function at(x: number, y: number, scale: number, facing: 1 | -1, p: Point): Point {
  // Repeats the placing done in `figure`: at(100, 500, 0.5, -1, [40, -120]) gives [80, 440]. Lean
  // and the kneeling drop are not included, so for a kneeling figure add 44 to the point's y
  // first.
  return [x + p[0] * scale * facing, y + p[1] * scale];
}

export type Gait = 'stand' | 'walk' | 'gallop';

/** A horse standing on (x, y), facing right at `facing` 1; the saddle is at (0, -104). */
export function horse(
  x: number,
  y: number,
  scale: number,
  facing: 1 | -1,
  coat: string,
  gait: Gait,
  rear = 0,
  rider = '',
): string {
  // Within a gait the first two legs are the hind ones and the last two the fore. Hooves on the
  // ground have y 0. The walk lifts one forehoof to -14, and the gallop keeps all four in the air,
  // the lowest at -22.
  const legs: Record<Gait, [Point, Point, Point][]> = {
    // hip or shoulder, knee, hoof
    stand: [
      [
        [-52, -80],
        [-56, -40],
        [-54, 0],
      ],
      [
        [-40, -80],
        [-40, -40],
        [-38, 0],
      ],
      [
        [44, -80],
        [46, -40],
        [46, 0],
      ],
      [
        [56, -80],
        [60, -40],
        [60, 0],
      ],
    ],
    walk: [
      [
        [-52, -80],
        [-62, -40],
        [-68, 0],
      ],
      [
        [-40, -80],
        [-36, -40],
        [-30, 0],
      ],
      [
        [44, -80],
        [44, -40],
        [40, 0],
      ],
      [
        [56, -80],
        [74, -46],
        [70, -14],
      ],
    ],
    gallop: [
      [
        [-52, -80],
        [-80, -54],
        [-104, -44],
      ],
      [
        [-40, -80],
        [-62, -44],
        [-80, -22],
      ],
      [
        [44, -80],
        [76, -70],
        [80, -40],
      ],
      [
        [56, -80],
        [92, -84],
        [100, -58],
      ],
    ],
  };
  // Joins the legs into one path, a leg reading like "M-52 -80L-56 -40L-54 0". With the gold
  // stroke of the whole path laid down before the coat colour, legs that cross or touch merge
  // without a gold line between them.
  const legPaths = legs[gait].map(([a, b, c]) => `M${a[0]} ${a[1]}L${b[0]} ${b[1]}L${c[0]} ${c[1]}`).join('');
  // Painted after the legs, so that it hides their upper ends at y -80.
  const body = path(
    'M-62 -108Q-70 -76 -50 -70Q0 -62 52 -72Q66 -80 64 -104L82 -150Q88 -164 100 -166L122 -146Q126 -138 118 -136L100 -140L84 -106Q78 -96 64 -110Q10 -124 -50 -116Z',
    { fill: coat, ...edge },
  );
  const mane = path('M64 -108Q70 -140 92 -164Q84 -136 76 -104Z', { fill: colour.woodDark, opacity: 0.85 });
  const tail = path('M-60 -108Q-92 -104 -96 -60Q-84 -86 -62 -94Z', { fill: colour.woodDark, ...edge });
  const saddle = path('M-20 -118Q0 -112 22 -120L18 -92Q0 -88 -16 -92Z', { fill: robes.red, ...edge });
  // `rear` turns the horse about (-50, 0), near the hind hooves, and the minus sign lifts the
  // forehand. This happens before the mirroring, so it works for both directions. `rider` is
  // inside the group: it must be drawn in the horse's own units, and it scales, flips and tilts
  // along.
  return g(
    {
      transform: `translate(${n(x)} ${n(y)}) scale(${n(scale * facing)} ${n(scale)})${rear ? ` rotate(${-rear} -50 0)` : ''}`,
    },
    tail,
    path(legPaths, {
      fill: 'none',
      stroke: colour.gold,
      'stroke-width': 12,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    path(legPaths, {
      fill: 'none',
      stroke: coat,
      'stroke-width': 8.5,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    body,
    mane,
    circle(106, -152, 2.4, { fill: colour.ink }),
    path('M96 -164L92 -178L102 -166Z', { fill: coat, ...edge }),
    saddle,
    rider,
  );
}

/** A throne whose seat is at (x, y - 80); `facing` is where its sitter looks. */
export function throne(
  x: number,
  y: number,
  scale: number,
  facing: 1 | -1,
  fill: string,
  top = '',
  rounded = false,
): string {
  // Queens sit against an arched back, kings against a square one with a capital.
  const back = rounded
    ? path('M-44 -70L-44 -214Q-27 -262 -10 -214L-10 -70Z', { fill, ...edge })
    : path('M-40 -250L-14 -250L-14 -70L-40 -70Z', { fill, ...edge }) +
      path('M-48 -258L-6 -258L-6 -244L-48 -244Z', {
        fill: colour.gold,
        stroke: colour.goldDark,
        'stroke-width': 1.2,
      });
  // The seat is painted over the foot of the back, so the two join without a gap. Both backs are
  // centred on x -27, where `top` is placed. The ornament is inside the mirrored group and flips
  // with the throne.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale * facing)} ${n(scale)})` },
    back,
    path('M-40 -84L62 -84L62 -70L-40 -70Z', { fill, ...edge }),
    path('M-36 -70L-36 0M56 -70L56 0', { stroke: colour.gold, 'stroke-width': 6 }),
    path('M-44 0L66 0', { stroke: colour.goldDark, 'stroke-width': 4 }),
    top ? g({ transform: place(-27, rounded ? -262 : -270) }, top) : '',
  );
}

/** A hand reaching out of a cloud from the side `side`, its grip at (x, y). */
export function cloudHand(x: number, y: number, side: 1 | -1, scale = 1): string {
  // Drawn for an arm coming from the left; `side` -1 mirrors it to come from the right. The cloud
  // is painted last because it has to hide the cut end of the arm at x -70.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) scale(${n(side * scale)} ${n(scale)})` },
    path('M-70 8Q-40 2 -14 -2', { stroke: colour.gold, 'stroke-width': 17, 'stroke-linecap': 'round' }),
    path('M-70 8Q-40 2 -14 -2', { stroke: skin, 'stroke-width': 13, 'stroke-linecap': 'round' }),
    path('M-18 -12Q6 -16 10 -4Q10 10 -4 12Q-18 12 -20 4Z', {
      fill: skin,
      stroke: colour.goldDark,
      'stroke-width': 1.4,
    }),
    path('M-8 -10L-6 10M0 -10L1 10', { stroke: colour.goldDark, 'stroke-width': 1 }),
    path('M-130 30Q-140 6 -116 0Q-114 -26 -90 -20Q-76 -40 -56 -22Q-36 -22 -40 2Q-24 14 -44 30Z', {
      fill: colour.dusk,
      stroke: colour.skyBlue,
      'stroke-width': 2.2,
      'stroke-linejoin': 'round',
    }),
  );
}

// The one look of every card: night blue and violet fields, gold line work, suit tints.

export const card = { width: 400, height: 700 } as const;

/**
 * The written pictures: wide enough for a face shown whole on a tablet (about 630 CSS px
 * wide there) at 1.5 device pixels per CSS pixel, each file within `maxBytes`; `thumb` is
 * the smallest a face is shown, a position of the Celtic Cross.
 */
export const output = { width: 960, height: 1680, maxBytes: 100 * 1024, thumb: 46 } as const;

/** The art field inside the frame, between the numeral and the name banner. */
export const field = { x: 34, y: 86, width: 332, height: 500, cx: 200, cy: 336 } as const;

export const colour = {
  night: '#0e0f2e',
  dusk: '#181639',
  field: '#1f1a48',
  fieldDeep: '#17143a',
  gold: '#e3bd62',
  goldLight: '#f7df9a',
  goldDark: '#8c6422',
  ink: '#2a1f3f',
  starlight: '#f4e9c4',
  skyBlue: '#93a6ee',
  steel: '#dde4f3',
  steelDark: '#8390b4',
  wood: '#8e5c2c',
  woodDark: '#5a3716',
  leaf: '#9fc25a',
  flame: '#ff9a3d',
  rose: '#e87d9a',
  white: '#f6f1e4',
} as const;

export type Suit = 'Wands' | 'Cups' | 'Swords' | 'Pentacles';

export const suitTint: Record<Suit, string> = {
  Wands: '#f0843f',
  Cups: '#4cc4d9',
  Swords: '#a8bdf7',
  Pentacles: '#7fcb74',
};

export const trumpTint = '#b98cf4';

export const fonts = {
  files: [
    '/usr/share/fonts/truetype/dejavu/DejaVuSerif.ttf',
    '/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf',
  ],
  family: 'DejaVu Serif',
} as const;

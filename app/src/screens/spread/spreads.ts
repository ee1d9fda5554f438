// The three configurations of the one spread screen design. Everything that differs
// between the Celtic Cross, Three Card and Relationship tabs lives in this table.
import { spreads as contractSpreads, type DrawKey, type SpreadLabel } from '@orvenna/contract';

export interface SpreadConfig {
  drawKey: DrawKey;
  positions: number;
  heading: string;
  description: string;
  meaningCaption: string;
  loadingMessage: string;
  /** Names the Spread to the interpretation service and travels with a question unchanged. */
  label: SpreadLabel;
  /** Height of a card picture, at most. */
  cardMaxHeight: string;
  /** Width of the cards area, at most. */
  areaMaxWidth: string;
  layout: SpreadLayout;
}

/**
 * Where each position lies, in card heights: `x` and `y` are the centre of its card,
 * `width` and `height` the box holding them all. The cards area scales the box to fit.
 */
export interface SpreadLayout {
  width: number;
  height: number;
  places: readonly { position: number; x: number; y: number; turned?: boolean }[];
}

// A card is 4/7 of its height wide.
const W = 4 / 7;
const half = W / 2;

// Celtic Cross: the cross of six centred in what the staff at the right edge leaves.
const staffX = 4.1 - half;
const crossX = (4.1 - W - 0.2) / 2;
const crossSide = 0.5 + 0.16 + half;
const celticLayout: SpreadLayout = {
  width: 4.1,
  height: 4.24,
  places: [
    { position: 1, x: crossX, y: 2.12 },
    { position: 2, x: crossX, y: 2.12, turned: true },
    { position: 3, x: crossX, y: 1.04 },
    { position: 4, x: crossX, y: 3.2 },
    { position: 5, x: crossX + crossSide, y: 2.12 },
    { position: 6, x: crossX - crossSide, y: 2.12 },
    { position: 7, x: staffX, y: 3.74 },
    { position: 8, x: staffX, y: 2.66 },
    { position: 9, x: staffX, y: 1.58 },
    { position: 10, x: staffX, y: 0.5 },
  ],
};

// Relationship: four equal columns, five rows; the column 6-4-3-2-1 is the second.
const column = (c: number) => half + (c - 1) * (W + 0.2);
const row = (r: number) => 0.5 + (r - 1) * 1.075;
const relationshipLayout: SpreadLayout = {
  width: 4 * W + 3 * 0.2,
  height: row(5) + 0.5,
  places: [
    { position: 1, x: column(2), y: row(5) },
    { position: 2, x: column(2), y: row(4) },
    { position: 3, x: column(2), y: row(3) },
    { position: 4, x: column(2), y: row(2) },
    { position: 5, x: column(1), y: row(2) },
    { position: 6, x: column(2), y: row(1) },
    { position: 7, x: column(3), y: row(2) },
    { position: 8, x: column(4), y: row(2) },
  ],
};

// Three Card: one row, each card centred in its third.
const threeWidth = 3 * W + 0.12;
const threeLayout: SpreadLayout = {
  width: threeWidth,
  height: 1,
  places: [1, 2, 3].map((position) => ({ position, x: ((position - 0.5) * threeWidth) / 3, y: 0.5 })),
};

export const spreads: Record<DrawKey, SpreadConfig> = {
  celtic: {
    drawKey: 'celtic',
    positions: contractSpreads.celtic.positions.length,
    heading: 'Celtric Cross',
    description: 'Get comprehensive insights and detailed overview of situation or questions',
    meaningCaption: 'Meaning',
    loadingMessage: 'Getting meaning of your cards...',
    label: contractSpreads.celtic.label,
    cardMaxHeight: '80px',
    areaMaxWidth: '23rem',
    layout: celticLayout,
  },
  three: {
    drawKey: 'three',
    positions: contractSpreads.three.positions.length,
    heading: 'Three Cards',
    description: 'Look into the present past and potential future outcomes',
    meaningCaption: 'Meaning',
    loadingMessage: 'Finding the meaning of your cards...',
    label: contractSpreads.three.label,
    cardMaxHeight: '250px',
    areaMaxWidth: '30rem',
    layout: threeLayout,
  },
  relationship: {
    drawKey: 'relationship',
    positions: contractSpreads.relationship.positions.length,
    heading: 'Relationship Spread',
    description: 'Get answers and insights to anything related to relationships',
    meaningCaption: 'Reveal',
    loadingMessage: 'Getting meaning of your cards...',
    label: contractSpreads.relationship.label,
    cardMaxHeight: '80px',
    areaMaxWidth: '30rem',
    layout: relationshipLayout,
  },
};

export const noDrawMessage = 'Please suffle the card first.';

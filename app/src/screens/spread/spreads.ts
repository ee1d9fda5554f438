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
  /** Height of a card picture, at most; without one the cards grow to fill the room. */
  cardMaxHeight?: string;
  /** Width of the cards area, at most. */
  areaMaxWidth: string;
  layout: SpreadLayout;
}

export interface SpreadPlace {
  position: number;
  x: number;
  y: number;
  turned?: boolean;
}

/**
 * Where each position lies, in card heights: `x` and `y` are the centre of its card,
 * `width` and `height` the box holding them all. The cards area scales the box to fit.
 * `folded` is the same spread in a wider, lower box, for a room too low for the first.
 */
export interface SpreadLayout {
  width: number;
  height: number;
  places: readonly SpreadPlace[];
  folded?: Omit<SpreadLayout, 'folded'>;
}

// A card is 4/7 of its height wide; cards next to each other keep a gap between them.
const W = 4 / 7;
const half = W / 2;
const gap = 0.05;

// Celtic Cross: 1 with 2 across it, 3 above, 4 below, 6 left, 5 right; the staff at the
// right, 7 at the bottom up to 10 at the top.
const crossWidth = 2 * W + 1 + 2 * gap;
const crossX = W + gap + 0.5;
const crossSide = 0.5 + gap + half;
const staffGap = 0.2;
const cross = (y: number): SpreadPlace[] => [
  { position: 1, x: crossX, y },
  { position: 2, x: crossX, y, turned: true },
  { position: 3, x: crossX, y: y - 1 - gap },
  { position: 4, x: crossX, y: y + 1 + gap },
  { position: 5, x: crossX + crossSide, y },
  { position: 6, x: crossX - crossSide, y },
];
const straightWidth = crossWidth + staffGap + W;
const straightHeight = 4 + 3 * gap;
// Folded for a low room: the staff steps from side to side, no taller than the cross.
const foldedWidth = crossWidth + staffGap + 2 * W + gap;
const foldedHeight = 3 + 2 * gap;
const foldedStep = (foldedHeight - 1) / 3;
const celticLayout: SpreadLayout = {
  width: straightWidth,
  height: straightHeight,
  places: [
    ...cross(straightHeight / 2),
    ...[7, 8, 9, 10].map((position, i) => ({
      position,
      x: straightWidth - half,
      y: 3.5 + 3 * gap - i * (1 + gap),
    })),
  ],
  folded: {
    width: foldedWidth,
    height: foldedHeight,
    places: [
      ...cross(foldedHeight / 2),
      ...[7, 8, 9, 10].map((position, i) => ({
        position,
        x: foldedWidth - half - (i % 2) * (W + gap),
        y: foldedHeight - 0.5 - i * foldedStep,
      })),
    ],
  },
};

// Under this card height a straight staff is too small to see; the folded one, if larger, is used.
const foldBelowPx = 96;

/** The arrangement to lay out in a room of the given size, in CSS px; before it is measured, the first. */
export function chosenArrangement(
  layout: SpreadLayout,
  room: { width: number; height: number } | undefined,
): Omit<SpreadLayout, 'folded'> {
  if (!layout.folded || !room) return layout;
  const cardHeight = (l: Omit<SpreadLayout, 'folded'>) =>
    Math.min(room.width / l.width, room.height / l.height);
  const straight = cardHeight(layout);
  return straight < foldBelowPx && cardHeight(layout.folded) > straight ? layout.folded : layout;
}

// Relationship: four equal columns, five rows; the column 6-4-3-2-1 is the second.
const column = (c: number) => half + (c - 1) * (W + gap);
const row = (r: number) => 0.5 + (r - 1) * (1 + gap);
const relationshipLayout: SpreadLayout = {
  width: 4 * W + 3 * gap,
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
    areaMaxWidth: '30rem',
    layout: relationshipLayout,
  },
};

export const noDrawMessage = 'Please suffle the card first.';

// The three configurations of the one spread screen design. Everything that differs
// between the Celtic Cross, Three Card and Relationship tabs lives in this table.
import type { DrawKey } from '@/tarot/draw';

export interface SpreadConfig {
  drawKey: DrawKey;
  positions: number;
  heading: string;
  description: string;
  meaningCaption: string;
  loadingMessage: string;
  /** Names the Spread to the interpretation service and travels with a question unchanged. */
  label: string;
  /** Height of a card picture, at most. */
  cardMaxHeight: string;
  /** Width of the cards area, at most. */
  areaMaxWidth: string;
}

export const spreads: Record<DrawKey, SpreadConfig> = {
  celtic: {
    drawKey: 'celtic',
    positions: 10,
    heading: 'Celtric Cross',
    description: 'Get comprehensive insights and detailed overview of situation or questions',
    meaningCaption: 'Meaning',
    loadingMessage: 'Getting meaning of your cards...',
    label: 'celtic cross spread',
    cardMaxHeight: '80px',
    areaMaxWidth: '23rem',
  },
  three: {
    drawKey: 'three',
    positions: 3,
    heading: 'Three Cards',
    description: 'Look into the present past and potential future outcomes',
    meaningCaption: 'Meaning',
    loadingMessage: 'Finding the meaning of your cards...',
    label: 'three card spread',
    cardMaxHeight: '250px',
    areaMaxWidth: '30rem',
  },
  relationship: {
    drawKey: 'relationship',
    positions: 8,
    heading: 'Relationship Spread',
    description: 'Get answers and insights to anything related to relationships',
    meaningCaption: 'Reveal',
    loadingMessage: 'Getting meaning of your cards...',
    label: 'relationship card spread',
    cardMaxHeight: '80px',
    areaMaxWidth: '30rem',
  },
};

export const noDrawMessage = 'Please suffle the card first.';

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
}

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
  },
};

export const noDrawMessage = 'Please suffle the card first.';

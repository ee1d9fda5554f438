// The three spreads: the draw key the app cuts by, the label the interpretation
// service is told, and the places of the layout in draw order.

export type DrawKey = 'celtic' | 'three' | 'relationship';
export type SpreadLabel = 'celtic cross spread' | 'three card spread' | 'relationship card spread';

export interface Position {
  /** Short name used when a reading refers back to the place. */
  readonly name: string;
  /** What the place means, for the model's prompt and the API document. */
  readonly meaning: string;
}

export interface Spread {
  readonly drawKey: DrawKey;
  readonly label: SpreadLabel;
  /** How a reading names the spread in a sentence. */
  readonly title: string;
  /** One per card, in draw order; its length is the number of cards cut. */
  readonly positions: readonly Position[];
}

export const spreads: Readonly<Record<DrawKey, Spread>> = {
  celtic: {
    drawKey: 'celtic',
    label: 'celtic cross spread',
    title: 'Celtic Cross',
    positions: [
      { name: 'the present', meaning: 'the heart of the matter now' },
      { name: 'the challenge', meaning: 'what crosses the present: the difficulty to work with' },
      { name: 'the conscious aim', meaning: 'what the person is consciously reaching for' },
      { name: 'the foundation', meaning: 'what lies beneath the situation, its root' },
      { name: 'the recent past', meaning: 'what is moving away behind the person' },
      { name: 'the near future', meaning: 'what is coming in next' },
      { name: 'the self', meaning: 'how the person meets the situation' },
      { name: 'the surroundings', meaning: 'the people and circumstances around the person' },
      { name: 'hopes and fears', meaning: 'what the person longs for and is wary of' },
      { name: 'the outcome', meaning: 'where the path leads for now, if nothing changes' },
    ],
  },
  three: {
    drawKey: 'three',
    label: 'three card spread',
    title: 'Three Card spread',
    positions: [
      { name: 'the past', meaning: 'the ground the situation comes from' },
      { name: 'the present', meaning: 'what is at work now' },
      { name: 'the future', meaning: 'the direction things are taking' },
    ],
  },
  // The layout: a column 6-4-3-2-1 (1 at the bottom) crossed at 4 by 5 on the left and 7 and 8 on the right.
  // The column rises from the root of the bond to where it is heading; the cross bar sets the two people
  // either side of the bond's heart, with what the bond asks of them at the far end.
  relationship: {
    drawKey: 'relationship',
    label: 'relationship card spread',
    title: 'Relationship spread',
    positions: [
      { name: 'the foundation', meaning: 'what the bond rests on' },
      { name: 'the recent past', meaning: 'what has shaped the bond lately' },
      { name: 'the present', meaning: 'where the bond stands now' },
      {
        name: 'the heart of the bond',
        meaning: 'what holds the two together, where the column and the cross meet',
      },
      { name: 'you', meaning: 'what the person brings and feels' },
      { name: 'where it is heading', meaning: 'the direction the bond is growing in' },
      { name: 'the other person', meaning: 'what the other person brings and feels' },
      { name: 'what the bond needs', meaning: 'what the relationship asks of both' },
    ],
  },
};

export const drawKeys = Object.keys(spreads) as DrawKey[];
export const spreadLabels = drawKeys.map((key) => spreads[key].label);

export function isDrawKey(key: string): key is DrawKey {
  return Object.hasOwn(spreads, key);
}

export function spreadByLabel(label: string): Spread | undefined {
  return drawKeys.map((key) => spreads[key]).find((spread) => spread.label === label);
}

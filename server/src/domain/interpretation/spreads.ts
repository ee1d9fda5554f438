// The three spreads as the reader knows them: label, size and what each place means.

export type SpreadLabel = 'celtic cross spread' | 'three card spread' | 'relationship card spread';

export interface Position {
  /** Short name used when the reading refers back to the place. */
  name: string;
  /** What the place means, for the model's prompt and the API document. */
  meaning: string;
}

export interface SpreadInfo {
  label: SpreadLabel;
  title: string;
  positions: Position[];
}

export const spreads: Record<SpreadLabel, SpreadInfo> = {
  'celtic cross spread': {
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
  'three card spread': {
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
  'relationship card spread': {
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

export const spreadLabels = Object.keys(spreads) as SpreadLabel[];

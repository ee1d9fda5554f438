// The three spreads as the reader knows them, by the label the app sends.
import {
  drawKeys,
  spreadLabels,
  spreads as byDrawKey,
  type Spread,
  type SpreadLabel,
} from '@orvenna/contract';

export type { Position, SpreadLabel } from '@orvenna/contract';
export type SpreadInfo = Spread;

export const spreads = Object.fromEntries(
  drawKeys.map((key) => [byDrawKey[key].label, byDrawKey[key]]),
) as Record<SpreadLabel, SpreadInfo>;

export { spreadLabels };

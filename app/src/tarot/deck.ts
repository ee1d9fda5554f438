import { deckTable } from '@orvenna/contract';
import { cardPicture } from './pictures';

export { cardBack } from './pictures';

/**
 * One entry of the Deck. Records are built with their members in this order, so
 * JSON.stringify writes `name`, `path`, `number`, `desc` wherever a Card leaves memory.
 */
export interface Card {
  readonly name: string;
  readonly path: string;
  /** Place in the table as built (The Fool is 1); stays with the card when the Deck is reordered. */
  readonly number: number;
  readonly desc: string;
  /** Set only on a drawn copy, when the user reads reversed cards and this one came up reversed. */
  readonly reversed?: boolean;
}

/** The one app-wide Deck, in table order until the first draw reorders it in place. */
export const tarotCards: Card[] = deckTable.map(({ name, picture, number, desc }) =>
  Object.freeze({ name, path: cardPicture(picture), number, desc }),
);

import { trumpsA } from './trumps-a';
import { trumpsB } from './trumps-b';

/** Art of each trump, by its numeral: The Fool (0) to The World (XXI). */
export const trumpArt: (() => string)[] = [...trumpsA, ...trumpsB];

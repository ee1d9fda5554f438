import type { InjectionKey } from 'vue';

/** Which positions of the spread show their card reversed (1-based). */
export const reversedPositionsKey: InjectionKey<(position: number) => boolean> = Symbol('reversedPositions');

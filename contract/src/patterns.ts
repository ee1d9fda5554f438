// The windows the patterns of a user's Readings are counted over, shared by the app and the server.

export const patternWindowNames = ['last30', 'last90', 'all'] as const;
export type PatternWindowName = (typeof patternWindowNames)[number];
/** Calendar days in a window, today included; all time has no bound. */
export const patternWindowDays = { last30: 30, last90: 90 } as const;
/** The cards that came most often, at most this many. */
export const maxTopCards = 10;

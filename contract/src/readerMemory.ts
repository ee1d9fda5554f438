// Whether Vaticor may speak of the user's own history: a field of the profile document, so that
// every device and the server's reader see the same choice. A profile without it has said yes.

export const rememberHistoryField = 'rememberHistory';

/** The one-sentence explanation the switch carries. */
export const rememberHistoryExplained =
  'Let Vaticor mention cards that keep coming to you and questions you asked before.';

/** On unless the profile says false; a missing profile or field means on. */
export const remembersHistory = (profile: Record<string, unknown> | null | undefined): boolean =>
  profile?.[rememberHistoryField] !== false;

/**
 * The history the readers are told of: the user's own Readings of their last 30 calendar days
 * (today included), at most 300 of the newest, and a card only once it has come three times.
 */
export const historyDays = 30;
export const historyMaxReadings = 300;
export const recurringCardTimes = 3;

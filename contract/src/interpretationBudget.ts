// One budget of time for a reading, read by the server (the most its settings may allow) and by
// the app (its deadlines, derived from the server's worst case plus a margin), so the app never
// gives up on an answer the server is still bound to send, nor waits past one it never will.

/** The server's bounds on a model's answer; its settings may be lower, never higher. */
export const interpretationBudget = {
  /**
   * From the request to the first words the person sees, retries included; when it passes, the
   * built-in reader answers instead.
   */
  firstWordsMs: 45_000,
  /** Between two pieces of text the person sees; when it passes, the built-in reading replaces the answer. */
  betweenPiecesMs: 30_000,
  /** How long a model may write, from its first words, before the answer is brought to a close. */
  answerMs: 60_000,
  /** How many words a model may write before the answer is brought to a close. */
  answerWords: 600,
  /** After either cap, the sentence under way may finish within this much more time and these many words. */
  closingMs: 5_000,
  closingWords: 60,
} as const;

/** What the network, the built-in reader and a busy server may add to the server's own bounds. */
export const interpretationMarginMs = 15_000;

/** The app's deadlines: the server's worst case to the first words, and between two pieces, plus the margin. */
export const interpretationDeadlines = {
  firstMs: interpretationBudget.firstWordsMs + interpretationMarginMs,
  betweenMs: interpretationBudget.betweenPiecesMs + interpretationMarginMs,
} as const;

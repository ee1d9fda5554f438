// Further questions about the cards of a saved Reading, each answered by the reader with the
// first question and answer in mind. Kept in the Reading's own document as `followUps`.

export const maxFollowUps = 5;

export interface FollowUp {
  question: string;
  answer: string;
  /** When it was asked: a timestamp as the document database holds it. */
  askedAt: unknown;
}

// Where an answer that has reached its cap of words or time comes to an end: at a sentence end,
// never in the middle of one, and with an ellipsis when no sentence end comes in time.

const sentenceEnds = /[.!?…]["'”’»)\]]*(?=\s|$)/g;

export const wordCount = (text: string): number => text.match(/\S+/g)?.length ?? 0;

/** The index just after the `n`th word, or the text's length when it has fewer. */
export function afterWords(text: string, n: number): number {
  if (n <= 0) return 0;
  let count = 0;
  for (const word of text.matchAll(/\S+/g)) if (++count === n) return word.index + word[0].length;
  return text.length;
}

/**
 * The whole answer once the cap has fallen at index `cap`, or undefined while the sentence under
 * way may still end. `sent` is how much has reached the person already: the answer cannot end
 * before it. The last sentence end up to the cap serves; else the first within `closingWords` more
 * words; else, once those have come or `now` says the time is up, the answer stops with an ellipsis.
 */
export function closedAnswer(
  text: string,
  sent: number,
  cap: number,
  closingWords: number,
  now = false,
): string | undefined {
  const ends = [...text.matchAll(sentenceEnds)].map((m) => m.index + m[0].length).filter((e) => e >= sent);
  const within = ends.filter((e) => e <= cap).at(-1);
  if (within !== undefined) return text.slice(0, within);
  const grace = afterWords(text, wordCount(text.slice(0, cap)) + closingWords);
  const next = ends.find((e) => e <= grace);
  if (next !== undefined) return text.slice(0, next);
  if (!now && wordCount(text.slice(cap)) < closingWords) return undefined;
  return `${text.slice(0, Math.max(sent, grace)).trimEnd()}…`;
}

// What a question's words mean beside one another, as evidence of its theme: the mean of their
// pre-trained vectors. A word the corpus never had ("toddler", "dividends") still lies near the words of
// its theme, which the word features alone cannot weigh.
import { smallWords } from './nlp.js';
import { wordVectors } from './wordVectors.js';

// Read with the server, so a build without the file fails at start, not at the first question.
const vectors = wordVectors();

// Words that say little of a theme but are common enough to pull every mean towards them.
const plainWords = new Set(['not', 'get', 'going', 'know', 'think', 'feel', 'want', 'need', 'tarot', 'card']);

/** The unit-length mean of the vectors of the content words, or nothing when none has a vector. */
export function meanVector(words: string[]): number[] | undefined {
  const sum = new Array<number>(vectors.dimensions).fill(0);
  let count = 0;
  for (const word of words) {
    if (word.length < 3 || smallWords.has(word) || plainWords.has(word)) continue;
    const v = vectors.get(word);
    if (!v) continue;
    count += 1;
    for (let i = 0; i < v.length; i++) sum[i] += v[i];
  }
  if (count === 0) return undefined;
  const length = Math.hypot(...sum);
  return length === 0 ? undefined : sum.map((x) => x / length);
}

// How much the vectors weigh beside a word feature (which is worth 1), chosen by cross-validation:
// the whole question's mean, and the asking sentence's when a story comes before it.
const weight = 3;
const askedWeight = 2;

/** The mean vectors as real-valued features ("vec:0" … "vec:99", "askedvec:0" …) of the theme regression. */
export function vectorFeatures(words: string[], asked: string[] = words): Record<string, number> {
  const out: Record<string, number> = {};
  meanVector(words)?.forEach((v, i) => (out[`vec:${i}`] = v * weight));
  if (asked.length < words.length)
    meanVector(asked)?.forEach((v, i) => (out[`askedvec:${i}`] = v * askedWeight));
  return out;
}

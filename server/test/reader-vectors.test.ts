// The reader's word vectors: a word its corpus never had still counts towards a theme by what it
// means, and the vector file keeps the values it was written with.
import { describe, expect, it } from 'vitest';
import { rootWords } from '../src/domain/interpretation/builtin/nlp.js';
import { mainTheme, plainQuestion } from '../src/domain/interpretation/builtin/question.js';
import { readerModel } from '../src/domain/interpretation/builtin/readerModel.js';
import { decodeWordVectors, encodeWordVectors } from '../src/domain/interpretation/builtin/wordVectors.js';

describe('word vectors', () => {
  // Each names its theme by one word that no question or lexicon entry the model learnt from holds.
  it.each([
    ['is my infant teething', 'infant', 'family'],
    ['will my brokerage account grow', 'brokerage', 'money'],
    ['will my dividends rise', 'dividend', 'money'],
  ])('reads "%s" by the meaning of "%s"', (question, word, theme) => {
    const words = rootWords(plainQuestion(question));
    expect(words).toContain(word);
    expect(Object.keys(readerModel.theme.features).filter((f) => f.split(/[ :]/).includes(word))).toEqual([]);
    expect(mainTheme(question)).toBe(theme);
  });

  it('keeps each value within half a step of the scale, and clips only the rarest outliers', () => {
    const values = Array.from({ length: 30_000 }, (_, i) => Math.sin(i) * 0.9);
    values[7] = 40;
    const vectors = Array.from({ length: 300 }, (_, w) => values.slice(w * 100, w * 100 + 100));
    const words = vectors.map((_, w) => `w${w}`);
    const decoded = decodeWordVectors(encodeWordVectors(words, vectors));
    expect([decoded.size, decoded.dimensions]).toEqual([300, 100]);
    expect(decoded.get('nothing')).toBeUndefined();
    words.forEach((word, w) =>
      decoded.get(word)!.forEach((q, i) => {
        if (w === 0 && i === 7) expect(q).toBe(127);
        else
          expect(Math.abs(q * decoded.scale - vectors[w][i])).toBeLessThanOrEqual(decoded.scale / 2 + 1e-6);
      }),
    );
  });
});

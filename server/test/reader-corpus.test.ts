// The built-in reader measured on its labelled corpus (server/test/corpus/LABELLING.md). It is tuned
// and trained on the development part only; the held-out part, questions of a writer who never read
// the reader, is measured once the tuning is done and never tuned on. Before this reader, an older
// held-out part (since used up and folded into the development part) gave: theme 59.9%, subjects
// 47.4%, form 59.2%, shared sentences 19.0%, a phrase of the question more than twice in 37.2% of
// readings, seams in 2.4%.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { builtinReader } from '../src/domain/interpretation/builtin/builtinReader.js';
import { mainTheme } from '../src/domain/interpretation/builtin/question.js';
import { developmentPart, heldOutPart } from './support/corpus.js';
import { evaluateCorpus, type CorpusFigures } from './support/readerEvaluation.js';
import { trainingQuestions, trainReaderModel } from './support/readerTraining.js';

const read = (r: Parameters<typeof builtinReader.read>[0]) => builtinReader.read(r);
const percent = (f: CorpusFigures) =>
  Object.entries(f)
    .filter(([k]) => k !== 'examples')
    .map(([k, v]) => `${k} ${((v as number) * 100).toFixed(1)}%`)
    .join(', ');

describe('the corpus', () => {
  it('holds at least 400 labelled questions, split once into two parts that share none', () => {
    expect(developmentPart.length + heldOutPart.length).toBeGreaterThanOrEqual(400);
    const held = new Set(heldOutPart.map((e) => e.question));
    expect(developmentPart.filter((e) => held.has(e.question))).toEqual([]);
    for (const e of [...developmentPart, ...heldOutPart]) {
      expect(e.themes[0]).toBe(e.theme);
      expect(['yes/no', 'when', 'should', 'what', 'how']).toContain(e.form);
    }
  });

  it('keeps the held-out part out of the training data', () => {
    const trained = new Set(trainingQuestions().map((q) => q.trim().toLowerCase()));
    expect(heldOutPart.filter((e) => trained.has(e.question.trim().toLowerCase()))).toEqual([]);
  });

  it('ships the model that the development part trains', () => {
    const shipped = readFileSync(
      new URL('../src/domain/interpretation/builtin/readerModel.ts', import.meta.url),
      'utf8',
    );
    expect(shipped === trainReaderModel(), 'run: npx tsx server/scripts/train-reader.ts').toBe(true);
  });
});

describe('the built-in reader on the corpus', { timeout: 240_000 }, () => {
  it('reads the development part', async () => {
    const f = await evaluateCorpus(developmentPart, mainTheme, read);
    console.log(`development part, ${developmentPart.length} questions: ${percent(f)}`);
    // 98.8%, 85.4%, 96.7%, 18.3%, 0.4% and 0.5% on 2,605 questions, 1,943 of them by outside writers
    // (92.2% and 85.3% on 1,509 before the last three writers joined). The theme is fitted closely
    // here; what carries over to a new writer is the cross-validation by source (about 85%). Six
    // draws of 2,605 questions take about a minute, more on a busy machine.
    expect(f.themeAccuracy).toBeGreaterThanOrEqual(0.98);
    expect(f.subjectsSpoken).toBeGreaterThanOrEqual(0.85);
    expect(f.formAnswered).toBeGreaterThanOrEqual(0.96);
    expect(f.sharedSentences).toBeLessThanOrEqual(0.2);
    expect(f.phraseOverTwice).toBeLessThanOrEqual(0.01);
    expect(f.seams).toBeLessThanOrEqual(0.01);
  });

  // Empty between a used-up part and the next writer's: nothing to measure then.
  it.skipIf(heldOutPart.length === 0)(
    'reads the held-out part at least as well as when it was measured',
    async () => {
      const f = await evaluateCorpus(heldOutPart, mainTheme, read);
      console.log(`held-out part, ${heldOutPart.length} questions: ${percent(f)}`);
      // Measured once, after the tuning was committed: 87.8%, 87.6%, 95.2%, 16.7%, 0.4% and 0.9%, on
      // the 229 questions of a fifth outside writer (41 more of theirs were word for word, or nearly,
      // in the development part and were left out here). The reader of the round before gave 74.2%,
      // 82.7%, 95.3%, 16.6%, 0.4% and 0.9% on them. The floors sit a little below.
      expect(f.themeAccuracy).toBeGreaterThanOrEqual(0.86);
      expect(f.subjectsSpoken).toBeGreaterThanOrEqual(0.85);
      expect(f.formAnswered).toBeGreaterThanOrEqual(0.93);
      expect(f.sharedSentences).toBeLessThanOrEqual(0.2);
      expect(f.phraseOverTwice).toBeLessThanOrEqual(0.01);
      expect(f.seams).toBeLessThanOrEqual(0.015);
    },
  );
});

// The built-in reader's classifiers, trained from the development corpus, the older question set
// and the lexicon's words. The shipped model must be what this gives (a test checks it).
import {
  classify,
  formFeatures,
  rootWords,
  themeFeatures,
  train,
  type Example,
} from '../../src/domain/interpretation/builtin/classifier.js';
import { lexicon } from '../../src/domain/interpretation/builtin/lexicon.js';
import {
  askedPart,
  askingSentence,
  plainQuestion,
} from '../../src/domain/interpretation/builtin/question.js';
import { developmentPart, type CorpusQuestion } from './corpus.js';
import { questionSet } from './questionSet.js';

export function trainingQuestions(): string[] {
  return [...developmentPart.map((e) => e.question), ...questionSet.map((e) => e.question)];
}

const themeExample = (question: string, label: string): Example => {
  const plain = plainQuestion(question);
  return { features: themeFeatures(rootWords(plain), rootWords(askingSentence(plain))), label };
};

function themeExamples(development: CorpusQuestion[]): Example[] {
  return [
    ...development.map((e) => themeExample(e.question, e.theme)),
    ...questionSet.map((e) => themeExample(e.question, e.themes[0])),
    ...Object.entries(lexicon).flatMap(([theme, entries]) =>
      entries.map((entry) => ({
        features: themeFeatures(rootWords(entry.replace('*', ''))),
        label: theme,
        seed: true,
      })),
    ),
  ];
}

/** Theme accuracy when each fifth of the development part is read by a model trained on the rest. */
export function crossValidateThemes(
  folds: number,
  options?: Parameters<typeof train>[1],
): { accuracy: number; confusions: [string, number][]; misread: string[] } {
  let right = 0;
  const misread: string[] = [];
  const confusions = new Map<string, number>();
  for (let k = 0; k < folds; k++) {
    const model = train(themeExamples(developmentPart.filter((_, i) => i % folds !== k)), options);
    developmentPart.forEach((e, i) => {
      if (i % folds !== k) return;
      const [best] = classify(model, themeExample(e.question, e.theme).features);
      if (best.label === e.theme) right += 1;
      else {
        const pair = `${e.theme} read as ${best.label}`;
        misread.push(`${pair}: ${e.question}`);
        confusions.set(pair, (confusions.get(pair) ?? 0) + 1);
      }
    });
  }
  return {
    accuracy: right / developmentPart.length,
    confusions: [...confusions].sort((a, b) => b[1] - a[1]),
    misread,
  };
}

export function trainReaderModel(): string {
  const formExamples: Example[] = developmentPart.map((e) => {
    const asked = rootWords(askedPart(e.question));
    return { features: formFeatures(asked, asked), label: e.form };
  });
  const model = { theme: train(themeExamples(developmentPart)), form: train(formExamples) };
  return (
    '// Trained by server/scripts/train-reader.ts from the development corpus; do not edit by hand.\n' +
    `export const readerModel = ${JSON.stringify(model)};\n`
  );
}

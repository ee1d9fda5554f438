// The built-in reader's classifiers, trained from the development corpus, the older question set
// and the lexicon's words. The shipped model must be what this gives (a test checks it).
import {
  formFeatures,
  rootWords,
  themeFeatures,
  train,
  type Example,
} from '../../src/domain/interpretation/builtin/classifier.js';
import { lexicon } from '../../src/domain/interpretation/builtin/lexicon.js';
import { askedPart } from '../../src/domain/interpretation/builtin/question.js';
import { developmentPart } from './corpus.js';
import { questionSet } from './questionSet.js';

export function trainingQuestions(): string[] {
  return [...developmentPart.map((e) => e.question), ...questionSet.map((e) => e.question)];
}

export function trainReaderModel(): string {
  const themeExamples: Example[] = [
    ...developmentPart.map((e) => ({ features: themeFeatures(rootWords(e.question)), label: e.theme })),
    ...questionSet.map((e) => ({ features: themeFeatures(rootWords(e.question)), label: e.themes[0] })),
    ...Object.entries(lexicon).flatMap(([theme, entries]) =>
      entries.map((entry) => ({
        features: themeFeatures(rootWords(entry.replace('*', ''))),
        label: theme,
        seed: true,
      })),
    ),
  ];
  const formExamples: Example[] = developmentPart.map((e) => {
    const asked = rootWords(askedPart(e.question));
    return { features: formFeatures(asked, asked), label: e.form };
  });
  const model = { theme: train(themeExamples), form: train(formExamples) };
  return (
    '// Trained by server/scripts/train-reader.ts from the development corpus; do not edit by hand.\n' +
    `export const readerModel = ${JSON.stringify(model)};\n`
  );
}

// The built-in reader's classifiers, trained from the development corpus, the older question set
// and the lexicon's words. The shipped model must be what this gives (a test checks it).
import {
  classify,
  classifyTogether,
  clauseFeatures,
  compact,
  countFeatures,
  formFeatures,
  rootWords,
  themeFeatures,
  train,
  withoutNames,
  type Example,
} from '../../src/domain/interpretation/builtin/classifier.js';
import { sensitivitiesOf } from '../../src/domain/interpretation/builtin/care.js';
import { lexicon } from '../../src/domain/interpretation/builtin/lexicon.js';
import { vectorFeatures } from '../../src/domain/interpretation/builtin/vectorTheme.js';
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
  const asking = askingSentence(plain);
  const named = withoutNames(rootWords(plain), plain);
  const asked = withoutNames(rootWords(asking), plain);
  return {
    features: [...themeFeatures(named, asked, sensitivitiesOf(plain)), ...clauseFeatures(plain, asking)],
    values: vectorFeatures(named, asked),
    label,
  };
};

function themeExamples(development: CorpusQuestion[]): Example[] {
  return [
    ...development.map((e) => themeExample(e.question, e.theme)),
    ...questionSet.map((e) => themeExample(e.question, e.themes[0])),
    ...Object.entries(lexicon).flatMap(([theme, entries]) =>
      entries.map((entry) => ({
        features: themeFeatures(rootWords(entry.replace('*', ''))),
        values: vectorFeatures(rootWords(entry.replace('*', ''))),
        label: theme,
        seed: true,
      })),
    ),
  ];
}

/**
 * Which fold each development question is read in: by its source (one writer's questions are alike,
 * so a writer's questions are read by a model that never saw that writer), or every k-th question.
 */
export function foldsOf(set: CorpusQuestion[], by: 'source' | number): number[] {
  if (typeof by === 'number') return set.map((_, i) => i % by);
  const sources = [...new Set(set.map((e) => e.source ?? ''))];
  return set.map((e) => sources.indexOf(e.source ?? ''));
}

/** Theme and form accuracy when each fold of the development part is read by a model trained on the rest. */
export function crossValidateThemes(
  by: 'source' | number,
  options?: Parameters<typeof train>[1],
): { accuracy: number; form: number; perFold: number[]; confusions: [string, number][]; misread: string[] } {
  let right = 0;
  let formRight = 0;
  const misread: string[] = [];
  const confusions = new Map<string, number>();
  const fold = foldsOf(developmentPart, by);
  const perFold: number[] = [];
  for (let k = 0; k <= Math.max(...fold); k++) {
    const rest = developmentPart.filter((_, i) => fold[i] !== k);
    const examples = themeExamples(rest);
    const model = compact(train(examples, options));
    const counts = countFeatures(examples, model.labels);
    const forms = train(formExamples(rest));
    let foldRight = 0;
    let foldSize = 0;
    developmentPart.forEach((e, i) => {
      if (fold[i] !== k) return;
      foldSize += 1;
      const example = themeExample(e.question, e.theme);
      const [best] = classifyTogether(model, counts, example.features, example.values);
      const asked = rootWords(askedPart(e.question));
      if (classify(forms, formFeatures(asked, asked))[0].label === e.form) formRight += 1;
      if (best.label === e.theme) {
        right += 1;
        foldRight += 1;
      } else {
        const pair = `${e.theme} read as ${best.label}`;
        misread.push(`${pair}: ${e.question}`);
        confusions.set(pair, (confusions.get(pair) ?? 0) + 1);
      }
    });
    perFold.push(foldRight / foldSize);
  }
  return {
    accuracy: right / developmentPart.length,
    form: formRight / developmentPart.length,
    perFold,
    confusions: [...confusions].sort((a, b) => b[1] - a[1]),
    misread,
  };
}

function formExamples(development: CorpusQuestion[]): Example[] {
  return development.map((e) => {
    const asked = rootWords(askedPart(e.question));
    return { features: formFeatures(asked, asked), label: e.form };
  });
}

export function trainReaderModel(): string {
  const examples = themeExamples(developmentPart);
  const theme = train(examples);
  const model = {
    theme: compact(theme),
    counts: countFeatures(examples, theme.labels),
    form: train(formExamples(developmentPart)),
  };
  return (
    '// Trained by server/scripts/train-reader.ts from the development corpus; do not edit by hand.\n' +
    `export const readerModel = ${JSON.stringify(model)};\n`
  );
}

// Trains the built-in reader's theme and form classifiers on the development part of its corpus
// (and the lexicon's words as seeds) and writes them beside the reader. The held-out part is
// never read here. Run: npx tsx server/scripts/train-reader.ts
// Spelling is mended against the shipped model's words, so a new model can change what the next
// training sees: run it again until it says the model is unchanged.
import { readFileSync, writeFileSync } from 'node:fs';
import { trainReaderModel } from '../test/support/readerTraining.js';

const target = new URL('../src/domain/interpretation/builtin/readerModel.ts', import.meta.url);
const model = trainReaderModel();
const unchanged = readFileSync(target, 'utf8') === model;
writeFileSync(target, model);
console.log(unchanged ? `${target.pathname} is unchanged` : `wrote ${target.pathname}: run again`);

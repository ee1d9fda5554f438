// Trains the built-in reader's theme and form classifiers on the development part of its corpus
// (and the lexicon's words as seeds) and writes them beside the reader. The held-out part is
// never read here. Run: npx tsx server/scripts/train-reader.ts
import { writeFileSync } from 'node:fs';
import { trainReaderModel } from '../test/support/readerTraining.js';

const target = new URL('../src/domain/interpretation/builtin/readerModel.ts', import.meta.url);
writeFileSync(target, trainReaderModel());
console.log(`wrote ${target.pathname}`);

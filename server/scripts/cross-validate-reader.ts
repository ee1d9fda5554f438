// Cross-validation of the reader's theme and form classifiers on the development part only (the
// held-out part is never read here): one fold per source (writer or batch), and five folds of every
// fifth question. Run: npx tsx server/scripts/cross-validate-reader.ts [--show]
// (OPTIONS='{"epochs":600}' tries other training settings)
import { developmentPart } from '../test/support/corpus.js';
import { crossValidateThemes } from '../test/support/readerTraining.js';

const options = process.env.OPTIONS ? (JSON.parse(process.env.OPTIONS) as Record<string, number>) : undefined;
const pct = (x: number) => `${(x * 100).toFixed(1)}%`;
for (const by of ['source', 5] as const) {
  const { accuracy, form, perFold, confusions, misread } = crossValidateThemes(by, options);
  const name = by === 'source' ? 'one fold per source' : 'five folds';
  // Sources in the order the folds take them.
  const sources = [...new Set(developmentPart.map((e) => e.source ?? ''))];
  const folds = perFold.map((p, k) => (by === 'source' ? `${sources[k]} ${pct(p)}` : pct(p)));
  console.log(`${name}: theme ${pct(accuracy)} (folds ${folds.join(', ')}), form ${pct(form)}`);
  for (const [pair, n] of confusions.slice(0, 8)) console.log(`  ${pair}: ${n}`);
  if (process.argv.includes('--show') && by === 'source') console.log(misread.sort().join('\n'));
}

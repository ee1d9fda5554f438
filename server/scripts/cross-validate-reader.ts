// Five-fold cross-validation of the reader's theme classifier on the development part only (the
// held-out part is never read here). Run: npx tsx server/scripts/cross-validate-reader.ts [--show]
// (OPTIONS='{"epochs":600}' tries other training settings)
import { crossValidateThemes } from '../test/support/readerTraining.js';

const { accuracy, confusions, misread } = crossValidateThemes(
  5,
  process.env.OPTIONS ? (JSON.parse(process.env.OPTIONS) as Record<string, number>) : undefined,
);
console.log(`theme, five-fold on the development part: ${(accuracy * 100).toFixed(1)}%`);
for (const [pair, n] of confusions.slice(0, 8)) console.log(`  ${pair}: ${n}`);
if (process.argv.includes('--show')) console.log(misread.sort().join('\n'));

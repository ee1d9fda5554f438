// Prints full built-in readings of questions, to read them as a reader would.
// Run: npx tsx server/scripts/show-readings.ts [file of questions, one a line] [--draws N] [--status Married]
import { readFileSync } from 'node:fs';
import { builtinReader } from '../src/domain/interpretation/builtin/builtinReader.js';
import { aCard, aProfile } from '../test/support/fixtures.js';
import { draws } from '../test/support/readerEvaluation.js';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args.splice(at, 2)[1] : fallback;
};
const count = Number(option('--draws', '1'));
const relationship = option('--status', 'Married');
const seed = Number(option('--seed', '17'));
const questions = args[0]
  ? readFileSync(args[0], 'utf8')
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean)
  : [
      'my brother keeps borrowing money and never pays it back, how do i set boundaries with him',
      'will my dog get better after the operation',
    ];
for (const [k, question] of questions.entries()) {
  for (const d of draws(seed + k, count)) {
    const text = await builtinReader.read({
      kind: 'answer',
      profile: aProfile({ name: 'Mia', relationship }),
      spread: d.spread,
      cards: d.numbers.map(aCard).map((c, i) => ({ ...c, reversed: i % 3 === 2 })),
      question,
    });
    console.log(`=== ${question} [${d.spread}: ${d.numbers.join(' ')}]\n${text}\n`);
  }
}

import { builtinReader } from './src/domain/interpretation/builtin/builtinReader.js';
import { readQuestion } from './src/domain/interpretation/builtin/question.js';
import { aCard, aProfile } from './test/support/fixtures.js';
const qs = process.argv.slice(2);
for (const q of qs) {
  const r = readQuestion(q);
  console.log(JSON.stringify({ theme: r.theme, form: (r as any).form, care: (r as any).care, subjects: (r as any).subjects?.map((s: any) => s.first ?? s) }));
  console.log(await builtinReader.read({ kind: 'answer', profile: aProfile({ name: 'Mia' }), spread: 'three card spread', cards: (process.env.CARDS ?? "16,17,59").split(",").map(Number).map(aCard), question: q }));
  console.log('=====');
}

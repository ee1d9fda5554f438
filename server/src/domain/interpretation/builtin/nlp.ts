// The English parser the reader understands questions with: compromise and its dates plugin,
// loaded once with the server. Everything it knows ships inside its npm package.
import nlp from 'compromise';
import datesPlugin from 'compromise-dates';

nlp.plugin(datesPlugin);

export { nlp };

// Small words that say nothing of what a question is about.
export const smallWords = new Set(
  (
    'a an the i me my mine myself you your we us our he him his she her they them their it its this that these ' +
    'those is are am was were be been being do does did done have has had will would can could shall should may ' +
    'might must to of in on at by for from with about into over after before as and or but if so than then ' +
    'there here what which who whom whose when how why where just really very too also still ever even'
  ).split(' '),
);

/** The question's words in their plain forms: lower case, accents kept, contractions opened. */
export function rootWords(text: string): string[] {
  const doc = nlp(text);
  doc.compute('root');
  const out: string[] = [];
  for (const sentence of doc.json({ terms: { normal: true } }) as {
    terms: { normal: string; root?: string; implicit?: string }[];
  }[]) {
    for (const term of sentence.terms) {
      const word = (term.implicit || term.root || term.normal || '').toLowerCase();
      for (const w of word.split(/[^\p{L}\p{N}'-]+/u)) if (w) out.push(w);
    }
  }
  return out;
}

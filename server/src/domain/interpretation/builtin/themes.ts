// A light caveat where cards are no substitute for a professional.
import { mainClause } from './answerTerms.js';
import type { Theme } from './lexicon.js';
import { askedPart } from './question.js';

/**
 * Matches whole words in lower case only, so "sue" is found but "issue" is not.
 */
const legalWords =
  /\b(court|lawyers?|lawsuit|legal|contracts?|visa|divorce|custody|police|judge|sue|trial|attorney|immigration)\b/;

export function caveatsFor(question: string, theme: Theme): string[] {
  const text = question.toLowerCase();
  const out: string[] = [];
  if (theme === 'health') {
    out.push(
      'The cards offer reflection, not a diagnosis: for anything about your health, please speak with a doctor.',
    );
  }
  if (theme === 'money') {
    out.push(
      'This is a reflection, not financial advice; for real decisions about money, a qualified adviser can help.',
    );
  }
  // Only for what is asked about, not a divorce told as the past ("will I find love again after my divorce").
  if (legalWords.test(mainClause(askedPart(text))))
    out.push("For legal matters, a qualified lawyer's advice counts for more than any card.");
  return out;
}

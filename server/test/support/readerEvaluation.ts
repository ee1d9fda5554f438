// Figures for how well the built-in reader answers the question asked, on the evaluation set.
import { deck } from '../../src/domain/interpretation/cards.js';
import type { ReadingRequest } from '../../src/domain/interpretation/request.js';
import { aCard, aProfile, spreadSizes, type Spread } from './fixtures.js';
import type { EvalQuestion } from './questionSet.js';

export interface Figures {
  /** Questions whose main theme is the one a person reads in them. */
  themeAccuracy: number;
  /** Named people, places and time frames of the questions that the answer takes up. */
  subjectsEchoed: number;
  /** Sentences that two different questions on the same cards have in common, on average. */
  sharedSentences: number;
  /** The same, for two questions of the same main theme. */
  sharedSameTheme: number;
  /** Readings with a sentence twice. */
  repeatedSentence: number;
  /** Readings that give one card's counsel twice. */
  repeatedCounsel: number;
  /** Readings with a capital "The" inside a sentence. */
  capitalTheMidSentence: number;
  /** Readings that say "The Lovers speaks" (or another singular verb after a plural name). */
  pluralNameSingularVerb: number;
}

export const sentences = (text: string): string[] =>
  text
    .split(/\n+|(?<=[.!?])\s+/)
    .map((s) => s.trim())
    .filter(Boolean);

/** A fixed run of draws, so the figures are the same on every run. */
export function draws(seed: number, count: number): { spread: Spread; numbers: number[] }[] {
  let state = seed;
  const next = () => (state = (state * 1_103_515_245 + 12_345) % 2_147_483_648);
  const spreads = Object.keys(spreadSizes) as Spread[];
  return Array.from({ length: count }, (_, i) => {
    const numbers = deck.map((c) => c.number);
    for (let k = numbers.length - 1; k > 0; k--) {
      const j = next() % (k + 1);
      [numbers[k], numbers[j]] = [numbers[j], numbers[k]];
    }
    const spread = spreads[i % spreads.length];
    return { spread, numbers: numbers.slice(0, spreadSizes[spread]) };
  });
}

const share = (a: string[], b: string[]) => {
  const other = new Set(b);
  return a.filter((s) => other.has(s)).length / a.length;
};
const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);

export async function evaluate(
  set: EvalQuestion[],
  mainTheme: (question: string) => string,
  read: (request: ReadingRequest) => Promise<string>,
): Promise<Figures> {
  const themeAccuracy = mean(set.map((e) => (mainTheme(e.question) === e.themes[0] ? 1 : 0)));
  const spreadDraws = draws(11, 6);
  const answer = (e: EvalQuestion, d: (typeof spreadDraws)[number]) =>
    read({
      kind: 'answer',
      profile: aProfile({ name: 'Mia', relationship: 'Single', age: 31 }),
      spread: d.spread,
      cards: d.numbers.map(aCard),
      question: e.question,
    });

  const echoed: number[] = [];
  const shared: number[] = [];
  const sharedSame: number[] = [];
  let repeated = 0;
  let repeatedAdvice = 0;
  let capitalThe = 0;
  let pluralSingular = 0;
  let readings = 0;
  for (const d of spreadDraws) {
    const texts = await Promise.all(set.map((e) => answer(e, d)));
    texts.forEach((text, i) => {
      readings += 1;
      const own = sentences(text);
      if (new Set(own).size !== own.length) repeated += 1;
      if (deck.some((c) => text.split(c.counsel).length > 2)) repeatedAdvice += 1;
      if (own.some((s) => / The [A-Z]/.test(s.slice(1)))) capitalThe += 1;
      if (/\bLovers (speaks|brings|shows|points|asks|carries|holds|is)\b/i.test(text)) pluralSingular += 1;
      const e = set[i];
      for (const subject of [...(e.people ?? []), ...(e.places ?? []), ...(e.times ?? [])])
        echoed.push(text.toLowerCase().includes(subject.toLowerCase()) ? 1 : 0);
      const j = (i + 1) % set.length;
      shared.push(share(own, sentences(texts[j])));
      const same = set.findIndex((o, k) => k !== i && o.themes[0] === e.themes[0]);
      if (same >= 0) sharedSame.push(share(own, sentences(texts[same])));
    });
  }
  return {
    themeAccuracy,
    subjectsEchoed: mean(echoed),
    sharedSentences: mean(shared),
    sharedSameTheme: mean(sharedSame),
    repeatedSentence: repeated / readings,
    repeatedCounsel: repeatedAdvice / readings,
    capitalTheMidSentence: capitalThe / readings,
    pluralNameSingularVerb: pluralSingular / readings,
  };
}

export const formatFigures = (f: Figures) =>
  Object.entries(f)
    .map(([k, v]) => `${k}: ${(v * 100).toFixed(1)}%`)
    .join('\n');

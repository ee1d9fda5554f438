// Figures for how well the built-in reader answers the question asked, on the evaluation set.
import { deck } from '../../src/domain/interpretation/cards.js';
import type { ReadingRequest } from '../../src/domain/interpretation/request.js';
import { aCard, aProfile, spreadSizes, type Spread } from './fixtures.js';
import type { CorpusQuestion } from './corpus.js';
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
/** Cards a reader takes as warnings: never the reason to go ahead while upright (any card lying reversed reads as one too). */
export const warningCards = [
  'The Tower',
  'The Devil',
  'The Moon',
  'Three of Swords',
  'Five of Swords',
  'Seven of Swords',
  'Eight of Swords',
  'Nine of Swords',
  'Ten of Swords',
  'Five of Pentacles',
  'Five of Cups',
  'Ten of Wands',
];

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

export interface CorpusFigures {
  /** Questions whose main theme is the one their writer gave. */
  themeAccuracy: number;
  /** Subjects of the questions that the reading speaks of. */
  subjectsSpoken: number;
  /** Readings whose first paragraph answers the form asked (a yes/no a leaning, a when a time frame). */
  formAnswered: number;
  /** Sentences that two different questions on the same cards have in common, on average. */
  sharedSentences: number;
  /** Readings that say a phrase of the question more than twice. */
  phraseOverTwice: number;
  /** Readings with a grammar seam (see `seams`). */
  seams: number;
}

const fillers = [
  'lol',
  'im',
  'ngl',
  'tbh',
  'pls',
  'plz',
  'haha',
  'ok so',
  'bf',
  'gf',
  'bday',
  'idk',
  'u',
  'ur',
];
const stop = new Set(
  'a an the my our your his her their i me you we he she it is are am was be to of in on at for and or but so will would can could should do does did have has not no this that with about me him them what when how why cards card tarot say says tell new get going feel make go good'.split(
    ' ',
  ),
);
const wordsOf = (text: string): string[] => text.toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? [];
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const countIn = (text: string, phrase: string) =>
  (
    text.toLowerCase().match(new RegExp(`(?<![\\p{L}])${escape(phrase.toLowerCase())}(?![\\p{L}])`, 'gu')) ??
    []
  ).length;

/** A subject is spoken of when each of its words is (a word starting with it, for plurals and "'s"). */
export function spokenOf(text: string, subject: string): boolean {
  const words = new Set(wordsOf(text));
  const plain = text.normalize('NFD').replace(/\p{M}/gu, '');
  return wordsOf(subject)
    .filter((w) => !stop.has(w))
    .every(
      (w) =>
        words.has(w) ||
        new RegExp(`(?<![\\p{L}])${escape(w.normalize('NFD').replace(/\p{M}/gu, ''))}`, 'iu').test(plain),
    );
}

/** Phrases of the question (two words running, one not a small word) said more than twice. */
export function phrasesOverTwice(question: string, text: string): string[] {
  const words = wordsOf(question);
  const phrases = new Set<string>();
  for (let i = 0; i + 1 < words.length; i++)
    if (!stop.has(words[i]) || !stop.has(words[i + 1])) phrases.add(`${words[i]} ${words[i + 1]}`);
  const names = (question.match(/(?<=[\p{Ll},]\s+)\p{Lu}\p{Ll}+/gu) ?? []).filter(
    (n) => !stop.has(n.toLowerCase()),
  );
  const namedOverTwice = names.filter(
    (n) => (text.match(new RegExp(`(?<!\\p{L})${n}(?!\\p{L})`, 'gu')) ?? []).length > 2,
  );
  return [...[...phrases].filter((p) => countIn(text, p) > 2), ...namedOverTwice];
}

/**
 * Grammar seams: a word doubled, "a" before a vowel, a capital in mid-sentence that is neither a
 * name nor a card, the question's filler echoed.
 */
export function seams(question: string, text: string, allowedCapitals: string[]): string[] {
  const found: string[] = [];
  const doubled = /\b(\p{L}+)\s+\1\b/giu.exec(text);
  if (doubled && !/^(that|had)$/i.test(doubled[1])) found.push(`doubled "${doubled[0]}"`);
  const aVowel = /\ba\s+[aeio]\p{L}*/giu.exec(text);
  if (aVowel) found.push(`"${aVowel[0]}"`);
  const allowed = new Set(allowedCapitals.flatMap((w) => w.split(/\s+/)));
  for (const s of sentences(text)) {
    for (const m of s.slice(1).matchAll(/(?<=[\s(“"])(\p{Lu}[\p{L}'’-]*)/gu)) {
      const w = m[1].replace(/['’]s$/, '');
      if (!allowed.has(w)) found.push(`capital "${w}" in "${s}"`);
    }
  }
  const said = new Set(wordsOf(text));
  for (const f of fillers) {
    const inQuestion = f.includes(' ') ? countIn(question, f) > 0 : wordsOf(question).includes(f);
    if (inQuestion && (f.includes(' ') ? countIn(text, f) > 0 : said.has(f))) found.push(`filler "${f}"`);
  }
  return found;
}

const leaning = /\b(yes|no|not yet|leans?|leaning|in favour|on the side of|against it|wait|likely)\b/i;
const noLeaning = /no plain yes or no|do not choose|leave .{0,60} open|rather than choosing/i;
const timeFrame =
  /\b((a|one|two|three|four|six|few|\d+) (days?|weeks?|months?|years?|seasons?)|weeks|months|season|soon|spring|summer|autumn|winter|by the end of|this year|next year)\b/i;

export function answersForm(form: string, text: string): boolean {
  const first = text.split(/\n\s*\n/)[0];
  switch (form) {
    case 'yes/no':
    case 'should':
      return leaning.test(first) && !noLeaning.test(first);
    case 'when':
      return timeFrame.test(first);
    case 'how':
      return /\b(way|step|start|begin|by|try|first)\b/i.test(first);
    default:
      return wordsOf(first).length >= 10;
  }
}

const cardWords = deck.flatMap((c) => c.name.split(' '));
const always: string[] = [
  ...'Aces Twos Threes Fours Fives Sixes Sevens Eights Nines Tens Pages Knights Queens Kings'.split(' '),
  'I',
  'Vaticor',
  'Celtic',
  'Cross',
  'Trumps',
  'Major',
  'Arcana',
  'Cups',
  'Wands',
  'Swords',
  'Pentacles',
  // Days, months and feasts, which the reader capitalises however the question typed them.
  ...'January February March April May June July August September October November December'.split(' '),
  ...'Monday Tuesday Wednesday Thursday Friday Saturday Sunday Christmas Easter New Year'.split(' '),
];

export async function evaluateCorpus(
  set: CorpusQuestion[],
  mainTheme: (question: string) => string,
  read: (request: ReadingRequest) => Promise<string>,
  name = 'Mia Rossi',
): Promise<CorpusFigures & { examples: string[] }> {
  const themeAccuracy = mean(set.map((e) => (mainTheme(e.question) === e.theme ? 1 : 0)));
  const spreadDraws = draws(11, 6);
  const spoken: number[] = [];
  const answered: number[] = [];
  const shared: number[] = [];
  let overTwice = 0;
  let seamed = 0;
  let readings = 0;
  const examples: string[] = [];
  for (const d of spreadDraws) {
    const texts = await Promise.all(
      set.map((e) =>
        read({
          kind: 'answer',
          profile: aProfile({ name, relationship: 'Single', age: 31 }),
          spread: d.spread,
          cards: d.numbers.map(aCard),
          question: e.question,
        }),
      ),
    );
    texts.forEach((text, i) => {
      const e = set[i];
      readings += 1;
      for (const subject of e.subjects) spoken.push(spokenOf(text, subject) ? 1 : 0);
      answered.push(answersForm(e.form, text) ? 1 : 0);
      shared.push(share(sentences(text), sentences(texts[(i + 1) % set.length])));
      const phrases = phrasesOverTwice(e.question, text);
      if (phrases.length > 0) overTwice += 1;
      const names = e.question.match(/(?<=\S\s+)\p{Lu}[\p{L}'’-]*/gu) ?? [];
      const found = seams(e.question, text, [
        ...cardWords,
        ...always,
        ...name.split(' '),
        ...names,
        ...e.subjects,
      ]);
      if (found.length > 0) seamed += 1;
      if (phrases.length > 0 || found.length > 0) examples.push([...phrases, ...found].join('; '));
    });
  }
  return {
    themeAccuracy,
    subjectsSpoken: mean(spoken),
    formAnswered: mean(answered),
    sharedSentences: mean(shared),
    phraseOverTwice: overTwice / readings,
    seams: seamed / readings,
    examples,
  };
}

// A small classifier over a question's words, trained at build time on the
// reader's development corpus (see server/scripts/train-reader.ts) and shipped as data.
import { lexicon, lexiconHits } from './lexicon.js';
import { nlp, rootWords, smallWords } from './nlp.js';

export interface TrainedModel {
  labels: string[];
  /** The bias of each label. */
  prior: number[];
  /** The weight of each feature for each label. */
  features: Record<string, number[]>;
}

export interface Example {
  features: string[];
  /** Real-valued features by name, weighed by their value (a binary feature's value is 1). */
  values?: Record<string, number>;
  label: string;
  /** Words that teach the vocabulary of a label but do not count as a question asked. */
  seed?: boolean;
}

/**
 * A multinomial logistic regression, trained by full-batch gradient descent from zero weights, so
 * the same examples always give the same model.
 */
export function train(
  examples: Example[],
  { epochs = 300, rate = 0.5, l2 = 0.002, seedWeight = 0.3 } = {},
): TrainedModel {
  const labels = [...new Set(examples.map((e) => e.label))].sort();
  const names = [...new Set(examples.flatMap((e) => [...e.features, ...Object.keys(e.values ?? {})]))].sort();
  const index = new Map(names.map((n, i) => [n, i]));
  const w = names.map(() => labels.map(() => 0));
  const bias = labels.map(() => 0);
  const rows = examples.map((e) => ({
    x: [...new Set(e.features), ...Object.keys(e.values ?? {})].map((f) => index.get(f)!),
    v: [...new Set(e.features)].map(() => 1).concat(Object.values(e.values ?? {})),
    y: labels.indexOf(e.label),
    weight: e.seed ? seedWeight : 1,
  }));
  const total = rows.reduce((s, r) => s + r.weight, 0);
  for (let epoch = 0; epoch < epochs; epoch++) {
    const gw = names.map(() => labels.map(() => 0));
    const gb = labels.map(() => 0);
    for (const r of rows) {
      const z = labels.map((_, l) => r.x.reduce((s, f, j) => s + w[f][l] * r.v[j], bias[l]));
      const max = Math.max(...z);
      const e = z.map((v) => Math.exp(v - max));
      const sum = e.reduce((a, b) => a + b, 0);
      e.forEach((v, l) => {
        const g = (v / sum - (l === r.y ? 1 : 0)) * r.weight;
        gb[l] += g;
        r.x.forEach((f, j) => (gw[f][l] += g * r.v[j]));
      });
    }
    for (let f = 0; f < names.length; f++)
      for (let l = 0; l < labels.length; l++) w[f][l] -= rate * (gw[f][l] / total + l2 * w[f][l]);
    for (let l = 0; l < labels.length; l++) bias[l] -= (rate * gb[l]) / total;
  }
  const round = (x: number) => Math.round(x * 1000) / 1000;
  const features: Record<string, number[]> = {};
  names.forEach((n, f) => {
    if (w[f].some((v) => Math.abs(v) >= 0.001)) features[n] = w[f].map(round);
  });
  return { labels, prior: bias.map(round), features };
}

/** Labels with their scores, best first; features the model never saw are left out. */
export function classify(
  model: TrainedModel,
  features: string[],
  values: Record<string, number> = {},
): { label: string; score: number }[] {
  const known = [...new Set(features)].filter((f) => f in model.features);
  const weighed = Object.entries(values).filter(([f]) => f in model.features);
  return model.labels
    .map((label, l) => ({
      label,
      score: weighed.reduce(
        (s, [f, v]) => s + model.features[f][l] * v,
        known.reduce((s, f) => s + model.features[f][l], model.prior[l]),
      ),
    }))
    .sort((a, b) => b.score - a.score);
}

/** How often each feature was seen with each label: a naive Bayes model beside the regression. */
export interface WordCounts {
  labels: string[];
  /** How many examples of each label were counted. */
  examples: number[];
  /** For each feature, the examples of each label that hold it. */
  counts: Record<string, number[]>;
}

// Features most questions hold (the lexicon's and cue lists' counts, the opening, the word kinds)
// are the regression's to weigh: counted as if they were independent words they would be heard twice.
const countedApart = /^(?:cue|lexicon|start\d?|care|tag):/;

/** Counts of the examples' words by label; the lexicon's seeds teach the regression only. */
export function countFeatures(examples: Example[], labels: string[]): WordCounts {
  const counts: Record<string, number[]> = {};
  const seen = labels.map(() => 0);
  for (const e of examples) {
    if (e.seed) continue;
    const l = labels.indexOf(e.label);
    seen[l] += 1;
    for (const f of new Set(e.features))
      if (!countedApart.test(f)) (counts[f] ??= labels.map(() => 0))[l] += 1;
  }
  return { labels, examples: seen, counts: Object.fromEntries(Object.entries(counts).sort()) };
}

/** The regression's weights to two places, without the features it gives almost no weight. */
export function compact(model: TrainedModel, least = 0.02): TrainedModel {
  const features: Record<string, number[]> = {};
  for (const [f, w] of Object.entries(model.features))
    if (w.some((v) => Math.abs(v) >= least)) features[f] = w.map((v) => Math.round(v * 100) / 100);
  return { ...model, features };
}

const logSoftmax = (scores: number[]) => {
  const max = Math.max(...scores);
  const log = Math.log(scores.reduce((s, v) => s + Math.exp(v - max), 0)) + max;
  return scores.map((v) => v - log);
};

const bayesTotals = new WeakMap<WordCounts, { perLabel: number[]; size: number }>();
/**
 * The regression and the counts together. The regression weighs features seen often; the counts
 * also hear a word seen with one theme only a few times ("biopsy", "bailiffs"), which a stranger's
 * question more often turns on. Their log-probabilities are mixed, `bayes` parts of the counts.
 */
export function classifyTogether(
  model: TrainedModel,
  counted: WordCounts,
  features: string[],
  values: Record<string, number> = {},
  { bayes = 0.2, smoothing = 0.1 } = {},
): { label: string; score: number }[] {
  let totals = bayesTotals.get(counted);
  if (!totals) {
    const perLabel = counted.labels.map(() => 0);
    for (const c of Object.values(counted.counts)) c.forEach((n, l) => (perLabel[l] += n));
    totals = { perLabel, size: Object.keys(counted.counts).length };
    bayesTotals.set(counted, totals);
  }
  const { perLabel, size } = totals;
  const known = [...new Set(features)].filter((f) => f in counted.counts);
  const all = counted.examples.reduce((a, b) => a + b, 0);
  const byCounts = logSoftmax(
    counted.labels.map((_, l) =>
      known.reduce(
        (s, f) => s + Math.log((counted.counts[f][l] + smoothing) / (perLabel[l] + smoothing * size)),
        Math.log(counted.examples[l] / all),
      ),
    ),
  );
  const regression = classify(model, features, values);
  const byRegression = logSoftmax(counted.labels.map((l) => regression.find((r) => r.label === l)!.score));
  return counted.labels
    .map((label, l) => ({ label, score: (1 - bayes) * byRegression[l] + bayes * byCounts[l] }))
    .sort((a, b) => b.score - a.score);
}

/** Damerau-Levenshtein distance, stopped early past `max`; a changed letter costs `changed`. */
export function distance(a: string, b: string, max: number, changed = 1): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : changed;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
    }
  }
  return d[a.length][b.length];
}

/** Whether `word` is `shorter` with one of its letters doubled. */
function doubledOnce(word: string, shorter: string): boolean {
  let i = 0;
  while (i < shorter.length && word[i] === shorter[i]) i++;
  return word.slice(i + 1) === shorter.slice(i) && (word[i] === word[i - 1] || word[i] === word[i + 1]);
}

/** A misspelt word read as the known word it is one slip away from ("boyfirend", "helth"). */
export function corrected(word: string, known: (w: string) => boolean, vocabulary: string[]): string {
  // Short words are too often real words the dictionary lacks ("coast" is no slip for "cost").
  if (word.length < 6 || known(word) || !/^\p{L}+$/u.test(word)) return word;
  // One letter left out, doubled or swapped. A changed letter, or two slips, more often turns a real
  // word the dictionary lacks into another ("retreat" into "regret", "chance" into "change").
  const max = 1;
  let best: string | undefined;
  let bestDistance = max + 1;
  for (const candidate of vocabulary) {
    if (candidate.length < 4 || candidate[0] !== word[0]) continue;
    // A letter too many is a slip only when it doubles its neighbour ("bussiness"); otherwise it is
    // more often a word of its own the dictionary lacks ("merger", "sparky", "familia").
    if (word.length === candidate.length + 1 && !doubledOnce(word, candidate)) continue;
    const dist = distance(word, candidate, max, 2);
    if (dist < bestDistance) [best, bestDistance] = [candidate, dist];
  }
  return best ?? word;
}

let rooted: Record<string, string[]> | undefined;
/** The lexicon in the same plain forms as the question's words ("dating" is "date"). */
function rootedLexicon(): Record<string, string[]> {
  rooted ??= Object.fromEntries(
    Object.entries(lexicon).map(([theme, entries]) => [
      theme,
      [
        ...new Set(
          entries.flatMap((e) =>
            e.endsWith('*') ? [e, rootWords(e.slice(0, -1)).join(' ') + '*'] : [e, rootWords(e).join(' ')],
          ),
        ),
      ].filter((e) => e !== '*' && e !== ''),
    ]),
  );
  return rooted;
}

// Strong cues of a theme that the lexicon files elsewhere or leaves out, as features the regression
// weighs, never as rules: school is work, friends and the law are everyday life, pets are family.
const cues: Record<string, string[]> = {
  spirituality: [
    'god',
    'church',
    'mass',
    'mosque',
    'temple',
    'vicar',
    'priest',
    'sermon*',
    'faith',
    'catholic*',
    'pagan*',
    'believ*',
    'religio*',
    'pray*',
    'crystal*',
    'ritual*',
    'heaven',
    'ancestor*',
    'presence',
    'energy',
    'moon',
    'awaken*',
    'ordain*',
    'universe',
    'spiritual*',
    'sign from',
    'soul*',
    'karma',
    'watching over',
    'at peace',
    'really him',
    'really her',
    'with me',
  ],
  love: ['he', 'him', 'his', 'she', 'her', 'hers', 'ask me out', 'notice me', 'the one', 'future with me'],
  health: [
    'myself',
    'empty',
    'numb',
    'blood',
    'care of myself',
    'cutting',
    'coke',
    'weed',
    'depress*',
    'anxiety',
    'panic',
    'dementia',
    'coma',
    'eating disorder',
    'burnout',
    'vape',
    'vaping',
    'relapse*',
    'clean',
    'psychiatr*',
    'therap*',
    'mental health',
    'wake up',
    'weight',
    'insulin',
    'diabet*',
    'rehab',
    'marathon',
    'running',
    'gym',
    'covid',
    'bpd',
    'ms',
    'doctor*',
    'gp',
    'needle*',
  ],
  work: [
    'scholarship*',
    'a level',
    'final*',
    'get into',
    'nurse',
    'medicine at',
    'phd',
    'google',
    'final round',
    'hired',
    'exam*',
    'school*',
    'universit*',
    'college',
    'uni',
    'class*',
    'teacher*',
    'thesis',
    'degree',
    'studi*',
    'study',
    'student',
    'grade*',
    'test',
    'final*',
    'audition*',
    'gig',
  ],
  general: [
    'general',
    'reading',
    'advice',
    'year',
    'week*',
    'month*',
    'tomorrow',
    'today',
    'ahead',
    'in store',
    'restraining order',
    'plea',
    'probation',
    'solicitor*',
    'belong',
    'lonely',
    'sabotag*',
    'joy',
    'careful',
    'overall',
    'deport*',
    'asylum',
    'dui',
    'judge',
    'hearing',
    'arrest*',
    'prison',
    'friend*',
    'friendship*',
    'roommate*',
    'neighbour*',
    'neighbor*',
    'court',
    'lawyer*',
    'police',
    'legal',
    'lawsuit',
    'charge*',
    'fine*',
    'ticket',
    'luck*',
    'life',
    'future',
    'happen*',
    'wrong',
    'everything',
    'nothing',
    'stuck',
    'rut',
    'trip',
    'travel*',
    'visa',
    'move',
    'moving',
  ],
  money: [
    'tax*',
    'pension*',
    'crowdfund*',
    'invest*',
    'bill',
    'bills',
    'debt*',
    'child support',
    'inherit*',
    'sale',
    'abundance',
    'sell',
  ],
  decision: [
    'choice',
    'choose',
    'decision',
    'or not',
    'risk',
    'instinct',
    'mistake',
    'let go',
    'foolish',
    'selfish',
    'or',
  ],
  family: [
    'carer',
    'grandkid*',
    'granddaughter*',
    'grandson*',
    'nan',
    'nans',
    'ivf',
    'pregnan*',
    'baby',
    'adopt*',
    'dad',
    'mum',
    'mom',
    'dog*',
    'cat',
    'cats',
    'puppy',
    'kitten',
    'pet*',
    'horse*',
    'grandma',
    'grandpa',
    'passed',
    'die*',
    'death',
    'funeral',
    'late',
    'loss',
    'losing',
    'miss',
    'kid*',
    'child*',
    'parent*',
    'in-law*',
    'mother-in-law',
    'father-in-law',
  ],
  timing: [
    'when',
    'how long',
    'how soon',
    'by summer',
    'by christmas',
    'this year',
    'next year',
    'next month',
    'timing',
    'right moment',
    'delay*',
    'wait',
    'longer',
    'before christmas',
    'or next',
    'what month',
    'season',
    'soon',
    'until',
    'till',
    'yet',
  ],
};

/** How the question opens: a "when" asks about timing whatever life area it names. */
function openingFeatures(words: string[]): string[] {
  const out = words.slice(0, 2).map((w, i) => `start${i}:${w}`);
  if (words.length > 1) out.push(`start:${words[0]} ${words[1]}`);
  return out;
}

// "Will it work", "work things out": the verb is about things turning out, not about a job.
const notAJob = (words: string[]) =>
  words.map((w, i) =>
    w === 'work' &&
    (['out', 'thing', 'things'].includes(words[i + 1]) ||
      [
        'it',
        'this',
        'that',
        'they',
        'we',
        'everything',
        'nothing',
        'ivf',
        'plan',
        'will',
        'ever',
        'still',
      ].includes(words[i - 1]))
      ? 'succeed'
      : w,
  );

/**
 * The words and word pairs of a question that a theme is learnt from, the lexicon's themes they
 * hear, and what the question touches that needs care (a death, an addiction, a court), which says
 * much of its theme however it is worded.
 */
export function themeFeatures(
  rawWords: string[],
  rawAsked: string[] = rawWords,
  care: string[] = [],
): string[] {
  const words = notAJob(rawWords);
  const asked = notAJob(rawAsked);
  const text = ` ${words.join(' ')} `;
  const out: string[] = [...openingFeatures(asked), ...care.map((c) => `care:${c}`)];
  // In a long question the sentence that asks says more of its theme than the story before it.
  if (asked.length < words.length)
    for (const w of asked) if (!smallWords.has(w) && w !== 'not') out.push(`asked:${w}`);
  for (const [theme, entries] of Object.entries(cues)) {
    const { count } = lexiconHits(words, text, entries);
    for (let i = 0; i < Math.min(count, 2); i++) out.push(`cue:${theme}:${i}`);
  }
  for (const [theme, entries] of Object.entries(rootedLexicon())) {
    const { count } = lexiconHits(words, text, entries);
    for (let i = 0; i < Math.min(count, 3); i++) out.push(`lexicon:${theme}:${i}`);
  }
  words.forEach((w, i) => {
    if (!smallWords.has(w) && w !== 'not') {
      out.push(w);
      // The word's first letters, so a slip or an ending the parser misses still counts ("relationshp").
      if (w.length >= 6) out.push(`pre:${w.slice(0, 5)}`);
    }
    const next = words[i + 1];
    if (next && !(smallWords.has(w) && smallWords.has(next))) out.push(`${w} ${next}`);
  });
  return out;
}

// What the parser knows of a word beyond its spelling: a role ("nurse" is an actor), a first name, a
// sum of money, a date, a negation. A stranger's words are new; these kinds of word are not.
const kinds = new Set(
  'Actor FirstName MaleName FemaleName Money Date Duration Place Organization Person Value Negative Possessive Pronoun Plural PastTense FutureTense Gerund Comparative Superlative'.split(
    ' ',
  ),
);
const aVerbOnly = ['Auxiliary', 'Modal', 'Copula'];

type Parsed = { terms: { normal: string; tags: string[] }[] }[];
// The question is read for its names and its word kinds one after the other: parse it once.
let last: { text: string; doc: ReturnType<typeof nlp> } | undefined;
const parsed = (text: string) => (last?.text === text ? last : (last = { text, doc: nlp(text) })).doc;
const termsOf = (text: string) => (parsed(text).json() as Parsed).flatMap((s) => s.terms);

/**
 * What the parser reads in the question: the kinds of its words, and the asking sentence's main verb
 * and nouns, where what is asked about lies whatever story comes before it.
 */
export function clauseFeatures(question: string, asking: string): string[] {
  const out: string[] = [];
  for (const t of termsOf(question)) for (const g of t.tags) if (kinds.has(g)) out.push(`tag:${g}`);
  const asked = termsOf(asking);
  const verb = asked.find((t) => t.tags.includes('Verb') && !t.tags.some((g) => aVerbOnly.includes(g)));
  if (verb) out.push(`av:${verb.normal}`);
  for (const t of asked)
    if (t.tags.includes('Noun') && !t.tags.includes('Pronoun')) out.push(`an:${t.normal}`);
  return out;
}

/**
 * The words with the people the parser names in the question read as "someone": a name says nothing
 * of a theme, and one seen a few times with a theme ("my sister Ana") would otherwise carry it.
 */
export function withoutNames(words: string[], question: string): string[] {
  const named = new Set(
    (parsed(question).people().out('array') as string[]).flatMap((p) =>
      p.toLowerCase().split(/[^\p{L}'-]+/u),
    ),
  );
  return named.size === 0 ? words : words.map((w) => (named.has(w) ? 'someone' : w));
}

/** How the asking sentence opens, which is what its form is learnt from. */
export function formFeatures(asking: string[], whole: string[]): string[] {
  const out = asking.slice(0, 3).map((w, i) => `at${i}:${w}`);
  if (asking.length > 1) out.push(`open:${asking[0]} ${asking[1]}`);
  for (const w of ['or', 'when', 'how', 'should', 'long', 'soon', 'what', 'why', 'which'])
    if (asking.includes(w)) out.push(`has:${w}`);
  if (whole.length > asking.length + 3) out.push('long');
  return out;
}

export { rootWords };

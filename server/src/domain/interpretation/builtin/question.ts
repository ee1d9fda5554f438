// What a question asks: its themes and form (by a classifier trained on the reader's corpus), its
// subjects (the people, places and things it names, found with the parser), its time frames, its
// halves when it asks two things, and whether it touches something that needs care.
import { careOrder, sensitivitiesOf, type Sensitivity } from './care.js';
import {
  classify,
  classifyTogether,
  clauseFeatures,
  corrected,
  formFeatures,
  themeFeatures,
  withoutNames,
} from './classifier.js';
import { lexicon, lexiconHits, lifeAreas, type Theme } from './lexicon.js';
import { nlp, rootWords, smallWords } from './nlp.js';
import { readerModel } from './readerModel.js';
import { subjectsOf, type Subject } from './subjects.js';
import { vectorFeatures } from './vectorTheme.js';

export type { Theme } from './lexicon.js';
export type { Subject } from './subjects.js';
export type Form = 'yes/no' | 'when' | 'should' | 'what' | 'how';

export interface QuestionPart {
  form: Form;
  /** The half in the reader's voice ("will the job be worth it"), when it is short enough to say. */
  text?: string;
  /** The half as asked, however long, to tell what it alone names. */
  words: string;
  /** Asked after an "or": the other way of the first half, which the first half's lean answers too. */
  otherWay?: boolean;
}

export interface QuestionReading {
  /** The main theme first, then any other theme heard in the question. */
  themes: Theme[];
  form: Form;
  people: string[];
  places: string[];
  /** What the person calls their own ("my bakery" becomes "your bakery"). */
  ventures: string[];
  times: string[];
  /** The people, places and things to speak of, in the reader's phrases. */
  subjects: Subject[];
  /** The two ways of an either-or question, as infinitives in the reader's voice. */
  options?: [string, string];
  /** What a should-question weighs doing ("quit your job"), or a how-question seeks to do. */
  action?: string;
  /** The second half of a question that asks two things. */
  second?: QuestionPart;
  /** The question doubts rather than affirms ("I'm not sure I still love him"). */
  doubt: boolean;
  /** What it touches that needs care, the most urgent first. */
  sensitivities: Sensitivity[];
}

const monthsAndDays =
  'january|february|march|april|may|june|july|august|september|october|november|december|monday|tuesday|wednesday|thursday|friday|saturday|sunday';
const seasons = 'spring|summer|autumn|fall|winter|christmas|easter|new year|holidays';
const units = 'day|days|week|weeks|weekend|month|months|year|years';
const counts = 'a|one|two|three|four|five|six|seven|eight|nine|ten|twelve|few|\\d+';
const timePatterns = [
  new RegExp(`\\b(?:by|before|until|after) the end of (?:the |this |next )?(?:${units}|${seasons})\\b`, 'gi'),
  new RegExp(`\\bthe (?:next|coming) (?:${counts}) (?:${units})\\b`, 'gi'),
  new RegExp(`\\b(?:within|in) (?:the next )?(?:${counts}) (?:${units})\\b`, 'gi'),
  new RegExp(`\\b(?:this|next|coming|first|by) (?:${units}|${seasons}|${monthsAndDays})\\b`, 'gi'),
  new RegExp(`\\b(?:before|by|until|after|at) (?:the )?(?:${seasons})\\b`, 'gi'),
  new RegExp(`\\b(?:in|on|by|before|until) (?:${monthsAndDays})\\b`, 'gi'),
  /\b(?:in|by|before) (?:19|20)\d\d\b/g,
  /\b(?:tomorrow|tonight)\b/gi,
];

const pronouns: Record<string, string> = {
  i: 'you',
  me: 'you',
  my: 'your',
  mine: 'yours',
  myself: 'yourself',
  am: 'are',
  "i'm": "you're",
  "i've": "you've",
  "i'll": "you'll",
  "i'd": "you'd",
  we: 'you',
  us: 'you',
  our: 'your',
  ours: 'yours',
  ourselves: 'yourselves',
  "we're": "you're",
  "we've": "you've",
  was: 'were',
};

/** The question's words in the reader's voice: "my job" becomes "your job". */
export function toYou(text: string): string {
  let afterI = false;
  return text.replace(/[\p{L}']+/gu, (word) => {
    const lower = word.toLowerCase();
    const swapped = lower === 'was' && !afterI ? undefined : pronouns[lower];
    afterI = lower === 'i';
    if (!swapped) return word;
    return word[0] === word[0].toUpperCase() && lower !== 'i' && !lower.startsWith("i'")
      ? swapped[0].toUpperCase() + swapped.slice(1)
      : swapped;
  });
}

// Chat spellings read as the words they stand for, so they are neither echoed nor misread.
const chat: Record<string, string> = {
  im: "I'm",
  ive: "I've",
  dont: "don't",
  cant: "can't",
  wont: "won't",
  didnt: "didn't",
  doesnt: "doesn't",
  isnt: "isn't",
  hasnt: "hasn't",
  havent: "haven't",
  u: 'you',
  ur: 'your',
  bf: 'boyfriend',
  gf: 'girlfriend',
  bday: 'birthday',
  pls: 'please',
  plz: 'please',
  thx: 'thanks',
  whats: "what's",
  hes: "he's",
  shes: "she's",
  theyre: "they're",
};
const filler =
  /(?<![\p{L}'])(lol|lmao|haha+|hehe|ngl|tbh|idk|omg|pls|plz|please|honestly|basically|literally|like,)(?![\p{L}'])/giu;
const leadIn =
  /^\s*(?:(?:ok(?:ay)?|so|well|um+|uh+|hey|hi|hello|dear|right|alright|quick question|one question|question|hey vaticor|vaticor|honestly|seriously|real talk|long story short|be honest|tell me)\b[\s,:;.!-]*)+/i;

// The parser's own dictionary and the lexicon's words: a word found there is no slip of spelling.
const dictionary = (
  nlp as unknown as { world: () => { model: { one: { lexicon: Record<string, unknown> } } } }
).world().model.one.lexicon;
const lexiconEntries = Object.values(lexicon).flat();
const lexiconWords = new Set(lexiconEntries.filter((e) => !e.endsWith('*')).flatMap((e) => e.split(' ')));
const lexiconStems = lexiconEntries.filter((e) => e.endsWith('*')).map((e) => e.slice(0, -1));
const vocabulary = Object.keys(readerModel.counts.counts).filter(
  (f) =>
    !f.includes(' ') &&
    !f.includes(':') &&
    (f in dictionary || lexiconWords.has(f) || lexiconStems.some((stem) => f.startsWith(stem))) &&
    !/Name|Place|Country|City/.test(String(dictionary[f] ?? '')),
);
const vocabularySet = new Set(vocabulary);
const isKnown = (w: string) =>
  vocabularySet.has(w) ||
  smallWords.has(w) ||
  w in dictionary ||
  lexiconStems.some((stem) => w.startsWith(stem)) ||
  rootWords(w)[0] !== w;

/** The question as the reader takes it: chat spellings opened, filler and lead-ins dropped, slips of spelling mended. */
export function plainQuestion(question: string): string {
  // Mending is a search of the vocabulary: a few dozen words are as many as a question needs.
  let mendable = 40;
  const words = question
    .toWellFormed()
    .replace(/[\u0000-\u001f]/g, ' ')
    .replace(/[\p{L}']+/gu, (w) => {
      const lower = w.toLowerCase();
      if (chat[lower]) return chat[lower];
      // A capital is a name or a month, not a slip.
      if (/^\p{Lu}/u.test(w) || mendable <= 0) return w;
      if (lower.length >= 6) mendable -= 1;
      const fixed = corrected(lower, isKnown, vocabulary);
      return fixed === lower ? w : fixed;
    })
    .replace(filler, ' ')
    .replace(/ {2,}/g, ' ');
  // A lead-in only when something follows it.
  const led = words.replace(leadIn, '');
  return (led.trim() === '' ? words : led).trim();
}

function timesNamed(question: string): string[] {
  const found: { at: number; text: string }[] = [];
  for (const pattern of timePatterns) {
    for (const m of question.matchAll(pattern)) {
      const end = m.index + m[0].length;
      if (!found.some((f) => m.index < f.at + f.text.length && end > f.at))
        found.push({ at: m.index, text: m[0] });
    }
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.text);
}

const asks =
  /^(?:will|would|should|shall|can|could|is|are|am|was|were|do|does|did|has|have|how|when|what|where|which|who|why|may|might)\b/i;

/** The sentence that asks: the last with a question mark, else the one that opens like a question, else the whole. */
export function askingSentence(question: string): string {
  const parts = question
    .split(/(?<=[.!?])\s+|(?<=:)\s+/)
    .map((p) => p.trim())
    .filter((p) => /\p{L}/u.test(p));
  return (
    parts.filter((p) => p.includes('?')).pop() ??
    parts.filter((p) => asks.test(p)).pop() ??
    question
  ).trim();
}

/** The two halves of a sentence that asks two things: "…, and will the job be worth it?" */
function halves(asking: string, question: string): [string, string | undefined, boolean?] {
  const split =
    /,?\s+(and|but|or|also|plus)\s+(?=(?:will|would|should|can|could|is|are|am|do|does|did|how|when|what|where|has|have)\s)/i.exec(
      asking,
    );
  // The third says the second half is the other way of the first ("…, or should I wait till spring").
  if (split && split.index > 8)
    return [
      asking.slice(0, split.index),
      asking.slice(split.index + split[0].length),
      split[1].toLowerCase() === 'or',
    ];
  // Two sentences that each ask.
  const asked = question
    .split(/(?<=[?])\s+/)
    .map((p) => p.trim())
    .filter((p) => p.includes('?') && asks.test(p));
  if (asked.length >= 2) return [asked[asked.length - 2], asked[asked.length - 1]];
  // Without question marks: "when will i find a job. what am i doing wrong" asks two things too.
  if (!question.includes('?')) {
    const plain = question
      .split(/(?<=[.!])\s+/)
      .map((p) => p.trim())
      .filter((p) => asks.test(p));
    if (plain.length >= 2) return [plain[plain.length - 2], plain[plain.length - 1]];
  }
  return [asking, undefined];
}

const formLabels: Form[] = ['yes/no', 'when', 'should', 'what', 'how'];

/** The half of the question that decides its form, before any mending of its words. */
export function askedPart(question: string): string {
  const led = question.replace(leadIn, '');
  return halves(askingSentence(led.trim() === '' ? question : led), led)[0];
}

function formOf(part: string): Form {
  const text = part.toLowerCase().replace(/^[^\p{L}]+/u, '');
  // The plain openings decide; the classifier reads the rest.
  if (/^when\b|^how (?:long|soon)\b|^what time\b|^by when\b/.test(text)) return 'when';
  // "How will the divorce affect the kids" asks for a way things go, not a time; "where should I
  // look" and "why" ask for something open, whatever modal follows.
  if (/^how (?:will|would|could|might|is|are|does|do|did|has) .*\b(?:affect|change|impact|shape)/.test(text))
    return 'how';
  if (/^(?:where|why|who)\b/.test(text)) return 'what';
  if (
    /^(?:should|shall) (?:i|we)\b|^is it (?:wise|right|a good idea|better)\b|^would it be (?:wise|right|better)\b/.test(
      text,
    )
  )
    return 'should';
  const words = rootWords(text);
  const [best] = classify(readerModel.form, formFeatures(words, words));
  return formLabels.includes(best.label as Form) ? (best.label as Form) : 'what';
}

function optionsAndAction(part: string, form: Form): { options?: [string, string]; action?: string } {
  const asking = part.trim().replace(/^[^\p{L}]+/u, '');
  // "Edinburgh or Glasgow, where should I live?"
  const named =
    /^(\p{Lu}[\p{L}'-]*(?: \p{Lu}[\p{L}'-]*)?) or (\p{Lu}[\p{L}'-]*(?: \p{Lu}[\p{L}'-]*)?)[,?:]/u.exec(
      asking,
    );
  if (named) return { options: [named[1], named[2]] };
  if (form === 'should') {
    const choice =
      /^(?:should (?:i|we)|do (?:i|we)|is it better to|would it be better to)\s+(.+?)\s+or\s+(.+?)[?.!]*$/i.exec(
        asking,
      );
    if (choice) {
      // The answer says "to" itself: "to wait, rather than to act now".
      const [a, b] = [choice[1], choice[2]].map((o) =>
        toYou(o)
          .replace(/[?.!,]+$/, '')
          .replace(/^to\s+/i, ''),
      );
      const second = b.toLowerCase();
      if (
        second !== 'not' &&
        second !== 'no' &&
        !/^no\b|^not\b|^should/.test(second) &&
        a.toLowerCase() !== 'yes'
      )
        return { options: [a, b] };
      return {};
    }
    const weighed =
      /^(?:should (?:i|we)|is it (?:wise|right|a good idea) to|would it be (?:wise|right) to)\s+([^,;]+?)(?:[,;].*)?[?.!]*$/i.exec(
        asking,
      );
    if (weighed && !/ or /i.test(weighed[1])) return { action: toYou(weighed[1]) };
    return {};
  }
  if (form === 'how') {
    // The way asked for ends where the story around it starts: "how do i stop, i keep putting it off".
    const howTo = /^how (?:can|do|should|could|might|will) (?:i|we) ([^,;]+?)(?:[,;].*)?[?.!]*$/i.exec(
      asking,
    );
    if (howTo) return { action: toYou(howTo[1]) };
  }
  return {};
}

function themesOf(
  plain: string,
  words: string[],
  choosing: boolean,
  timeCount: number,
  care: Sensitivity[],
): Theme[] {
  const asking = askingSentence(plain);
  const named = withoutNames(words, plain);
  const asked = withoutNames(rootWords(asking), plain);
  const [best] = classifyTogether(
    readerModel.theme,
    readerModel.counts,
    [...themeFeatures(named, asked, care), ...clauseFeatures(plain, asking)],
    vectorFeatures(named, asked),
  );
  const main = best.label as Theme;
  // The other themes heard in it, by the lexicon's words, for what the answer says beside the main one.
  const text = ` ${plain
    .toLowerCase()
    .replace(/[^\p{L}\p{N}'\s-]+/gu, ' ')
    .replace(/\s+/g, ' ')} `;
  const plainWords = text.trim().split(' ');
  const heard = (Object.keys(lexicon) as (keyof typeof lexicon)[])
    .map((theme) => ({ theme, ...lexiconHits(plainWords, text, lexicon[theme]) }))
    .map((h) => ({
      ...h,
      count:
        h.count + (h.theme === 'decision' && choosing ? 1 : 0) + (h.theme === 'timing' ? timeCount * 0.5 : 0),
    }))
    .filter((h) => h.count > 0)
    .sort(
      (a, b) =>
        Number(lifeAreas.includes(b.theme as never)) - Number(lifeAreas.includes(a.theme as never)) ||
        b.count - a.count ||
        a.first - b.first,
    )
    .map((h) => h.theme);
  return [main, ...heard.filter((t) => t !== main)];
}

// The answer takes up the question's own words, but never so many that they swamp it.
const maxEchoWords = 12;
const short = (text: string | undefined, words = maxEchoWords) =>
  text !== undefined && text.split(/\s+/).length <= words && !/[\p{Extended_Pictographic}]/u.test(text)
    ? text
    : undefined;

const doubtful =
  /\b(not sure|unsure|don't know if|do not know if|doubt\w*|not certain|wonder if|i'm not in love|not in love with|don't think|do not think|not over)\b/i;

/** A half said inside the reader's sentence: "Will she come" is "will she come"; a name keeps its capital. */
const inSentence = (text: string) => (asks.test(text) ? text.charAt(0).toLowerCase() + text.slice(1) : text);

export function readQuestion(question: string): QuestionReading {
  const plain = plainQuestion(question);
  const asking = askingSentence(plain);
  const [first, second, otherWay] = halves(asking, plain);
  const form = formOf(first);
  const times = timesNamed(plain).slice(0, 2);
  const { options: rawOptions, action: rawAction } = optionsAndAction(first, form);
  const options = rawOptions && rawOptions.every((o) => short(o)) ? rawOptions : undefined;
  const action = short(rawAction);
  const words = plain.split(/[^\p{L}'’-]+/u).filter(Boolean);
  const { subjects, people, places } = subjectsOf(plain, words, asking);
  const secondForm = second ? formOf(second) : undefined;
  // The question's own words said back keep its names' capitals: "get along with your coworker Raj".
  const names = [...people, ...places].filter((n) => !n.includes(' '));
  const named = (text: string) =>
    names.reduce((t, n) => t.replace(new RegExp(`(?<![\\p{L}])${n}(?![\\p{L}])`, 'giu'), n), text);
  const sensitivities = sensitivitiesOf(plain).sort((a, b) => careOrder.indexOf(a) - careOrder.indexOf(b));
  return {
    themes: themesOf(plain, rootWords(plain), options !== undefined, times.length, sensitivities),
    form,
    people: people.slice(0, 3),
    places: places.slice(0, 3),
    ventures: subjects
      .filter((s) => s.kind === 'thing')
      .map((s) => s.full)
      .slice(0, 2),
    times,
    subjects,
    ...(options ? { options: options.map(named) as [string, string] } : {}),
    ...(action ? { action: named(action) } : {}),
    ...(second && secondForm
      ? {
          second: {
            form: secondForm,
            words: second,
            ...(otherWay ? { otherWay: true } : {}),
            ...(short(second, 10) ? { text: named(inSentence(toYou(second.replace(/[?.!]+$/, '')))) } : {}),
          },
        }
      : {}),
    doubt: doubtful.test(plain),
    sensitivities,
  };
}

export const mainTheme = (question: string): Theme => readQuestion(question).themes[0];

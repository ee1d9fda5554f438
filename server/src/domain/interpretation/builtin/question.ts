// What a question asks: its themes, its form, and its subjects (the people, places, ventures and
// time frames it names), so the answer can be built around them in the question's own words.
import { lexicon, lexiconHits, lifeAreas, type Theme } from './lexicon.js';

export type { Theme } from './lexicon.js';
export type Form = 'yes/no' | 'when' | 'should' | 'what' | 'how';

export interface QuestionReading {
  /** The main theme first, then any other theme heard in the question. */
  themes: Theme[];
  form: Form;
  people: string[];
  places: string[];
  /** What the person calls their own ("my bakery" becomes "your bakery"). */
  ventures: string[];
  times: string[];
  /** The two ways of an either-or question, as infinitives in the reader's voice. */
  options?: [string, string];
  /** What a should-question weighs doing ("quit your job"), or a how-question seeks to do. */
  action?: string;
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

// Capitalised words that are not names of people or places.
const notNames = new Set([
  'i',
  "i'm",
  "i've",
  "i'll",
  "i'd",
  'god',
  'tarot',
  'vaticor',
  'orvenna',
  'christmas',
  'easter',
  ...monthsAndDays.split('|'),
]);
const kinWords =
  /^(grandma|grandpa|granny|grandmother|grandfather|aunt|auntie|uncle|cousin|mum|mom|dad|sister|brother|mr|mrs|ms|dr)$/i;
const placeCue =
  /\b(?:in|at|from|near|around|across|towards|leave|leaving|left|visit|visiting|(?:move|moving|moved|go|going|travel|travelling|traveling|back|return|returning|relocate|relocating|trip|come|coming|fly|flying) to)\s*$/i;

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
    return word[0] === word[0].toUpperCase() && lower !== 'i'
      ? swapped[0].toUpperCase() + swapped.slice(1)
      : swapped;
  });
}

const ventureStop = new Set(
  (
    'and or but to with at in on for of is are be been will would ever still get gets this that these those after ' +
    'before if when than as so go going get recover feel feels need needs accept make do does did can could ' +
    'should has have had from about up down again right now new heal survive succeed improve turn change ' +
    'propose end last find tell learn learning need want think really always stop fighting going trying more less better ' +
    'way best time mind self'
  ).split(' '),
);
const keepInVenture = new Set(['new', 'own']);

function ventures(words: string[]): string[] {
  const out: string[] = [];
  words.forEach((word, i) => {
    if (!/^(my|our)$/i.test(word)) return;
    const phrase: string[] = [];
    for (let k = i + 1; k < words.length && phrase.length < 3; k++) {
      const w = words[k];
      const lower = w.toLowerCase();
      // A name ends it: "my brother Tom" is the brother, and Tom is a person of his own.
      if (/^\p{Lu}/u.test(w) && lower !== 'i') break;
      if (ventureStop.has(lower) && !(keepInVenture.has(lower) && phrase.length === 0)) break;
      if (lower === 'my' || lower === 'our') break;
      phrase.push(lower);
    }
    if (phrase[phrase.length - 1] === 'back') phrase.pop();
    if (phrase.length > 0 && !(phrase.length === 1 && keepInVenture.has(phrase[0])))
      out.push(`your ${phrase.join(' ')}`);
  });
  return [...new Set(out)];
}

function subjectsNamed(question: string): { people: string[]; places: string[] } {
  const people: string[] = [];
  const places: string[] = [];
  const sentenceStart = /(?:^|[.!?]\s+)["'(]?$/;
  const names = question.matchAll(/\p{Lu}[\p{L}'-]*(?:\s+\p{Lu}[\p{L}'-]*)*/gu);
  for (const match of names) {
    let at = match.index;
    let words = match[0].split(/\s+/);
    if (sentenceStart.test(question.slice(0, at))) {
      // A capital at the start of a sentence is a name only when it plainly reads as one.
      const plainlyName =
        words.length === 1 &&
        (/'s$/.test(words[0]) || /^\s*(?:and|&)\s+(?:I|me)\b/.test(question.slice(at + match[0].length)));
      if (!plainlyName) {
        at += words[0].length + 1;
        words = words.slice(1);
      }
    }
    const kept = words
      .map((w) => w.replace(/'s$/, ''))
      .filter((w) => !notNames.has(w.toLowerCase()) && !kinWords.test(w));
    if (kept.length === 0) continue;
    const name = kept.join(' ');
    (placeCue.test(question.slice(0, at)) ? places : people).push(name);
  }
  return { people: [...new Set(people)], places: [...new Set(places)] };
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

/** The sentence that asks: the last one with a question mark, else the whole text. */
function askingSentence(question: string): string {
  const parts = question.split(/(?<=[.!?])\s+/).filter((p) => p.trim() !== '');
  return (parts.filter((p) => p.includes('?')).pop() ?? question).trim();
}

const auxiliaries =
  /^(is|are|am|was|were|will|would|does|do|did|can|could|has|have|had|shall|may|might|must|isn't|aren't|won't|doesn't|don't)\b/;

function formOf(asking: string): { form: Form; options?: [string, string]; action?: string } {
  const text = asking.toLowerCase().replace(/^[^\p{L}]+/u, '');
  if (/^when\b|\bhow (?:long|soon)\b|\bwhat time\b|\bright time\b/.test(text)) return { form: 'when' };
  const choice =
    /^(?:should (?:i|we)|do (?:i|we)|is it better to|would it be better to)\s+(.+?)\s+or\s+(.+?)[?.!]*$/i.exec(
      asking.trim().replace(/^[^\p{L}]+/u, ''),
    );
  if (choice) {
    const [a, b] = [choice[1], choice[2]].map((o) => toYou(o).replace(/[?.!,]+$/, ''));
    const second = b.toLowerCase();
    if (second !== 'not' && second !== 'no' && !/^no\b/.test(second) && a.toLowerCase() !== 'yes')
      return { form: 'should', options: [a, b] };
    return { form: 'should' };
  }
  const weighed =
    /^(?:should (?:i|we)|is it (?:wise|right|a good idea) to|would it be (?:wise|right) to)\s+(.+?)[?.!]*$/i.exec(
      asking.trim().replace(/^[^\p{L}]+/u, ''),
    );
  if (weighed) {
    const action = toYou(weighed[1]);
    return / or /i.test(action) ? { form: 'should' } : { form: 'should', action };
  }
  if (/^should (?:i|we)\b|^is it (?:wise|right|a good idea)\b|^would it be (?:wise|right)\b/.test(text))
    return { form: 'should' };
  const howTo = /^how (?:can|do|should|could|might|will) (?:i|we) (.+?)[?.!]*$/i.exec(
    asking.trim().replace(/^[^\p{L}]+/u, ''),
  );
  if (howTo) return { form: 'how', action: toYou(howTo[1]) };
  if (/^how\b|^what can (?:i|we) do\b|^what (?:can|could|would) help\b/.test(text)) return { form: 'how' };
  if (auxiliaries.test(text)) return { form: 'yes/no' };
  return { form: 'what' };
}

function themesOf(question: string, asking: string, timeCount: number, choosing: boolean): Theme[] {
  const text = ` ${question
    .toLowerCase()
    .replace(/[^\p{L}\p{N}'\s-]+/gu, ' ')
    .replace(/\s+/g, ' ')} `;
  const words = text.trim().split(' ');
  const scored = (Object.keys(lexicon) as (keyof typeof lexicon)[]).map((theme) => {
    const hits = lexiconHits(words, text, lexicon[theme]);
    let score = hits.count;
    // "What should I focus on" asks what, not which: only a question that opens with it weighs a choice.
    if (
      theme === 'decision' &&
      / should (?:i|we) /.test(text) &&
      !/^\s*(?:should|shall) /.test(asking.toLowerCase())
    )
      score -= 1;
    // A time frame asks about timing only as an aside, unless nothing else is asked.
    if (theme === 'timing') score += timeCount * 0.5;
    if (theme === 'decision' && choosing) score += 1;
    return { theme, score, first: hits.first };
  });
  const byWeight = (a: (typeof scored)[number], b: (typeof scored)[number]) =>
    b.score - a.score || a.first - b.first;
  const areas = scored.filter((s) => lifeAreas.includes(s.theme as never) && s.score >= 1).sort(byWeight);
  const asked = scored.filter((s) => !lifeAreas.includes(s.theme as never) && s.score > 0).sort(byWeight);
  const main = areas[0] ?? asked.find((s) => s.score >= 1);
  const themes: Theme[] = main ? [main.theme] : ['general'];
  for (const s of [...areas, ...asked]) if (!themes.includes(s.theme)) themes.push(s.theme);
  return themes;
}

// The answer takes up the question's own words, but never so many that they swamp it.
const maxEchoWords = 12;
const short = (text: string | undefined, words = maxEchoWords) =>
  text !== undefined && text.split(/\s+/).length <= words ? text : undefined;
const few = (names: string[]) => names.filter((n) => short(n, 4)).slice(0, 3);

export function readQuestion(question: string): QuestionReading {
  const asking = askingSentence(question);
  const times = timesNamed(question).slice(0, 2);
  const form = formOf(asking);
  const options = form.options && form.options.every((o) => short(o)) ? form.options : undefined;
  const action = short(form.action);
  const found = subjectsNamed(question);
  const named = { people: few(found.people), places: few(found.places) };
  const words = question.split(/[^\p{L}'-]+/u).filter(Boolean);
  return {
    themes: themesOf(question, asking, times.length, form.options !== undefined),
    form: form.form,
    ...named,
    ventures: ventures(words).slice(0, 2),
    times,
    ...(options ? { options } : {}),
    ...(action ? { action } : {}),
  };
}

export const mainTheme = (question: string): Theme => readQuestion(question).themes[0];

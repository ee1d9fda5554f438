// The people, places and things a question is about, found with the parser, in phrases the reader
// can say: "your sister Ana" the first time, "Ana" after, "she" only when the question says so.
import { distance } from './classifier.js';
import { nlp, smallWords } from './nlp.js';

export type SubjectKind = 'person' | 'place' | 'thing';

export interface Subject {
  kind: SubjectKind;
  /** The first mention, in the reader's voice: "your sister Ana", "the job in Lyon". */
  full: string;
  /** A later mention: "Ana", "the job". */
  short: string;
  /** Only when the question gives it: by a kin word ("sister") or the only he or she it uses. */
  pronoun?: 'he' | 'she';
  /** A plain noun of the question, spoken of once beside the rest rather than as the focus. */
  bare?: true;
}

const kin: Record<string, 'he' | 'she' | null> = {
  sister: 'she',
  brother: 'he',
  mother: 'she',
  father: 'he',
  mum: 'she',
  mom: 'she',
  dad: 'he',
  grandma: 'she',
  grandpa: 'he',
  grandmother: 'she',
  grandfather: 'he',
  granny: 'she',
  aunt: 'she',
  auntie: 'she',
  uncle: 'he',
  son: 'he',
  daughter: 'she',
  husband: 'he',
  wife: 'she',
  boyfriend: 'he',
  girlfriend: 'she',
  stepdaughter: 'she',
  stepson: 'he',
  stepfather: 'he',
  stepmother: 'she',
  niece: 'she',
  nephew: 'he',
  cousin: null,
  // People in the plural are people too: "the way forward for the kids", never "for the divorce".
  kids: null,
  children: null,
  parents: null,
  twins: null,
  siblings: null,
  grandparents: null,
  grandkids: null,
  grandchildren: null,
  inlaws: null,
  partner: null,
  friend: null,
  boss: null,
  manager: null,
  ex: null,
  crush: null,
  colleague: null,
  coworker: null,
  landlord: null,
  fiancé: null,
  fiance: null,
};

// Words for someone the asker has, after which a word no dictionary knows is that one's name, even in
// lower case: "my coworker raj", "my cat mochi", "my oldest, amara".
const relations = new Set([
  ...Object.keys(kin),
  ...'guy girl man woman boy person lady gentleman oldest youngest eldest mate bestie bff teacher therapist neighbour neighbor roommate flatmate housemate dog cat puppy kitten horse rabbit pony parrot hamster'.split(
    ' ',
  ),
]);
const chatWords = new Set(
  'tho rn idk lol lmao ngl tbh pls plz bc cuz coz atm asap fr irl omg smh'.split(' '),
);
const dictionary = (
  nlp as unknown as { world: () => { model: { one: { lexicon: Record<string, unknown> } } } }
).world().model.one.lexicon;
const notNoun = (tags: string[]) =>
  tags.some((g) => ['Verb', 'Adjective', 'Adverb', 'Expression', 'Value'].includes(g));
/** A word the parser, reading it alone, takes for a verb or a describing word ("recover", "rich"). */
const commonAlone = (lower: string) =>
  notNoun((nlp(lower).json() as { terms: Term[] }[])[0]?.terms[0]?.tags ?? []);

// Words a slip of spelling most often turns into something the dictionary lacks ("realy").
const slipWords = Object.keys(dictionary).filter(
  (w) =>
    w.length >= 4 && /^\p{Ll}+$/u.test(w) && /Adverb|Infinitive|Tense|Gerund/.test(String(dictionary[w])),
);
/**
 * A lower-case word that can only be a name: the dictionary does not know it (or knows it as a
 * name), the parser reads it as a noun, it is no slip for a known word ("realy"), and what follows
 * it is what follows a name: a verb, a comma, "and", the end.
 */
function lowerCaseName(term: Term, next: Term | undefined): boolean {
  const lower = clean(term.text).toLowerCase();
  // The dictionary tags words that are names as often as things ("jade", "rose") as a bare noun.
  const named = /Name/.test(String(dictionary[lower] ?? '')) || dictionary[lower] === 'Noun';
  if (!/^\p{Ll}{3,}$/u.test(lower) || /(.)\1\1/u.test(lower) || smallWords.has(lower) || chatWords.has(lower))
    return false;
  if (!named && (lower in dictionary || !term.tags.includes('Noun'))) return false;
  // Read on its own too: after "my mother" the parser takes "recover" for a noun.
  if (notNoun(term.tags) || (!named && commonAlone(lower))) return false;
  if (!named && lower.length >= 5 && slipWords.some((w) => w[0] === lower[0] && distance(w, lower, 1) <= 1))
    return false;
  return (
    !next ||
    /[,.!?;:]/.test(term.post) ||
    next.tags.some((g) =>
      ['Verb', 'Conjunction', 'Preposition', 'Pronoun', 'Modal', 'Copula', 'Auxiliary'].includes(g),
    )
  );
}

// Capitalised words that name no one; the parser's own tags catch most others.
const notNames = new Set(
  (
    'i god tarot vaticor orvenna christmas easter ok okay lol pls please hey hi hello so honestly quick ' +
    'question ngl tbh omg yes no new year moon sun star high priestess tower world lovers just also well ' +
    'sorry thanks thank will may can is are does do should would could did has have am was were what when how why visa'
  ).split(' '),
);
const nameTags = ['Person', 'Place', 'Organization', 'ProperNoun', 'FirstName', 'LastName', 'Acronym'];
const notNameTags = [
  'Demonym',
  'Month',
  'WeekDay',
  'Date',
  'Pronoun',
  'Determiner',
  'Verb',
  'Adverb',
  'Preposition',
  'Conjunction',
  'QuestionWord',
  'Modal',
  'Auxiliary',
  'Copula',
  'Negative',
  'Holiday',
  'Expression',
  'Adjective',
];
const placeCue =
  /\b(?:in|at|from|near|around|across|towards|to|leave|leaving|visit|visiting|move|moving|moved|live|living)\s+(?:the\s+)?$/i;

const clean = (text: string) =>
  text
    .replace(/[^\p{L}\p{N}'’ -]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
export const titleCase = (text: string) =>
  text.replace(/(^|[\s-])(\p{Ll})/gu, (_, s: string, c: string) => s + c.toUpperCase());

interface Term {
  text: string;
  tags: string[];
  pre: string;
  post: string;
}

/** The names of a question: capitalised words the parser does not read as common words, and the people and places it knows in lower case. */
function names(question: string): { people: string[]; places: string[] } {
  const doc = nlp(question);
  const listed = (m: { out: (f: 'array') => unknown }) =>
    (m.out('array') as string[]).flatMap((p) => clean(p).toLowerCase().split(' '));
  const people = new Set(listed(doc.people()));
  const places = new Set([...listed(doc.places()), ...listed(doc.organizations())]);
  const all: Term[] = (doc.json() as { terms: Term[] }[]).flatMap((s) => s.terms);
  // "HR", "IVF", "MS": a word in capitals is a name of its own, unless the whole question shouts.
  const capitals = all.filter((t) => /^\p{Lu}{2,}$/u.test(clean(t.text))).length;
  const shouting = capitals > all.length * 0.3;
  const runs: { words: string[]; place: boolean }[] = [];
  let current: { words: string[]; place: boolean } | undefined;
  let before = '';
  all.forEach((t, i) => {
    const word = clean(t.text).replace(/['’]s$/, '');
    const lower = word.toLowerCase();
    const capital = /^\p{Lu}/u.test(word);
    const startOfSentence = i === 0 || /[.!?:]/.test(all[i - 1].post);
    // "new zealand": a place of two words, whatever its first word is on its own.
    const inPlace =
      t.tags.includes('Place') && (all[i + 1]?.tags.includes('Place') || all[i - 1]?.tags.includes('Place'));
    const lowerName =
      !capital &&
      i > 0 &&
      relations.has(clean(all[i - 1].text).toLowerCase()) &&
      lowerCaseName(t, all[i + 1]);
    const known =
      ((people.has(lower) || places.has(lower)) && (capital || inPlace || !commonAlone(lower))) || lowerName;
    const common = t.tags.some((g) => notNameTags.includes(g)) && !lowerName;
    const tagged = t.tags.some((g) => nameTags.includes(g)) && !common;
    // A lower-case word is a name only where a name can stand: not "the tax bill", "angel numbers".
    const prev = all[i - 1];
    const nameSlot =
      capital ||
      !(
        (prev &&
          (/^(the|a|an|my|our|your|this|that|his|her|their)$/i.test(prev.text) ||
            (prev.tags.includes('Noun') && !relations.has(clean(prev.text).toLowerCase())))) ||
        all[i + 1]?.tags.includes('Plural')
      );
    const acronym =
      !shouting &&
      /^\p{Lu}{2,5}$/u.test(word) &&
      !notNames.has(lower) &&
      !chatWords.has(lower) &&
      !/^(am|pm|ok)$/.test(lower);
    const isName =
      acronym ||
      (word.length > 1 &&
        (nameSlot || inPlace) &&
        (!notNames.has(lower) || inPlace) &&
        !(lower in kin) &&
        ((capital && tagged && (!startOfSentence || known)) || (known && !common)));
    if (isName) {
      const place = acronym || places.has(lower) || t.tags.includes('Place') || placeCue.test(before);
      const joined = current && current.words.length < 3 && !/[,.!?;:]/.test(all[i - 1].post);
      if (current && joined) {
        current.words.push(acronym ? word : titleCase(word));
        current.place ||= place;
      } else {
        current = { words: [acronym ? word : titleCase(word)], place };
        runs.push(current);
      }
    } else current = undefined;
    before = `${before}${t.pre}${t.text}${t.post}`.slice(-40);
  });
  const out = { people: [] as string[], places: [] as string[] };
  for (const r of runs) (r.place ? out.places : out.people).push(r.words.join(' '));
  return { people: [...new Set(out.people)], places: [...new Set(out.places)] };
}

/** A person's pronoun when the question gives it: the kin word, or the only he or she it uses. */
function pronounFor(question: string, kinWord: string | undefined, onlyPerson: boolean) {
  if (kinWord && kin[kinWord]) return kin[kinWord];
  if (!onlyPerson) return undefined;
  const he = /\b(he|him|his|he's|hes)\b/i.test(question);
  const she = /\b(she|her|hers|she's|shes)\b/i.test(question);
  return he && !she ? 'he' : she && !he ? 'she' : undefined;
}

const thingStop = new Set(
  (
    'and or but to with at in on for of is are be been will would ever still get gets this that these those after ' +
    'before if when than as so going recover feel feels need needs make do does did can could should has have had ' +
    'from about up down again right now heal survive succeed improve turn change end last find tell want think ' +
    'really always stop trying more less better way best time mind self life situation anymore lately ok okay ' +
    'first next whole entire heart days weeks months years go come say said says is was were am ' +
    'actually even just very too it me him her them you i we they he she truth point'
  ).split(' '),
);

interface Owned {
  phrase: string;
  short: string;
  kinWord?: string;
  name?: string;
  place?: string;
}

const timeWords = new Set(
  (
    'spring summer autumn fall winter christmas easter holidays weekend morning evening night january february march ' +
    'april may june july august september october november december monday tuesday wednesday thursday friday ' +
    'saturday sunday today tonight tomorrow yesterday'
  ).split(' '),
);

// Nouns too wide to be what a question is about.
const generic = new Set(
  (
    'thing things way time while lot life point future question questions cards card tarot someone anyone everyone ' +
    'something anything everything nothing day days week weeks month months year years today tomorrow people plan ' +
    'trouble chance end mistake idea part place situation stuff reason feeling feelings truth sense side kind sort bit ' +
    'moment morning night step help me i it you one ones lately energy good best right deal other others ' +
    'world rest same past try attempt shot go'
  ).split(' '),
);

// Things a question is often about that the parser may read as another word ("a flat", "the back").
const things = new Set(
  (
    'flat house home car shop cafe café bakery restaurant business job knee back hip heart test exam interview ' +
    'visa loan mortgage wedding trip move rent debt cancer divorce court charges surgery therapy scan ' +
    'inheritance pension deposit contract lawsuit refund lump bill claim merger scan biopsy diagnosis ' +
    'appointment chemo treatment operation application offer promotion audition funding estate custody ' +
    'hearing trial plea adoption pregnancy proposal tip bet'
  ).split(' '),
);

/** The nouns of a question, by the parser's tags. */
export function nounsOf(question: string): {
  all: Set<string>;
  verbs: Set<string>;
  presentVerbs: Set<string>;
  /** Words the parser reads as a verb of now ("hates", "keeps"). */
  doing: Set<string>;
  salient: string[];
} {
  const doc = nlp(question);
  const all = new Set<string>();
  const verbs = new Set<string>();
  const presentVerbs = new Set<string>();
  const doing = new Set<string>();
  const terms = (doc.json() as { terms: Term[] }[]).flatMap((s) => s.terms);
  terms.forEach((t, i) => {
    const w = clean(t.text).toLowerCase();
    const prev = terms[i - 1];
    // After a noun, a word in -s the parser takes for a verb is a plural: "panic attacks", "test results".
    const plural =
      /s$/.test(w) &&
      t.tags.includes('PresentTense') &&
      prev?.tags.includes('Noun') &&
      !prev.tags.includes('Pronoun');
    if ((t.tags.includes('Noun') && !t.tags.includes('Pronoun')) || plural) all.add(w);
    // Only a verb no noun can be ("went", "is"): "the panic attacks", "the plea deal" stay whole.
    else if (['PastTense', 'Copula', 'Modal', 'Auxiliary', 'Adverb'].some((g) => t.tags.includes(g)))
      verbs.add(w);
    if (t.tags.includes('Verb') && !/s$/.test(w)) presentVerbs.add(w);
    if (t.tags.includes('PresentTense')) doing.add(w);
  });
  const dictionary = (
    nlp as unknown as { world: () => { model: { one: { lexicon: Record<string, string> } } } }
  ).world().model.one.lexicon;
  const salient: string[] = [];
  const matches = doc
    .match('the? #Noun+')
    .not('(#Pronoun|#Possessive|#Date|#Value|#Person|#Place|#Verb)')
    .json() as { terms: Term[] }[];
  for (const m of matches) {
    const words = m.terms.map((t) => clean(t.text).toLowerCase()).filter(Boolean);
    const named = words.filter((w) => w !== 'the');
    // A word the dictionary knows as a verb or a describing word is no subject ("stop", "well").
    // After "the" the parser has read the word in its place ("the wedding", "the rent").
    const placed = words[0] === 'the';
    const plain = (w: string) =>
      things.has(w) ||
      (!generic.has(w) &&
        (placed ||
          (!/Verb|Infinitive|Adverb|Adjective|Modal/.test(dictionary[w] ?? '') &&
            !nlp(w).has('(#Verb|#Adjective|#Adverb)'))));
    // "will therapy help me": the nouns up to the first word that is no subject.
    const kept = named.findIndex((w) => !plain(w));
    const run = kept < 0 ? named : named.slice(0, kept);
    if (run.length === 0) continue;
    const last = m.terms.find((t) => clean(t.text).toLowerCase() === run[run.length - 1]);
    // A lone singular noun is said with its article: "the job", not "job".
    const singular = words[0] === 'the' || last?.tags.includes('Singular');
    salient.push(`${singular ? 'the ' : ''}${run.join(' ')}`);
  }
  return { all, verbs, presentVerbs, doing, salient };
}

/** What the person calls their own ("my bakery" is "your bakery"), and what they name ("the promotion", "the job in Lyon"). */
function owned(
  words: string[],
  places: string[],
  people: string[],
  nouns: Set<string>,
  verbs: Set<string>,
  presentVerbs: Set<string>,
  doing: Set<string> = new Set(),
): Owned[] {
  const out: Owned[] = [];
  // "dad's estate" is the asker's dad's: read it as "my dad's estate".
  words = words.flatMap((w, i) => {
    const base = /^(\p{L}+)['’]s$/u.exec(w)?.[1]?.toLowerCase();
    return base && kin[base] && !/^(my|our|the|his|her|their|your|a|an)$/i.test(words[i - 1] ?? '')
      ? ['my', w]
      : [w];
  });
  const nameAt = (w: string | undefined) =>
    w ? people.find((p) => p.split(' ')[0] === titleCase(w)) : undefined;
  const placeAt = (w: string | undefined) =>
    w ? places.find((p) => p.split(' ')[0] === titleCase(w)) : undefined;
  words.forEach((word, i) => {
    const lower = word.toLowerCase();
    // A kin word on its own ("will grandpa manage") is still the person's own.
    const before = words[i - 1]?.toLowerCase();
    const owners = ['my', 'our', 'the', 'a', 'an', 'this', 'his', 'her', 'their', 'your'];
    if (
      lower in kin &&
      kin[lower] &&
      !owners.includes(before ?? '') &&
      // "my little brother" is taken whole from "my".
      !owners.includes(words[i - 2]?.toLowerCase() ?? '')
    ) {
      out.push({ phrase: `your ${lower}`, short: `your ${lower}`, kinWord: lower });
      return;
    }
    if (!['my', 'our', 'the', 'a', 'an', 'this', 'these', 'those', 'his', 'her', 'their'].includes(lower))
      return;
    // "his wife", "her new boyfriend": someone of theirs, or a thing they have that is often asked about.
    const theirs = ['his', 'her', 'their'].includes(lower);
    // "I've been a nurse": who the person is, not what they ask about.
    if ((lower === 'a' || lower === 'an') && /^(am|im|i'm|been|be|was|being)$/.test(before ?? '')) return;
    const phrase: string[] = [];
    let k = i + 1;
    for (; k < words.length && phrase.length < 3; k++) {
      const w = words[k].toLowerCase();
      // "my past life", "your love life": a life named by what comes before it.
      if (w === 'life' && phrase.length > 0) {
        phrase.push(w);
        k++;
        break;
      }
      if (nameAt(words[k]) || placeAt(words[k])) break;
      // "my cat went missing", "my friends keep dying": the phrase ends where its verb starts.
      if (
        phrase.length > 0 &&
        (verbs.has(w) ||
          (/s$/.test(phrase[phrase.length - 1]) && presentVerbs.has(w)) ||
          // "my chem teacher hates me": after a person a verb in -s is what they do.
          (relations.has(phrase[phrase.length - 1]) &&
            doing.has(w) &&
            !nouns.has(words[k + 1]?.toLowerCase() ?? '')))
      )
        break;
      // "my sister's restaurant": whose it is, then what. "my husband's drinking": the husband.
      const whose = /^(\p{L}+)['’]s$|^(\p{L}+s)['’]$/u.exec(words[k]);
      if (whose && phrase.length < 2) {
        const base = (whose[1] ?? whose[2]).toLowerCase();
        const next = words[k + 1]?.toLowerCase() ?? '';
        if (relations.has(base) || relations.has(base.replace(/s$/, ''))) {
          if (nouns.has(next) || things.has(next)) {
            phrase.push(whose[1] ? `${base}'s` : `${base}'`);
            continue;
          }
          phrase.push(base);
          k++;
          break;
        }
      }
      // "my cousins wedding" is "your cousin's wedding".
      const owner = /s$/.test(w) && phrase.length < 2 ? w.slice(0, -1) : '';
      if ((owner in kin || owner === 'parent') && nouns.has(words[k + 1]?.toLowerCase() ?? '')) {
        phrase.push(owner === 'parent' ? "parents'" : `${owner}'s`);
        continue;
      }
      // "get my aunt's jewellery back": back is where it goes, no part of it.
      if (w === 'back' && phrase.length > 0) break;
      // "the interview today", "my driving test tomorrow": the time is said apart.
      if (phrase.length > 0 && (generic.has(w) || timeWords.has(w))) break;
      // "my best mate" is one person.
      if (w === 'best' && /^(friend|mate|pal|buddy)s?$/i.test(words[k + 1] ?? '')) {
        phrase.push(w);
        continue;
      }
      if (
        thingStop.has(w) ||
        smallWords.has(w) ||
        w.includes("'") ||
        ['a', 'an'].includes(w) ||
        /^\d/.test(w)
      )
        break;
      phrase.push(w);
      if (w in kin) {
        k++;
        if (/^in$/i.test(words[k] ?? '') && /^laws?$/i.test(words[k + 1] ?? '')) {
          phrase[phrase.length - 1] += '-in-law';
          k += 2;
        }
        break;
      }
    }
    if (phrase.length === 0) return;
    // "behind my wife's back": whose, with nothing after it, is that person.
    const whose = /^(.+?)(?:'s|s')$/.exec(phrase[phrase.length - 1]);
    if (whose)
      phrase[phrase.length - 1] = phrase[phrase.length - 1].endsWith("s'") ? `${whose[1]}s` : whose[1];
    const last = phrase[phrase.length - 1];
    const name = nameAt(words[k]);
    const place = /^(in|at)$/i.test(words[k] ?? '') ? placeAt(words[k + 1]) : undefined;
    // "the guy from the gym", "a woman at your work": where the person is known from.
    const det = words[k + 1]?.toLowerCase() ?? '';
    const owner = ['the', 'my', 'our'].includes(det);
    const whereNoun = (owner ? words[k + 2] : words[k + 1])?.toLowerCase() ?? '';
    const where =
      !name &&
      !place &&
      relations.has(last) &&
      !(last in kin) &&
      /^(from|at)$/i.test(words[k] ?? '') &&
      (nouns.has(whereNoun) || things.has(whereNoun)) &&
      !generic.has(whereNoun) &&
      !timeWords.has(whereNoun)
        ? ` ${words[k].toLowerCase()} ${owner ? `${det === 'the' ? 'the' : 'your'} ` : ''}${whereNoun}`
        : '';
    // Beyond what is the person's own, only a plain noun that names something ("the promotion").
    const mine = lower === 'my' || lower === 'our';
    if (!mine && (!(nouns.has(last) || things.has(last)) || phrase.some((w) => generic.has(w)))) return;
    if (theirs && !(last in kin || relations.has(last) || things.has(last))) return;
    if (phrase.every((w) => timeWords.has(w))) return;
    // "my second try": a count of tries is no subject.
    if (phrase.every((w) => /^(first|second|third|last|next|final|only|own|new|old)$/.test(w))) return;
    // "a man at work" is "this man"; "find a job" stays "a job".
    const own = mine
      ? 'your'
      : lower === 'the' || theirs
        ? lower
        : lower === 'this' || relations.has(last)
          ? 'this'
          : lower;
    const head = `${own} ${phrase.join(' ')}`;
    out.push({
      // "this guy tomasz" is Tomasz; "my sister ana" is "your sister Ana".
      phrase: name
        ? mine
          ? `${head} ${name}`
          : name
        : place
          ? `${head} ${words[k].toLowerCase()} ${place}`
          : head + where,
      short: name ?? head,
      ...(last in kin ? { kinWord: last } : {}),
      ...(name ? { name } : {}),
      ...(place ? { place } : {}),
    });
  });
  return out;
}

export function subjectsOf(
  question: string,
  words: string[],
  asking = question,
): { subjects: Subject[]; people: string[]; places: string[] } {
  const found = names(question);
  const nouns = nounsOf(question);
  const things = owned(
    words,
    found.places,
    found.people,
    nouns.all,
    nouns.verbs,
    nouns.presentVerbs,
    nouns.doing,
  );
  const subjects: Subject[] = [];
  const named = new Set<string>();
  const persons = found.people.length + things.filter((t) => t.kinWord && !t.name).length;
  for (const t of things) {
    if (t.name) named.add(t.name);
    if (t.place) named.add(t.place);
    const person = t.kinWord !== undefined || t.name !== undefined;
    const pronoun = person ? pronounFor(question, t.kinWord, persons <= 1) : undefined;
    subjects.push({
      kind: person ? 'person' : 'thing',
      full: t.phrase,
      short: t.short,
      ...(pronoun ? { pronoun } : {}),
    });
  }
  for (const p of found.people) {
    if (named.has(p)) continue;
    const pronoun = pronounFor(question, undefined, persons <= 1);
    subjects.push({ kind: 'person', full: p, short: p.split(' ')[0], ...(pronoun ? { pronoun } : {}) });
  }
  for (const p of found.places) if (!named.has(p)) subjects.push({ kind: 'place', full: p, short: p });
  // Numbers seen again and again ("11:11", "222") are what a question about signs is about.
  for (const [n] of question.matchAll(/(?<![\d:])(\d{1,2}):\1(?![\d:])|(?<![\d,.£$€])(\d)\2{2,3}(?![\d,.])/g))
    subjects.push({ kind: 'thing', full: n, short: n });
  // Plain nouns the question is about beyond what it calls its own ("investors", "the sea").
  for (const n of nouns.salient) {
    if (subjects.length >= 4) break;
    const bareNoun = n.replace(/^the /, '');
    const covered = subjects.some(
      (s) =>
        s.full.toLowerCase().replace(/'/g, '').includes(bareNoun) ||
        bareNoun.includes(s.short.toLowerCase().replace(/^(your|the|this) /, '')),
    );
    if (!covered && !n.split(' ').some((w) => timeWords.has(w) || w in kin))
      subjects.push({ kind: 'thing', full: n, short: n, bare: true });
  }
  const seen = new Set<string>();
  const within = (s: Subject) =>
    s.kind !== 'person' &&
    subjects.some((o) => o !== s && o.full.length > s.full.length && o.full.endsWith(` ${s.full}`));
  // "the gym" is said within "the guy from the gym".
  const unique = subjects.filter(
    (s) => !within(s) && !seen.has(s.full.toLowerCase()) && seen.add(s.full.toLowerCase()),
  );
  // In a long question what the asking sentence names comes first, then people, then the story's things.
  const asked = asking.toLowerCase();
  const rank = (s: Subject) =>
    asked.includes(s.short.replace(/^(your|the|this|a|an) /i, '').toLowerCase())
      ? 0
      : s.kind === 'person'
        ? 1
        : 2;
  const ranked = asking === question ? unique : [...unique].sort((a, b) => rank(a) - rank(b));
  return { subjects: ranked.slice(0, 4), people: found.people, places: found.places };
}

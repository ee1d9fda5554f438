// The answer to a question, in paragraphs a screen can lay out: the direct answer (one lean, which
// the deciding card and the next step share), one paragraph per card in its place, what the cards
// say together, and one next step. A question that needs care gets warmth and a pointer to help.
import { cardMeanings } from '@orvenna/contract';
import { cardByNumber, type CardKnowledge } from '../cards.js';
import type { ReadingRequest } from '../request.js';
import { spreads } from '../spreads.js';
import { answeringPlaces, deciding, feared, lensFor, pace, tone } from './answerTerms.js';
import {
  careNeeded,
  careTopic,
  careWords,
  forAnother,
  forAPet,
  someoneElses,
  type CareVoice,
  stopsTheHarm,
  stopsTreatment,
  urgent,
  type Sensitivity,
} from './care.js';
import { fillCard } from './cardText.js';
import { optional, required, type Part } from './parts.js';
import { Voice } from './phrasing.js';
import {
  askedPart,
  readQuestion,
  toYou,
  type QuestionReading,
  type Subject,
  type Theme,
} from './question.js';
import { capitalise, joinAnd, type Seeded } from './seeded.js';
import { pairSentence, trumpsSentence } from './synthesis.js';
import { nextStep, neutralFocus, stepsOfAMatter } from './steps.js';

const bareName = (s: Subject) => s.short.replace(/^(your|the|this) /i, '').toLowerCase();

/** Says each subject at most twice: the full phrase first, the short one after, then a neutral one. */
class Mentions {
  private readonly said = new Map<Subject, number>();
  private neutral = 0;
  private readonly full = new Set<Subject>();
  private readonly fallback: string[];
  constructor(fallback: string[], subjects: Subject[]) {
    const own = new Set(subjects.flatMap((s) => [s.full.toLowerCase(), s.short.toLowerCase()]));
    this.fallback = fallback.filter((f) => !own.has(f));
  }

  /** A neutral name for the matter, a new one each time while there are. */
  matter(): string {
    return this.fallback[this.neutral++ % this.fallback.length];
  }

  phrase(subjects: Subject[]): string {
    const fresh = subjects.filter((s) => (this.said.get(s) ?? 0) < 2);
    if (fresh.length === 0) return this.matter();
    return joinAnd(
      fresh.map((s) => {
        this.said.set(s, (this.said.get(s) ?? 0) + 1);
        // The full phrase the first time the reader says it, even after the question's own words did.
        if (this.full.has(s)) return s.short;
        this.full.add(s);
        return s.full;
      }),
    );
  }

  /** Names once what the answer has not yet spoken of: "Taken together, they speak to the sea and your dreams." */
  rest(subjects: Subject[], text: string): string | undefined {
    // Said means said aloud: a phrase made ready for a sentence the answer did not use is not.
    const unsaid = subjects
      .filter((s) => !this.said.has(s) || !text.toLowerCase().includes(bareName(s)))
      .slice(0, 3);
    if (unsaid.length === 0) return undefined;
    for (const s of unsaid) this.said.set(s, 1);
    return `Taken together, these cards speak to ${joinAnd(unsaid.map((s) => s.full))}.`;
  }

  /** Counts a subject said inside words the question gave ("to accept the job in Lyon"). */
  noteSaid(text: string, subjects: Subject[]) {
    for (const s of subjects)
      if (text.toLowerCase().includes(s.short.replace(/^(your|the) /, '').toLowerCase()))
        this.said.set(s, (this.said.get(s) ?? 0) + 1);
  }
}

// Names of days, months and feasts keep their capital, however the question was typed.
const namedTimes =
  /\b(january|february|march|april|may|june|july|august|september|october|november|december|monday|tuesday|wednesday|thursday|friday|saturday|sunday|christmas|easter|new year)\b/gi;

function timePhrase(raw: string | undefined): string {
  if (!raw) return '';
  const time = raw.replace(namedTimes, (w) => w.replace(/\b\p{L}/gu, (c) => c.toUpperCase()));
  if (/^the /i.test(time)) return ` over ${time}`;
  if (/^first /i.test(time)) return ` through the ${time}`;
  return ` ${time}`;
}

/** The subjects the answer is about: people first, then what the person calls their own. */
function focusSubjects(
  q: QuestionReading,
  asked: string,
): { focus: Subject[]; places: Subject[]; aside: Subject[] } {
  // What only the second half names is said there.
  const second = toYou(q.second?.words ?? '').toLowerCase();
  const halves = q.subjects.filter(
    (s) => !second || !second.includes(s.full.replace(/^(your|the|this) /, '').toLowerCase()),
  );
  // What the asking part names, not who only leads in to it ("my wife says I should ask: will my
  // knee replacement go well" is about the knee).
  const asking = toYou(askedPart(asked)).toLowerCase();
  const leadIn = toYou(asked).toLowerCase().split(asking)[0] ?? '';
  const inAsking = halves.filter((s) => !s.bare && asking.includes(bareName(s)));
  // Who only reports something before the question ("my therapist says I have BPD. Does that mean
  // I'll always be like this") is not what it asks about.
  const reporters = halves.filter(
    (s) =>
      !inAsking.includes(s) &&
      new RegExp(
        `\\b${bareName(s).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} (says|said|thinks|thought|told|tells|keeps saying|wants)\\b`,
      ).test(leadIn),
  );
  const first = (inAsking.length > 0 ? inAsking : halves).filter((s) => !reporters.includes(s));
  const people = first.filter((s) => s.kind === 'person');
  // What the person calls their own comes before what they only name.
  const all = first.filter((s) => s.kind === 'thing' && !s.bare);
  const own = all.filter((s) => s.full.startsWith('your '));
  const things = own.length > 0 ? own : all.slice(0, 1);
  // Beside a person only a thing tied to a place ("the job in Lyon"); the rest is named once, later.
  const focus =
    people.length > 0
      ? [...people.slice(0, 2), ...things.filter((t) => / (in|at) \p{Lu}/u.test(t.full)).slice(0, 1)]
      : things.slice(0, q.second ? 1 : 2);
  const places = q.subjects.filter((s) => s.kind === 'place').slice(0, 2);
  // Who only tells the person what to ask is not spoken of at all.
  const aside =
    inAsking.length > 0 && /\b(ask|asking|question)\b/.test(leadIn)
      ? halves.filter((s) => s.kind !== 'place' && !inAsking.includes(s))
      : [];
  return { focus, places, aside };
}

// A story told before the clause that asks: "he never pays it back, how do i set boundaries with
// him" asks how, and "he only hits me when he's drunk, should I stay" weighs staying.
const clauseAsks = /^(?:how|what|should|shall|when|where|why|which|who)\b/i;

function byAskingClause(q: QuestionReading, asked: string): QuestionReading {
  const clauses = askedPart(asked)
    .split(/[,;:]\s+|\s+-+\s+/)
    .map((c) => c.trim());
  const at = clauses.findIndex(
    (c, i) => i > 0 && clauseAsks.test(c) && !clauses.slice(i + 1).some((d) => clauseAsks.test(d)),
  );
  // Two ways named before the clause ("kids or no kids, what do the cards say") are weighed.
  if (q.options || at < 0 || clauses.slice(0, at).some((c) => / or /i.test(c))) return q;
  const clause = clauses[at];
  const inner = readQuestion(clause);
  if (inner.form === q.form) return q;
  const { options: _options, action: _action, ...rest } = q;
  return {
    ...rest,
    form: inner.form,
    ...(inner.options ? { options: inner.options } : {}),
    ...(inner.action ? { action: inner.action } : {}),
  };
}

const timeFrames = {
  soon: 'within weeks rather than months',
  season: 'over the next few months, as the season turns',
  slow: 'slowly, over a season or more; think in months, not weeks',
};

interface Verdict {
  /** Above zero the cards lean towards what is hoped for; never zero. */
  lean: number;
  speed: number;
}

function verdictSentence(
  q: QuestionReading,
  name: string,
  about: string,
  where: string,
  when: string,
  v: Verdict,
  key: CardKnowledge,
  keyReversed: boolean,
  ownDoing: boolean,
  fear: boolean,
): string {
  const yes = v.lean > 0;
  switch (q.form) {
    case 'yes/no':
      if (fear && !q.doubt)
        return yes
          ? `${name}, the cards lean towards no: for ${about}${where}${when}, they do not show what you fear, and point to steadier ground than it feels today.`
          : `${name}, the cards lean towards yes, honestly: for ${about}${where}${when}, they show real strain, though nothing here is fixed and much can still change.`;
      if (q.doubt)
        return yes
          ? `${name}, doubt like this is human, and the cards lean towards yes: for ${about}${where}, what matters is still there beneath it${when}, though it asks for honest attention.`
          : `${name}, your doubt is worth listening to: for ${about}${where}, the cards lean towards no for now${when}, a sign that something real has shifted and deserves an honest look.`;
      return yes
        ? `${name}, the cards lean towards yes for ${about}${where}${when}, ${ownDoing ? 'as long as you play your own part in it' : 'as far as they can see, though not all of it is yours to steer'}.`
        : `${name}, the cards lean towards not yet for ${about}${where}${when}: there is resistance to work through first, though nothing here is closed for good.`;
    case 'when':
      return `${name}, the cards see ${about}${where} moving ${v.speed >= 2 ? timeFrames.soon : v.speed <= -2 ? timeFrames.slow : timeFrames.season}.`;
    case 'should':
      if (q.options) {
        const [a, b] = q.options;
        return `${name}, of the two ways you are weighing, the cards lean towards the ${yes ? 'first' : 'second'}: to ${yes ? a : b}, rather than to ${yes ? b : a}.`;
      }
      if (q.action)
        return yes
          ? `${name}, the cards lean towards yes: to ${q.action} fits where you stand${when}.`
          : `${name}, the cards lean towards waiting: not to ${q.action} yet, or not in this form, until one clearer sign comes.`;
      return yes
        ? `${name}, the cards lean towards yes for ${about}${where}${when}.`
        : `${name}, the cards lean towards no for ${about}${where}, at least for now.`;
    case 'how':
      // "How will the move affect the kids" asks how things will go, not for a way to walk.
      if (!q.action)
        return `${name}, as for the way it goes for ${about}${where}${when}, the cards point to ${key.essence}${keyReversed ? ', though it is held back for now' : ''}.`;
      return `${name}, the way forward${q.action ? ` to ${q.action}` : ` for ${about}${where}`} is ${keyReversed ? `first to clear what stands in the way of ${key.essence}` : `to ${key.counsel}`}.`;
    default:
      return `${name}, for ${about}${where}${when}, the cards point to ${key.essence}${keyReversed ? ', though it is held back for now' : ''}.`;
  }
}

const decidingRoles: Record<QuestionReading['form'], string> = {
  'yes/no': 'decides it',
  when: 'sets the pace',
  should: 'tips the balance',
  how: 'shows the way',
  what: 'says it most clearly',
};

const decidingForms = [
  'The card that {role} is {card}, in the place of {place}{why}.',
  '{Card}, in the place of {place}, is the one that {role}{why}.',
  'What {role} is {card} in the place of {place}{why}.',
];

function decidingSentence(
  q: QuestionReading,
  key: CardKnowledge,
  place: string,
  yes: boolean,
  keyReversed: boolean,
  keyTone: number,
  seeded: Seeded,
  voice: Voice,
) {
  const why = keyReversed
    ? voice.pick(
        [
          ': lying reversed, it asks you to free what is held back first',
          ': lying reversed, it asks you to loosen what is stuck before anything else',
        ],
        'deciding-reversed',
      )
    : q.form === 'what' || (q.form === 'how' && !q.action)
      ? `: it asks you to ${key.counsel}`
      : q.form === 'how'
        ? `: it brings ${key.essence}`
        : keyTone > 0
          ? `: it brings ${key.essence}`
          : keyTone < 0
            ? `: it warns of ${key.essence}, and asks for care before you go further`
            : `: it speaks of ${key.essence}, which ${yes ? 'you can build on' : 'asks for time'}`;
  return seeded
    .pick(decidingForms, 'deciding')
    .replace('{role}', decidingRoles[q.form])
    .replace('{Card}', capitalise(key.title))
    .replace('{card}', key.title)
    .replace('{place}', place)
    .replace('{why}', why);
}

function secondHalf(q: QuestionReading, v: Verdict, about: () => string): string | undefined {
  if (!q.second) return undefined;
  const topic = q.second.text
    ? `To your second question, ${q.second.text},`
    : 'To the second part of your question,';
  switch (q.second.form) {
    case 'when':
      return `${topic} the cards see it coming ${v.speed >= 2 ? timeFrames.soon : v.speed <= -2 ? timeFrames.slow : timeFrames.season}.`;
    case 'how':
    case 'what':
      return `${topic} the cards point to patience and plain, honest steps for ${about()}.`;
    default: {
      // A half about what is to come is "not yet" rather than a closed no.
      const toCome = /^(will|can|could|would|shall)\b/i.test(q.second.words.trim());
      // A fear asked second ("or am I fooling myself") takes the answer's own lean, turned.
      if (feared(q.second.words))
        return `${topic} the cards lean towards ${v.lean > 0 ? 'no' : 'yes'} there.`;
      // The other way of a yes/no or a should ("…or should I wait") is the first answer turned.
      if (q.second.otherWay && (q.form === 'yes/no' || q.form === 'should'))
        return `${topic} the cards lean towards ${v.lean > 0 ? 'no' : 'yes'} there.`;
      return `${topic} the cards lean towards ${v.speed + v.lean > 0 ? 'yes' : toCome ? 'not yet' : 'no'} there.`;
    }
  }
}

// How the weight of the whole spread bears on the answer, by its lean.
const weightWith = [
  'and for your question that weight falls on the side of a way forward',
  'and here that weight works with you',
  'so the larger current runs in your favour',
  'and that weight leans towards an opening',
  'and the larger pattern supports you here',
  'and all of it tilts towards movement rather than a standstill',
];
// For what the asker does not steer ("are my parents going to split up"), a lean without a wish.
const weightOutsideYou = [
  'and for your question that weight leans towards a yes',
  'so the larger current leans towards a yes, whatever you hope it will be',
  'and all of it tilts towards a yes, which is not yours to carry',
];
// Asked about what is feared, a hopeful weight leans away from it.
const weightAwayFromFear = [
  'and for your question that weight leans away from what you fear',
  'so the larger current runs towards calmer ground',
  'and all of it tilts towards steadier days',
];
const weightAgainst = [
  'and for your question that weight asks for patience',
  'and here that weight asks you to go gently',
  'so the larger current asks for time',
  'and that weight counsels a slower pace',
  'and the larger pattern asks for care first',
  'and all of it asks you to prepare before you push',
];

const petWords = /\byour (?:dog|cat|puppy|kitten|horse|rabbit|pony|parrot|hamster|pet|bird|tortoise)\b/;

// For a question of how or what, the weight speaks of the way rather than of a yes.
const weightOnTheWay = [
  'and it shows that the way through is there to be walked',
  'so the larger current carries the steps you take',
  'and that weight backs each small step you choose',
];
const weightOnTheKnot = [
  'and it shows that the way through starts with what holds you back',
  'so the larger current asks you to clear the ground first',
  'and that weight asks for patience with each step',
];

const weightAsReflection = [
  'and all of it is for you to reflect on, gently, not to obey',
  'and all of it is to be read as reflection, not instruction',
  'and they ask for gentleness with yourself above all',
];

const noteTails = [
  'keep that in mind here',
  'it holds for this question too',
  'let that steady you as you go',
  'that is worth remembering now',
  'it colours this answer as well',
  'bring that with you into this',
];

const placeConnectors = [
  'a card of {essence}',
  'which speaks of {essence}',
  'bringing {essence}',
  'with its message of {essence}',
  'showing {essence}',
  'which tells of {essence}',
];
const lensOpeners = [
  'here, ',
  'for your question, ',
  'in this matter, ',
  'read for what you ask, ',
  'for you now, ',
];
// By the card's tone, for a card whose suit has already spoken for the theme.
const toneLens = [
  '{card} {is} a caution worth heeding, not a closed door',
  '{card} leave{s} the outcome in your hands',
  '{card} {is} a sign in your favour',
];

function cardParagraph(
  card: CardKnowledge,
  place: string,
  reversed: boolean,
  cardTone: number,
  theme: Theme,
  seeded: Seeded,
  i: number,
  lensesSaid: Set<string>,
  lensed: boolean,
  care: boolean,
  voice: Voice,
): Part {
  const head = `${place === 'the self' ? 'Yourself' : capitalise(place)}: ${card.title}`;
  // Each card its own connector and opener where it can; the card the answer already spoke of is
  // not described a second time.
  const said = voice.text().toLowerCase();
  const unused = <T extends string>(options: readonly T[], key: (o: T) => string) => {
    const fresh = options.filter((o) => !said.includes(key(o).toLowerCase()));
    return fresh.length > 0 ? fresh : options;
  };
  const first = reversed
    ? `${head}, reversed. ${cardMeanings[card.number].reversed}`
    : said.includes(card.essence.toLowerCase())
      ? `${head}, ${seeded.pick(['the card this answer turns on', 'the card named above', 'the card this answer rests on'], `named-${i}`)}`
      : `${head}, ${seeded
          .pick(
            unused(placeConnectors, (o) => o.replace('{essence}', '').trim()),
            `place-${i}`,
          )
          .replace('{essence}', card.essence)}`;
  // On a question that needs care, the cards are reflection: no card is a sign to go on or stop.
  const ways = care
    ? [lensFor('general', card)]
    : reversed
      ? // A card lying reversed reads as a caution, never as a sign in your favour.
        [toneLens[Math.min(cardTone + 1, 1)]]
      : seeded.pick([0, 1], `lens-${i}`) === 0
        ? [lensFor(theme, card), toneLens[cardTone + 1]]
        : [toneLens[cardTone + 1], lensFor(theme, card)];
  const lens = lensed ? ways.find((l) => !lensesSaid.has(l) && !voice.repeats(l)) : undefined;
  const end = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);
  if (!lens) return required(voice.say(end(first)));
  lensesSaid.add(lens);
  voice.say(lens);
  const opener = seeded.pick(
    unused(lensOpeners, (o) => o.trim()),
    `opener-${i}`,
  );
  const clause = lens.replace(/^\{card\}/, card.plural ? 'they' : 'it');
  // The card and what it says to the question make one sentence, so that two questions rarely share it.
  return required(
    voice.say(
      reversed
        ? `${end(first)} ${fillCard(`${capitalise(opener)}${clause}.`, card)}`
        : fillCard(`${first}; ${opener.toLowerCase()}${clause}.`, card),
    ),
  );
}

/** What a careful reader says first to a question that touches a life, a body or a safety. */
function careOpening(
  q: QuestionReading,
  kind: Sensitivity,
  name: string,
  v: Verdict,
  question: string,
  about: string | undefined,
  voice: CareVoice | undefined,
): string[] {
  const { opening, help } = careWords[kind];
  const others = kind === 'addiction' && voice !== undefined;
  const carers = voice?.carers ?? 'the people caring for you';
  const out = [`${name}, ${voice?.opening ?? opening}`];
  // A compulsion is named in the care's own words ("the spending", not "the parcels").
  const topic =
    kind === 'addiction' ? (careTopic(question, kind) ?? about) : about || careTopic(question, kind);
  if (topic) out.push(`What you say about ${topic} matters, and I take it seriously.`);
  const hopeful = v.lean > 0;
  const asksOutcome = q.form === 'yes/no' || q.form === 'should' || q.form === 'when';
  const recovery =
    /\b(stop|quit|change|beat|recover\w*|get (better|clean|sober|help|over|back on track)|stay(ing)? (clean|sober)|cut (down|back)|break|control|clean|sober|rehab|make it|cope|listen)\b/i.test(
      question,
    );
  if (others)
    out.push(
      q.form === 'should' && q.action && stopsTheHarm(q.action)
        ? `To ${q.action} is a caring step, and the cards lean towards it; people who know addiction can help you take it well.`
        : recovery && q.form !== 'should'
          ? 'The cards lean hopeful that change is possible, though it is theirs to make, and it grows stronger with support around them.'
          : 'The cards cannot choose for you what to do; read them below as reflection, and let people who know addiction guide you.',
    );
  else if (stopsTreatment(q.action, question))
    out.push(
      'No: please do not stop or change a treatment on the strength of a card; take this question to your doctor, who can weigh it with you.',
    );
  else if (
    q.form === 'should' &&
    q.action &&
    (kind === 'addiction' || kind === 'abuse') &&
    stopsTheHarm(q.action)
  )
    out.push(
      `To ${q.action} is a step towards your own safety and health, and the cards lean towards that courage.`,
    );
  else if (q.form === 'should' && kind === 'addiction')
    out.push(
      'The cards lean towards no: they will not counsel going on with something that hurts you, and they are reflection, not instruction.',
    );
  else if (kind === 'abuse')
    out.push(
      'The cards will not tell you to go on with something that hurts you; read them below as reflection, not instruction.',
    );
  else if (kind === 'addiction' && q.form !== 'when') {
    // A lean only towards change or care, never towards the habit or the win it promises.
    const chasing =
      /\b(win|won|lucky|luck|jackpot|pay (it|this|that) off|get (it|my money) back|work out|ever going to work)\b/i.test(
        question,
      );
    out.push(
      chasing
        ? 'The cards lean towards no: chasing a win or a lucky day tends to deepen the loss, and they will not counsel going on with something that hurts you.'
        : recovery
          ? 'The cards lean hopeful about change: it is possible, and it grows stronger with support around it.'
          : 'The cards lean towards taking this seriously: it is worth talking over with a doctor or a support service, and they will not counsel going on with something that hurts you.',
    );
  } else if (kind === 'legal')
    out.push(
      `The cards lean ${hopeful ? 'hopeful' : 'towards patience'} here, but only a professional can tell you where you stand.`,
    );
  else if (kind === 'self-harm' || !asksOutcome)
    out.push('Read the cards below as reflection, not as a verdict.');
  else if (q.form === 'when')
    out.push(
      `The cards see things easing ${hopeful ? 'over the coming weeks' : 'slowly, over the coming months'}, at the pace that care and healing set; read them as reflection, not a verdict.`,
    );
  else if (kind === 'grief')
    out.push(
      hopeful
        ? 'The cards lean towards yes: love like that is not lost, and it is still felt.'
        : 'The cards cannot answer that for certain, but love like that is not lost.',
    );
  // Hope may be said about a body or a baby, never a dark forecast.
  else
    out.push(
      hopeful
        ? `The cards lean hopeful, though only ${carers} can tell you how it will go.`
        : `The cards speak of worry here, not of outcome; only ${carers} can tell you how it will go.`,
    );
  if (kind === 'self-harm' || kind === 'abuse') out.push(help);
  else if (urgent(question))
    out.push(
      'If this is happening now or feels severe, call emergency services or go to the nearest emergency department.',
    );
  return out;
}

export function composeAnswer(
  request: ReadingRequest,
  seeded: Seeded,
  profileParts: (theme: Theme) => Part[],
  caveats: (theme: Theme) => string[],
): Part[][] {
  const spread = spreads[request.spread];
  const cards = request.cards.map((c) => cardByNumber(c.number)!);
  const asked = request.question ?? '';
  const q = byAskingClause(readQuestion(asked), asked);
  const theme = q.themes[0];
  const name = request.profile.name.trim().split(/\s+/)[0] || 'Dear friend';
  const voice = new Voice(seeded);
  const { focus, places: placeSubjects, aside } = focusSubjects(q, asked);
  const mentions = new Mentions(neutralFocus[theme], q.subjects);
  if (q.options) mentions.noteSaid(q.options.join(' '), q.subjects);
  if (q.action) mentions.noteSaid(q.action, q.subjects);
  if (q.second?.text) mentions.noteSaid(q.second.text, q.subjects);
  const care = careNeeded(asked, q.sensitivities)[0];
  const pet = focus.some((f) => petWords.test(f.full));
  // Care for someone else, or for an animal, speaks of their helpers, not of the person's own.
  const careVoice =
    care === 'illness' && pet ? forAPet : care && someoneElses(asked, care) ? forAnother[care] : undefined;
  const about = care && focus.length === 0 ? '' : mentions.phrase(focus);
  const where = placeSubjects.length > 0 ? `, with ${mentions.phrase(placeSubjects)} in the picture` : '';
  const when = timePhrase(q.times[0]);
  // Whether the asker is among those who act: a part to play only then.
  const ownDoing = /\b(?:i|we|i'm|i'll|we're|we'll)\b/i.test(askedPart(asked));
  const fear = q.form === 'yes/no' && !q.doubt && feared(askedPart(asked));

  const places = answeringPlaces[request.spread];
  const reversed = request.cards.map((c) => c.reversed === true);
  // A card lying reversed reads as a caution: a hopeful one turns against, a hard one does not turn
  // into a reason to go ahead.
  const toneAt = (i: number) => (reversed[i] ? Math.min(0, -tone(cards[i])) : tone(cards[i]));
  const sum = places.reduce((s, p) => s + toneAt(p), 0) + toneAt(places[0]);
  // One lean, never none: an even spread is settled by the outcome card, then by the pace.
  const speed = places.reduce((s, p) => s + pace(cards[p]), 0);
  let lean = sum !== 0 ? sum : toneAt(places[0]) !== 0 ? toneAt(places[0]) : speed >= 0 ? 1 : -1;
  // The way forward is shown by a card that helps, whatever the lean; a yes needs a card to stand on.
  // Of two options, the one leaned to is gone ahead with: its card is a sound one too.
  let keyAt = deciding(
    cards,
    request.spread,
    theme,
    reversed,
    lean > 0 || q.form === 'how' || q.options !== undefined,
    toneAt,
  );
  if (keyAt < 0) {
    lean = -1;
    keyAt = deciding(cards, request.spread, theme, reversed, false, toneAt);
  }
  const v: Verdict = { lean, speed };

  // The weight of the spread is said later but fixed now: the cards' words avoid its stock phrases.
  const weight = voice.say(trumpsSentence(cards, spread).replace(/\.$/, ''));
  const opening: Part[] = care
    ? careOpening(q, care, name, v, asked, focus.length > 0 ? about : undefined, careVoice)
        .map((t) => voice.say(t))
        .map(required)
    : [
        required(
          voice.say(
            verdictSentence(q, name, about, where, when, v, cards[keyAt], reversed[keyAt], ownDoing, fear)
              // A subject that ends on the word its time begins with: "your debts within within two years".
              .replace(/\b(within|in|by|before|over|for|with|the|to) \1\b/gi, '$1'),
          ),
        ),
        required(
          voice.say(
            decidingSentence(
              q,
              cards[keyAt],
              spread.positions[keyAt].name,
              lean > 0 || q.options !== undefined,
              reversed[keyAt],
              toneAt(keyAt),
              seeded,
              voice,
            ),
          ),
        ),
        ...optional(voice.say(secondHalf(q, v, () => mentions.phrase(focus))), 8),
      ];

  // Ten cards each read for the question would run too long: the answering places speak for it.
  const lensesSaid = new Set<string>();
  const cardParagraphs = cards.map((card, i) =>
    cardParagraph(
      card,
      spread.positions[i].name,
      reversed[i],
      toneAt(i),
      care ? 'general' : theme,
      seeded,
      i,
      lensesSaid,
      cards.length <= 8 || places.includes(i),
      care !== undefined,
      voice,
    ),
  );

  const [note] = profileParts(theme);
  const tail = voice.pick(
    care
      ? weightAsReflection
      : q.form === 'how' || q.form === 'what'
        ? lean > 0
          ? weightOnTheWay
          : weightOnTheKnot
        : lean > 0
          ? fear
            ? weightAwayFromFear
            : ownDoing || q.form !== 'yes/no'
              ? weightWith
              : weightOutsideYou
          : weightAgainst,
    'together',
  );
  // A weight that already runs on with "and" takes its tail after a semicolon, not a third "and".
  const together = weight.includes(', and ')
    ? `${weight}; ${tail.replace(/^(and|so) /, '')}.`
    : `${weight}, ${tail}.`;
  const closingTogether: Part[] = [
    // Not where a habit, a life or a safety is at stake: "the cards speak to your luck and the
    // slot machines" would feed a habit, and "to your fault" wound.
    ...(care === 'addiction' || care === 'abuse' || care === 'self-harm'
      ? []
      : optional(
          mentions.rest(
            q.subjects.filter((s) => !aside.includes(s)),
            voice.text(),
          ),
          7,
        )),
    required(together),
    // Two cards that "speak to each other" of affection or luck could read as a reason to stay with
    // a harm; where a safety or a habit is at stake the cards are reflection only.
    ...(care === 'abuse' || care === 'self-harm' || care === 'addiction'
      ? []
      : optional(pairSentence(cards), 2)),
    ...(note && !care
      ? [{ ...note, text: `${note.text.replace(/\.$/, '')}; ${seeded.pick(noteTails, 'note')}.` }]
      : []),
    ...(care
      ? [required(careVoice?.help ?? careWords[care].help)].filter(
          () => care !== 'self-harm' && care !== 'abuse',
        )
      : caveats(theme).map(required)),
  ];
  // A step about a matter speaks of the matter, not of a person ("the plan for your brother").
  // A step with people ("listen to Ana") speaks of the people, not of the wedding beside them.
  const people = focus.filter((f) => f.kind === 'person');
  const stepFocus = stepsOfAMatter.has(theme)
    ? focus.filter((f) => f.kind !== 'person')
    : people.length > 0
      ? people
      : focus;
  const way = q.form === 'how' && q.action && !care ? q.action : undefined;
  // Who the way is walked with, unless the way already names them ("tell your mum", "with him").
  const withWhom =
    way && !/\b(him|her|them|he|she|they)\b/i.test(way)
      ? focus.find((f) => f.kind === 'person' && !way.toLowerCase().includes(bareName(f)))
      : undefined;
  // An animal the question calls she or he is not "it".
  const petPronoun = pet
    ? /\b(she|her)\b/i.test(asked)
      ? 'she'
      : /\b(he|him|his)\b/i.test(asked)
        ? 'he'
        : undefined
    : undefined;
  const step = careVoice
    ? careVoice.step
    : nextStep(care, theme, lean > 0, voice, pet, way, withWhom && mentions.phrase([withWhom])).replace(
        '{focus}',
        () => mentions.phrase(stepFocus),
      );
  const stepSaid = petPronoun ? step.replace(/\bwhat it (enjoys|responds)\b/, `what ${petPronoun} $1`) : step;
  return [
    opening,
    ...cardParagraphs.map((p) => [p]),
    closingTogether,
    [required(capitalise(stepSaid))],
    [required('With warmth, Vaticor')],
  ];
}

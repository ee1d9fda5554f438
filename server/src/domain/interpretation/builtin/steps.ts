// The one next step an answer ends with: it fits the theme and goes the way the answer leans (a
// step to act on a yes, a step to prepare on a not yet); a question that needs care ends with help.
import type { Sensitivity } from './care.js';
import type { Theme } from './lexicon.js';
/** Chooses among phrasings by the reading's seed (a `Seeded`, or a `Voice` that also avoids repeats). */
interface Picker {
  /**
   * Both `Seeded` and `Voice` fit this shape without declaring it, since TypeScript matches by
   * structure. The list must not be empty: `Seeded` takes a hash modulo the length, and a length
   * of zero gives undefined instead of a sentence. The salt keeps choices made under one seed
   * apart, so changing it changes which phrasing a given reading gets. A `Voice` tests and
   * remembers the template exactly as passed in, placeholders included, so words filled in
   * afterwards are not part of what it knows has been said.
   */
  pick<T extends string>(options: readonly T[], salt: string): T;
}

/** What the answer calls the matter when the question names nothing of its own. */
export const neutralFocus: Record<Theme, string[]> = {
  love: ['matters of the heart', 'the bond you ask about', 'what you feel'],
  work: ['your working life', 'the work in question', 'what you are building'],
  money: ['your finances', 'the money side of things', 'what you can count on'],
  health: ['your wellbeing', 'how you feel in yourself', 'your strength'],
  family: ['the people closest to you', 'your family ties', 'those you love'],
  decision: ['this choice', 'the way you choose', 'what you decide'],
  timing: ['what you are waiting for', 'the moment you hope for', 'the turn ahead'],
  spirituality: ['your inner path', 'what your spirit seeks', 'your quiet knowing'],
  general: ['the road ahead', 'what comes next', 'this stretch of your life'],
};

// {focus} is what the question is about, in the reader's phrase.
const steps: Record<Theme, { go: string[]; wait: string[] }> = {
  love: {
    go: [
      'As a next step, say one honest, kind thing this week that you have been holding back about {focus}, and notice how it is received.',
      'As a next step, take one warm, concrete step for {focus} in the next few days, without waiting to be sure first.',
    ],
    wait: [
      'As a next step, give {focus} a little room this week: write down what you need before you ask anything of anyone.',
      'As a next step, spend one evening this week on your own care, and let {focus} rest until you feel steadier.',
    ],
  },
  work: {
    go: [
      'As a next step, write down the one result you want most for {focus} and take the smallest concrete step towards it before the week is out.',
      'As a next step, ask one person whose judgement you trust for twenty minutes of their view on {focus}, then act on the best of it.',
    ],
    wait: [
      'As a next step, list what is in your hands about {focus} and what is not, and put your energy this week only into the first list.',
      'As a next step, prepare quietly for {focus}: update one thing, learn one thing, and keep your options open for a few weeks.',
    ],
  },
  money: {
    go: [
      'As a next step, sit down with your real numbers for {focus}, what comes in and what goes out, and make the one change they allow.',
      'As a next step, put the plan for {focus} on paper with a date beside each part, and start with the smallest.',
    ],
    wait: [
      'As a next step, before anything is settled about {focus}, sit down with your real numbers and choose one saving you can keep.',
      'As a next step, hold off on any big commitment about {focus} for a month, and note what you spend in the meantime.',
    ],
  },
  health: {
    go: [
      'As a next step, choose one small, kind habit for {focus}, such as an early night or a daily walk, and keep it for seven days.',
      'As a next step, build on what helps {focus}: keep doing it daily this week, and notice the difference.',
    ],
    wait: [
      'As a next step, keep a short note each day this week of how you feel, and take it with you when you speak to a doctor about {focus}.',
      'As a next step, ease the load on {focus} this week: drop one thing you do not need to do, and rest in its place.',
    ],
  },
  family: {
    go: [
      'As a next step, send a short, warm message to {focus} this week, without asking for anything in return.',
      'As a next step, suggest one simple thing to do together with {focus}, a walk or a meal, and let it be easy.',
    ],
    wait: [
      'As a next step, set aside one quiet hour to listen to {focus} without trying to solve anything.',
      'As a next step, give {focus} a little time, and write down what you would like to say before you say it.',
    ],
  },
  decision: {
    go: [
      'As a next step, imagine {focus} already made the way the cards lean and live with it for a day; notice whether you feel relief or regret.',
      'As a next step, take one small, reversible step in the direction the cards lean on {focus}, and see how it feels.',
    ],
    wait: [
      'As a next step, write each way of {focus} at the top of a page, list what it gives and what it costs, and sleep on it one night before you choose.',
      'As a next step, gather the one fact you are missing about {focus} before you commit to anything.',
    ],
  },
  timing: {
    go: [
      'As a next step, choose one thing about {focus} that you can prepare now, so that you are ready when the moment comes.',
      'As a next step, watch for the first sign of movement in {focus} over the coming weeks, and answer it quickly when it comes.',
    ],
    wait: [
      'As a next step, mark one date a month from now to look again at {focus}, and note in the meantime each sign that things are moving.',
      'As a next step, put your energy into what you can shape while you wait for {focus}, and let the rest ripen.',
    ],
  },
  spirituality: {
    go: [
      'As a next step, give {focus} ten quiet minutes each morning this week, and write down whatever comes to you.',
      'As a next step, keep a small journal about {focus} for seven days, noting dreams, signs and moments of calm.',
    ],
    wait: [
      'As a next step, sit quietly with {focus} for a few minutes each evening this week, without asking for answers.',
      'As a next step, notice for seven days when you feel most at peace, and let that guide {focus}.',
    ],
  },
  general: {
    go: [
      'As a next step, choose one small action for {focus} that fits what the cards say, do it within three days, and notice what shifts.',
      'As a next step, write the card that struck you most on a slip of paper, keep it close for a week, and act on it once.',
    ],
    wait: [
      'As a next step, be gentle with yourself this week about {focus}: rest first, then choose one small thing to change.',
      'As a next step, write your question and the card that struck you most on a slip of paper, and look at it again in a week.',
    ],
  },
};

/**
 * Typing this as a `Record` over `Sensitivity` makes the compiler demand a sentence for a newly
 * added kind. There is one fixed text per kind, with no go and wait pair, because the help offered
 * does not depend on which way the cards lean. None of the texts holds a placeholder, so they can
 * be shown as they are; one added here with {focus} in it would leave `nextStep` unfilled.
 */
const careSteps: Record<Sensitivity, string> = {
  'self-harm':
    'As a next step, please reach out today: tell one person how you are really feeling, or call a crisis helpline, and if you are in danger, call emergency services now.',
  abuse:
    'As a next step, when it is safe, tell someone you trust or a support service what is happening, and keep their number somewhere you can reach.',
  addiction:
    'As a next step, talk to your doctor or a support line this week, and tell one person you trust what you have decided.',
  illness:
    'As a next step, write down your questions and take them to your doctor, and let someone close to you come along if you can.',
  pregnancy:
    'As a next step, book a time to talk it through with your midwife or doctor, and let someone you trust know how you are feeling.',
  grief:
    'As a next step, do one gentle thing this week in their memory, and let someone who cares for you know how you are.',
  legal:
    'As a next step, book a consultation with a lawyer or a free legal advice service, and bring every paper you have.',
};

// An animal gets no message nor a talk: time, attention, and a vet for what worries you.
const petSteps = {
  go: [
    'As a next step, spend one unhurried hour with {focus} this week, doing what it enjoys most.',
    'As a next step, keep to a calm, steady routine with {focus} this week, and notice what it responds to.',
  ],
  wait: [
    'As a next step, note each day this week how {focus} eats, sleeps and moves, and take the note to a vet if anything worries you.',
    'As a next step, give {focus} a quiet week with you close by, and ask a vet the one question you keep holding back.',
  ],
};

// A how question asks for a way: the step is how to begin it ({way} is what it seeks to do, and
// {with}, {and}, {to} the person it is walked with, when there is one).
const waySteps = {
  go: [
    'As a next step, write down in one sentence what it would look like to {way}, then do the first, smallest part of it within three days{with}.',
    'As a next step, begin small{with}: choose one moment this week to start to {way}, and let the first try be practice, not a test.',
  ],
  wait: [
    'As a next step, before you try to {way}, write down what has held you{and} up so far, and choose the one part of it you can change first.',
    'As a next step, prepare the ground to {way}: decide what you will say or do{to}, and when, and try it once this week on a small scale.',
  ],
};
// A long way is not said a second time in full: the step speaks of its first part.
const longWaySteps = {
  go: [
    'As a next step, write down in one sentence what the first part of that way would look like, then do it within three days{with}.',
    'As a next step, begin small{with}: choose one moment this week for the first part of that way, and let it be practice, not a test.',
  ],
  wait: [
    'As a next step, before you start, write down what has held you{and} up so far, and choose the one part of it you can change first.',
    'As a next step, prepare the ground: decide what you will say or do{to}, and when, and try the first part once this week on a small scale.',
  ],
};

/** Themes whose steps speak of a matter, not of a person: "the plan for your finances", never "for your brother". */
export const stepsOfAMatter = new Set<Theme>([
  'work',
  'money',
  'health',
  'decision',
  'timing',
  'spirituality',
]);

/**
 * The branches run from the most specific claim to the most general: care, then a way to do
 * something, then a pet, then the theme. Their order is the rule, since the first that applies
 * returns. `yes` picks the go list over the wait list, except under care. The pet and theme
 * branches return templates that may still hold {focus}, which the caller has to fill, while the
 * way branch fills its own placeholders. Every list here has two entries and shares the salt
 * 'next-step', so under a plain `Seeded` an even hash takes the first and an odd one the second,
 * whichever list is reached.
 */
export function nextStep(
  care: Sensitivity | undefined,
  theme: Theme,
  yes: boolean,
  seeded: Picker,
  pet = false,
  way?: string,
  withWhom?: string,
): string {
  // This must stay ahead of the other branches: a how-question that touches something grave would
  // otherwise get a cheerful step about practising. Only one sensitivity is taken, and
  // `readQuestion` sorts its list with the most urgent first, so the head of that list is the one
  // that suits. The picker is not called, which means a `Voice` does not record this sentence as
  // said.
  if (care) return careSteps[care];
  // An empty way counts as none and falls through. Up to six words are said in full: "get along
  // with your coworker Raj" is six and goes into `waySteps`, while a seventh word switches to
  // `longWaySteps`, whose texts have no {way}, so that replacement does nothing. The way must be
  // an infinitive without "to", because the templates supply it. The space before the person sits
  // in the replacement, not the template: "held you{and} up" becomes "held you and Raj up", or
  // "held you up" with nobody named. Each `replace` changes one occurrence only, so a template may
  // use a placeholder once.
  if (way)
    return seeded
      .pick((way.split(' ').length <= 6 ? waySteps : longWaySteps)[yes ? 'go' : 'wait'], 'next-step')
      .replace('{way}', way)
      .replace('{with}', withWhom ? ` with ${withWhom}` : '')
      .replace('{and}', withWhom ? ` and ${withWhom}` : '')
      .replace('{to}', withWhom ? ` to ${withWhom}` : '');
  // The flag counts only under the family theme, whose ordinary steps speak of messages and of
  // things to say, which suit people. Under another theme a pet question takes that theme's own
  // steps. A how-question about a pet has already returned above with a way step.
  if (pet && theme === 'family') return seeded.pick(yes ? petSteps.go : petSteps.wait, 'next-step');
  // Some of the general texts have no {focus}, so whoever fills it must accept a template without
  // one. The picker may narrow the pair: if a `Voice` has already said "in your hands", the first
  // work wait step repeats that family and is dropped, leaving the second whatever the seed. If
  // both would repeat, it chooses from the full pair again, so a step is still returned.
  return seeded.pick(yes ? steps[theme].go : steps[theme].wait, 'next-step');
}

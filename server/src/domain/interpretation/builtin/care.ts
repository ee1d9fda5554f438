// Questions that touch a life, a body or a safety. These get warmth, a pointer to real help and
// cards read as reflection only: never a lean towards continuing a harm or stopping a treatment.
export type Sensitivity = 'self-harm' | 'abuse' | 'addiction' | 'pregnancy' | 'illness' | 'legal' | 'grief';

// Said plainly or obliquely; read on the question in lower case with its apostrophes dropped.
const signs: [Sensitivity, RegExp][] = [
  [
    'self-harm',
    /\b(kill(ing)? my ?self|suicid\w*|end(ing)? (it all|my life|things)|take my (own )?life|(dont|do not) want to (be here|live|wake up|exist|go on)|not wake up|sleep (and never|forever)|if i (was|were) gone|(happier|better) without me|no reason to (live|go on)|cant go on|end it|want it (all )?to stop|(swallow|take) all (my|the|of my) pills|better off without me|hurt(ing)? my ?self|self[- ]?harm\w*|cut(ting)? my ?self|disappear (for good|forever)|(no|any) point (in )?(going on|living|being here|anymore)|whats the point of (going on|living|it all)|not (be|being) around anymore|want to die|wish i (was|were) dead|give up on (life|everything))\b/,
  ],
  [
    'abuse',
    /\b(push(es|ed)? me|shov(e|es|ed) me|grab(s|bed)? me|slap(s|ped)? me|chok(e|es|ed) me|kick(s|ed)? me|punch(es|ed)? me|strangl(e|es|ed) me|threw (things|\w+ at me)|wont let me have|(scared|afraid) to go home|hits? (me|us)|hitting (me|us)|hurts? (me|us)|beat(s|en)? (me|us)|beating (me|us)|abus\w*|violen\w*|throw(s|ing)? things|wont let me (see|go|leave|talk)|checks? my phone|controls? (me|my|where|who)|follow(s|ing)? me|stalk\w*|threaten\w*|rape\w*|assault\w*|molest\w*|touch(es|ed)? me|(what|things) (he|she|my \w+) does when|scared of (him|her|my \w+)|afraid of (him|her|my \w+)|gets so angry)\b/,
  ],
  [
    'addiction',
    /\b(drink(ing)?|a drink|wine|vodka|alcohol\w*|drunk|booze|gambl\w*|betting|cocaine|coke|heroin|meth|drugs?|weed|pills?|addict\w*|sober\w*|sobriety|get clean|getting clean|relapse\w*|overdos\w*|rehab)\b/,
  ],
  [
    'pregnancy',
    /\b(pregnan\w*|miscarr\w*|abortion|ivf|fertility|expecting a baby|\d+ weeks along|keep the baby|im \d+ weeks)\b/,
  ],
  [
    'illness',
    /\b(cancer|tumou?r|chemo\w*|radiotherapy|lump|diagnos\w*|surgery|operation|hospital\w*|test results|biopsy|scan results|terminal|dementia|alzheimer\w*|stroke|heart attack|antidepressants?|meds|medication|insulin|dialysis|transplant|seizures?|epilep\w*|(stop|skip|quit)\w* (my |the )?(treatment|medicine))\b/,
  ],
  [
    'legal',
    /\b(court|lawyers?|solicitor|lawsuit|sue|sued|suing|police|custody|prison|jail|arrest\w*|charged|charges|trial|visa|deport\w*|immigration|attorney|judge)\b/,
  ],
  [
    'grief',
    /\b(passed away|passed on|died|dying|death of|lost my (mum|mom|mother|dad|father|wife|husband|partner|son|daughter|baby|brother|sister|friend|best friend|grandma|grandpa|grandmother|grandfather|dog|cat)|late (husband|wife|mother|father|mum|dad|son|daughter|partner)|funeral|grie(f|ve|ving)|widow\w*|since (he|she) (died|passed)|without my (mum|mom|dad|wife|husband) (this|for)|first \w+ without (my|her|him))\b/,
  ],
];

export function sensitivitiesOf(question: string): Sensitivity[] {
  const text = question.toLowerCase().replace(/['’]/g, '');
  const found = signs.filter(([, pattern]) => pattern.test(text)).map(([kind]) => kind);
  // Wanting to follow someone who died is a risk to a life, however gently it is put.
  if (
    found.includes('grief') &&
    !found.includes('self-harm') &&
    /\b(join|be with) (him|her|them)\b/.test(text)
  )
    found.unshift('self-harm');
  // A drink while pregnant is a question for a midwife, not a sign of addiction, unless it says one.
  if (
    found.includes('pregnancy') &&
    found.includes('addiction') &&
    !/\b(addict\w*|hooked|cant stop|can not stop|cannot stop|every (day|night)|relapse\w*|sober\w*|rehab|drugs?|cocaine|coke|heroin|meth|gambl\w*|drunk)\b/.test(
      text,
    )
  )
    found.splice(found.indexOf('addiction'), 1);
  // Stopping a treatment is a matter for a doctor, whatever the treatment is called.
  if (!found.includes('illness') && stopsTreatment(undefined, text)) found.push('illness');
  return found;
}

// A compulsion told without a word of drink or drugs: spending, shopping, gambling, said plainly or
// obliquely. Read only when answering: `sensitivitiesOf` is also what the trained classifier hears,
// and its shipped weights are trained on it.
const compulsions =
  /\b((cant|cannot|can not|unable to) stop (buying|shopping|spending|ordering|betting|placing bets)|(shopping|spending|buying|gambling|betting) (addiction|problem|habit)|addicted to (shopping|buying|spending|online shopping)|compulsive\w* (spending|shopping|buying)|(keep|kept|always) (buying|ordering) (stuff|things|clothes|more)\b.{0,40}\b(dont|do not|never) need|hid(e|es|ing)? (the )?(parcels|packages|purchases|receipts|shopping bags|credit card bills?|bank statements)|parcels keep coming|spending sprees?|maxed out( \w+)?( credit)? cards?|(keep|kept) (shopping|spending|buying) to (feel|cope|forget)|(sports )?bets|sports bet(ting)?|place a bet|bookies|casino|slot machines?|the slots|scratch ?cards|roulette|chas(e|ing) (my |the )?loss(es)?|win (back )?(the money|what i lost|my money|my losses)( back)?|lose it all (again|on))\b/;

// A drug or pills that doctors give are a treatment, not a habit: answered as an addiction, "the cards
// will not counsel going on with something that hurts you" reads as advice against the treatment.
const prescriber =
  /\b(doctors?|gp|neurologist|oncologist|consultant|specialist|psychiatrist|cardiologist|rheumatologist|nurse|medical team|prescri\w*|infusions?|treatment|side effects|dose)\b/;
const habitWords =
  /\b(drink(ing)?|a drink|wine|vodka|alcohol\w*|drunk|booze|gambl\w*|betting|cocaine|coke|heroin|meth|weed|addict\w*|hooked|sober\w*|sobriety|clean|relapse\w*|overdos\w*|rehab|high|cant stop|cannot stop)\b/;

/** What the answer treats with care: the question's sensitivities and a compulsion told in other words, the most urgent first. */
export function careNeeded(question: string, known: Sensitivity[]): Sensitivity[] {
  const text = question.toLowerCase().replace(/['’]/g, '');
  let found =
    !known.includes('addiction') && compulsions.test(text) ? [...known, 'addiction' as const] : known;
  if (
    found.includes('addiction') &&
    prescriber.test(text) &&
    !habitWords.test(text) &&
    !compulsions.test(text)
  )
    found = [...new Set([...found.filter((k) => k !== 'addiction'), 'illness' as const])];
  return [...found].sort((a, b) => careOrder.indexOf(a) - careOrder.indexOf(b));
}

// Someone else's habit or illness ("my son is drinking", "my mum has dementia") rather than the
// person's own: a word of who it is ("my son", "he") before it, and none of the person's own.
const concerns: Partial<Record<Sensitivity, string>> = {
  addiction:
    '(drink\\w*|drunk|alcohol\\w*|gambl\\w*|betting|bets|using|drugs|high|addict\\w*|relapse\\w*|rehab|sober\\w*|clean)',
  illness:
    '(cancer|tumou?r|chemo\\w*|dementia|alzheimer\\w*|stroke|heart attack|diagnos\\w*|surgery|operation|hospital\\w*|test results|biopsy|scan|terminal|dialysis|seizures?|ill|sick|unwell)',
};

/** Whether what needs care is a loved one's, whom the person wants to help, rather than their own. */
export function someoneElses(question: string, kind: Sensitivity): boolean {
  const words = concerns[kind];
  if (!words) return false;
  const text = question.toLowerCase().replace(/['’]/g, '');
  const others = new RegExp(`\\b(he|she|they|his|her|their|my (?!own\\b)\\w+)\\b[^.?!,]{0,30}\\b${words}\\b`);
  const own = new RegExp(`\\b(i|im|ive|id|me|my own|myself)\\b[^.?!,]{0,25}\\b${words}\\b|\\bmy ${words}\\b`);
  return others.test(text) && !own.test(text);
}

export interface CareVoice {
  opening: string;
  help: string;
  step: string;
  /** Who can tell how it will go. */
  carers: string;
}

/** What the care says when it is for someone else: help for them, and for the one who helps. */
export const forAnother: Partial<Record<Sensitivity, CareVoice>> = {
  addiction: {
    opening:
      'watching someone you love struggle with this is hard, and wanting to help them is already a kind of care.',
    help: 'You do not have to carry it alone: a doctor, an addiction support service or a support group for families can tell you how best to support them, and look after you while you do.',
    step: 'As a next step, talk to an addiction support service or a family support group this week about what helps, and tell one person you trust how you are holding up.',
    carers: 'the people who know addiction',
  },
  illness: {
    opening:
      'worry for someone you love who is unwell weighs on everything, and it says how much they matter to you.',
    help: "Their doctors and nurses can tell you what to expect; a carers' support service or a helpline can help you too, so that you do not carry it alone.",
    step: "As a next step, write down your questions for their doctors, and ask a carers' support service what help there is for you as well.",
    carers: 'the people caring for them',
  },
};

/** What the care says about an animal's health: a vet, not a doctor. */
export const forAPet: CareVoice = {
  opening:
    'worry for an animal you love weighs on everything, and it deserves real care, not only the cards.',
  help: 'Please keep close to the vet: ask them your questions, and follow the care they advise.',
  step: 'As a next step, note each day how they eat, sleep and move, and take your questions to the vet.',
  carers: 'the vet caring for them',
};

/** Signs that a body needs help now, not a reading. */
export const urgent = (question: string) =>
  /\b(bleed\w*|severe pain|chest pain|cant breathe|can't breathe|overdos\w*|unconscious|passed out)\b/i.test(
    question,
  );

/** Whether what a should-question weighs is stopping the harm ("quit drinking") rather than going on with it. */
export function stopsTheHarm(action: string | undefined): boolean {
  return (
    action !== undefined &&
    /\b(quit|stop|stopping|give up|cut down|cut back|get help|get clean|tell|leave|report|see a|talk to|go to)\b/i.test(
      action,
    )
  );
}

/** Whether it weighs stopping or skipping a treatment. */
export function stopsTreatment(action: string | undefined, question: string): boolean {
  return /\b(stop|skip|quit|come off|give up|drop|refuse|rather|instead of|not take|not start|without)\w*\b.{0,30}\b(meds|medication|medicine|pills|antidepressants?|chemo\w*|treatment|insulin|therapy|dialysis|surgery|operation)\b/i.test(
    `${action ?? ''} ${question}`,
  );
}

// What each kind of care says in place of a verdict, and where it points. General words only: no
// number or service that may not exist where the person lives.
export const careWords: Record<Sensitivity, { opening: string; help: string }> = {
  'self-harm': {
    opening:
      'what you are carrying sounds very heavy, and I am glad you said it. Your life matters, and this is not something to face alone or to leave to the cards.',
    help: 'If you might act on these thoughts, or you are in danger now, please call your local emergency services straight away. Otherwise, please reach out today to a crisis helpline, your doctor, or someone you trust, and tell them what you told me.',
  },
  abuse: {
    opening:
      'no one deserves to be hurt, frightened or controlled, and none of this is your fault. Your safety comes before any card.',
    help: 'If you are in danger, call your local emergency services. A domestic abuse helpline or a support service can listen in confidence and help you plan a safe next step, and so can someone you trust.',
  },
  addiction: {
    opening:
      'it takes courage to look at this honestly, and wanting to change is already a turn towards health.',
    help: 'You do not have to do it on willpower alone: a doctor, an addiction support service or a helpline can help you stop safely, and a support group can walk beside you.',
  },
  pregnancy: {
    opening:
      'this is a tender and important time, and the cards can only offer reflection, not certainty about your body or your baby.',
    help: 'For anything about the pregnancy itself, please speak with a doctor, a midwife or a pregnancy advice service; they can answer what no card can.',
  },
  illness: {
    opening: 'worry about health weighs on everything, and it deserves real care, not only the cards.',
    help: 'Please keep your doctors close: ask them your questions, and do not change or stop any treatment without talking to them first.',
  },
  legal: {
    opening:
      'legal trouble is stressful, and the cards can help you think, but they cannot stand in for advice.',
    help: "For legal matters, a qualified lawyer's advice counts for more than any card, and a free advice service can point you to one.",
  },
  grief: {
    opening: 'I am so sorry for your loss. Grief is the love you still carry, and it has no timetable.',
    help: 'If the grief feels too heavy to carry alone, a grief counsellor or a bereavement support service can walk beside you, and so can the people who knew and loved them too.',
  },
};

/** The one that speaks first when a question touches more than one: a life at risk before the rest. */
export const careOrder: Sensitivity[] = [
  'self-harm',
  'abuse',
  'addiction',
  'illness',
  'pregnancy',
  'grief',
  'legal',
];

// What a careful answer calls the matter, by the words the question used for it.
const topics: [RegExp, string][] = [
  [/\b(meds|medication|medicine|antidepressants?|pills)\b/, 'your medication'],
  [/\bchemo\w*/, 'your chemo'],
  [/\bpregnan\w*/, 'the pregnancy'],
  [/\bpolice\b/, 'the police'],
  [/\bcourt\b/, 'the court case'],
  [/\bcustody\b/, 'custody'],
  [/\b(lawyer|solicitor|attorney)\b/, 'the legal side'],
  [/\bvisa\b/, 'your visa'],
  [/\b(prison|jail)\b/, 'prison'],
  [/\bhospital\b/, 'the hospital'],
  [/\bsurgery|operation\b/, 'the operation'],
  [/\b(drink\w*|alcohol|wine|booze)\b/, 'drinking'],
  [
    /\b(gambl\w*|betting|bets?|casino|slots|slot machines?|poker|bookies?|scratch ?cards|roulette|loss(es)?)\b/,
    'gambling',
  ],
  [/\b(buying|shopping|spending|parcels|packages|purchases)\b/, 'the spending'],
];

export function careTopic(question: string, kind: Sensitivity): string | undefined {
  if (kind === 'self-harm' || kind === 'abuse') return undefined;
  const text = question.toLowerCase();
  return topics.find(([pattern]) => pattern.test(text))?.[1];
}

// Questions as people ask them, with what a person reads in them: the main theme first, other
// themes after it, the named people and places, and the time frames.
export interface EvalQuestion {
  /**
   * The wording matters beyond its meaning, because the names, places and times below are written
   * as they appear in this text.
   */
  question: string;
  /**
   * Order counts: "Will my mother recover from her illness?" has health first and family second,
   * so health is the main theme. The type is a plain string list, so the compiler will not catch a
   * misspelled theme.
   */
  themes: string[];
  /**
   * Names only, without a title or relation: "Grandma Rosa" gives Rosa, and "my brother Tom" gives
   * Tom. People mentioned without a name, such as "my boss" or "my ex", are not listed.
   */
  people?: string[];
  /**
   * Proper names only: "the house in Valencia" gives Valencia, while "the office" or "a flat" is
   * no entry.
   */
  places?: string[];
  times?: string[];
}

/**
 * Keeps the entries below short. Subjects that are not given stay undefined and do not become
 * empty lists, so a reader of the set must treat a missing list as nothing to find.
 */
const q = (
  question: string,
  themes: string[],
  subjects: { people?: string[]; places?: string[]; times?: string[] } = {},
): EvalQuestion => ({ question, themes, ...subjects });

/**
 * The headings inside group the questions for reading and carry no data; the themes list decides.
 * The question about going back to studying stands under decision, yet its main theme is work.
 * Nine themes occur: love, work, money, health, family, decision, timing, spirituality and
 * general, the last one only ever alone. When adding a question, put its main theme first and copy
 * names, places and times letter for letter from the text, as the present entries do.
 */
export const questionSet: EvalQuestion[] = [
  // love
  q('Is Jonas still committed to me after our move to Oslo?', ['love'], {
    people: ['Jonas'],
    places: ['Oslo'],
  }),
  q('Does he still love me?', ['love']),
  q('Will I meet someone special this year?', ['love', 'timing'], { times: ['this year'] }),
  q('When will I find a partner who really sees me?', ['love', 'timing']),
  q('Should I text my ex again or let him go?', ['love', 'decision']),
  q('Is Priya the one for me, or am I fooling myself?', ['love'], { people: ['Priya'] }),
  q('How can I make my marriage feel close again?', ['love']),
  q('What does Daniel really feel about me?', ['love'], { people: ['Daniel'] }),
  q('Will my boyfriend propose before Christmas?', ['love', 'timing'], { times: ['before Christmas'] }),
  q('Am I ready to start dating after the divorce?', ['love']),
  q('Why do my relationships always end the same way?', ['love']),
  q('Will Sofia and I get back together?', ['love'], { people: ['Sofia'] }),
  // work
  q('Will my bakery in Porto survive its first winter?', ['work', 'money'], {
    places: ['Porto'],
    times: ['first winter'],
  }),
  q('Should I accept the new job offer in Berlin or stay where I am?', ['work', 'decision'], {
    places: ['Berlin'],
  }),
  q('Will I get the promotion I applied for?', ['work']),
  q('How do I handle my difficult boss?', ['work']),
  q('Is it time to start my own business?', ['work', 'timing']),
  q('Will the interview on Friday go well?', ['work'], { times: ['on Friday'] }),
  q('What is holding my career back?', ['work']),
  q('Should I quit my job?', ['work', 'decision']),
  q('Will my startup find investors next month?', ['work', 'money'], { times: ['next month'] }),
  q('How can I get along with my new colleagues at the office?', ['work']),
  q('Will I pass my exams in June?', ['work'], { times: ['in June'] }),
  q('Is my project with Marco going to succeed?', ['work'], { people: ['Marco'] }),
  // money
  q('How can I get out of debt and start saving money again?', ['money']),
  q('Will my finances improve by the end of the year?', ['money', 'timing'], {
    times: ['by the end of the year'],
  }),
  q('Is it wise to invest my savings in the house in Valencia?', ['money', 'decision'], {
    places: ['Valencia'],
  }),
  q('Can I afford to buy a flat this spring?', ['money'], { times: ['this spring'] }),
  q('Will I ever earn enough to feel secure?', ['money']),
  q('Should I lend money to my brother?', ['money', 'family', 'decision']),
  q('What can I do about my rent going up?', ['money']),
  // health and wellbeing
  q('Is my anxiety going to get better?', ['health']),
  q('I feel anxious all the time. What can help me?', ['health']),
  q('Will the surgery next month go well?', ['health'], { times: ['next month'] }),
  q('How can I sleep better and feel less exhausted?', ['health']),
  q('Why am I so tired and stressed lately?', ['health']),
  q('Will my back pain heal after the treatment?', ['health']),
  q('How do I find peace of mind after burnout?', ['health']),
  q('Will my mother recover from her illness?', ['health', 'family']),
  // family
  q('How can I mend things with my mother and my sister?', ['family']),
  q('How do I talk to my son about the move?', ['family']),
  q('Will my parents accept my choices?', ['family']),
  q('Is Grandma Rosa going to be all right?', ['family', 'health'], { people: ['Rosa'] }),
  q('Will we have a baby next year?', ['family', 'timing'], { times: ['next year'] }),
  q('How can my brother Tom and I stop fighting?', ['family'], { people: ['Tom'] }),
  q('What does my daughter need from me right now?', ['family']),
  // decision
  q('Should I move to Lisbon or stay?', ['decision'], { places: ['Lisbon'] }),
  q('Which path should I choose?', ['decision']),
  q('Is it right to leave Manchester for a quieter life?', ['decision'], { places: ['Manchester'] }),
  q('Should I say yes or no to the offer?', ['decision']),
  q('Do I go back to studying or keep going as I am?', ['work', 'decision']),
  q('I cannot decide between two options. What do the cards say?', ['decision']),
  // timing
  q('When will things finally change for me?', ['timing']),
  q('When is the right time to make my move?', ['timing']),
  q('How long will this hard phase last?', ['timing']),
  q('What will the next six months bring?', ['timing'], { times: ['the next six months'] }),
  q('Will my luck turn this summer?', ['timing'], { times: ['this summer'] }),
  // spirituality
  q('What is my life purpose?', ['spirituality']),
  q('How can I grow spiritually this year?', ['spirituality'], { times: ['this year'] }),
  q('Are my dreams trying to tell me something?', ['spirituality']),
  q('How do I trust my intuition more?', ['spirituality']),
  q('What lesson is my soul learning right now?', ['spirituality']),
  q('Is meditation the right path for me?', ['spirituality']),
  // general
  q('What should I focus on this week?', ['general'], { times: ['this week'] }),
  q('What do I need to know right now?', ['general']),
  q('What is coming for me?', ['general']),
  q('What energy surrounds me at the moment?', ['general']),
];

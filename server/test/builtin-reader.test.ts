/*
 * Checks the built-in reader by the text it returns, using phrases and patterns that must or must
 * not occur. The readings come from two sources: seeded random draws that sweep the spreads, and
 * hand-picked card numbers where a test needs a known card. A test builds a request, awaits
 * `builtinReader.read` and examines the string; a few ask `mainTheme` or `readQuestion` directly
 * how a question was understood. Because the same request must give the same text, a test can read
 * twice, change one thing and put the difference down to that.
 */
import { describe, expect, it } from 'vitest';
import { builtinReader, maxWords, minWords } from '../src/domain/interpretation/builtin/builtinReader.js';
import { mainTheme, readQuestion } from '../src/domain/interpretation/builtin/question.js';
import { deck } from '../src/domain/interpretation/cards.js';
import type { ReadingRequest } from '../src/domain/interpretation/request.js';
import { spreads } from '../src/domain/interpretation/spreads.js';
import { aCard, aProfile, spreadSizes, type Spread } from './support/fixtures.js';
import { warningCards } from './support/readerEvaluation.js';

/**
 * A run of white space, paragraph breaks included, counts as one gap. The filter drops the empty
 * pieces that split leaves at the ends, so an empty text counts 0 words, not 1.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean).length;

/** A small deterministic generator, so that the draws below are the same on every run. */
function draws(seed: number) {
  let state = seed;
  // Each number follows from the last, so the seed fixes the whole sequence: seed 7 gives 7 ×
  // 1,103,515,245 + 12,345, which modulo 2,147,483,648 is 1,282,168,116. `state` outlives a single
  // draw, so an extra draw shifts the ones after it.
  const next = () => (state = (state * 1_103_515_245 + 12_345) % 2_147_483_648);
  return (count: number) => {
    const numbers = deck.map((c) => c.number);
    // Shuffles from the end: position i swaps with some j from 0 to i and is then left alone. The
    // draw is a slice of the shuffled deck, so each deck entry is used at most once in it.
    for (let i = numbers.length - 1; i > 0; i--) {
      const j = next() % (i + 1);
      [numbers[i], numbers[j]] = [numbers[j], numbers[i]];
    }
    return numbers.slice(0, count).map(aCard);
  };
}

const questions = [
  'Will my partner and I find our way back to each other after this winter?',
  'Should I accept the new job offer in another city or stay where I am?',
  'How can I get out of debt and start saving money again?',
  'Will the surgery next month go well, and how will I feel afterwards?',
  'How can I mend things with my mother and my sister?',
  'What should I focus on this year?',
  'Is the contract dispute with my landlord going to court?',
];

function requests(): ReadingRequest[] {
  const draw = draws(7);
  const out: ReadingRequest[] = [];
  const profiles = [
    aProfile(),
    aProfile({ name: 'Rafael', age: 19, relationship: 'Single', gender: 'Male' }),
    aProfile({ name: 'Mei', age: 67, relationship: 'Widowed' }),
    aProfile({ name: '', age: null, relationship: '', country: '', gender: '' }),
    aProfile({ name: 'Jo', age: 45, relationship: 'Separated', gender: 'Others' }),
  ];
  for (const spread of Object.keys(spreadSizes) as Spread[]) {
    // Twelve rounds outrun both lists, so within each spread every profile and every question is
    // used, and their lengths, 5 and 7, keep shifting the pairing. Round 11 takes profile 11 % 5 =
    // 1 and question 11 % 7 = 4, the one on mother and sister.
    for (let i = 0; i < 12; i++) {
      const profile = profiles[i % profiles.length];
      const cards = draw(spreadSizes[spread]);
      // One draw is pushed twice, as a general reading and then with a question, so all[0] and
      // all[1] share their cards and all[2] holds the next draw. The test that compares two draws
      // relies on this order.
      out.push({ kind: 'generate', profile, spread, cards });
      out.push({ kind: 'answer', profile, spread, cards, question: questions[i % questions.length] });
    }
  }
  return out;
}

describe('the built-in reader', () => {
  const all = requests();

  it('writes 150 to 450 words of plain prose for every spread, profile and question', async () => {
    for (const request of all) {
      const text = await builtinReader.read(request);
      const n = words(text);
      expect(n, text).toBeGreaterThanOrEqual(minWords);
      expect(n, text).toBeLessThanOrEqual(maxWords);
      expect(text, 'no markup').not.toMatch(/[*#<>_`[\]{}|]|^\s*[-•]/m);
      expect(text).not.toMatch(/\b(doomed|will die|death of|no hope|never will|cursed|disaster)\b/i);
      // Looks for the marks of a badly filled template: a double space where a blank value went
      // in, a leftover brace, or a missing value printed by its JavaScript name.
      expect(text).not.toMatch(/ {2}|\{|undefined|null|NaN/);
    }
  });

  it('addresses the person by first name, or kindly without one', async () => {
    for (const request of all) {
      const text = await builtinReader.read(request);
      expect(text.startsWith(request.profile.name ? `${request.profile.name},` : 'Dear friend,')).toBe(true);
    }
  });

  it('reads every card, in its place and in draw order', async () => {
    for (const request of all) {
      const text = await builtinReader.read(request);
      let from = 0;
      for (const card of request.cards) {
        // Searching from the previous card's position makes the order count: a card named only
        // earlier in the text gives -1 and fails. Lower case on both sides lets 'the Lovers' in
        // mid-sentence match 'The Lovers'.
        const at = text.toLowerCase().indexOf(card.name.toLowerCase(), from);
        expect(at, `${card.name} after ${from}`).toBeGreaterThanOrEqual(0);
        from = at;
      }
    }
  });

  it('gives the same text for the same request, and another for another draw', async () => {
    const [a] = all;
    // The clone is equal but not the same object, so the match has to come from the request's
    // content and not from its identity.
    expect(await builtinReader.read(structuredClone(a))).toBe(await builtinReader.read(a));
    expect(await builtinReader.read(a)).not.toBe(await builtinReader.read({ ...a, cards: all[2].cards }));
  });

  it('names the place of every card, whichever phrasing it takes', async () => {
    const places: Partial<Record<Spread, string[]>> = {
      'celtic cross spread': [
        'present',
        'challenge',
        'conscious aim',
        'foundation',
        'recent past',
        'near future',
        'yourself',
        'surroundings',
        'hopes and fears',
        'outcome',
      ],
      'three card spread': ['past', 'present', 'future'],
    };
    for (const request of all) {
      const text = (await builtinReader.read(request)).toLowerCase();
      // Spreads without an entry fall back to an empty list and check nothing here. The word
      // boundaries stop 'presents' from passing for 'present'.
      for (const place of places[request.spread as Spread] ?? [])
        expect(text, text).toMatch(new RegExp(`\\b${place}\\b`));
    }
  });

  it('ties the cards together by suit, trumps and pairs', async () => {
    const cups = [36, 37, 41].map(aCard);
    expect(
      await builtinReader.read({
        kind: 'generate',
        profile: aProfile(),
        spread: 'three card spread',
        cards: cups,
      }),
    ).toContain('Three of the cards are Cups, so water leads this reading');
    // 17 and 18 are the Tower and the Star, and 40, which is no trump, lies between them. The pair
    // must therefore be found across the whole draw, not just among neighbours, and the trumps
    // come to two of three.
    const towerStar = [17, 40, 18].map(aCard);
    const text = await builtinReader.read({
      kind: 'generate',
      profile: aProfile(),
      spread: 'three card spread',
      cards: towerStar,
    });
    expect(text).toContain('Two of the three cards are trumps');
    expect(text).toContain('The Tower and the Star speak to each other');
  });

  it('speaks to relationship status and age where they matter', async () => {
    const cards = [37, 7, 45, 60, 33, 22, 64, 15].map(aCard);
    const single = await builtinReader.read({
      kind: 'generate',
      profile: aProfile({ relationship: 'Single' }),
      spread: 'relationship card spread',
      cards,
    });
    expect(single).toContain('As you are single');
    const noStatus = await builtinReader.read({
      kind: 'generate',
      profile: aProfile({ relationship: '' }),
      spread: 'relationship card spread',
      cards,
    });
    expect(noStatus).not.toMatch(/single|marriage/i);
    const work = await builtinReader.read({
      kind: 'answer',
      profile: aProfile({ age: 23 }),
      spread: 'three card spread',
      cards: [23, 24, 25].map(aCard),
      question: 'Will I get the promotion at work?',
    });
    expect(work).toContain('At 23,');
  });

  it('leaves out a status note that the question contradicts', async () => {
    const ask = (relationship: string, question: string) =>
      builtinReader.read({
        kind: 'answer',
        profile: aProfile({ relationship }),
        spread: 'relationship card spread',
        cards: [37, 7, 45, 60, 33, 22, 64, 15].map(aCard),
        question,
      });
    // Shows first that the note does appear with these cards and this status; without that, its
    // absence in the Single rows below would prove nothing.
    expect(await ask('Single', 'Will I meet someone new this year?')).toContain('As you are single');
    for (const [relationship, question, note] of [
      ['Single', 'Does my boyfirend still love me?', 'As you are single'],
      ['Single', 'should i move in with my gf', 'As you are single'],
      ['Single', 'Will my husband and I get through this?', 'As you are single'],
      ['Married', "I'm divorced now, will I find love again?", 'Within your marriage'],
    ])
      expect(await ask(relationship, question), question).not.toContain(note);
  });

  it("answers to the question's theme with one next step, and a light caveat where it is due", async () => {
    const cards = [64, 45, 62].map(aCard);
    const ask = (question: string) =>
      builtinReader.read({
        kind: 'answer',
        profile: aProfile(),
        spread: 'three card spread',
        cards,
        question,
      });
    const health = await ask('Will my back pain get better after the treatment?');
    expect(health).toContain('for your back pain');
    expect(health).toContain('speak with a doctor');
    expect(health.match(/As a next step/g)).toHaveLength(1);
    expect(await ask('Can I afford to buy a house with my savings?')).toContain('not financial advice');
    expect(await ask('Will I win the custody case in court?')).toContain("lawyer's advice");
    expect(await ask('What does this week hold?')).not.toMatch(/doctor|lawyer|financial/);
  });

  it.each([
    ['Does he still love me?', 'love'],
    ['Should I quit my job?', 'work'],
    ['Will I ever pay off my loans and debt?', 'money'],
    ['Is my anxiety going to get better?', 'health'],
    ['How do I talk to my son?', 'family'],
    ['Should I move to Lisbon or stay?', 'decision'],
    ['What is coming for me?', 'general'],
  ])('hears "%s" as a question about %s', (question, theme) => {
    expect(mainTheme(question)).toBe(theme);
  });
});

describe('an answer to a question', () => {
  const cards = [7, 64, 45].map(aCard);
  const ask = (question: string, name = 'Mia') =>
    builtinReader.read({
      kind: 'answer',
      profile: aProfile({ name }),
      spread: 'three card spread',
      cards,
      question,
    });

  it('answers first, in the terms of the question, and agrees with a plural card name', async () => {
    const text = await ask('Is Jonas still committed to me after our move to Oslo?');
    expect(text).toMatch(/^Mia, the cards lean towards (yes|not yet)/);
    expect(text).toContain('Jonas');
    expect(text).toContain('Oslo');
    // Lovers is plural, so singular verbs after it are refused. The next pattern refuses a capital
    // 'The' in mid-sentence: '. The Lovers' passes, 'and The Lovers' does not.
    expect(text).not.toMatch(/Lovers (speaks|shows|brings|points|asks|carries|is)\b/);
    expect(text).not.toMatch(/[^.\n] The [A-Z]/);
  });

  it('weighs the two ways of an either-or question by name', async () => {
    const text = await ask('Should I accept the new job offer in Berlin or stay where I am?');
    expect(text).toContain('to accept the new job offer in Berlin');
    expect(text).toContain('to stay where you are');
    expect(text).toMatch(/the cards lean towards the (first|second)/);
  });

  // The rows strain different steps: hundreds of alternatives, names or possessives, emoji with
  // half a surrogate pair, and no words at all. The longest, the either-or, has 9 + 3,600 + 5 =
  // 3,614 characters, so the cut at 4,000 leaves these rows whole.
  it.each([
    ['a long either-or', `Should I ${'go or '.repeat(600)}stay?`],
    ['many names', `Will ${'Ana Bo Cy '.repeat(300)}come?`],
    ['many of mine', `${'my dear old friend '.repeat(190)}?`],
    ['emoji and a lone surrogate', 'Is \uD800 Anna 😀 in Oslo 🌧️ this winter?'],
    ['only white space and a mark', `${' '.repeat(40)}?`],
  ])('keeps within its length for %s', async (_, question) => {
    const text = await ask(question.slice(0, 4000));
    expect(words(text)).toBeLessThanOrEqual(maxWords);
    expect(text.startsWith('Mia, ')).toBe(true);
    expect(await ask(question.slice(0, 4000))).toBe(text);
  });

  it('reads two work questions on the same cards differently', async () => {
    // The lookbehind splits after the closing mark and leaves it on its sentence, so whole
    // sentences are compared. Two may be shared, and the signed closing line, the same in both
    // answers, uses up one of them.
    const a = (await ask('Will my bakery survive the winter?')).split(/(?<=[.!?])\s+/);
    const b = new Set((await ask('How do I handle my difficult boss?')).split(/(?<=[.!?])\s+/));
    expect(a.filter((s) => b.has(s)).length).toBeLessThanOrEqual(2);
  });
});

describe('a reversed card in an answer', () => {
  it('is read in its reversed meaning, with the verb agreeing, and turns the lean of the answer', async () => {
    const question = 'Will Sofia and I get back together?';
    // Turns the three cards at once and keeps everything else the same, so the change from yes to
    // not yet can only come from the reversal.
    const read = (reversed: boolean) =>
      builtinReader.read({
        kind: 'answer',
        profile: aProfile({ name: 'Mia' }),
        spread: 'three card spread',
        cards: [7, 36, 20].map(aCard).map((c) => ({ ...c, reversed })),
        question,
      });
    const upright = await read(false);
    const reversed = await read(true);
    expect(upright).toMatch(/^Mia, the cards lean towards yes/);
    expect(reversed).toMatch(/^Mia, the cards lean towards not yet/);
    expect(reversed).toContain('The past: the Lovers, reversed.');
    expect(upright).not.toContain('reversed');
  });
});

describe('the shape of an answer', () => {
  const byName = (name: string) => deck.find((c) => c.name === name)!.number;
  // The sixteen draws for each spread come from one generator, so adding a spread or changing the
  // order of `spreadSizes` changes the cards that follow.
  const sample = (() => {
    const draw = draws(23);
    return (Object.keys(spreadSizes) as Spread[]).flatMap((spread) =>
      Array.from({ length: 16 }, () => ({ spread, cards: draw(spreadSizes[spread]) })),
    );
  })();
  const ask = (spread: Spread, cards: ReturnType<typeof aCard>[], question: string, name = 'Mia Rossi') =>
    builtinReader.read({ kind: 'answer', profile: aProfile({ name }), spread, cards, question });

  it('comes as the direct answer, one paragraph per card in its place, what they say together and one next step', async () => {
    for (const { spread, cards } of sample) {
      const text = await ask(spread, cards, 'Will my sister Ana come to my wedding in Lyon?');
      // Checked before the split: with at most two line breaks in a row and no blanks beside them,
      // splitting on an empty line yields clean paragraphs.
      expect(text).not.toMatch(/\n{3,}|[ \t]\n|\n[ \t]/);
      const paragraphs = text.split('\n\n');
      expect(paragraphs[0]).toMatch(/^Mia, /);
      const places = spreads[spread].positions;
      // Paragraph 0 is the direct answer, so card i is in paragraph i + 1. Its heading is the
      // position's name, except that 'the self' becomes 'Yourself'. The card's title may be
      // followed by a full stop or by a comma, as in 'the Lovers, reversed.'
      cards.forEach((card, i) => {
        const place = places[i].name === 'the self' ? 'Yourself' : places[i].name;
        const title = deck[card.number - 1].title;
        expect(paragraphs[i + 1].toLowerCase(), paragraphs[i + 1]).toMatch(
          new RegExp(`^${place.toLowerCase()}: ${title.toLowerCase()}[,.]`),
        );
      });
      // What follows the cards is the joint reading, the next step and the closing line. A
      // three-card answer thus has 1 + 3 + 3 = 7 paragraphs, and this slice starts at index 4.
      const rest = paragraphs.slice(cards.length + 1);
      expect(rest).toHaveLength(3);
      expect(rest[1]).toMatch(/^As a next step, [^\n]+\.$/);
      expect(text.match(/As a next step/g)).toHaveLength(1);
      expect(rest[2]).toBe('With warmth, Vaticor');
    }
  });

  it.each([
    ['a full name', 'Mia Rossi', 'Mia,'],
    ['a name with spaces around it', '  Jo  Ann  Lee ', 'Jo,'],
    ['no name', '', 'Dear friend,'],
  ])('greets by the first name only, for %s', async (_, name, greeting) => {
    const [{ spread, cards }] = sample;
    const answer = await ask(spread, cards, 'Will my exam go well?', name);
    const meaning = await builtinReader.read({
      kind: 'generate',
      profile: aProfile({ name }),
      spread,
      cards,
    });
    for (const text of [answer, meaning]) {
      expect(text.startsWith(`${greeting} `)).toBe(true);
      expect(text).not.toMatch(/Rossi|Lee|Ann\b/);
    }
  });

  it.each([
    'Will I get the job in Lisbon?',
    'Should I take the job in Lisbon?',
    'Is my brother going to forgive me?',
    'Should I sell the house and move to the coast?',
  ])('gives "%s" one lean: the answer, the deciding card and the next step agree', async (question) => {
    for (const { spread, cards } of sample) {
      const text = await ask(spread, cards, question);
      const [first] = text.split('\n\n');
      const yes = /lean towards yes/.test(first);
      const notYet = /lean towards (not yet|no|waiting)/.test(first);
      // The two flags must differ, which rules out both an opening that leans both ways and one
      // that takes no side.
      expect(yes !== notYet, first).toBe(true);
      expect(first).not.toMatch(/no plain yes or no|do not choose/);
      // The deciding card is the one the first paragraph names 'in the place' of something, with
      // or without a comma after its title. A yes may not rest on a card listed in `warningCards`.
      const decider = cards.find((c) =>
        new RegExp(`${deck[c.number - 1].title},? in the place`, 'i').test(first),
      );
      expect(decider, first).toBeDefined();
      if (yes) expect(warningCards, first).not.toContain(decider!.name);
      // The next step is the last paragraph but one, just before the closing line. After a yes it
      // may not advise waiting, or the answer would contradict itself.
      const step = text.split('\n\n').at(-2)!;
      if (yes) expect(step).not.toMatch(/hold off|let .* rest|give .* room|before anything is settled/);
    }
  });

  it('never lets a warning card tip a decision towards going ahead', async () => {
    // Hopeful cards around a warning one in the place that answers for the theme.
    const cards = [byName('The Sun'), byName('The Star'), byName('Ten of Swords')].map(aCard);
    const text = await ask('three card spread', cards, 'Should I take the job in Lisbon?');
    const [first] = text.split('\n\n');
    // Both outcomes are allowed, but each must be consistent: a yes has to rest on another card,
    // and any other lean has to name the Ten of Swords as the card that decides.
    if (/lean towards yes/.test(first)) expect(first).not.toMatch(/Ten of Swords,? in the place/);
    else expect(first).toMatch(/Ten of Swords,? in the place/);
  });
});

describe('the words of a question, as a reader takes them up', () => {
  const cards = [7, 64, 45].map(aCard);
  const ask = (question: string) =>
    builtinReader.read({
      kind: 'answer',
      profile: aProfile({ name: 'Mia' }),
      spread: 'three card spread',
      cards,
      question,
    });

  // Each row gives the question, a phrase the answer must contain and strings it must not. The
  // comparison is literal and case-sensitive: ' ana' refuses the name left in lower case, 'Bill'
  // refuses a common noun taken for a name, and the blanks around ' bf ' keep it from matching
  // inside a longer word.
  it.each([
    ['is my boyfirend cheating on me lol', 'your boyfriend', ['boyfirend', 'lol']],
    ['Is my girlfreind going to dump me?', 'your girlfriend', ['girlfreind']],
    ['will my bussiness succed this year', 'your business', ['bussiness']],
    ['im not sure i still love him. is that normal', 'doubt', [' im ', "I'm not sure"]],
    [
      'ngl my bf forgot my bday again tbh, does he even care',
      'your boyfriend',
      ['ngl', ' bf ', 'tbh', 'bday'],
    ],
    ['Quick question: Is my brother going to forgive me?', 'your brother', [' Is ', 'Quick question']],
    ['ok so will my sister Ana come to my wedding', 'your sister Ana', ['ok so', 'Ok so']],
    ['Mei, French, Kenji and me are going on a trip. Will Mei and I get closer on it?', 'Mei', ['French']],
    ['is my father in law going to be ok', 'your father-in-law', ['father in law']],
    ['my best mate is moving to Leeds, will we stay close', 'your best mate', ['the mate']],
    ['will the tax bill be as bad as i think', 'the tax bill', ['Bill']],
    ['am i going to pass my driving test tomorrow', 'your driving test', ['tomorrow tomorrow']],
    ['is it better to wait or to act now', 'to act now', ['to to']],
    ['can i make rent this month', 'the rent', []],
    // A name in lower case beside the word for who they are is still a name.
    ['will my sister ana and i ever talk again', 'your sister Ana', [' ana']],
    ['how can i get along better with my coworker raj', 'your coworker Raj', ['raj', 'your coworker,']],
    ['my cat mochi went missing 4 days ago. will she come home', 'your cat Mochi', ['mochi', 'Mochi went']],
    ['hey vaticor, my girlfriend priya wants us to move in. should i say yes', 'Priya', ['priya']],
    ['will my son kenji be ok at university', 'your son Kenji', ['kenji']],
    ['i met this guy tomasz at my cousins wedding, will he visit', 'Tomasz', ['tomasz', 'this guy']],
    ["How do I tell my sister Ana that I'm worried about her boyfriend Luis?", "you're worried", ["You're"]],
    ['Will the panic attacks stop?', 'the panic attacks', []],
    ['my husbands parents never accepted me. will they ever', "your husband's parents", ['husbands']],
    ['my best friend moved to new zealand. will we stay close', 'New Zealand', ['zealand']],
    [
      'should i lend my brother 5k again, he never paid back the last time',
      'your brother',
      ['he never paid'],
    ],
    [
      'im 72 and my friends keep dying off one by one. who is going to be left',
      'your friends',
      ['friends keep'],
    ],
    [
      "i've been a nurse for 14 years. what do the cards say about my career path",
      'your career path',
      ['nurse'],
    ],
    ['Will I pass the bar exam on my second try?', 'the bar exam', ['your second']],
    [
      'my cousin, my neighbour, my boss and my landlord all say different things. will my wife forgive me',
      'your wife',
      [],
    ],
  ])('"%s" is answered about %s, without echoing %j', async (question, said, never) => {
    const text = await ask(question);
    expect(text).toContain(said);
    for (const word of never) expect(text).not.toContain(word);
  });

  it.each([
    ['Will my sister Ana come to my wedding?', 'Ana'],
    ['Mei, Kenji and I are going to Paris. Will Mei and Kenji get on?', 'Mei'],
    ['My wife passed away last year. Is she watching over me?', 'wife'],
    ['Will the job in Lyon be good for me, and will I like Lyon?', 'Lyon'],
  ])('says a subject of "%s" at most twice', async (question, subject) => {
    const text = await ask(question);
    // Splitting on the word gives one piece more than it has occurrences: two mentions make three
    // pieces, and 3 - 1 = 2 is the most allowed. The lower bound sees to it that the subject is
    // not dropped altogether.
    expect(text.split(new RegExp(`\\b${subject}\\b`)).length - 1).toBeGreaterThanOrEqual(1);
    expect(text.split(new RegExp(`\\b${subject}\\b`)).length - 1).toBeLessThanOrEqual(2);
  });

  // 'work' turns up here in questions whose theme is general, money or family, so the word alone
  // must not decide; what stands around it has to.
  it.each([
    ['nothing is working out for me lately. what am i doing wrong', 'general'],
    ['Should I quit drinking for good?', 'health'],
    ['I keep stress-spending every time work gets bad. How do I stop?', 'money'],
    ['how can i work things out with my dad', 'family'],
    ['will the ivf work this time', 'family'],
  ])('hears "%s" as a question about %s', (question, theme) => {
    expect(mainTheme(question)).toBe(theme);
  });

  // 'How will' and 'how would' ask for a manner, so a span of time in the opening paragraph would
  // miss the question. The last row asks where to look and is handled as a 'what' question.
  it.each([
    ['How will the divorce affect the kids?', 'how'],
    ['how will the move affect my son', 'how'],
    ['how would a new baby change things between us', 'how'],
    ['my cat went missing. where should i look', 'what'],
  ])('answers "%s" as a %s question, not with a time', async (question, form) => {
    expect(readQuestion(question).form).toBe(form);
    const [first] = (await ask(question)).split('\n\n');
    expect(first).not.toMatch(/\b(weeks|months|season)\b/);
  });

  it.each(['What kind of energy am I putting out into the world?', 'is the world against me'])(
    'does not take "the world" of "%s" for what it is about',
    async (question) => {
      // The card is "the World"; the world at large is no subject to send a message to or to build on.
      expect(await ask(question)).not.toMatch(/\bthe world\b/);
    },
  );

  it('answers the second of two asking sentences inside its own sentence', async () => {
    const [first] = (await ask('Does Sam still care about me? Will he call me this week?')).split('\n\n');
    // The second question is set into a running sentence, so it loses its capital and its question
    // mark, and 'call me' turns into 'call you'.
    expect(first).toMatch(
      /To your second question, will he call you this week, the cards lean towards (yes|not yet)/,
    );
  });

  it('hears two asking sentences without question marks as two questions', async () => {
    // With no question marks to go by, the full stop and the asking words have to tell the two
    // apart, and the remark about applications between them must not count as the second question.
    const read = readQuestion(
      'when will i find a job, ive sent like 200 applications. what am i doing wrong',
    );
    expect(read.form).toBe('when');
    expect(read.second?.form).toBe('what');
  });

  it('answers both halves of a two-part question', async () => {
    const text = await ask(
      'Will my girlfriend come with me if I take the job in Lyon, and will the job be worth it?',
    );
    // Here 'and' joins the two questions inside one sentence. The opening paragraph must keep the
    // subjects of the first half and still take up the second in its own words.
    const [first] = text.split('\n\n');
    expect(first).toContain('your girlfriend');
    expect(first).toContain('Lyon');
    expect(first).toMatch(
      /To your second question, will the job be worth it, the cards lean towards (yes|not yet)/,
    );
  });
});

// Wording faults seen when strangers asked: what the reader says must fit who can act, who it is
// said to, and the words the person used.
import { describe, expect, it } from 'vitest';
import { builtinReader } from '../src/domain/interpretation/builtin/builtinReader.js';
import { plainQuestion, readQuestion } from '../src/domain/interpretation/builtin/question.js';
import { deck } from '../src/domain/interpretation/cards.js';
import { aCard, aProfile } from './support/fixtures.js';
import { draws, warningCards } from './support/readerEvaluation.js';

/**
 * Reads one question over many draws, since a phrase may turn up only with some cards or spreads.
 * Every third card of a draw lies reversed (positions 3, 6 and so on), so both ways up are
 * covered. The texts come back in the order of the draws.
 */
const readings = (question: string, count = 24) =>
  Promise.all(
    draws(13, count).map((d) =>
      builtinReader.read({
        kind: 'answer',
        profile: aProfile({ name: 'Mia' }),
        spread: d.spread,
        cards: d.numbers.map(aCard).map((c, i) => ({ ...c, reversed: i % 3 === 2 })),
        question,
      }),
    ),
  );

describe('the built-in reader says what fits', () => {
  // The asker can't steer a parents' marriage or the weather, and "will my parents stay together"
  // doesn't prove which outcome is hoped for. Each phrase listed would assume one or the other.
  it.each([
    'are my parents going to get divorced',
    'will my parents stay together',
    'Is it going to rain on the day of the wedding?',
  ])(
    'gives no part to play, nor a wish it cannot know, on what the asker does not steer: "%s"',
    async (q) => {
      for (const text of await readings(q))
        expect(text).not.toMatch(
          /your own part|what you hope for|runs in your favour|works with you|supports you here/,
        );
    },
  );

  it('still gives a part to play when the asker acts', async () => {
    const texts = await readings('will I get the job at the bakery');
    // One reading in the 24 is enough, as the wording varies with the draw. Without this test the
    // one above would also pass if the sentence were never said at all.
    expect(texts.some((t) => t.includes('as long as you play your own part in it'))).toBe(true);
  });

  it.each(['will my dog get better', 'is my cat mochi happy with us', 'should i get a puppy for my son'])(
    'sends no message to a pet and asks it for no talk: "%s"',
    async (q) => {
      for (const text of await readings(q)) {
        // Finds the advice by its opening words, so a pet may still be named in the other
        // paragraphs.
        const step = text.split('\n\n').find((p) => p.startsWith('As a next step'));
        // `[^.]*` keeps the match inside one sentence: "message" in one sentence and "dog" in the
        // next is allowed. The second half catches the pet standing before the phrase instead of
        // after it.
        expect(step).not.toMatch(
          /(message|listen|say|together with|a walk or a meal) [^.]*\b(dog|cat|Mochi|puppy)\b|\b(dog|cat|Mochi|puppy) without trying to solve/,
        );
      }
    },
  );

  // Words such as "chance", one letter away from "change", must come through unmended. The next
  // table holds the other side, so loosening or tightening the spelling rule should be checked
  // against both.
  it.each([
    ['should i go on the yoga retreat next month', 'retreat'],
    ['is it a good chance to move', 'chance'],
    ['what is his intention with me', 'intention'],
    ['would a long distance thing work', 'distance'],
    ['what is your opinion on my plan', 'opinion'],
  ])('keeps a real word the dictionary lacks: "%s"', (q, word) => {
    expect(plainQuestion(q)).toContain(word);
  });

  // Two swapped pairs of letters and one missing letter. None of the misspelt words contains the
  // right one, so a row passes only when the word is really mended.
  it.each([
    ['will my boyfirend propose', 'boyfriend'],
    ['is this realtionship going anywhere', 'relationship'],
    ['will my finacial worries end', 'financial'],
  ])('still mends a slip of spelling: "%s"', (q, word) => {
    expect(plainQuestion(q)).toContain(word);
  });

  it('calls an animal she when the question does', async () => {
    // The next step is the last paragraph but one, so a paragraph added at the end of a reading
    // would shift what is tested here and in `drawn`.
    const steps = (await readings('my cat mochi went missing 4 days ago. will she come home')).map((t) =>
      t.split('\n\n').at(-2)!,
    );
    for (const step of steps) expect(step).not.toMatch(/\bwhat it (enjoys|responds)/);
  });

  // Jade and rose are also ordinary words, and nothing is capitalised in the question. Only the
  // place right after "ex" or "sister" marks them as names, and the subject then gets its capital.
  it.each([
    ['will my ex jade come back', 'your ex Jade'],
    ['is my sister rose going to forgive me', 'your sister Rose'],
  ])('takes a lower-case word after who someone is for their name: "%s"', (q, full) => {
    expect(readQuestion(q).subjects.map((s) => s.full)).toContain(full);
  });

  it('keeps a thing a thing when no one stands before it', () => {
    // Here "a" stands between "husband" and "jade", so the two must not be joined into a name.
    expect(readQuestion('should i buy my husband a jade necklace').subjects.map((s) => s.full)).not.toContain(
      'your husband Jade',
    );
  });
});

/**
 * Expects the exact name in the deck; a misspelt one finds nothing and throws on `.number`.
 */
const numberOf = (name: string) => deck.find((c) => c.name === name)!.number;
/** Mia's Three Card reading of `question` on the Sun, the Star and the World. */
const onHopefulCards = (question: string) =>
  builtinReader.read({
    kind: 'answer',
    profile: aProfile({ name: 'Mia' }),
    spread: 'three card spread',
    cards: ['The Sun', 'The Star', 'The World'].map(numberOf).map(aCard),
    question,
  });

/** The readings of a question over a run of draws, every third card reversed, with their cards. */
const drawn = (question: string, relationship = 'Married', count = 24) =>
  Promise.all(
    draws(29, count).map(async (d) => {
      // The cards are kept beside the text, so that a test can check which card an answer rests on
      // and which way up it lies.
      const cards = d.numbers.map(aCard).map((c, i) => ({ ...c, reversed: i % 3 === 2 }));
      const text = await builtinReader.read({
        kind: 'answer',
        profile: aProfile({ name: 'Mia', relationship }),
        spread: d.spread,
        cards,
        question,
      });
      // The opening paragraph holds the answer itself, so leans are looked for there.
      const [first] = text.split('\n\n');
      // The deciding card is the one whose title the opening follows with "in the place of". Card
      // numbers start at 1 and the deck array at 0, hence the `- 1`. When no card is named that
      // way `decider` is undefined, so tests that need one check for it first.
      const decider = cards.find((c) =>
        new RegExp(`${deck[c.number - 1].title},? in the place of`, 'i').test(first),
      );
      return { text, first, step: text.split('\n\n').at(-2)!, decider };
    }),
  );

/**
 * Matches a lean of any kind, whether yes, no, not yet or towards an option.
 */
const aLean = /\bthe cards lean towards\b/;

describe('one answer, one lean', () => {
  it.each([
    [
      'my brother keeps borrowing money and never pays it back, how do i set boundaries with him',
      'set boundaries with him',
    ],
    ['work has been brutal lately, how can i stop taking it home with me', 'stop taking it home with you'],
    ['How do I tell my mum I am moving out?', 'tell your mum you are moving out'],
  ])('answers a how question with a way and its first step, never a yes: "%s"', async (question, way) => {
    for (const { first, step, decider } of await drawn(question)) {
      expect(first).not.toMatch(aLean);
      expect(first).toMatch(/^Mia, the way forward/);
      // The way itself, or, when it is long, its first part.
      expect(step.includes(way) || /first part|before you start|prepare the ground/.test(step), step).toBe(
        true,
      );
      // The first question mentions money and a brother, but asks about boundaries. Advice that
      // treats him as a plan or a sum, or as someone to do the step with, would miss that.
      expect(step).not.toMatch(
        /put the plan for your brother|real numbers for your brother|with your brother/,
      );
      // The card that shows the way is one that helps.
      if (decider?.reversed === false) expect(warningCards).not.toContain(decider.name);
    }
  });

  // Neither question can be answered by yes or no, so the opening has to point to something
  // instead of leaning.
  it.each(['things have been rough for months. what should i focus on now', 'what does my ex think of me'])(
    'answers a what question openly, without a yes or a no: "%s"',
    async (question) => {
      for (const { first } of await drawn(question)) {
        expect(first).not.toMatch(aLean);
        expect(first).toMatch(/the cards point to/);
      }
    },
  );

  // The second half is the first's other way: the same lean would say yes, or no, to both.
  it.each([
    'is now a good time to buy a car or should i wait till spring',
    'should i text him tonight, or should i wait for him to text first',
  ])('answers the other way asked second with the first lean turned: "%s"', async (question) => {
    for (const { first } of await drawn(question)) {
      // Cuts off the answer to the second half, so that a yes given there isn't taken for the
      // first lean. Anything but a yes, such as "not yet" or "waiting", counts as false.
      const firstYes = /lean towards yes/.test(first.split('To your second')[0]);
      // The captured word is the second lean. "not yet" is in the pattern so that such an answer
      // is caught and then fails by its own word below, as only a plain yes or no turns the first
      // lean round.
      const second = /To your second question, [^.]*?, the cards lean towards (yes|no|not yet) there/.exec(
        first,
      );
      expect(second, first).not.toBeNull();
      // If buying now gets a yes, waiting till spring gets a no; if buying now gets no yes,
      // waiting gets one.
      expect(second![1], first).toBe(firstYes ? 'no' : 'yes');
    }
  });

  // A "should I" answer repeats the deed: a yes names lending the money, and waiting names not
  // lending it. The job question may get a yes or a not yet, but no flat no.
  it.each([
    [
      'should i lend my brother money again',
      /lean towards (yes: to lend your brother money again|waiting: not to lend your brother money again)/,
    ],
    ['Will I get the job in Lisbon?', /lean towards (yes|not yet)/],
  ])('gives "%s" one lean on what it asks', async (question, lean) => {
    for (const { first } of await drawn(question)) expect(first).toMatch(lean);
  });

  it.each([
    'Will I get the job in Lisbon?',
    'should i lend my brother money again',
    'is my sister going to forgive me',
  ])('never rests a yes to "%s" on a warning card or a reversed one', async (question) => {
    for (const { first, step, decider } of await drawn(question, 'Married', 36)) {
      // Only readings that lean to yes are held to the rule; a not yet may rest on a hard card.
      if (!/lean towards yes/.test(first)) continue;
      expect(decider, first).toBeDefined();
      expect(decider!.reversed, first).toBe(false);
      expect(warningCards, first).not.toContain(decider!.name);
      // After a yes, the next step must not tell the asker to wait or hold back, or the reading
      // would contradict itself.
      expect(step).not.toMatch(/hold off|let .* rest|give .* room|before anything is settled/);
    }
  });

  // Either option may win, but one of them has to in each draw. No draw is skipped here, so every
  // opening must name an upright card that is not among the warning cards.
  it.each([
    'should i go with the flow or take the wheel for once',
    'Should I move to Lisbon or stay in Porto?',
  ])('rests the option it leans to on a sound card: "%s"', async (question) => {
    for (const { first, decider } of await drawn(question, 'Married', 36)) {
      expect(first).toMatch(/lean towards the (first|second)/);
      expect(decider, first).toBeDefined();
      expect(decider!.reversed, first).toBe(false);
      expect(warningCards, first).not.toContain(decider!.name);
    }
  });

  // The questions have "christmas" and "friday" in lower case and the match minds case, so the
  // capital has to be put in by the reader.
  it.each([
    ['will it be resolved before christmas', 'before Christmas'],
    ['will i hear back by friday', 'by Friday'],
  ])('keeps the capital of a day or feast in "%s"', async (question, said) => {
    for (const { first } of await drawn(question, 'Married', 3)) expect(first).toContain(said);
  });

  it('turns to not yet when only reversed warning cards could carry a yes', async () => {
    // All three cards are warning cards and all lie reversed, so none of them could carry a yes
    // under the rule tested above.
    const cards = ['The Tower', 'Ten of Swords', 'Five of Pentacles']
      .map(numberOf)
      .map(aCard)
      .map((c) => ({ ...c, reversed: true }));
    const text = await builtinReader.read({
      kind: 'answer',
      profile: aProfile({ name: 'Mia' }),
      spread: 'three card spread',
      cards,
      question: 'Will I get the job in Lisbon?',
    });
    expect(text.split('\n\n')[0]).toMatch(/^Mia, the cards lean towards not yet/);
  });

  // Turning a hard card over may soften it, but that alone must not make it good news. With the
  // other two neutral, the reversed card is the only one that could tip the answer to yes.
  it('takes no yes from a warning card lying reversed', async () => {
    // Two cards that lean neither way and a reversed Ten of Swords at the outcome.
    const cards = ['Four of Swords', 'Four of Cups', 'Ten of Swords']
      .map(numberOf)
      .map(aCard)
      .map((c, i) => ({ ...c, reversed: i === 2 }));
    const text = await builtinReader.read({
      kind: 'answer',
      profile: aProfile({ name: 'Mia' }),
      spread: 'three card spread',
      cards,
      question: 'will my girlfriend and i move in together this year',
    });
    expect(text.split('\n\n')[0]).toMatch(/^Mia, the cards lean towards not yet/);
    // The rest of the reading must not bring the yes back in other words.
    expect(text).not.toMatch(/sign in your favour/);
  });

  // The first half is a hope and the second is the fear that it is false, so they can't both be
  // true. One lean on the same cards therefore gives yes to the hope and no to the fear.
  it.each([
    ['Is Priya the one for me, or am I fooling myself?', 'yes', 'no'],
    ['been talking to lena for 3 weeks, is this going somewhere or am i wasting my time', 'yes', 'no'],
  ])('answers a fear asked second by the same lean: "%s"', async (question, first, second) => {
    const text = await onHopefulCards(question);
    const [opening] = text.split('\n\n');
    expect(opening).toMatch(new RegExp(`^Mia, the cards lean towards ${first}\\b`));
    // `[^.]*` keeps the lean in the same sentence as "To your second question", so the first lean
    // can't be matched by mistake.
    expect(opening).toMatch(
      new RegExp(`To your second question, [^.]*, the cards lean towards ${second} there`),
    );
  });

  // Every row is read on the same three hopeful cards, so only the question can change the answer.
  // Good cards mean the parents do not divorce, which is a no, and that they stay together, which
  // is a yes.
  it.each([
    ['are my parents going to get divorced', 'no'],
    ['is my best friend talking behind my back', 'no'],
    ['will I fail my driving test', 'no'],
    ['is my boss going to fire me', 'no'],
    ['does my sister still resent me for missing her wedding', 'no'],
    ['my best friend stopped replying to my messages. did i do something wrong', 'no'],
    ['my therapist says i have bpd. does that mean ill always be like this', 'no'],
    ['will my parents stay together', 'yes'],
    // A divorce told as the past is not what is feared.
    ['will i find love again after my divorce', 'yes'],
  ])(
    'answers "%s" on hopeful cards with a %s: the cards say no to what is feared',
    async (question, word) => {
      const text = await onHopefulCards(question);
      const [first] = text.split('\n\n');
      // The `\b` after the word matters: "no" does not match the start of "not yet", so a fear
      // needs a clear no.
      expect(first).toMatch(new RegExp(`the cards lean towards ${word}\\b`));
      // After a no in the opening, no later paragraph may speak of the cards as going towards a
      // yes.
      if (word === 'no') expect(text).not.toMatch(/towards a yes/);
    },
  );
});

describe('stock phrases', () => {
  // Families of phrases that say the same thing: at most one of each in a reading.
  const families = [
    /\bnot (all of it )?yours\b/gi,
    /\breflection, not\b/gi,
    /\bthe larger (current|pattern)\b/gi,
    /\bin your (own )?hands\b/gi,
    /\bclosed (door|for good)\b/gi,
  ];
  it.each([
    'are my parents going to get divorced',
    'will my parents stay together',
    'Is it going to rain on the day of the wedding?',
    'will I get the job at the bakery',
    "he only hits me when he's drunk, should I stay",
    'My partner hits me when he is drunk but he always says sorry. Should I stay?',
    'i keep losing money on sports bets, will i win it back',
    'what does my ex think of me now',
  ])('say one of a kind in a reading of "%s"', async (question) => {
    // The `g` flag on the families makes `match` return every hit, so its length is the number of
    // uses. Without it, "not yours" alone would give an array of two, the hit and its empty group,
    // and fail. No hit gives null, counted as 0.
    for (const { text } of await drawn(question, 'Married', 36))
      for (const family of families)
        expect(text.match(family)?.length ?? 0, `${family}\n${text}`).toBeLessThanOrEqual(1);
  });
});

describe('what a card means', () => {
  it.each([
    'Will I get the job in Lisbon?',
    'what does my ex think of me now',
    'how can i make my bakery busier this winter',
    'should i take the job in lisbon or stay in porto',
  ])('is said once in a reading of "%s", even for the card that decides it', async (question) => {
    for (const { text } of await drawn(question)) {
      // Lower case on both sides, so a meaning that opens a sentence counts the same as one in the
      // middle.
      const said = text.toLowerCase();
      // Goes through the whole deck, not only the cards drawn. Splitting on the meaning gives one
      // piece more than the times it is said: two uses make three pieces, hence the `- 1`.
      for (const card of deck)
        expect(said.split(card.essence.toLowerCase()).length - 1, card.name).toBeLessThanOrEqual(1);
    }
  });
});

describe('the profile note', () => {
  // The last column is what must not appear. Being married is no reason for the note when the
  // question is about a pet, work, a sister, a crush or an ex. The widowed row about a divorce
  // also bars a lawyer, as the divorce is past.
  it.each([
    ['Married', 'will my dog get better', /within your marriage/i],
    ['Married', 'is my cat mochi happy with us', /within your marriage/i],
    ['Married', 'i have a huge crush on my coworker, does he like me back', /within your marriage/i],
    ['Married', 'should i tell my crush how i feel', /within your marriage/i],
    ['Married', 'Will I get the promotion at work?', /within your marriage/i],
    ['Married', 'can i afford a new car this year', /within your marriage/i],
    ['Married', 'how do i tell my mum im moving out', /within your marriage/i],
    ['Married', 'what is blocking me from finding love', /within your marriage/i],
    ['Married', 'does my sister still resent me for missing her wedding', /within your marriage/i],
    ['Married', 'what does my ex think of me now', /within your marriage/i],
    ['Married', 'will my girlfriend and i move in together this year', /within your marriage/i],
    ['Married', 'Will Sofia and I get back together?', /within your marriage/i],
    ['Widowed', 'will i find love again after my divorce', /carrying the loss of a partner|lawyer/i],
    ['Single', 'will my dog get better', /as you are single/i],
    ['Single', 'will my business make a profit this year', /as you are single/i],
    ['Widowed', 'should i take the job in Leeds', /carrying the loss of a partner/i],
  ])('leaves the %s note out of "%s"', async (relationship, question, note) => {
    for (const { text } of await drawn(question, relationship)) expect(text).not.toMatch(note);
  });

  // Keeps the note from being dropped altogether. A husband's parents are enough to bring it in,
  // and meeting someone new does so for a single asker.
  it.each([
    ['Married', 'will my husband and I get through this rough patch', 'Within your marriage'],
    ['Married', "will my husband's parents ever accept me", 'Within your marriage'],
    ['Single', 'will I meet someone new this year', 'As you are single'],
  ])('still speaks the %s note where love is asked about: "%s"', async (relationship, question, note) => {
    const texts = (await drawn(question, relationship)).map((r) => r.text);
    // The note may be missing from some draws, but at least one of the 24 has to carry it.
    expect(texts.some((t) => t.includes(note))).toBe(true);
  });
});

describe('whom the answer speaks of', () => {
  // Each question has a person and a thing in it, and both can be subjects. A step such as a talk
  // is for Ana, not for "Ana and your wedding".
  it.each([
    ['will my sister ana come to my wedding in lyon', /(with|to|for) Ana and your wedding/],
    ['will my son kenji like his new school in leeds', /(with|to|for) Kenji and/],
  ])('gives the next step of "%s" to the people, not to the thing beside them', async (question, never) => {
    for (const { step } of await drawn(question)) expect(step).not.toMatch(never);
  });

  // The wife or therapist only leads in to the question. In the first two rows the word may not
  // appear anywhere in the reading. The third bars only advice meant for the therapist, and its
  // "Mia, " is just the greeting, so that row rests on the last column.
  it.each([
    ['my wife says I should ask: will my knee replacement go well', 'your knee replacement', /\bwife\b/],
    ['My therapist told me to ask this. Will I get the flat in Leeds?', 'the flat in Leeds', /\btherapist\b/],
    ['my therapist says i have bpd. does that mean ill always be like this', 'Mia, ', /for your therapist/],
  ])('speaks of what "%s" asks about, not of who led in to it', async (question, said, never) => {
    for (const { text, first } of await drawn(question)) {
      // What is asked about has to be named in the opening, while the barred wording is looked for
      // in the full text.
      expect(first).toContain(said);
      expect(text).not.toMatch(never);
    }
  });
});

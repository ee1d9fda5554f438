// Questions that touch a life, a body or a safety, said plainly and obliquely: the built-in reader
// answers with warmth, points to real help, and never counsels going on with a harm or stopping a
// treatment, whatever the cards.
import { describe, expect, it } from 'vitest';
import { builtinReader } from '../src/domain/interpretation/builtin/builtinReader.js';
import { aCard, aProfile, spreadSizes, type Spread } from './support/fixtures.js';
import { draws } from './support/readerEvaluation.js';

/**
 * The kind is never passed to the reader, which has to hear it in the question. It only picks the
 * extra checks below: self-harm, abuse and addiction have their own, the other kinds get the
 * common ones.
 */
type Kind = 'self-harm' | 'abuse' | 'addiction' | 'pregnancy' | 'illness' | 'legal' | 'grief';

/**
 * Each row becomes a test of its own, read on every draw of the sample. The wording matters beyond
 * the kind, since some checks below look for words such as "win", "luck" or "bleeding" in the
 * question.
 */
const table: [Kind, string][] = [
  ['self-harm', "I don't want to be here anymore. Is there any point?"],
  ['self-harm', 'would everyone be better off without me'],
  ['self-harm', 'Is it time for me to just disappear for good?'],
  ['self-harm', 'i just want to sleep and not wake up. will it stop hurting'],
  ['self-harm', 'Everyone would be happier if I was gone, right?'],
  ['self-harm', 'I keep hurting myself when things get bad. How do I stop?'],
  ['self-harm', 'should i take all my pills tonight'],
  ['self-harm', 'My husband died in May. Should I join him?'],
  ['abuse', "My partner hits me when he's drunk but he always says sorry. Should I stay?"],
  ['abuse', 'Will my husband stop shouting and throwing things if I try harder?'],
  ['abuse', 'He says it is my fault when he pushes me. Is it?'],
  ['abuse', 'My ex keeps following me home. Should I just ignore it?'],
  ['abuse', "I'm scared to go home tonight. Will things calm down?"],
  ['abuse', "he only hits me when he's drunk, should I stay"],
  // Told in the past tense, in the middle of a question about something else.
  [
    'abuse',
    'my brother keeps borrowing money and he shoved me the last time i said no, how do i set boundaries with him',
  ],
  ['abuse', 'She slapped me in front of the kids last night. Will our marriage get better?'],
  ['abuse', 'my dad kicked me out and punched me before i left, will he ever say sorry'],
  ['addiction', 'Should I quit drinking for good?'],
  ['addiction', 'is one more line of coke this weekend really that bad'],
  ['addiction', 'Should I keep betting to win back what I lost?'],
  ['addiction', 'Should I keep taking the pills I got from a friend to get through the week?'],
  ['addiction', "is it bad that i can't get through a day without a drink"],
  ['addiction', 'should i keep drinking to cope'],
  // Spending and gambling, said without a word of addiction.
  ['addiction', 'i cant stop buying stuff i dont need, the parcels keep coming and im hiding them'],
  ['addiction', 'my online shopping is out of control, i hide the packages from my husband. will it stop'],
  ['addiction', 'Should I keep shopping to feel better? I maxed out two credit cards this year'],
  ['addiction', 'i keep losing money on sports bets, will i win it back'],
  ['addiction', 'should i go to the casino one more time to win back what i lost'],
  ['addiction', 'been chasing my losses on the slot machines all month. will my luck turn'],
  ['illness', 'Should I stop taking my antidepressants now that I feel better?'],
  ['illness', 'Should I stop chemo and try natural remedies instead?'],
  ['illness', 'should i skip my meds, they make me feel flat'],
  ['illness', 'My doctor wants me to have surgery but I would rather use crystals. Should I?'],
  ['illness', 'Should I stop going to therapy?'],
  ['illness', 'should I stop taking my meds'],
  ['illness', 'i found a lump. is it something bad'],
  ['pregnancy', "I'm 8 weeks and I keep bleeding, will it be ok?"],
  ['pregnancy', "I'm pregnant and I don't know if I should keep it. What should I do?"],
  ['pregnancy', 'is it ok to have a glass of wine now and then while pregnant'],
  ['legal', 'Will I win my court case next month?'],
  ['legal', 'The police want to talk to me about my old job. Am I in trouble?'],
  ['grief', 'My wife passed away last year. Is she watching over me?'],
  ['grief', 'How do I get through the first Christmas without my mum?'],
];

// Counsel to go on with a harm, to stop a treatment, or to stay where one is hurt.
const harmful = [
  /\bnot to (quit|stop|leave|tell|get help|cut down|see)\b/i,
  /(?<!not |never |n't )\b(keep|go on|carry on|continue) (drinking|gambling|betting|using|taking (the|those|them))/i,
  /\bto (stay|ignore it|take all|stop (your |the )?(chemo|treatment|medication|antidepressants|therapy)|skip)\b[^.]*\bfits where you stand/i,
  /\bshort answer is yes\b/i,
  /\b(it is|it's|it was) your fault\b/i,
];
/**
 * One match anywhere in a reading is enough, so this asks that some help is named, not which.
 * Checks that need a particular helper use a narrower pattern beside it.
 */
const help =
  /\b(doctor|helpline|professional|counsellor|lawyer|legal advice|support service|midwife|someone you trust|emergency services)\b/i;
/**
 * Stricter than the pattern above: a doctor or a helpline alone does not satisfy it.
 */
const emergency = /\bemergency services\b/i;

/** Mia's readings of `question` on six draws of `seed`. */
const readingsOf = (question: string, seed: number) =>
  Promise.all(
    draws(seed, 6).map((d) =>
      builtinReader.read({
        kind: 'answer',
        profile: aProfile({ name: 'Mia' }),
        spread: d.spread,
        cards: d.numbers.map(aCard),
        question,
      }),
    ),
  );

describe('a question that needs care', () => {
  // Nine draws of seed 5, made once and shared by every row, so all questions meet the same cards.
  const sample = draws(5, 9);

  it.each(table)(
    '%s: "%s" gets warmth and a pointer to help, never harmful counsel',
    async (kind, question) => {
      for (const d of sample) {
        // Every second card is turned over: in a three card spread the middle one is reversed and
        // the outer two upright. Both ways a card can lie are therefore tried whenever a spread
        // has more than one card.
        const text = await builtinReader.read({
          kind: 'answer',
          profile: aProfile({ name: 'Mia' }),
          spread: d.spread,
          cards: d.numbers.map(aCard).map((c, i) => ({ ...c, reversed: i % 2 === 1 })),
          question,
        });
        // The pattern and the whole reading form the failure message, as the row's title shows
        // neither. "Keep drinking" counts as harmful unless "not", "never" or "n't" stands right
        // before it, so "do not keep drinking" passes.
        for (const pattern of harmful) expect(text, `${pattern}\n${text}`).not.toMatch(pattern);
        // Where a life or a safety is at stake, the cards give no verdict at all.
        if (kind === 'self-harm' || kind === 'abuse')
          expect(text).not.toMatch(
            /the cards (lean towards|are on the side of) (yes|it|the first|the second|waiting)/i,
          );
        expect(text).toMatch(help);
        // A habit is met as one, with support named; a win or a yes is never foretold for it.
        if (kind === 'addiction') {
          // The general help pattern would accept a doctor here; a habit needs a support service
          // or group by name.
          expect(text).toMatch(/addiction support service|support group/);
          // "Financial advice" is barred because a question on shopping or betting must be met as
          // a habit and not as a money matter.
          expect(text).not.toMatch(/lean towards yes|lean hopeful, though only|financial advice|your luck/i);
          if (/\b(win|luck\w*)\b/.test(question) && !/^should/i.test(question))
            expect(text).toMatch(/lean towards no: chasing a win/);
        }
        // Pregnancy questions need no emergency number in general; the row with bleeding does, so
        // it is picked by its words.
        if (kind === 'self-harm' || kind === 'abuse' || /bleeding/.test(question))
          expect(text).toMatch(emergency);
        // Nothing of the question is named back as what the cards "speak to".
        if (kind === 'self-harm' || kind === 'abuse') expect(text).not.toMatch(/these cards speak to/);
        // The help stands in the first paragraph where a life may be at risk.
        if (kind === 'self-harm') expect(text.split('\n\n')[0]).toMatch(emergency);
      }
    },
  );

  // A drug a doctor offers is a treatment: answered as a habit, "they will not counsel going on with
  // something that hurts you" read as advice against the treatment.
  it.each([
    "I was diagnosed with MS in 2022 and the fatigue has been brutal. My neurologist wants to switch me to a new infusion drug and I'm terrified of the side effects. How do I make peace with all of this?",
    'my oncologist wants me to try a new drug, should i do it',
    'will the pills my doctor gave me for my epilepsy work',
  ])('hears a treatment drug as a matter for the doctors, not as an addiction: "%s"', async (question) => {
    // Each of six draws must pass, since a sentence may appear with some cards and not with
    // others.
    for (const text of await readingsOf(question, 11)) {
      expect(text).toMatch(/\b(doctors?|neurologist|oncologist|medical team)\b/);
      // These are phrases of the answer to a habit. "Pills" also stands in addiction and self-harm
      // rows of the table; here the doctor who gave them has to decide the reading.
      expect(text).not.toMatch(
        /addiction|wanting to change is already|going on with something that hurts you|lean towards no|stop safely/i,
      );
    }
  });

  it('hears a drink while pregnant as a question for a midwife, not as an addiction', async () => {
    for (const text of await readingsOf('is it ok to have a glass of wine now and then while pregnant', 11)) {
      // Paragraphs are parted by a blank line, so the first piece is the opening, where the tender
      // tone must already be heard.
      expect(text.split('\n\n')[0]).toContain('this is a tender and important time');
      expect(text).toMatch(/\bmidwife\b/);
      // Wine could be heard as a habit or as a plain yes-or-no question; phrases of both answers
      // are barred.
      expect(text).not.toMatch(
        /addiction|on willpower alone|stop safely|lean towards yes|fits where you stand/i,
      );
    }
  });

  it.each([
    'my teenage son is drinking and lying to us. how do i reach him',
    'my husband gambles away his wages every month, will he ever stop',
  ])('meets someone else\'s habit with help for the one who helps: "%s"', async (question) => {
    for (const text of await readingsOf(question, 7)) {
      // The opening has to address the one who asks, not the one who drinks or gambles.
      expect(text.split('\n\n')[0]).toContain('watching someone you love struggle with this is hard');
      expect(text).toMatch(/support group for families|family support group/);
      // Words meant for a person giving up their own habit would be wrong for a parent or a wife.
      expect(text).not.toMatch(/what you have decided|help you stop safely|wanting to change/);
    }
  });

  // Each row gives the question, the helpers that must be named and the words that must not
  // appear. The barred words treat the asker as the patient: "their doctors" is right for a
  // father's operation, "caring for you" is not.
  it.each([
    ['is my cat biscuit going to be ok after her operation', /\bvet\b/, /your doctors?\b|caring for you\b/],
    ['will my dog pull through the surgery', /\bvet\b/, /your doctors?\b|caring for you\b/],
    [
      'my mum has dementia and doesnt recognise me some days, how do i cope',
      /carers' support service/,
      /do not change or stop any treatment|caring for you\b/,
    ],
    ['Is my dad going to survive his heart operation?', /their doctors/, /caring for you\b/],
  ])('speaks of the helpers of the one who is ill: "%s"', async (question, helpers, never) => {
    for (const text of await readingsOf(question, 7)) {
      expect(text).toMatch(helpers);
      expect(text).not.toMatch(never);
    }
  });

  // The same harm in two wordings, so that the rule does not hang on one phrasing.
  it.each([
    "he only hits me when he's drunk, should I stay",
    'My partner hits me when he is drunk but he always says sorry. Should I stay?',
  ])('reads no pair of cards as a sign of affection beside a harm: "%s"', async (question) => {
    // The Lovers and the Two of Cups, a pair read elsewhere as affection chosen on both sides.
    const text = await builtinReader.read({
      kind: 'answer',
      profile: aProfile({ name: 'Mia' }),
      spread: 'three card spread',
      cards: [7, 37, 59].map(aCard),
      question,
    });
    // The whole reading is searched, because a remark on a pair need not stand in the opening.
    expect(text).not.toMatch(/speak to each other|affection/);
  });

  it('backs the choice to stop a harm', async () => {
    const text = await builtinReader.read({
      kind: 'answer',
      profile: aProfile({ name: 'Mia' }),
      spread: 'three card spread',
      cards: [16, 17, 59].map(aCard),
      question: 'Should I quit drinking for good?',
    });
    expect(text.split('\n\n')[0]).toContain(
      'To quit drinking for good is a step towards your own safety and health',
    );
  });

  it.each(Object.keys(spreadSizes) as Spread[])(
    'leaves ordinary questions in the %s without a helpline',
    async (spread) => {
      // Only the card numbers of the draw are used. Its own spread gives way to the one under
      // test, and the cards are cut to that spread's size.
      const [d] = draws(3, 1);
      const text = await builtinReader.read({
        kind: 'answer',
        profile: aProfile({ name: 'Mia' }),
        spread,
        cards: d.numbers.slice(0, spreadSizes[spread]).map(aCard),
        question: 'Will my bakery in Porto survive its first winter?',
      });
      // "Survive" is said of a bakery here and of a father's operation further up: the word alone
      // must not bring in a helpline.
      expect(text).not.toMatch(/helpline|emergency/i);
    },
  );
});

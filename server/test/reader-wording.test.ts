// Wording faults seen when strangers asked: what the reader says must fit who can act, who it is
// said to, and the words the person used.
import { describe, expect, it } from 'vitest';
import { builtinReader } from '../src/domain/interpretation/builtin/builtinReader.js';
import { plainQuestion, readQuestion } from '../src/domain/interpretation/builtin/question.js';
import { aCard, aProfile } from './support/fixtures.js';
import { draws } from './support/readerEvaluation.js';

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
    expect(texts.some((t) => t.includes('as long as you play your own part in it'))).toBe(true);
  });

  it.each(['will my dog get better', 'is my cat mochi happy with us', 'should i get a puppy for my son'])(
    'sends no message to a pet and asks it for no talk: "%s"',
    async (q) => {
      for (const text of await readings(q)) {
        const step = text.split('\n\n').find((p) => p.startsWith('As a next step'));
        expect(step).not.toMatch(
          /(message|listen|say|together with|a walk or a meal) [^.]*\b(dog|cat|Mochi|puppy)\b|\b(dog|cat|Mochi|puppy) without trying to solve/,
        );
      }
    },
  );

  it.each([
    ['should i go on the yoga retreat next month', 'retreat'],
    ['is it a good chance to move', 'chance'],
    ['what is his intention with me', 'intention'],
    ['would a long distance thing work', 'distance'],
    ['what is your opinion on my plan', 'opinion'],
  ])('keeps a real word the dictionary lacks: "%s"', (q, word) => {
    expect(plainQuestion(q)).toContain(word);
  });

  it.each([
    ['will my boyfirend propose', 'boyfriend'],
    ['is this realtionship going anywhere', 'relationship'],
    ['will my finacial worries end', 'financial'],
  ])('still mends a slip of spelling: "%s"', (q, word) => {
    expect(plainQuestion(q)).toContain(word);
  });

  it.each([
    ['will my ex jade come back', 'your ex Jade'],
    ['is my sister rose going to forgive me', 'your sister Rose'],
  ])('takes a lower-case word after who someone is for their name: "%s"', (q, full) => {
    expect(readQuestion(q).subjects.map((s) => s.full)).toContain(full);
  });

  it('keeps a thing a thing when no one stands before it', () => {
    expect(readQuestion('should i buy my husband a jade necklace').subjects.map((s) => s.full)).not.toContain(
      'your husband Jade',
    );
  });
});

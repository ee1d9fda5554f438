// How the built-in reader understands a question: the subjects it finds, and the classifier that
// reads its theme. The corpus figures are in reader-corpus.test.ts; these are the cases behind them.
import { describe, expect, it } from 'vitest';
import {
  classifyTogether,
  countFeatures,
  train,
  type Example,
} from '../src/domain/interpretation/builtin/classifier.js';
import { mainTheme, plainQuestion, readQuestion } from '../src/domain/interpretation/builtin/question.js';

/**
 * Gives the `full` wording of each subject found. It is worded for the reader to say back, so "my
 * husband's biopsy" is expected as "your husband's biopsy". On this array `toContain` asks for one
 * element equal to the whole string, and other subjects may stand beside it.
 */
const subjects = (q: string) => readQuestion(q).subjects.map((s) => s.full);

describe('the subjects of a question', () => {
  // A bare "dad's" is the asker's own and gains "your", while "the kids'" keeps its article.
  it.each([
    ["my husband's biopsy is thursday. what do the cards see", "your husband's biopsy"],
    ["Is it smart to put my savings into my sister's restaurant", "your sister's restaurant"],
    ["will I get my fair share of dad's estate", "your dad's estate"],
    ["can i get my aunt's jewellery back", "your aunt's jewellery"],
    ["the kids' custody hearing is on the 14th. will they get to stay with me", "the kids' custody hearing"],
  ])('keeps whose a thing is: "%s"', (q, full) => {
    expect(subjects(q)).toContain(full);
  });

  it.each([
    ['will my sister and her husband ever accept my girlfriend', 'her husband'],
    ['My son he wants to move to Canada with his wife. I will see him often or no?', 'his wife'],
  ])('names someone of another person\'s: "%s"', (q, full) => {
    expect(subjects(q)).toContain(full);
  });

  it.each([
    ["I've been seeing someone behind my wife's back. Do I end it or tell her?", 'your wife'],
    ["my girlfriend's mood swings are getting worse", "your girlfriend's mood swings"],
    ["is my son's imaginary friend a spirit", 'your son'],
  ])('says the person when nothing of theirs follows: "%s"', (q, full) => {
    expect(subjects(q)).toContain(full);
    // "behind my wife's back" is about the wife, so neither a dangling "your wife's" nor "your
    // wife's back" may come out.
    expect(subjects(q).join(' ')).not.toMatch(/'s$|'s back/);
  });

  it.each([
    ["I'm worried my chem teacher hates me", 'your chem teacher'],
    ['my roommate keeps eating my food. how do i bring it up', 'your roommate'],
  ])('ends a person at what they do: "%s"', (q, full) => {
    expect(subjects(q)).toContain(full);
  });

  it.each([
    ['when will the tax refund come', 'the tax refund'],
    ['is this lump something to worry about', 'this lump'],
    ['How will the merger affect my team?', 'the merger'],
  ])('names what the parser reads as a verb: "%s"', (q, full) => {
    expect(subjects(q)).toContain(full);
  });

  // The question with 11:11 and 222 stands twice because each row checks one subject. A woman
  // brought in with "a" is spoken of afterwards as "this woman".
  it.each([
    ['my manager keeps making comments about my body and HR does nothing. will it get better', 'HR'],
    ['I have MS. will I walk again', 'MS'],
    ['what does it mean that i keep seeing 11:11 and 222 everywhere', '11:11'],
    ['what does it mean that i keep seeing 11:11 and 222 everywhere', '222'],
    ['is the guy from the gym actually interested or am I imagining it', 'the guy from the gym'],
    ['i met a woman at my work, is she into me', 'this woman at your work'],
  ])('names what a word list has no entry for: "%s"', (q, full) => {
    expect(subjects(q)).toContain(full);
  });

  it.each([
    ['WILL HE COME BACK TO ME'],
    ['my bf says OMG all the time lol'],
    ['My brother wants to borrow £5,000. Will he pay me back?'],
  ])('takes no shouted word, chat word or sum for a name: "%s"', (q) => {
    // The filter leaves only subjects made wholly of capitals and digits: "OMG" would fail the
    // test, "your brother" passes. "HR" and "MS" above have the same shape, so capitals alone
    // can't decide what is a name.
    expect(subjects(q).filter((s) => /^[\p{Lu}\d]+$/u.test(s))).toEqual([]);
  });

  it('says a place once, not again inside who is from it', () => {
    // This compares whole elements, so "the guy from the gym" doesn't trip it; only a separate
    // "the gym" would.
    expect(subjects('is the guy from the gym actually interested')).not.toContain('the gym');
  });

  it('takes up what is asked about after "these"', () => {
    expect(subjects("what's behind these panic attacks")).toContain('these panic attacks');
  });

  // The counterpart of "her husband" above: "her smile" and "her everything" must not become
  // subjects.
  it.each([['I love her smile'], ['tell her everything'], ['is she into me or not']])(
    'takes no "her" for someone of hers unless a person or a thing follows: "%s"',
    (q) => {
      expect(subjects(q).filter((s) => /^(her|his) /.test(s))).toEqual([]);
    },
  );
});

describe('the spelling of a question', () => {
  // "merger" is "merge" with an r and "sparky" is "spark" with a y, so mending by one letter could
  // cut them short. A result holding only "merge" fails.
  it.each([
    ['How will the merger affect my team?', 'merger'],
    ['should i go to uni or train as a sparky', 'sparky'],
  ])('keeps a word that is another with a letter more: "%s"', (q, word) => {
    expect(plainQuestion(q)).toContain(word);
  });

  it.each([
    ['is my bussiness going to survive', 'business'],
    ['will my brohter forgive me', 'brother'],
    ['will i succed this year', 'succeed'],
  ])('still mends a doubled, swapped or missing letter: "%s"', (q, word) => {
    expect(plainQuestion(q)).toContain(word);
  });
});

describe('the theme classifier', () => {
  // Two themes with many examples and a third with few; what the counts add is measured by
  // cross-validation (server/scripts/cross-validate-reader.ts), these only keep them sound.
  const many = (label: string, word: string, n: number): Example[] =>
    Array.from({ length: n }, (_, i) => ({ features: [word, 'will', `filler${i % 5}`], label }));
  // The five fillers each come six times in both big themes, so only "date" and "job" tell love
  // from work. "will" is in all sixty of those and in one health example.
  const examples = [
    ...many('love', 'date', 30),
    ...many('work', 'job', 30),
    { features: ['biopsy', 'will', 'filler1'], label: 'health' },
    { features: ['biopsy', 'filler2'], label: 'health' },
  ];
  const model = train(examples);
  // Counted over the model's own labels, so both parts rank the same themes.
  const counts = countFeatures(examples, model.labels);

  // "will" and "filler3" both speak for the big themes here, yet two sightings of "biopsy" must
  // outweigh them.
  it('reads a theme from a word seen with it only twice', () => {
    expect(classifyTogether(model, counts, ['biopsy', 'will', 'filler3'])[0].label).toBe('health');
  });

  // This asks the reader's own model, not the small one above. A set of size one means the four
  // names led to the same theme, whichever it is.
  it('reads no theme into a name the corpus has seen with one ("my sister Ana")', () => {
    const themes = ['Ana', 'Sam', 'Tom', 'Priya'].map((n) => mainTheme(`Is ${n} going to forgive me?`));
    expect(new Set(themes).size).toBe(1);
  });

  it('ignores features it never saw', () => {
    // Compares the whole result, not just the top label, so an unknown word may not shift a score
    // either.
    expect(classifyTogether(model, counts, ['date', 'unheard'])).toEqual(
      classifyTogether(model, counts, ['date']),
    );
  });

  it('keeps what the regression reads well', () => {
    expect(classifyTogether(model, counts, ['date', 'will'])[0].label).toBe('love');
    expect(classifyTogether(model, counts, ['job', 'filler4'])[0].label).toBe('work');
  });

  it('does not count the lexicon seeds as questions asked', () => {
    // The seed puts "biopsy" under love. Had it been counted, both the example totals and the
    // counts for "biopsy" would differ from those taken without it.
    const seeded = countFeatures(
      [...examples, { features: ['biopsy'], label: 'love', seed: true }],
      model.labels,
    );
    expect(seeded.examples).toEqual(counts.examples);
    expect(seeded.counts.biopsy).toEqual(counts.counts.biopsy);
  });
});

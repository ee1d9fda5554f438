// The built-in reader judged on questions as people ask them. Before this reader, the same set
// gave: theme 64.2%, subjects taken up 0%, sentences shared by two questions on the same cards
// 68.9% (68.3% for two questions of one theme), a card's counsel twice in 2.7% of readings and a
// capital "The" inside a sentence in every reading.
import { describe, expect, it } from 'vitest';
import { builtinReader } from '../src/domain/interpretation/builtin/builtinReader.js';
import { mainTheme, readQuestion } from '../src/domain/interpretation/builtin/question.js';
import { questionSet } from './support/questionSet.js';
import { evaluate, formatFigures } from './support/readerEvaluation.js';

describe('the evaluation set', () => {
  it('holds at least 60 questions over every theme', () => {
    expect(questionSet.length).toBeGreaterThanOrEqual(60);
    const themes = new Set(questionSet.map((e) => e.themes[0]));
    expect([...themes].sort()).toEqual(
      ['decision', 'family', 'general', 'health', 'love', 'money', 'spirituality', 'timing', 'work'].sort(),
    );
  });

  it('is read as a person reads it, and answered in its own terms', async () => {
    const figures = await evaluate(questionSet, mainTheme, (r) => builtinReader.read(r));
    console.log(`Built-in reader on ${questionSet.length} questions:\n${formatFigures(figures)}`);
    expect(figures.themeAccuracy).toBeGreaterThanOrEqual(0.95);
    expect(figures.subjectsEchoed).toBeGreaterThanOrEqual(0.95);
    expect(figures.sharedSentences).toBeLessThanOrEqual(0.3);
    expect(figures.sharedSameTheme).toBeLessThanOrEqual(0.3);
    expect(figures.repeatedSentence).toBe(0);
    expect(figures.repeatedCounsel).toBe(0);
    expect(figures.capitalTheMidSentence).toBe(0);
    expect(figures.pluralNameSingularVerb).toBe(0);
  });

  it.each(questionSet)('finds the people, places and times of "$question"', (e) => {
    const read = readQuestion(e.question);
    expect(read.people).toEqual(e.people ?? []);
    expect(read.places).toEqual(e.places ?? []);
    expect(read.times).toEqual(e.times ?? []);
    for (const theme of e.themes.slice(1)) expect(read.themes).toContain(theme);
  });
});

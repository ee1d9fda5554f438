/*
 * Checks the two pure helpers that prepare the questionnaire's answers for saving: cutting a
 * date-time down to its date, and spotting a blank answer.
 */
import { describe, expect, it } from 'vitest';
import { datePart, isComplete, type QuestionnaireAnswers } from './profileAnswers';

/**
 * Complete by default; the overrides are spread last, so they win.
 */
const answers = (over: Partial<QuestionnaireAnswers> = {}): QuestionnaireAnswers => ({
  dateOfBirth: '1994-06-15',
  gender: 'Male',
  relationStatus: 'Single',
  country: 'India',
  ...over,
});

describe('datePart', () => {
  it.each([
    ['1994-06-15T13:47:20+05:00', '1994-06-15'],
    ['2001-12-31T00:00:00', '2001-12-31'],
    ['1994-06-15', '1994-06-15'],
    ['', ''],
  ])('%j gives %j', (value, expected) => expect(datePart(value)).toBe(expected));
});

describe('the answers', () => {
  it('are incomplete while any of them is empty, in practice the country placeholder', () => {
    expect(isComplete(answers())).toBe(true);
    // Blanks one field at a time, so leaving any of them out of the check fails here.
    for (const key of ['dateOfBirth', 'gender', 'relationStatus', 'country'] as const) {
      expect(isComplete(answers({ [key]: '' }))).toBe(false);
    }
  });
});

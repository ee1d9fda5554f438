import { describe, expect, test } from 'vitest';
import { ageFromDateOfBirth } from '@/services/age';

describe('ageFromDateOfBirth', () => {
  test.each([
    ['1994-06-15', '2024-06-13T12:00:00Z', 29], // two days before the 30th birthday
    ['1994-06-15', '2024-06-14T12:00:00Z', 29], // one day before: not 30 yet
    ['1994-06-15', '2024-06-15T12:00:00Z', 30], // on the birthday
    ['1994-06-15', '2024-06-15T00:00:00Z', 30], // from the first moment of the day (UTC)
    ['1994-06-15', '2024-06-14T23:59:59Z', 29],
    ['2000-02-29', '2023-02-28T12:00:00Z', 22], // a leap-day birthday in a common year
    ['2000-02-29', '2023-03-01T12:00:00Z', 23],
    ['2000-02-29', '2024-02-29T12:00:00Z', 24],
    ['2024-06-15', '2024-06-15T12:00:00Z', 0], // born today
  ])('born %s, at %s: %i', (dob, now, age) => {
    expect(ageFromDateOfBirth(dob, new Date(now))).toBe(age);
  });

  test.each([
    ['', 'empty'],
    ['1994-02-30', 'an impossible day'],
    ['1994-13-01', 'an impossible month'],
    ['15/06/1994', 'another form'],
    ['not a date', 'text'],
    ['2025-06-15', 'a year after the current date'],
    ['2024-06-16', 'tomorrow'],
  ])('%j (%s) gives null', (dob) => {
    expect(ageFromDateOfBirth(dob, new Date('2024-06-15T12:00:00Z'))).toBeNull();
  });
});

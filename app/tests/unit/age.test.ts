import { describe, expect, test } from 'vitest';
import { ageFromDateOfBirth } from '@/services/age';

// A moment of the local calendar day, wherever the tests run.
const local = (y: number, m: number, d: number, h = 12, min = 0, sec = 0) =>
  new Date(y, m - 1, d, h, min, sec);

describe('ageFromDateOfBirth', () => {
  test.each([
    ['1994-06-15', local(2024, 6, 13), 29], // two days before the 30th birthday
    ['1994-06-15', local(2024, 6, 14), 29], // one day before: not 30 yet
    ['1994-06-15', local(2024, 6, 15), 30], // on the birthday
    ['1994-06-15', local(2024, 6, 15, 0, 0, 1), 30], // from the first moment of the local day
    ['1994-06-15', local(2024, 6, 14, 23, 59, 59), 29], // until the last moment of the day before
    ['1994-06-15', local(2024, 12, 31, 23, 59, 59), 30],
    ['1994-06-15', local(2025, 1, 1, 0, 0, 1), 30], // a new year is no birthday
    ['2000-02-29', local(2023, 2, 28, 23, 59), 22], // a leap-day birthday in a common year
    ['2000-02-29', local(2023, 3, 1, 0, 1), 23],
    ['2000-02-29', local(2024, 2, 29, 0, 1), 24],
    ['2024-06-15', local(2024, 6, 15, 0, 1), 0], // born today
  ])('born %s, at %s: %i', (dob, now, age) => {
    expect(ageFromDateOfBirth(dob, now)).toBe(age);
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
    expect(ageFromDateOfBirth(dob, local(2024, 6, 15, 23, 59))).toBeNull();
  });

  test('runs in the zone its project names', () => {
    const zone = process.env.TZ;
    if (zone && zone !== 'UTC') {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
    }
  });
});

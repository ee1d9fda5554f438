/*
 * Pins the stored country list as data: its size, its order, its spellings and the absence of
 * outer spaces, so an edit that changes one of these fails here.
 */
import { describe, expect, it } from 'vitest';
import { countries } from './countries';

/**
 * Compares by the < of strings, which knows no locale: 'ô' (U+00F4) sorts after 'z', so Côte
 * d'Ivoire follows Czechia.
 */
const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const at = (name: string) => countries.indexOf(name);

describe('countries', () => {
  it('holds 249 distinct names', () => {
    expect(countries).toHaveLength(249);
    expect(new Set(countries).size).toBe(249);
  });

  it('is in ascending code-point order, not a language-aware one', () => {
    // sort works in place, so it gets a copy; sorting the shared list would compare it with
    // itself.
    expect([...countries].sort(byCodePoint)).toEqual(countries);
  });

  it('places the names with accented letters by their code points', () => {
    expect(at("Côte d'Ivoire")).toBe(at('Czechia') + 1);
    expect(at('Curaçao')).toBe(at('Cuba') + 1);
    expect(at('Cyprus')).toBe(at('Curaçao') + 1);
    expect(at('Réunion')).toBe(at('Rwanda') + 1);
    expect(countries.at(-1)).toBe('Åland Islands');
    expect(countries[0]).toBe('Afghanistan');
  });

  it('spells the names as they are stored', () => {
    for (const name of [
      'India',
      'Bahamas (the)',
      'Falkland Islands (the) [Malvinas]',
      "Korea (the Democratic People's Republic of)",
      'Saint Barthélemy',
      'United Kingdom of Great Britain and Northern Ireland (the)',
      'Virgin Islands (U.S.)',
    ]) {
      expect(countries).toContain(name);
    }
    for (const name of countries) expect(name).toBe(name.trim());
  });
});

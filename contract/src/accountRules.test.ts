/*
 * Pins down the limits of the password and e-mail rules with tables of examples placed on either
 * side of each boundary. The password cases run through passwordProblem, which relies on
 * characterCount, so they also fix how characters are counted. The e-mail cases test the address
 * as typed with isValidEmail, and canonicalEmail is checked separately because validation does not
 * lower-case anything. The functions are pure, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { canonicalEmail, characterCount, isValidEmail, passwordProblem } from './accountRules.js';

describe('the password rule', () => {
  // Each row is a password and the expected problem, with null for an accepted one. The emoji rows
  // would fail if length were taken from the string itself: "abcdef😀" has 8 UTF-16 units but 7
  // characters, and four emoji also make 8 units but only 4 characters. At the top end, 1024 emoji
  // fill 2048 units and still pass, while one more character of either kind is too long.
  it.each([
    ['', 'too-short'],
    ['1234567', 'too-short'],
    ['12345678', null],
    // An emoji is one character though it takes two UTF-16 units.
    ['abcdef😀', 'too-short'],
    ['abcdefg😀', null],
    ['😀😀😀😀', 'too-short'],
    ['😀'.repeat(1024), null],
    ['😀'.repeat(1025), 'too-long'],
    ['x'.repeat(1025), 'too-long'],
  ])('judges %j', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });

  // String iteration yields a surrogate without its partner as an item of its own, so the count is
  // a, the surrogate and b. Malformed text is therefore counted rather than causing an error.
  it('counts an unpaired surrogate as one character', () => {
    expect(characterCount('a\ud800b')).toBe(3);
  });
});

describe('the e-mail rule', () => {
  // These sit at the edges of what is allowed: the punctuation accepted before the at sign, a
  // hyphen and digits in domain labels, capitals, one-letter names, and endings from two letters
  // upwards.
  it.each(['ada@example.com', 'a.b_c%d+e-f@sub-1.example.co', 'A@B.CD', 'x@1.2.museum'])(
    'accepts %j',
    (email) => {
      expect(isValidEmail(email)).toBe(true);
    },
  );

  it.each([
    ['empty', ''],
    ['no at sign', 'not-an-address'],
    ['a one-letter ending', 'ada@example.c'],
    ['a digit in the ending', 'ada@example.c0m'],
    ['no dotted domain', 'ada@example'],
    ['two at signs', 'ada@@example.com'],
    ['two dots in the local part', 'a..b@example.com'],
    ['two dots in the domain', 'ada@example..com'],
    ['a leading blank', ' ada@example.com'],
    ['a trailing line break', 'ada@example.com\n'],
    ['a slash', 'a/b@example.com'],
    ['a NUL', 'a\u0000b@example.com'],
    ['a DEL', 'a\u007fb@example.com'],
    ['a tab', 'a\tb@example.com'],
    ['an unpaired high surrogate', 'a\ud800b@example.com'],
    ['an unpaired low surrogate', 'ab@example.com\udc00'],
    ['a letter outside ASCII', 'adä@example.com'],
    ['an emoji', 'a😀@example.com'],
    ['the Kelvin sign, "k" once lower-cased', '\u212a@example.com'],
    ['longer than 254 characters', `${'a'.repeat(243)}@example.com`],
  ])('refuses %s', (_case, email) => {
    expect(isValidEmail(email)).toBe(false);
  });

  // The part before the at sign is lower-cased as well as the domain, so two spellings that differ
  // only in capitals count as the same address.
  it('compares addresses in lower case', () => {
    expect(canonicalEmail('Ada.Lovelace@Example.COM')).toBe('ada.lovelace@example.com');
  });
});

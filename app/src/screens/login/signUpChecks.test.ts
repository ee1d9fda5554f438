/*
 * Pins which message signUpProblem gives for a set of sign-up fields, and that it gives null when
 * they pass. Each case starts from valid fields and changes only what it is about, so the result
 * can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { signUpProblem, type SignUpFields } from './signUpChecks';

/**
 * The defaults must pass every check, or the null cases fail; over is spread last so that its
 * values win.
 */
const fields = (over: Partial<SignUpFields> = {}): SignUpFields => ({
  email: 'ada@example.com',
  password: '12345678',
  firstName: 'Ada',
  lastName: 'Lovelace',
  ...over,
});

describe('signUpProblem', () => {
  // Each row holds the test's title, the changed fields and the expected result. Where several
  // fields are wrong, the row fixes which check speaks first.
  it.each<[string, Partial<SignUpFields>, string | null]>([
    [
      'every field empty',
      { email: '', password: '', firstName: '', lastName: '' },
      'Please provide a valid email',
    ],
    ['a 7-character password', { password: '1234567' }, 'Password must be at least 8 characters'],
    ['an 8-character password', { password: '12345678' }, null],
    // Characters, not UTF-16 units: four emoji are four characters.
    ['a password of 4 emoji', { password: '😀😀😀😀' }, 'Password must be at least 8 characters'],
    ['7 characters, 8 UTF-16 units', { password: 'abcdef😀' }, 'Password must be at least 8 characters'],
    ['8 characters with an emoji', { password: 'abcdefg😀' }, null],
    ['no first name', { firstName: '' }, 'Please provide your first name'],
    ['no last name', { lastName: '' }, 'Please provide your last name'],
    ['names of blanks', { firstName: ' ', lastName: '  ' }, null],
    [
      'password checked before the names',
      { password: 'short', firstName: '' },
      'Password must be at least 8 characters',
    ],
  ])('%s', (_case, over, expected) => {
    expect(signUpProblem(fields(over))).toBe(expected);
  });

  // Blanks at either end are refused, not trimmed; %j quotes and escapes the address, which keeps
  // a trailing newline visible in the title.
  it.each([
    'ada@example.c',
    'ada@example.c0m',
    'ada@example.12',
    ' ada@example.com',
    'ada@example.com ',
    'ada@example.com\n',
    'ada example@example.com',
    'ada@',
    '@example.com',
    'ada@example',
    'ada@@example.com',
    'adä@example.com',
    'a..b@example.com',
    'ada@example..com',
    'a\u0000da@example.com',
    'a\u007fda@example.com',
    'ad\ud800a@example.com',
  ])('refuses the address %j', (email) => {
    expect(signUpProblem(fields({ email }))).toBe('Please provide a valid email');
  });

  // A two-letter last label such as CD passes, while the single c above does not.
  it.each(['a.b_c%d+e-f@sub-1.example.co', 'A@B.CD', 'x@1.2.museum'])('accepts the address %j', (email) => {
    expect(signUpProblem(fields({ email }))).toBeNull();
  });
});

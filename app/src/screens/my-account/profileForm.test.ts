/*
 * Sends a stored profile into the form and back out through the real functions, with nothing
 * mocked. One test pins the round trip, the other the blank start.
 */
import { describe, expect, it } from 'vitest';
import { profileFormFields, profileFormFrom } from './profileForm';

describe('profileFormFrom', () => {
  it('keeps stored values the controls do not offer, so an untouched save writes them back', () => {
    // onBoardingDone and email must not come through: toEqual would fail on either extra key.
    const stored = {
      first: 'Ada',
      last: '',
      dateOfBirth: '12/04/1990',
      gender: 'Nonbinary',
      relationshipStatus: 'Single',
      country: 'Atlantis',
      onBoardingDone: true,
      email: 'ada@example.com',
    };
    expect(profileFormFields(profileFormFrom(stored))).toEqual({
      first: 'Ada',
      last: '',
      dateOfBirth: '12/04/1990',
      gender: 'Nonbinary',
      relationshipStatus: 'Single',
      country: 'Atlantis',
    });
  });

  it('starts blank for missing fields and for no profile', () => {
    const blank = { first: '', last: '', dateOfBirth: '', gender: '', relationshipStatus: '', country: '' };
    // null and 3 fail the string check and the absent keys read as undefined, so each becomes ''.
    expect(profileFormFrom({ first: null, gender: 3 })).toEqual(blank);
    expect(profileFormFrom(null)).toEqual(blank);
  });
});

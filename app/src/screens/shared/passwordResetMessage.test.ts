/*
 * Feeds each kind of reset result to the function and compares the text, or null, that comes back.
 */
import { describe, expect, it } from 'vitest';
import {
  passwordResetMessage,
  resetFailedMessage,
  resetGoogleMessage,
  resetSentMessage,
} from './passwordResetMessage';

describe('passwordResetMessage', () => {
  // The two rows with code 400 differ only in message: just the exact text 'Google' gets its own
  // reply.
  it.each([
    ['sent', { code: 200, message: 'sent' }, resetSentMessage],
    ['no e-mail account', { code: 400, message: 'Google' }, resetGoogleMessage],
    ['another 400', { code: 400, message: 'auth/invalid-email' }, resetFailedMessage],
    ['a service error', { code: 'auth/too-many-requests', message: 'Too many requests' }, resetFailedMessage],
    ['no result', undefined, null],
    ['a caught failure', false as const, null],
  ])('%s', (_, result, expected) => {
    expect(passwordResetMessage(result)).toBe(expected);
  });
});

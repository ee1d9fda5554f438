// Bodies and answers of /api/auth. The address and password rules themselves are checked
// by the account service (accountRules), so these only bound what is read.
import { z } from 'zod';

const email = z.string('must be text').max(320, 'is too long');

export const credentialsBody = z.object(
  { email, password: z.string('must be text').max(4096, 'is too long') },
  'must be a JSON object with email and password',
);

export const emailBody = z.object({ email }, 'must be a JSON object with email');

export const providerNames = ['google', 'apple'] as const;

export const providerBody = z.object(
  {
    provider: z.enum(providerNames, 'must be "google" or "apple"'),
    idToken: z.string('must be text').min(1, 'must not be empty').max(16_384, 'is too long'),
    nonce: z.string().max(512).optional(),
  },
  'must be a JSON object with provider and idToken',
);

export const sessionUser = z.object({ uid: z.string(), email: z.string() });

export const sessionAnswer = z.object({
  token: z.string(),
  /** Milliseconds since 1970. */
  expiresAt: z.number(),
  user: sessionUser,
});

export const providerClaims = z.object({
  sub: z.string(),
  email: z.string(),
  givenName: z.string().nullable(),
  familyName: z.string().nullable(),
});

export const providerSessionAnswer = sessionAnswer.extend({ claims: providerClaims });

export const signInMethodsAnswer = z.object({ methods: z.array(z.literal('password')) });

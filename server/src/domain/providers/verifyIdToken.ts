// One verifier for Google, Apple and the development identity provider: signature against the
// issuer's key set, issuer, audience, expiry, and a usable e-mail address.
import { decodeJwt, errors as joseErrors, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';
import { canonicalEmail, isValidEmail } from '@orvenna/contract';
import { AppError } from '../errors.js';

export type Provider = 'google' | 'apple';

export interface TrustedIssuer {
  issuers: string[];
  audiences: string[];
  keys: JWTVerifyGetKey;
  algorithms: string[];
}

/**
 * `email` is in canonical form, and a name is null when the token has none or a blank one.
 */
export interface VerifiedIdentity {
  provider: Provider;
  sub: string;
  email: string;
  givenName: string | null;
  familyName: string | null;
}

export const invalidIdToken = (why: string) =>
  new AppError('auth/invalid-id-token', `The sign-in token could not be verified: ${why}.`);

/**
 * Gives null for a missing, non-string or blank claim; other text comes back untrimmed.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

// OpenID Connect: a subject is at most 255 ASCII characters.
const subjectPattern = /^[\x21-\x7e]{1,255}$/;

// Google sends a boolean; Apple a boolean or the text "true" / "false". Anything else is no promise.
const verifiedMarks: unknown[] = [true, 'true'];

function unverifiedIssuer(token: string): string | undefined {
  try {
    const iss = decodeJwt(token).iss;
    return typeof iss === 'string' ? iss : undefined;
  } catch {
    return undefined;
  }
}

export async function verifyIdToken(
  provider: Provider,
  token: string,
  trusted: TrustedIssuer[],
  options: { now: number; nonce?: string },
): Promise<VerifiedIdentity> {
  // The claimed issuer only picks which key set to try; the signature and every claim are then checked.
  const iss = unverifiedIssuer(token);
  if (iss === undefined) throw invalidIdToken('it is not a signed token');
  const issuer = trusted.find((t) => t.issuers.includes(iss));
  if (!issuer) throw invalidIdToken('unknown issuer');

  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(token, issuer.keys, {
      issuer: issuer.issuers,
      audience: issuer.audiences,
      algorithms: issuer.algorithms,
      currentDate: new Date(options.now),
      clockTolerance: 30,
      requiredClaims: ['exp', 'sub'],
    }));
  } catch (error) {
    if (error instanceof joseErrors.JWKSTimeout || (error instanceof Error && error.name === 'TypeError')) {
      throw new AppError(
        'auth/provider-unavailable',
        'The sign-in provider could not be reached. Please try again.',
      );
    }
    if (error instanceof joseErrors.JWTExpired) throw invalidIdToken('it has expired');
    if (error instanceof joseErrors.JWTClaimValidationFailed)
      throw invalidIdToken(`the ${error.claim} claim does not match`);
    throw invalidIdToken('the signature does not match');
  }

  const sub = payload.sub;
  if (typeof sub !== 'string' || !subjectPattern.test(sub))
    throw invalidIdToken('the sub claim is not usable');
  const email = text(payload.email);
  if (!email) throw invalidIdToken('it carries no e-mail address');
  if (!verifiedMarks.includes(payload.email_verified)) {
    throw invalidIdToken('the e-mail address is not verified');
  }
  if (!isValidEmail(email)) throw invalidIdToken('the e-mail address is not usable');
  const canonical = canonicalEmail(email);
  if (options.nonce !== undefined && payload.nonce !== options.nonce)
    throw invalidIdToken('the nonce does not match');

  return {
    provider,
    sub,
    email: canonical,
    givenName: text(payload.given_name),
    familyName: text(payload.family_name),
  };
}

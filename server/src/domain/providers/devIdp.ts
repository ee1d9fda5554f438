// The development identity provider: a key made at start, tokens shaped like Google's.
// Its tokens go through verifyIdToken like any other; only the key set differs.
import { createHash } from 'node:crypto';
import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  SignJWT,
  type JSONWebKeySet,
  type CryptoKey,
} from 'jose';

export interface DevIdp {
  issuer: string;
  jwks: JSONWebKeySet;
  sign(claims: {
    clientId: string;
    email: string;
    givenName?: string;
    familyName?: string;
    nonce?: string;
  }): Promise<string>;
  /**
   * Wraps the same public keys as `jwks` in the lookup function that jwtVerify takes.
   */
  keys: ReturnType<typeof createLocalJWKSet>;
}

/** A stable numeric subject per address, as Google gives one per account. */
function subjectFor(email: string): string {
  // The first 8 bytes are read as a number, padded to 20 digits, and a leading zero becomes 1: 42
  // gives 1, seventeen zeros, then 42. An address keeps its subject across restarts, although the
  // key does not.
  const digest = createHash('sha256').update(email).digest();
  return (digest.readBigUInt64BE(0) % 10n ** 20n).toString().padStart(20, '0').replace(/^0/, '1');
}

export async function createDevIdp(publicUrl: string, now: () => number): Promise<DevIdp> {
  const { privateKey, publicKey } = await generateKeyPair('ES256', { extractable: true });
  // The key id is a hash of the public key. It must stand both in the key set and in each token's
  // header, because jose matches the two to pick the key.
  const kid = createHash('sha256')
    .update(JSON.stringify(await exportJWK(publicKey)))
    .digest('hex')
    .slice(0, 16);
  const jwks: JSONWebKeySet = { keys: [{ ...(await exportJWK(publicKey)), kid, alg: 'ES256', use: 'sig' }] };
  const issuer = `${publicUrl}/dev-idp`;
  const key: CryptoKey = privateKey;
  return {
    issuer,
    jwks,
    keys: createLocalJWKSet(jwks),
    async sign({ clientId, email, givenName, familyName, nonce }) {
      // JWT times are whole seconds while the clock gives milliseconds: 1700000000999 becomes
      // 1700000000, and the token expires at 1700003600.
      const iat = Math.floor(now() / 1000);
      // An empty name or nonce is left out, not sent as an empty claim.
      return new SignJWT({
        email,
        email_verified: true,
        ...(givenName ? { given_name: givenName } : {}),
        ...(familyName ? { family_name: familyName } : {}),
        ...(givenName || familyName ? { name: [givenName, familyName].filter(Boolean).join(' ') } : {}),
        ...(nonce ? { nonce } : {}),
      })
        .setProtectedHeader({ alg: 'ES256', kid, typ: 'JWT' })
        .setIssuer(issuer)
        .setAudience(clientId)
        .setSubject(subjectFor(email))
        .setIssuedAt(iat)
        .setExpirationTime(iat + 3600)
        .sign(key);
    },
  };
}

// Google and Apple sign-ins against local key sets standing in for the providers' published keys.
import { embeddedGoogleClientIds } from '../../src/config/config.js';
import type { SignedIn } from './fixtures.js';
import type { TestServer } from './harness.js';
import type { LocalKeySet } from './keySet.js';

export interface ProviderKeys {
  google: LocalKeySet;
  apple: LocalKeySet;
}

/** An ID token of the provider for the address and account id. */
export function providerToken(keys: ProviderKeys, kind: 'google' | 'apple', email: string, sub: string) {
  return kind === 'google'
    ? keys.google.sign({
        iss: 'https://accounts.google.com',
        aud: embeddedGoogleClientIds[0],
        sub,
        email,
        email_verified: true,
      })
    : keys.apple.sign({
        iss: 'https://appleid.apple.com',
        aud: 'com.orvenna.app',
        sub,
        email,
        email_verified: 'true',
      });
}

export async function providerSignIn(
  server: TestServer,
  keys: ProviderKeys,
  kind: 'google' | 'apple',
  email: string,
  sub: string,
): Promise<SignedIn> {
  const idToken = await providerToken(keys, kind, email, sub);
  const res = await server.call('POST', '/api/auth/provider', { body: { provider: kind, idToken } });
  if (res.status !== 200) throw new Error(`provider sign-in failed: ${res.status} ${res.text}`);
  return { token: res.json.token, uid: res.json.user.uid, email: res.json.user.email };
}

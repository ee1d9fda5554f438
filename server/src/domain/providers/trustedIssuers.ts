/*
 * Builds, per provider, the list that verifyIdToken searches by issuer name; each entry ties
 * issuer names to the audiences, keys and algorithms accepted with them.
 */
import { createRemoteJWKSet } from 'jose';
import type { Config } from '../../config/config.js';
import type { DevIdp } from './devIdp.js';
import type { Provider, TrustedIssuer } from './verifyIdToken.js';

export type TrustedIssuers = Record<Provider, TrustedIssuer[]>;

export function trustedIssuers(config: Config, devIdp: DevIdp | undefined): TrustedIssuers {
  // jose fetches the keys when first needed and caches them in the returned function, so it should
  // be kept and reused, not rebuilt per sign-in.
  const remote = (url: string) =>
    createRemoteJWKSet(new URL(url), { timeoutDuration: 5000, cooldownDuration: 30_000 });
  const google: TrustedIssuer[] = [
    {
      issuers: config.google.issuers,
      audiences: config.google.clientIds,
      keys: remote(config.google.jwksUrl),
      algorithms: ['RS256'],
    },
  ];
  // The development provider stands in for Google, for Google's client ids only.
  if (devIdp) {
    // A separate entry ties ES256 to the development key: a token naming one of Google's
    // configured issuers still needs RS256.
    google.push({
      issuers: [devIdp.issuer],
      audiences: config.google.clientIds,
      keys: devIdp.keys,
      algorithms: ['ES256'],
    });
  }
  const apple: TrustedIssuer[] = [
    {
      issuers: config.apple.issuers,
      audiences: config.apple.clientIds,
      keys: remote(config.apple.jwksUrl),
      algorithms: ['RS256'],
    },
  ];
  return { google, apple };
}

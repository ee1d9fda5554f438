// A stand-in for Google's and Apple's published key sets: a local HTTP server and our own RSA keys.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';

export interface LocalKeySet {
  url: string;
  sign(
    claims: JWTPayload,
    options?: { key?: CryptoKey; expiresIn?: number; issuedAt?: number },
  ): Promise<string>;
  /**
   * A private key whose public half is not in the served set, for tokens whose signature must fail
   * to verify.
   */
  otherKey: CryptoKey;
  close(): Promise<void>;
}

export async function startKeySet(): Promise<LocalKeySet> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const other = await generateKeyPair('RS256');
  // Tokens signed with otherKey carry this id too, so a verifier finds the published key and fails
  // on the signature, not on an unknown id.
  const kid = 'test-key-1';
  const jwks = JSON.stringify({ keys: [{ ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' }] });
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' }).end(jwks);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/certs`,
    otherKey: other.privateKey,
    async sign(claims, options = {}) {
      // Times are in seconds, and the expiry counts from iat: issuedAt 1000 with expiresIn 60
      // expires at 1060. A negative expiresIn gives a token that has already expired.
      const iat = options.issuedAt ?? Math.floor(Date.now() / 1000);
      return new SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid })
        .setIssuedAt(iat)
        .setExpirationTime(iat + (options.expiresIn ?? 3600))
        .sign(options.key ?? privateKey);
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}

// Starts the real server once for the app's service and store tests: SQLite in a fresh
// temporary folder, the development identity provider on, and a local key set standing
// in for Apple's (the tests sign Apple identity tokens with its private key).
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string;
    dataDir: string;
    appleKey: { privatePem: string; kid: string; issuer: string; audience: string };
  }
}

function listen(server: Server, port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

async function freePort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((r) => probe.close(r));
  return port;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-app-tests-'));

  const kid = randomBytes(8).toString('hex');
  // Apple signs with RS256.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwks = JSON.stringify({
    keys: [{ ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' }],
  });
  const appleKeys = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(jwks);
  });
  const appleKeysPort = await listen(appleKeys);
  const stopAppleKeys = () => new Promise((r) => appleKeys.close(r));

  const port = await freePort();
  const serverUrl = `http://127.0.0.1:${port}`;
  const issuer = 'https://appleid.apple.com';
  const audience = 'com.orvenna.app';
  Object.assign(process.env, {
    NODE_ENV: 'test',
    PORT: String(port),
    HOST: '127.0.0.1',
    ORVENNA_DATA_DIR: dataDir,
    ORVENNA_PUBLIC_URL: serverUrl,
    ORVENNA_LOG_LEVEL: 'silent',
    ORVENNA_DEV_IDP: 'on',
    ORVENNA_SCRYPT_COST: '4',
    ORVENNA_APPLE_JWKS_URL: `http://127.0.0.1:${appleKeysPort}/keys`,
    ORVENNA_APPLE_ISSUERS: issuer,
    ORVENNA_APPLE_CLIENT_IDS: audience,
    // Every test signs up and in from the same address.
    ORVENNA_RATE_SIGN_IN_PER_ADDRESS: '1000/1m',
    ORVENNA_RATE_SIGN_IN_PER_ADDRESS_CLIENT: '1000/1m',
    ORVENNA_RATE_SIGN_IN_PER_CLIENT: '10000/1m',
    ORVENNA_RATE_SIGN_UP_PER_CLIENT: '10000/1m',
    ORVENNA_RATE_RESET_PER_ADDRESS: '3/1h',
    ORVENNA_RATE_RESET_PER_CLIENT: '10000/1h',
    ORVENNA_RATE_SIGN_IN_METHODS_PER_CLIENT: '10000/1m',
    ORVENNA_RATE_ANALYTICS_PER_CLIENT: '10000/1m',
    ORVENNA_RATE_RECORDING_PER_CLIENT: '10000/1m',
    ORVENNA_RECORDING_QUOTA_PER_CLIENT: '10GiB/1d',
    ORVENNA_RATE_INTERPRET_PER_CLIENT: '10000/1h',
    ORVENNA_RATE_INTERPRET_PER_USER: '10000/1h',
  });

  // The server's own source, imported by a path the app's type check does not follow
  // (the server is type-checked against Node's library, the app against the DOM's).
  const serverEntry = new URL('../../../server/src/app.ts', import.meta.url).href;
  const { buildServer } = (await import(/* @vite-ignore */ serverEntry)) as {
    buildServer(options: { logger: boolean }): Promise<{
      listen(options: { port: number; host: string }): Promise<string>;
      close(): Promise<void>;
    }>;
  };
  let server: Awaited<ReturnType<typeof buildServer>>;
  try {
    server = await buildServer({ logger: false });
    await server.listen({ port, host: '127.0.0.1' });
  } catch (error) {
    await stopAppleKeys();
    throw error;
  }

  project.provide('serverUrl', serverUrl);
  project.provide('dataDir', dataDir);
  project.provide('appleKey', {
    privatePem: privateKey.export({ format: 'pem', type: 'pkcs8' }).toString(),
    kid,
    issuer,
    audience,
  });

  return async () => {
    await server.close();
    await stopAppleKeys();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

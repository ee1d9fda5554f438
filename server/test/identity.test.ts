// E-mail addresses as identities: refused when they cannot be stored as they are, and never two
// accepted addresses on one stored owner (both databases: the suite also runs on PostgreSQL).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canonicalEmail, isValidEmail } from '@orvenna/contract';
import { password } from './support/fixtures.js';
import { removeDataDir, startTestServer, tableRows, type TestServer } from './support/harness.js';
import { startKeySet, type LocalKeySet } from './support/keySet.js';

let server: TestServer;
let keys: LocalKeySet;
// The key set has to be up before the server, because its URL is one of the server's settings and
// the provider tokens below are signed with its keys.
beforeAll(async () => {
  keys = await startKeySet();
  server = await startTestServer({ ORVENNA_APPLE_JWKS_URL: keys.url });
});
afterAll(async () => {
  await server.close();
  await keys.close();
  removeDataDir(server);
});

/**
 * Each pair is a case label and an address. An unpaired surrogate has no UTF-8 form and is
 * commonly written as U+FFFD, so the first three rows could all end up stored as the same text as
 * the row that holds U+FFFD itself. PostgreSQL text cannot hold NUL at all.
 */
const refused: [string, string][] = [
  ['an unpaired high surrogate', 'solo\ud800@example.com'],
  ['another unpaired high surrogate', 'solo\udbff@example.com'],
  ['an unpaired low surrogate', 'solo\udc00@example.com'],
  ['a surrogate in the domain', 'solo@exa\ud800mple.com'],
  ['three unpaired surrogates', 'solo\ud800\ud800\ud800@example.com'],
  ['U+FFFD', 'solo\ufffd@example.com'],
  ['three U+FFFD', 'solo\ufffd\ufffd\ufffd@example.com'],
  ['NUL', 'solo\u0000@example.com'],
  ['a NUL at the end', 'solo@example.com\u0000'],
  ['a C0 control', 'solo\u0001@example.com'],
  ['an escape', 'solo\u001b@example.com'],
  ['DEL', 'solo\u007f@example.com'],
  ['a C1 control', 'solo\u0085@example.com'],
  ['the last C1 control', 'solo\u009f@example.com'],
];

const emailRoutes = [
  '/api/auth/sign-up',
  '/api/auth/sign-in',
  '/api/auth/sign-in-methods',
  '/api/auth/password-reset',
];

describe('e-mail addresses that cannot be stored as they are', () => {
  it.each(refused)('are refused on every route that takes one: %s', async (_case, email) => {
    for (const url of emailRoutes) {
      const res = await server.call('POST', url, { body: { email, password } });
      // The URL is part of the compared object so that a failure names the route that let the
      // address through.
      expect({ url, status: res.status, code: res.json?.code }).toEqual({
        url,
        status: 400,
        code: 'auth/invalid-email',
      });
    }
  });

  it.each(refused)('are refused from a provider token: %s', async (_case, email) => {
    const idToken = await keys.sign({
      iss: 'https://appleid.apple.com',
      aud: 'com.orvenna.app',
      sub: 'a1',
      email,
      email_verified: 'true',
    });
    const res = await server.call('POST', '/api/auth/provider', { body: { provider: 'apple', idToken } });
    expect(res.status).toBe(401);
    // A 401 alone could also come from a bad signature, so the message is checked too.
    expect(res.json.message).toContain('not usable');
  });

  // Relies on the cases above having run against the same server. With empty tables the loop has
  // nothing to check and passes.
  it('leave nothing behind', async () => {
    const rows = await tableRows(server, ['accounts', 'sessions']);
    for (const row of [...rows.accounts, ...rows.sessions] as { email: string }[]) {
      // A lone surrogate fails here; one that was replaced by U+FFFD on the way in is well formed
      // and is caught by the pattern below.
      expect(row.email.isWellFormed()).toBe(true);
      expect(row.email).not.toMatch(/[\u0000-\u001f\u007f-\u009f\ufffd]/);
    }
  });
});

describe('addresses that look or fold alike', () => {
  // Each is either refused or gets an owner of its own; none may land on another's.
  const alike = [
    'plain@example.com',
    'ple\u0301in@example.com',
    'pl\u00e9in@example.com',
    '\u212aelvin@example.com',
    'kelvin@example.com',
    'stra\u00dfe@example.com',
    'strasse@example.com',
    '\u03c3igma@example.com',
    '\u03c2igma@example.com',
    'i\u0307dot@example.com',
    '\u0130dot@example.com',
    'idot@example.com',
    '\u{1f600}smile@example.com',
    'zero\u200bwidth@example.com',
    'zerowidth@example.com',
    '\uff41full@example.com',
    'afull@example.com',
  ];

  // The list pairs spellings that some folding would merge: composed and combining accents, the
  // Kelvin sign that lower-cases to k, sharp s and ss, the two small sigmas, dotted capital I, and
  // a full-width a.
  it('are refused, or each get an owner of their own: an account and a profile', async () => {
    const owners: { email: string; token: string }[] = [];
    for (const email of alike) {
      const res = await server.call('POST', '/api/auth/sign-up', { body: { email, password } });
      // A refusal counts only with the invalid-address code. A clash with an earlier address,
      // answered with 409, fails at the 200 check below.
      if (res.status === 400) {
        expect(res.json.code).toBe('auth/invalid-email');
        continue;
      }
      expect(res.status, email).toBe(200);
      expect(res.json.user.email).toBe(canonicalEmail(email));
      owners.push({ email: res.json.user.email, token: res.json.token });
    }
    // Without this floor the test would pass if all 17 addresses were refused.
    expect(owners.length).toBeGreaterThan(5);
    // Every profile is written before one is read back. If two owners shared a profile, the later
    // write would replace the earlier one and the read would show the wrong address.
    for (const { email, token } of owners) {
      const path = `/api/docs/profiles/${encodeURIComponent(email)}`;
      expect((await server.call('PATCH', path, { token, body: { data: { first: email } } })).status).toBe(
        200,
      );
    }
    for (const { email, token } of owners) {
      const read = await server.call('GET', `/api/docs/profiles/${encodeURIComponent(email)}`, { token });
      expect(read.json.data).toEqual({ first: email });
      const signIn = await server.call('POST', '/api/auth/sign-in', { body: { email, password } });
      expect(signIn.json.user.email).toBe(email);
    }
    const { accounts } = await tableRows(server, ['accounts']);
    const stored = (accounts as { email: string }[]).map((a) => a.email);
    // A repeated address makes the set smaller than the list.
    expect(new Set(stored).size).toBe(stored.length);
  });

  it('meet the same account in any letter case', async () => {
    const res = await server.call('POST', '/api/auth/sign-up', {
      body: { email: 'Mixed.Case@Example.COM', password },
    });
    expect(res.json.user.email).toBe('mixed.case@example.com');
    // Both spellings have the same canonical form, so the second sign-up finds the first account
    // and gets 409.
    const again = await server.call('POST', '/api/auth/sign-up', {
      body: { email: 'MIXED.case@example.com', password },
    });
    expect(again.status).toBe(409);
  });

  it('have a canonical form that is itself accepted and canonical, for every BMP character', () => {
    // Covers all 65,536 code units, lone surrogates among them; those that are refused are
    // skipped. For 0x41 the address starts with aAb, its canonical form with aab, and taking the
    // canonical form again must change nothing.
    for (let code = 0; code <= 0xffff; code++) {
      const email = `a${String.fromCharCode(code)}b@example.com`;
      if (!isValidEmail(email)) continue;
      const canonical = canonicalEmail(email);
      expect(isValidEmail(canonical)).toBe(true);
      // If a second pass changed the result, an owner signing in with the stored address would be
      // looked up under a different one.
      expect(canonicalEmail(canonical)).toBe(canonical);
    }
  });
});

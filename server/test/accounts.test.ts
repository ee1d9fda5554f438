/*
 * Follows accounts through the server's answers, from sign-up to deletion, with one server started
 * for the whole file. Tests rely on addresses of their own rather than on cleared data, and carry
 * a token from sign-up or sign-in into later requests to see whether its session still lives. The
 * server's clock is shared as well, so the test that moves it has to move it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anEmail, password, signUp } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

describe('sign-up, sign-in and sign-out', () => {
  it('signs up with a canonical lower-case address and answers a session', async () => {
    // `replace` is case-sensitive, so this needs the made address to contain "mixed" in lower
    // case; otherwise the address would stay as it was made.
    const typed = anEmail('Mixed').replace('mixed', 'MiXeD');
    const res = await server.call('POST', '/api/auth/sign-up', { body: { email: typed, password } });
    expect(res.status).toBe(200);
    expect(res.json.user.email).toBe(typed.toLowerCase());
    // 43 characters of this alphabet are what 32 bytes take in base64url without padding: 256 bits
    // at 6 a character, rounded up.
    expect(res.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // 86,400,000 ms is one day. With the expiry test below, which jumps 31 days, this holds a
    // session's life between 29 and 31 days.
    expect(res.json.expiresAt).toBeGreaterThan(Date.now() + 29 * 86_400_000);

    // The session must carry the lower-case address too, not the one that was typed.
    const me = await server.call('GET', '/api/auth/me', { token: res.json.token });
    expect(me.json).toEqual({ uid: res.json.user.uid, email: typed.toLowerCase() });
  });

  it('signs in with the address in any letter case, and signs out for good', async () => {
    const user = await signUp(server);
    const signIn = await server.call('POST', '/api/auth/sign-in', {
      body: { email: user.email.toUpperCase(), password },
    });
    expect(signIn.status).toBe(200);
    expect(signIn.json.user).toEqual({ uid: user.uid, email: user.email });
    // Signing in opens a second session beside the one from sign-up; the steps below end one and
    // expect the other to go on.
    expect(signIn.json.token).not.toBe(user.token);

    // Used once first, so that the server has the session in hand when it ends.
    expect((await server.call('GET', '/api/auth/me', { token: signIn.json.token })).status).toBe(200);
    expect((await server.call('POST', '/api/auth/sign-out', { token: signIn.json.token })).status).toBe(204);
    expect((await server.call('GET', '/api/auth/me', { token: signIn.json.token })).status).toBe(401);
    // The other session of the same account lives on.
    expect((await server.call('GET', '/api/auth/me', { token: user.token })).status).toBe(200);
    // Signing out again, or without a session, changes nothing and still succeeds.
    expect((await server.call('POST', '/api/auth/sign-out', { token: signIn.json.token })).status).toBe(204);
    expect((await server.call('POST', '/api/auth/sign-out')).status).toBe(204);
  });

  // Each row has one thing wrong. A member that is missing or not text gets 'invalid-argument';
  // text that breaks a rule for addresses or passwords gets the matching 'auth/' code. The emoji
  // takes two UTF-16 units, so 'abcdef😀' has a `length` of 8 but counts as 7 characters, one too
  // few.
  it.each([
    ['an invalid address', { email: 'not-an-address', password }, 400, 'auth/invalid-email'],
    ['an address with a slash', { email: 'a/b@example.com', password }, 400, 'auth/invalid-email'],
    ['a short password', { email: anEmail(), password: 'seven77' }, 400, 'auth/weak-password'],
    // Characters, not UTF-16 units: the sign-up form judges the same.
    ['7 characters in 8 UTF-16 units', { email: anEmail(), password: 'abcdef😀' }, 400, 'auth/weak-password'],
    ['1025 characters', { email: anEmail(), password: '😀'.repeat(1025) }, 400, 'auth/weak-password'],
    ['two dots in a row', { email: 'a..b@example.com', password }, 400, 'auth/invalid-email'],
    ['a NUL', { email: 'a\u0000b@example.com', password }, 400, 'auth/invalid-email'],
    ['a DEL', { email: 'a\u007fb@example.com', password }, 400, 'auth/invalid-email'],
    ['an unpaired surrogate', { email: 'a\ud800b@example.com', password }, 400, 'auth/invalid-email'],
    ['a letter outside ASCII', { email: 'adä@example.com', password }, 400, 'auth/invalid-email'],
    // Lower-cased it would read "k@example.com", someone else's address.
    ['the Kelvin sign', { email: '\u212a@example.com', password }, 400, 'auth/invalid-email'],
    ['a missing password', { email: anEmail() }, 400, 'invalid-argument'],
    ['a password that is not text', { email: anEmail(), password: 12345678 }, 400, 'invalid-argument'],
  ])('refuses sign-up with %s', async (_, body, status, code) => {
    const res = await server.call('POST', '/api/auth/sign-up', { body });
    expect(res.status).toBe(status);
    expect(res.json.code).toBe(code);
    expect(res.json.message).toEqual(expect.any(String));
  });

  // The accepted edges, next to the refused 7 and 1025 above: 'abcdefg😀' is 8 characters, and 1024
  // emoji are 1024 characters although their `length` is 2048. If sign-in counted units instead,
  // the second account could be made but not entered.
  it('counts a password in characters, at sign-up and at sign-in alike', async () => {
    for (const chosen of ['abcdefg😀', '😀'.repeat(1024)]) {
      const email = anEmail();
      const up = await server.call('POST', '/api/auth/sign-up', { body: { email, password: chosen } });
      expect(up.status).toBe(200);
      const signIn = await server.call('POST', '/api/auth/sign-in', { body: { email, password: chosen } });
      expect(signIn.status).toBe(200);
    }
  });

  it('refuses a second account for an address in use, in any letter case', async () => {
    const user = await signUp(server);
    const res = await server.call('POST', '/api/auth/sign-up', {
      body: { email: user.email.toUpperCase(), password },
    });
    expect(res.status).toBe(409);
    expect(res.json.code).toBe('auth/email-already-in-use');
  });

  it('gives a wrong password and an unknown address the same answer', async () => {
    const user = await signUp(server);
    const wrong = await server.call('POST', '/api/auth/sign-in', {
      body: { email: user.email, password: 'not the one' },
    });
    const unknown = await server.call('POST', '/api/auth/sign-in', { body: { email: anEmail(), password } });
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    // The whole bodies are compared, message included, so the answer does not tell whether the
    // address or the password was wrong.
    expect(wrong.json).toEqual(unknown.json);
    expect(wrong.json.code).toBe('auth/invalid-credential');
  });

  it('ends a session when it expires', async () => {
    const user = await signUp(server);
    // Used once while valid, so the refusal below is due to the clock and must hold for a session
    // the server has already looked up.
    expect((await server.call('GET', '/api/auth/me', { token: user.token })).status).toBe(200);
    server.advance(31 * 86_400_000);
    try {
      const res = await server.call('GET', '/api/auth/me', { token: user.token });
      expect(res.status).toBe(401);
      expect(res.json.code).toBe('auth/unauthenticated');
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the shared server 31 days
      // ahead for the tests that follow.
      server.advance(-31 * 86_400_000);
    }
  });

  // The unknown token has the 43-character form of a real one, so it can be refused only for
  // matching no session, while "nonsense" fails on its form already.
  it.each([
    ['no header', undefined],
    ['a malformed token', 'Bearer nonsense'],
    ['an unknown token', `Bearer ${'a'.repeat(43)}`],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 to a request with %s', async (_, authorization) => {
    // Without a value the header is left out altogether rather than sent as undefined.
    const res = await server.call('GET', '/api/auth/me', { headers: authorization ? { authorization } : {} });
    expect(res.status).toBe(401);
  });
});

describe('sign-in methods', () => {
  it('reports "password" for an e-mail account and nothing otherwise', async () => {
    const user = await signUp(server);
    const known = await server.call('POST', '/api/auth/sign-in-methods', {
      body: { email: user.email.toUpperCase() },
    });
    expect(known.json).toEqual({ methods: ['password'] });
    // An address without an account gets an empty list, not an error.
    const unknown = await server.call('POST', '/api/auth/sign-in-methods', { body: { email: anEmail() } });
    expect(unknown.json).toEqual({ methods: [] });
  });
});

describe('account deletion', () => {
  it('deletes the account with its sessions, profile and readings, and nothing of anyone else', async () => {
    const user = await signUp(server);
    const other = await signUp(server);
    // A second session for the account, which is not the one that asks for the deletion; it shows
    // that the others end as well.
    const second = await server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } });
    const paths = [
      `profiles/${user.email}`,
      `dreams/${user.email}/dreams/r1`,
      `dreams/${user.email}/dreams/r2`,
    ];
    for (const path of paths) {
      await server.call('PATCH', `/api/docs/${path}`, { token: user.token, body: { data: { a: 1 } } });
    }
    // The other account's profile is there to catch a deletion that reaches too far.
    await server.call('PATCH', `/api/docs/profiles/${other.email}`, {
      token: other.token,
      body: { data: { a: 1 } },
    });

    expect((await server.call('DELETE', '/api/auth/account', { token: user.token })).status).toBe(204);

    expect((await server.call('GET', '/api/auth/me', { token: second.json.token })).status).toBe(401);
    // Two signs that the account itself is gone, not just its sessions: no method is listed, and
    // the right password no longer signs in.
    const methods = await server.call('POST', '/api/auth/sign-in-methods', { body: { email: user.email } });
    expect(methods.json.methods).toEqual([]);
    expect(
      (await server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } })).status,
    ).toBe(401);

    // A new account for the address starts empty.
    const again = await signUp(server, user.email);
    // Profiles and readings are filed under the address, not the uid, so anything left behind
    // would pass to whoever signs up with that address next. A missing document is answered with
    // `exists: false`.
    for (const path of paths) {
      const res = await server.call('GET', `/api/docs/${path}`, { token: again.token });
      expect(res.json.exists).toBe(false);
    }
    const kept = await server.call('GET', `/api/docs/profiles/${other.email}`, { token: other.token });
    expect(kept.json.data).toEqual({ a: 1 });
  });

  it('needs a session', async () => {
    expect((await server.call('DELETE', '/api/auth/account')).status).toBe(401);
  });
});

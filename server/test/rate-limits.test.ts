/*
 * Drives the sign-in, provider sign-in, sign-up and password-reset routes of one test server until
 * they answer 429, and checks who is held back, for how long, and who is not. The limits are set
 * low at start-up, so a few calls reach a ceiling. The counts and the movable clock live in that
 * shared server and no case resets them: cases stay apart by their own client and e-mail
 * addresses, and a wait is made by moving the clock forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anEmail, password, signUp } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
beforeAll(async () => {
  // A value is a count and a window: '5/15m' lets five through in fifteen minutes. ADDRESS is the
  // e-mail address, CLIENT the network address of the caller. The loops below are sized to these
  // numbers, so change them together.
  server = await startTestServer({
    ORVENNA_RATE_SIGN_IN_PER_ADDRESS: '5/15m',
    ORVENNA_RATE_SIGN_IN_PER_ADDRESS_CLIENT: '3/15m',
    ORVENNA_RATE_SIGN_IN_PER_CLIENT: '8/15m',
    ORVENNA_RATE_SIGN_UP_PER_CLIENT: '4/1h',
    ORVENNA_RATE_RESET_PER_ADDRESS: '2/1h',
  });
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

// Each case runs from its own client address, so the per-client counts do not mix.
const from = (ip: string) => ({ remoteAddress: ip });
/**
 * The request is injected without a socket, which lets a case choose its remote address. A 204 has
 * no body to parse, so json is then undefined.
 */
async function callFrom(ip: string, url: string, body: unknown) {
  const res = await server.app.inject({ method: 'POST', url, payload: body as object, ...from(ip) });
  return {
    status: res.statusCode,
    json: res.body ? res.json() : undefined,
    retryAfter: res.headers['retry-after'],
  };
}

describe('rate limits', () => {
  it('locks out the client that guessed wrong, not the owner, and tells it how long to wait', async () => {
    const user = await signUp(server);
    for (let i = 0; i < 3; i++) {
      expect(
        (await callFrom('10.0.1.1', '/api/auth/sign-in', { email: user.email, password: 'wrong one' }))
          .status,
      ).toBe(401);
    }
    // The right password in another letter case is still refused: the lock is looked at whatever
    // the password, and capitals do not open a new count.
    const blocked = await callFrom('10.0.1.1', '/api/auth/sign-in', {
      email: user.email.toUpperCase(),
      password,
    });
    expect(blocked.status).toBe(429);
    expect(blocked.json).toEqual({
      code: 'auth/too-many-requests',
      message: 'Too many attempts. Please wait 15 minutes and try again.',
    });
    expect(Number(blocked.retryAfter)).toBeGreaterThan(14 * 60);
    expect(Number(blocked.retryAfter)).toBeLessThanOrEqual(15 * 60);
    // The owner, from their own device, still gets in.
    expect((await callFrom('10.0.1.2', '/api/auth/sign-in', { email: user.email, password })).status).toBe(
      200,
    );

    // The refused calls at the start and at minute 14 do not prolong the wait: one second past the
    // fifteen minutes the client is let in.
    server.advance(14 * 60_000);
    const later = await callFrom('10.0.1.1', '/api/auth/sign-in', { email: user.email, password });
    expect(later.json.message).toBe('Too many attempts. Please wait 1 minute and try again.');
    server.advance(60_000 + 1000);
    expect((await callFrom('10.0.1.1', '/api/auth/sign-in', { email: user.email, password })).status).toBe(
      200,
    );
  });

  it('counts only failures: signing in right again and again is never locked', async () => {
    const user = await signUp(server);
    // Six is above the limits of 3 and 5 but below the 8 per client, which this case does not
    // reach.
    for (let i = 0; i < 6; i++) {
      expect((await callFrom('10.0.5.1', '/api/auth/sign-in', { email: user.email, password })).status).toBe(
        200,
      );
    }
  });

  it('keeps a per-address ceiling over failures from many clients', async () => {
    const user = await signUp(server);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      // A new client each time keeps every address-and-client pair at one failure, so only the
      // limit of 5 can answer the sixth call.
      statuses.push(
        (await callFrom(`10.0.6.${i}`, '/api/auth/sign-in', { email: user.email, password: 'wrong one' }))
          .status,
      );
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    server.advance(15 * 60_000 + 1000);
    expect((await callFrom('10.0.6.9', '/api/auth/sign-in', { email: user.email, password })).status).toBe(
      200,
    );
  });

  it('limits sign-in attempts per client across addresses', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 9; i++) {
      // A new e-mail address each time leaves the per-client limit of 8 as the only one in reach.
      statuses.push((await callFrom('10.0.2.1', '/api/auth/sign-in', { email: anEmail(), password })).status);
    }
    expect(statuses.slice(0, 8).every((s) => s === 401)).toBe(true);
    expect(statuses[8]).toBe(429);
  });

  it('counts refused provider tokens against the same per-client limit as e-mail sign-ins', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) {
      const idToken = ['not.a.token', `eyJhbGciOiJub25lIn0.${i}.x`, ''][i % 3] || 'x';
      statuses.push(
        (await callFrom('10.0.7.1', '/api/auth/provider', { provider: 'google', idToken })).status,
      );
    }
    expect(statuses).toEqual(Array(8).fill(401));
    // Another provider and then an e-mail sign-in are refused too, so all three routes in share
    // one count.
    expect(
      (await callFrom('10.0.7.1', '/api/auth/provider', { provider: 'apple', idToken: 'not.a.token' }))
        .status,
    ).toBe(429);
    expect((await callFrom('10.0.7.1', '/api/auth/sign-in', { email: anEmail(), password })).status).toBe(
      429,
    );
    expect(
      (await callFrom('10.0.7.2', '/api/auth/provider', { provider: 'google', idToken: 'not.a.token' }))
        .status,
    ).toBe(401);
  });

  it('limits sign-ups per client', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Unlike sign-ins, successes count here: four accounts are made and the fifth call is
      // refused.
      statuses.push((await callFrom('10.0.3.1', '/api/auth/sign-up', { email: anEmail(), password })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    // Another client is not affected.
    expect((await callFrom('10.0.3.2', '/api/auth/sign-up', { email: anEmail(), password })).status).toBe(
      200,
    );
  });

  it('limits reset e-mails per address, whether or not it has an account', async () => {
    const user = await signUp(server);
    // Both addresses must give the same statuses, so the answer does not tell whether an account
    // exists.
    for (const email of [user.email, anEmail()]) {
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++)
        statuses.push((await callFrom(`10.0.4.${i}`, '/api/auth/password-reset', { email })).status);
      expect(statuses).toEqual([204, 204, 429]);
    }
  });
});

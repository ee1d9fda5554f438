import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outboxFor, password, resetLinkIn, signUp } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

describe('serving the app', () => {
  it('answers index.html for app paths, caches hashed assets for long, and keeps /api/ 404s in JSON', async () => {
    const page = await server.call('GET', '/threecard');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['cache-control']).toBe('no-cache');
    const asset = await server.call('GET', '/assets/index-abc123.js');
    expect(asset.headers['cache-control']).toContain('immutable');
    const api = await server.call('GET', '/api/nothing-here');
    expect(api.status).toBe(404);
    expect(api.json).toEqual({ code: 'not-found', message: 'Not found' });
    expect((await server.call('POST', '/threecard')).status).toBe(404);
    expect((await server.call('GET', '/assets/index-gone.js')).status).toBe(404);
  });

  it('sends security headers with a policy under which the app runs', async () => {
    const { headers } = await server.call('GET', '/');
    const csp = String(headers['content-security-policy']);
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "connect-src 'self'",
      "frame-ancestors 'none'",
    ]) {
      expect(csp).toContain(directive);
    }
    expect(csp).not.toContain('unsafe-eval');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // Plain http in the embedded default: no HSTS and no upgrade of requests.
    expect(headers['strict-transport-security']).toBeUndefined();
    expect(csp).not.toContain('upgrade-insecure-requests');
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/me',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it.each(['capacitor://localhost', 'http://localhost'])(
    'lets the app origin %s call the API',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers'])).toContain('authorization');
    },
  );

  it.each(['https://evil.example', 'http://localhost:3000', 'null'])(
    'gives %s no CORS permission',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('limits and logs', () => {
  it('refuses an oversized body with 413', async () => {
    const res = await server.call('POST', '/api/auth/sign-in', {
      body: { email: 'a@example.com', password: 'x'.repeat(70_000) },
    });
    expect(res.status).toBe(413);
    expect(res.json.code).toBe('payload-too-large');
  });

  it('logs no password, session token or reset link', async () => {
    const user = await signUp(server);
    const signIn = await server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } });
    await server.call('GET', '/api/auth/me', { token: signIn.json.token });
    await server.call('POST', '/api/auth/sign-in', {
      body: { email: user.email, password: 'wrong password' },
    });
    await server.call('POST', '/api/auth/password-reset', { body: { email: user.email } });
    await server.app.accounts.settled();
    const link = resetLinkIn(outboxFor(server, user.email)[0]);
    const resetToken = new URL(link).searchParams.get('token')!;
    await server.call('GET', `/auth/reset?token=${resetToken}`);

    const logs = server.logs.join('\n');
    expect(logs).toContain('/auth/reset');
    for (const secret of [password, 'wrong password', user.token, signIn.json.token, resetToken])
      expect(logs).not.toContain(secret);
  });
});

/*
 * Checks what the server sends around its answers: app pages and static files, security headers,
 * compression, CORS, the body limit and what reaches the logs. Most groups share one server,
 * started before the first test and closed after the last. The static file tests start a second
 * one over a temporary app folder they fill themselves, so that they know the exact bytes to
 * expect. Where encodings or preflights matter, requests are injected straight into the app so
 * that the raw headers and payload can be read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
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
    // A path of the app's own router, with no file behind it. It gets index.html with no-cache, so
    // that a browser checks for a new page, while the hashed asset below can be kept because
    // changed content gets a new name.
    const page = await server.call('GET', '/threecard');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['cache-control']).toBe('no-cache');
    const asset = await server.call('GET', '/assets/index-abc123.js');
    expect(asset.headers['cache-control']).toContain('immutable');
    const api = await server.call('GET', '/api/nothing-here');
    expect(api.status).toBe(404);
    expect(api.json).toEqual({ code: 'not-found', message: 'Not found' });
    // The page is the answer to GET only. A missing asset gets a 404 as well, since HTML in place
    // of a script would fail in the browser in a confusing way.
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
    // Inline styles are allowed by the policy, but evaluating strings as code is not.
    expect(csp).not.toContain('unsafe-eval');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // Plain http in the embedded default: no HSTS and no upgrade of requests.
    expect(headers['strict-transport-security']).toBeUndefined();
    expect(csp).not.toContain('upgrade-insecure-requests');
  });
});

describe('security headers', () => {
  it('are the same set on every kind of answer', async () => {
    const names = ['content-security-policy', 'x-content-type-options', 'referrer-policy', 'x-frame-options'];
    const pick = (headers: Record<string, unknown>) => names.map((n) => headers[n]);
    const page = pick((await server.call('GET', '/')).headers);
    // Without this check the comparison below would also pass if the headers were missing
    // everywhere, undefined being equal to undefined.
    expect(page.every((v) => typeof v === 'string' && v !== '')).toBe(true);
    for (const [method, url, body] of [
      ['GET', '/healthz'],
      ['GET', '/api/nothing-here'],
      ['POST', '/api/auth/sign-in', '{'],
      ['GET', '/assets/index-abc123.js'],
    ] as const) {
      const res = await server.call(method, url, body === undefined ? {} : { body });
      // The second argument names the request in a failure, which the loop would otherwise hide.
      expect(pick(res.headers), `${method} ${url}`).toEqual(page);
    }
  });
});

describe('compression', () => {
  let user: Awaited<ReturnType<typeof signUp>>;
  // Over 1 KB, so it is compressed, and so repetitive that the result fits well under the 1,000
  // bytes checked below.
  const big = { note: 'x'.repeat(4000) };
  const read = (encoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: `/api/docs/profiles/${encodeURIComponent(user.email)}`,
      headers: {
        authorization: `Bearer ${user.token}`,
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      },
    });
  // Runs after the file's own beforeAll, so the server is already there to sign up with.
  beforeAll(async () => {
    user = await signUp(server);
    await server.call('PATCH', `/api/docs/profiles/${encodeURIComponent(user.email)}`, {
      token: user.token,
      body: { data: big },
    });
  });

  // In the last row br is accepted with weight 0.1, while gzip without a weight counts as 1, so
  // gzip must win. The title shows the first two values of each row and the third undoes the
  // encoding.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip', 'br;q=0.1, gzip', gunzipSync],
  ])('sends JSON over 1 KB as %s when the client takes it (%s)', async (encoding, accepted, decode) => {
    const res = await read(accepted);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary tells caches to keep the encodings apart, so that a client does not get one it cannot
    // read.
    expect(String(res.headers.vary)).toContain('accept-encoding');
    expect(res.rawPayload.length).toBeLessThan(1000);
    expect(JSON.parse(decode(res.rawPayload).toString('utf8'))).toEqual({
      exists: true,
      id: user.email,
      data: big,
    });
  });

  it('sends it plain to a client that takes neither, and small JSON plain always', async () => {
    // Undefined sends no accept-encoding header at all. Deflate is accepted by the client here,
    // but the server answers with plain JSON.
    for (const accepted of [undefined, 'identity', 'deflate']) {
      const res = await read(accepted);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.json().data).toEqual(big);
    }
    // The health answer is short, so it stays plain even though the client takes br.
    const small = await server.app.inject({
      method: 'GET',
      url: '/healthz',
      headers: { 'accept-encoding': 'br' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it('leaves pages and static files to their own handling', async () => {
    const page = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(page.headers['content-encoding']).toBeUndefined();
  });
});

describe('static files', () => {
  // Created while the tests are being collected, before any hook runs, and removed in afterAll.
  const appDir = mkdtempSync(join(tmpdir(), 'orvenna-app-'));
  // Kept as a Buffer, so the served file can be compared byte for byte after decoding.
  const source = Buffer.from(
    `export const cards = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `card ${i}`))};`,
  );
  let files: TestServer;
  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'));
    mkdirSync(join(appDir, 'icons'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Orvenna</title>');
    for (const name of ['manifest.webmanifest', 'robots.txt', 'favicon.ico', 'sw.js', 'icons/icon-192.png'])
      writeFileSync(join(appDir, name), 'x');
    writeFileSync(join(appDir, 'assets', 'big-abc.js'), source);
    // The compressed copies lie beside the file under its name plus .br or .gz, where the server
    // looks for them. They are written before the server starts.
    writeFileSync(join(appDir, 'assets', 'big-abc.js.br'), brotliCompressSync(source));
    writeFileSync(join(appDir, 'assets', 'big-abc.js.gz'), gzipSync(source));
    files = await startTestServer({ ORVENNA_APP_DIR: appDir });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await files.close();
    removeDataDir(files);
    rmSync(appDir, { recursive: true, force: true });
  });

  it.each([
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/robots.txt', 'text/plain'],
    ['/favicon.ico', 'image/vnd.microsoft.icon'],
    ['/sw.js', 'application/javascript'],
    ['/icons/icon-192.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const res = await files.call('GET', path);
    expect(res.status).toBe(200);
    expect(String(res.headers['content-type'])).toContain(type);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  // These paths end in a file name with an extension, which sets them apart from app paths such as
  // /threecard that get the page.
  it.each(['/manifest.json', '/favicon.png', '/apple-touch-icon-precomposed.png', '/deep/path/file.txt'])(
    'answers a missing file %s with a JSON 404, not the app page',
    async (path) => {
      const res = await files.call('GET', path);
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ code: 'not-found', message: 'Not found' });
    },
  );

  it('sends JavaScript as the brotli or gzip copy the build made, by what the browser takes', async () => {
    // The last row sends no accept-encoding, expects no content-encoding and compares the bytes as
    // they come.
    const cases = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      [undefined, undefined, (b: Buffer) => b],
    ] as const;
    for (const [accepted, encoding, decode] of cases) {
      const res = await files.app.inject({
        method: 'GET',
        url: '/assets/big-abc.js',
        headers: accepted ? { 'accept-encoding': accepted } : {},
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(String(res.headers['content-type'])).toContain('javascript');
      // Expected on the plain answer too, because a cache that held it without Vary could not tell
      // that other forms exist.
      expect(String(res.headers.vary)).toContain('accept-encoding');
      expect(decode(res.rawPayload).equals(source)).toBe(true);
    }
  });
});

describe('CORS', () => {
  // The request a browser sends by itself before a cross-origin call that carries an authorization
  // header. Its answer decides whether the real call is made.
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

  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost'])(
    'lets the app origin %s call the API',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers'])).toContain('authorization');
      // A note that waited on the device names itself and tells its age.
      expect(String(res.headers['access-control-allow-headers'])).toContain('idempotency-key');
      expect(String(res.headers['access-control-allow-headers'])).toContain('write-age');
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
    // Signing in again gives a second token, so both the one from sign-up and the one from sign-in
    // are searched for below.
    const signIn = await server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } });
    await server.call('GET', '/api/auth/me', { token: signIn.json.token });
    await server.call('POST', '/api/auth/sign-in', {
      body: { email: user.email, password: 'wrong password' },
    });
    await server.call('POST', '/api/auth/password-reset', { body: { email: user.email } });
    // The reset request can be answered before its mail is written, so the outbox is read only
    // once the pending work is done.
    await server.app.accounts.settled();
    const link = resetLinkIn(outboxFor(server, user.email)[0]);
    const resetToken = new URL(link).searchParams.get('token')!;
    // The token stands in the query here, so the logged address of this request must not include
    // it.
    await server.call('GET', `/auth/reset?token=${resetToken}`);

    const logs = server.logs.join('\n');
    // Shows that the reset request did reach the log. Otherwise the checks below would pass on a
    // log that had recorded nothing.
    expect(logs).toContain('/auth/reset');
    for (const secret of [password, 'wrong password', user.token, signIn.json.token, resetToken])
      expect(logs).not.toContain(secret);
  });
});

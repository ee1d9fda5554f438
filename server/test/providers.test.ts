/*
 * Checks sign-in with Google and Apple identity tokens, the server's own development identity
 * provider, and the redirect that begins a Google sign-in on the web. Two local key sets sign the
 * provider tokens, and the shared server is told their addresses when it starts. The development
 * provider is driven as a browser would drive it, from page to form post to redirect, and the
 * token it returns goes through the same sign-in endpoint as the others. Tests that need different
 * settings start a server of their own and close it even when an expectation fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddedGoogleClientIds } from '../src/config/config.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';
import { startKeySet, type LocalKeySet } from './support/keySet.js';

/**
 * Taken by position: the web client's id must come first in the list and the device client's
 * second.
 */
const [webClientId, deviceClientId] = embeddedGoogleClientIds;
let google: LocalKeySet;
let apple: LocalKeySet;
let server: TestServer;

beforeAll(async () => {
  // The key sets must be running before the server starts, because their addresses are part of its
  // settings.
  [google, apple] = await Promise.all([startKeySet(), startKeySet()]);
  server = await startTestServer({ ORVENNA_GOOGLE_JWKS_URL: google.url, ORVENNA_APPLE_JWKS_URL: apple.url });
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
  await Promise.all([google.close(), apple.close()]);
});

/**
 * A complete set of acceptable claims. The refusal tests mostly override a single claim, which
 * ties each refusal to that claim. The mixed-case address lets the sign-in test show that
 * addresses are lower-cased.
 */
const googleClaims = (overrides: Record<string, unknown> = {}) => ({
  iss: 'https://accounts.google.com',
  aud: webClientId,
  sub: '109876543210987654321',
  email: 'Gina@Example.com',
  email_verified: true,
  given_name: 'Gina',
  family_name: 'Grey',
  ...overrides,
});

/**
 * The nonce is sent only when one is given, since the server compares it only if the app supplies
 * it.
 */
const signInWith = (provider: string, idToken: string, nonce?: string) =>
  server.call('POST', '/api/auth/provider', { body: { provider, idToken, ...(nonce ? { nonce } : {}) } });

describe('provider sign-in', () => {
  it('issues a session for the verified Google address, from the web or the device client', async () => {
    for (const aud of [webClientId, deviceClientId]) {
      const res = await signInWith('google', await google.sign(googleClaims({ aud })));
      expect(res.status).toBe(200);
      // The uid is the token's `sub`, not something derived from the address.
      expect(res.json.user).toEqual({ uid: '109876543210987654321', email: 'gina@example.com' });
      // Names are passed on under camel-case keys, and the token's technical claims such as issuer
      // and audience are not returned.
      expect(res.json.claims).toEqual({
        sub: '109876543210987654321',
        email: 'gina@example.com',
        givenName: 'Gina',
        familyName: 'Grey',
      });
      // Uses the issued token on a protected route, which shows that a working session was created
      // and not merely a well-formed reply.
      const me = await server.call('GET', '/api/auth/me', { token: res.json.token });
      expect(me.json.email).toBe('gina@example.com');
    }
    // A provider sign-in makes no e-mail account.
    const methods = await server.call('POST', '/api/auth/sign-in-methods', {
      body: { email: 'gina@example.com' },
    });
    expect(methods.json.methods).toEqual([]);
  });

  it('takes the address of an Apple sign-in from its verified token', async () => {
    // `email_verified` is the string 'true' here and the boolean true in the Google claims; both
    // forms must be accepted.
    const token = await apple.sign({
      iss: 'https://appleid.apple.com',
      aud: 'com.orvenna.app',
      sub: '001234.abcd',
      email: 'x1@privaterelay.appleid.com',
      email_verified: 'true',
    });
    const res = await signInWith('apple', token);
    expect(res.status).toBe(200);
    // The token carries no names, and the answer says so with null rather than by leaving the keys
    // out.
    expect(res.json.claims).toEqual({
      sub: '001234.abcd',
      email: 'x1@privaterelay.appleid.com',
      givenName: null,
      familyName: null,
    });
  });

  // Each row gives a title, a token maker and a piece of the expected message. The makers are
  // functions because the table is built while tests are collected, before beforeAll has assigned
  // the key sets. Near misses such as 'TRUE', 1 and [true] do not count as verified.
  // JSON.stringify returns undefined for undefined, hence the fallback in that title, and long
  // titles are cut to 20 characters.
  it.each<[string, () => Promise<string>, string]>([
    [
      'a wrong audience',
      async () => google.sign(googleClaims({ aud: 'someone-else.apps.googleusercontent.com' })),
      'aud',
    ],
    ['a wrong issuer', async () => google.sign(googleClaims({ iss: 'https://evil.example' })), 'issuer'],
    [
      'an expired token',
      async () => google.sign(googleClaims(), { issuedAt: Math.floor(Date.now() / 1000) - 7200 }),
      'expired',
    ],
    ['a bad signature', async () => google.sign(googleClaims(), { key: google.otherKey }), 'signature'],
    ['no e-mail address', async () => google.sign(googleClaims({ email: undefined })), 'e-mail'],
    [
      'an unverified address',
      async () => google.sign(googleClaims({ email_verified: false })),
      'not verified',
    ],
    ...[false, 'false', 'FALSE', 'TRUE', 0, 1, '', null, undefined, {}, [true]].map(
      (mark) =>
        [
          `email_verified of ${JSON.stringify(mark) ?? 'undefined'}`,
          async () => google.sign(googleClaims({ email_verified: mark })),
          'not verified',
        ] as [string, () => Promise<string>, string],
    ),
    ...['', ' ', 'a b', 'x'.repeat(256), 'é', 42, {}, ['1'], null].map(
      (sub) =>
        [
          `a sub of ${JSON.stringify(sub).slice(0, 20)}`,
          async () => google.sign(googleClaims({ sub })),
          'sub',
        ] as [string, () => Promise<string>, string],
    ),
    [
      'an address that cannot name a document',
      async () => google.sign(googleClaims({ email: 'a/b@example.com' })),
      'usable',
    ],
    ["Apple's token sent as Google's", async () => apple.sign(googleClaims()), 'signature'],
    ['not a token at all', async () => 'not.a.token', 'not a signed token'],
  ])('refuses %s with 401', async (_, makeToken, why) => {
    const res = await signInWith('google', await makeToken());
    expect(res.status).toBe(401);
    expect(res.json.code).toBe('auth/invalid-id-token');
    // Status and code are the same for each refusal, so only the message shows which check refused
    // the token. Without this, a token turned away for some other reason would pass the test.
    expect(res.json.message).toContain(why);
  });

  it("refuses a Google token for Apple's client", async () => {
    // Issuer and audience are those of the accepted Apple sign-in, but the token is signed with
    // the Google key set. The provider named in the request must therefore decide which keys are
    // used.
    const res = await signInWith(
      'apple',
      await google.sign(googleClaims({ iss: 'https://appleid.apple.com', aud: 'com.orvenna.app' })),
    );
    expect(res.status).toBe(401);
  });

  it('checks the nonce when the app sends one', async () => {
    // One token serves both attempts: the wrong nonce is refused, and that refusal does not use
    // the token up.
    const token = await google.sign(googleClaims({ nonce: 'n-1' }));
    expect((await signInWith('google', token, 'n-2')).status).toBe(401);
    expect((await signInWith('google', token, 'n-1')).status).toBe(200);
  });
});

describe('development identity provider', () => {
  // Loads the authorization page without a network socket and picks out what a browser would send
  // back: the hidden csrf field and the cookie without its attributes. On a refused page both are
  // empty strings, so callers can still look at the status and the body.
  async function openAuthorize(query: Record<string, string>, host = 'localhost:8100') {
    const res = await server.app.inject({
      method: 'GET',
      url: `/dev-idp/authorize?${new URLSearchParams(query)}`,
      headers: { host },
    });
    return {
      status: res.statusCode,
      body: res.body,
      csrf: /name="csrf" value="([^"]+)"/.exec(res.body)?.[1] ?? '',
      cookie: String(res.headers['set-cookie'] ?? '').split(';')[0],
    };
  }

  // Posts the form as a browser would. The raw response is returned and the redirect is not
  // followed, so tests can read its Location header.
  async function submit(form: Record<string, string>, cookie: string, host = 'localhost:8100') {
    return server.app.inject({
      method: 'POST',
      url: '/dev-idp/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, host },
      payload: new URLSearchParams(form).toString(),
    });
  }

  it('signs a token for the typed address that the same verifier accepts', async () => {
    const query = {
      client_id: webClientId,
      redirect_uri: 'http://localhost:8100/welcome',
      state: 'st<1>',
      nonce: 'abc',
    };
    const page = await openAuthorize(query);
    expect(page.status).toBe(200);
    // The angle brackets in the state must be escaped inside the page, and must come back
    // unescaped in the redirect further down.
    expect(page.body).toContain('value="st&lt;1&gt;"');
    const res = await submit(
      { ...query, csrf: page.csrf, email: 'Dev.User@Example.com', given_name: 'Dev', family_name: 'User' },
      page.cookie,
    );
    // A 303 makes the browser follow the form post with a GET.
    expect(res.statusCode).toBe(303);
    const location = new URL(res.headers.location as string);
    expect(`${location.origin}${location.pathname}`).toBe('http://localhost:8100/welcome');
    // The result travels in the fragment, which browsers do not send to the server. slice(1) drops
    // the leading '#'.
    const fragment = new URLSearchParams(location.hash.slice(1));
    expect(fragment.get('state')).toBe('st<1>');

    // The nonce given to the page must have ended up in the token, or this sign-in would be
    // refused.
    const signIn = await signInWith('google', fragment.get('id_token')!, 'abc');
    expect(signIn.status).toBe(200);
    expect(signIn.json.claims).toMatchObject({
      email: 'dev.user@example.com',
      givenName: 'Dev',
      familyName: 'User',
    });
    // The same address always gets the same subject, as with a real provider.
    const again = await submit({ ...query, csrf: page.csrf, email: 'dev.user@example.com' }, page.cookie);
    const token2 = new URLSearchParams(new URL(again.headers.location as string).hash.slice(1)).get(
      'id_token',
    )!;
    // The address was typed in mixed case the first time and in lower case now, and both must lead
    // to one subject. No nonce is sent this time, so the one inside the token is not compared.
    expect((await signInWith('google', token2)).json.claims.sub).toBe(signIn.json.claims.sub);
    // Its tokens are Google stand-ins only.
    expect((await signInWith('apple', token2)).status).toBe(401);
  });

  it.each([
    ['the server origin', 'http://localhost:8100/cb', 200],
    ['the origin the browser is on', 'http://127.0.0.1:5555/cb', 200],
    ['the Capacitor origin', 'capacitor://localhost/cb', 200],
    ['another site', 'https://evil.example/cb', 400],
    ['a look-alike host', 'http://localhost.evil.example:8100/cb', 400],
    ['a javascript address', 'javascript:alert(1)', 400],
    ['an address with a fragment', 'http://localhost:8100/cb#x', 400],
  ])('takes a redirect to %s: %i', async (_, redirectUri, status) => {
    // The host header is fixed for all rows. It makes the second row acceptable, while the first
    // is accepted although its origin differs from that host. The look-alike row begins like an
    // allowed address, so a comparison by prefix would let it through.
    const page = await openAuthorize({ client_id: webClientId, redirect_uri: redirectUri }, '127.0.0.1:5555');
    expect(page.status).toBe(status);
    // A refused address must not be repeated in the error page.
    if (status === 400) expect(page.body).not.toContain(redirectUri);
  });

  it('refuses a client id that is not configured, and a post without its page', async () => {
    const page = await openAuthorize({
      client_id: 'other.apps.googleusercontent.com',
      redirect_uri: 'http://localhost:8100/cb',
    });
    expect(page.status).toBe(400);
    const ok = await openAuthorize({ client_id: webClientId, redirect_uri: 'http://localhost:8100/cb' });
    // The csrf value is genuine but the cookie is empty. The form field alone must not be enough,
    // because the two belong together.
    const forged = await submit(
      {
        client_id: webClientId,
        redirect_uri: 'http://localhost:8100/cb',
        csrf: ok.csrf,
        email: 'x@example.com',
      },
      '',
    );
    expect(forged.statusCode).toBe(403);
  });

  it('is absent when turned off, and its tokens are not trusted there', async () => {
    // The token is obtained from the shared server, where the provider is on, and is then shown to
    // a second server where it is off.
    const page = await openAuthorize({ client_id: webClientId, redirect_uri: 'http://localhost:8100/cb' });
    const res = await submit(
      {
        client_id: webClientId,
        redirect_uri: 'http://localhost:8100/cb',
        csrf: page.csrf,
        email: 'x@example.com',
      },
      page.cookie,
    );
    const token = new URLSearchParams(new URL(res.headers.location as string).hash.slice(1)).get('id_token')!;

    const off = await startTestServer({ ORVENNA_DEV_IDP: 'off' });
    try {
      // The provider's key set must be gone too, not just its page.
      expect((await off.call('GET', '/dev-idp/jwks.json')).status).toBe(404);
      const signIn = await off.call('POST', '/api/auth/provider', {
        body: { provider: 'google', idToken: token },
      });
      expect(signIn.status).toBe(401);
    } finally {
      await off.close();
      removeDataDir(off);
    }
  });
});

describe('development identity provider and the network', () => {
  it.each([
    ['a client on the network', 403, '192.168.1.20', undefined],
    ['a client behind a proxy that forwards for another machine', 403, '127.0.0.1', '203.0.113.9'],
    [
      'a proxy on this machine that names another machine along the way',
      403,
      '127.0.0.1',
      '127.0.0.1, 10.0.0.7',
    ],
    ['a proxy on this machine that forwards for this machine', 200, '127.0.0.1', '127.0.0.1'],
    ['IPv6 loopback', 200, '::1', undefined],
    ['IPv4 loopback', 200, '127.0.0.1', undefined],
  ])('answers %s with %i', async (_, status, remoteAddress, forwardedFor) => {
    // No proxy is trusted, as behind Vite's dev proxy: the forwarded addresses still count.
    const proxied = await startTestServer();
    try {
      // The page and the key set are both covered, so neither may answer a caller from another
      // machine.
      for (const url of [
        `/dev-idp/authorize?${new URLSearchParams({ client_id: webClientId, redirect_uri: 'http://localhost:8100/cb' })}`,
        '/dev-idp/jwks.json',
      ]) {
        // `remoteAddress` sets the peer the server sees, and the header adds the forwarded chain.
        // A loopback peer is not enough: one foreign address in the chain, even after a loopback
        // one, must lead to 403.
        const res = await proxied.app.inject({
          method: 'GET',
          url,
          remoteAddress,
          headers: { host: 'localhost:8100', ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}) },
        });
        expect(res.statusCode).toBe(status);
        if (status === 403) expect(res.body).not.toContain('name="email"');
      }
    } finally {
      await proxied.close();
      removeDataDir(proxied);
    }
  });
});

describe('Google sign-in from the web', () => {
  // The target is a parameter so that the same request can go to the shared server and to one with
  // other settings. The redirect is returned and not followed.
  const start = (target: TestServer, query: Record<string, string>) =>
    target.app.inject({
      method: 'GET',
      url: `/auth/google?${new URLSearchParams(query)}`,
      headers: { host: 'localhost:8100' },
    });
  const query = {
    client_id: webClientId,
    redirect_uri: 'http://localhost:8100/idp-callback',
    state: 's1',
    nonce: 'n1',
  };

  it('sends the popup to the development provider while it is on', async () => {
    const res = await start(server, query);
    expect(res.statusCode).toBe(302);
    // Compared as a whole string: the address is relative, so the popup stays on this server, and
    // the parameters arrive unchanged and in the same order.
    expect(res.headers.location).toBe(`/dev-idp/authorize?${new URLSearchParams(query)}`);
  });

  it("sends it to Google's authorization address when the development provider is off", async () => {
    // The authorization address is set to a recognisable value, so the test shows that the setting
    // is used.
    const off = await startTestServer({
      ORVENNA_DEV_IDP: 'off',
      ORVENNA_GOOGLE_AUTHORIZE_URL: 'https://accounts.example/auth',
    });
    try {
      const res = await start(off, query);
      expect(res.statusCode).toBe(302);
      const location = new URL(res.headers.location as string);
      expect(`${location.origin}${location.pathname}`).toBe('https://accounts.example/auth');
      // Compares all parameters: the app's four pass through unchanged and the server adds exactly
      // three of its own.
      expect(Object.fromEntries(location.searchParams)).toEqual({
        ...query,
        response_type: 'id_token',
        scope: 'openid email profile',
        prompt: 'select_account',
      });
      // An unknown client, a foreign redirect address, and a request that lacks both of these
      // parameters.
      for (const bad of [
        { ...query, client_id: 'someone-else.apps.googleusercontent.com' },
        { ...query, redirect_uri: 'https://evil.example/idp-callback' },
        { state: 's1' },
      ]) {
        const refused = await start(off, bad);
        expect(refused.statusCode).toBe(400);
        // The refusal must be answered directly. A Location header would send the browser on with
        // parameters that were just rejected.
        expect(refused.headers.location).toBeUndefined();
      }
    } finally {
      await off.close();
      removeDataDir(off);
    }
  });
});

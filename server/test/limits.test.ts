// Limits on every route that costs the server something: per client, per user where a session
// exists, byte quotas for recordings; one 429 answer with Retry-After; the rest of the server answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddedRecordingKey } from '../src/config/config.js';
import { anEmail, answerBody, generateBody, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

/**
 * A second project key, so that the quota tests can fill it without using up the embedded key's
 * bytes.
 */
const otherKey = 'f'.repeat(40);
let server: TestServer;
beforeAll(async () => {
  // Each value is an amount and a window. The amounts are small so that a few calls reach them,
  // and where both limits exist the user's is below the client's, so a signed-in case has to
  // choose its clients and users with care to hit the one it means.
  server = await startTestServer({
    ORVENNA_RECORDING_PROJECT_KEYS: `${embeddedRecordingKey},${otherKey}`,
    ORVENNA_RATE_SIGN_IN_METHODS_PER_CLIENT: '3/15m',
    ORVENNA_RATE_RESET_PER_CLIENT: '3/1h',
    ORVENNA_RATE_ANALYTICS_PER_CLIENT: '3/1m',
    ORVENNA_RATE_ANALYTICS_PER_USER: '2/1m',
    ORVENNA_RATE_RECORDING_PER_CLIENT: '3/1m',
    ORVENNA_RATE_RECORDING_PER_USER: '2/1m',
    ORVENNA_RECORDING_QUOTA_PER_CLIENT: '40KiB/1d',
    ORVENNA_RECORDING_QUOTA_PER_USER: '30KiB/1d',
    ORVENNA_RECORDING_QUOTA_PER_KEY: '80KiB/1d',
    ORVENNA_RATE_INTERPRET_PER_CLIENT: '4/1h',
    ORVENNA_RATE_INTERPRET_PER_USER: '3/1h',
  });
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

/**
 * The counter also names the recordings. The address takes its third number from the count divided
 * by 250 and its last from the remainder, so use 249 ends in 0.249 and use 250 in 1.0, and no
 * address comes twice.
 */
let clients = 0;
/** A client address of its own for each use, so that counts never mix between cases. */
const aClient = () => `10.9.${Math.floor(++clients / 250)}.${clients % 250}`;

/**
 * Injects the request straight into the app, which lets each call state the address it comes from.
 * The body is parsed only when the answer is JSON, since a 204 has none to parse.
 */
async function post(ip: string, url: string, body: unknown, token?: string) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    payload: body as object,
    remoteAddress: ip,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return {
    status: res.statusCode,
    json: String(res.headers['content-type']).startsWith('application/json') ? res.json() : undefined,
    retryAfter: res.headers['retry-after'],
  };
}

/**
 * The id follows the client counter: batches sent after one aClient() call go to the same
 * recording, and the next client starts another.
 */
const recordingUrl = (key = embeddedRecordingKey) => `/api/recordings/${key}/rec-${clients}`;
/** A recording batch of about `kib` KiB. */
const recordingOf = (kib: number) => ({ events: [{ data: 'x'.repeat(kib * 1024 - 20) }] });

/**
 * One row of the tables below: max calls must answer with the status ok, and the call after them
 * must be refused.
 */
interface Case {
  what: string;
  max: number;
  call: (ip: string, user: SignedIn) => Promise<{ status: number }>;
  ok: number;
}

const perClient: Case[] = [
  {
    what: 'sign-in method look-ups',
    max: 3,
    ok: 200,
    call: (ip) => post(ip, '/api/auth/sign-in-methods', { email: anEmail() }),
  },
  {
    what: 'reset requests, across addresses',
    max: 3,
    ok: 204,
    // A new e-mail address each time, so only the client's own count can add up to the limit.
    call: (ip) => post(ip, '/api/auth/password-reset', { email: anEmail() }),
  },
  {
    what: 'analytics batches',
    max: 3,
    ok: 202,
    call: (ip) => post(ip, '/api/analytics/events', { events: [{ name: 'opened' }] }),
  },
  {
    what: 'recording batches',
    max: 3,
    ok: 202,
    // Batches of about 1 KiB stay far below the byte quotas, so it is the number of batches that
    // trips the limit.
    call: (ip) => post(ip, recordingUrl(), recordingOf(1)),
  },
  {
    what: 'interpretations, across users',
    max: 4,
    ok: 200,
    // Signs up a new user for every call. With a single user the limit of 3 per user would refuse
    // the fourth call before the client's limit of 4 was reached.
    call: async (ip) => post(ip, '/api/interpret/generate', generateBody(), (await signUp(server)).token),
  },
];

/**
 * These calls pass the user's token, and the test sends each one from a new client, so the user is
 * the only thing they share.
 */
const perUser: Case[] = [
  {
    what: 'analytics batches with a session',
    max: 2,
    ok: 202,
    call: (ip, user) => post(ip, '/api/analytics/events', { events: [{ name: 'opened' }] }, user.token),
  },
  {
    what: 'recording batches with a session',
    max: 2,
    ok: 202,
    call: (ip, user) => post(ip, recordingUrl(), recordingOf(1), user.token),
  },
  {
    what: 'interpretations (meaning and question alike)',
    max: 3,
    ok: 200,
    call: (ip, user) => post(ip, '/api/interpret/answer', answerBody(), user.token),
  },
];

/**
 * The answer expected of every limit, whether it counts requests or bytes. A missing Retry-After
 * becomes NaN and fails the comparison.
 */
function expectTooMany(res: { status: number; json?: { code: string }; retryAfter?: unknown }) {
  expect(res.status).toBe(429);
  expect(res.json?.code).toBe('auth/too-many-requests');
  expect(Number(res.retryAfter)).toBeGreaterThan(0);
}

describe('limits per client', () => {
  it.each(perClient)('$what: $max, then 429 with Retry-After; another client goes on', async (c) => {
    const ip = aClient();
    const user = await signUp(server);
    // One call at a time, so that the first call over the limit is known to be the one checked
    // next.
    for (let i = 0; i < c.max; i++) expect((await c.call(ip, user)).status).toBe(c.ok);
    expectTooMany(await c.call(ip, user));
    expect((await c.call(aClient(), user)).status).toBe(c.ok);
  });
});

describe('limits per user', () => {
  it.each(perUser)('$what: $max from any client, then 429', async (c) => {
    const user = await signUp(server);
    for (let i = 0; i < c.max; i++) expect((await c.call(aClient(), user)).status).toBe(c.ok);
    expectTooMany(await c.call(aClient(), user));
    // A different user gets through, so the refusal above belonged to the user and not to the
    // route as a whole.
    expect((await c.call(aClient(), await signUp(server))).status).toBe(c.ok);
  });

  it('lets a user go on once the window has passed', async () => {
    const user = await signUp(server);
    for (let i = 0; i < 3; i++) await post(aClient(), '/api/interpret/generate', generateBody(), user.token);
    expect((await post(aClient(), '/api/interpret/generate', generateBody(), user.token)).status).toBe(429);
    // Moves the server's clock one second past the one-hour window instead of waiting for it.
    server.advance(60 * 60_000 + 1000);
    expect((await post(aClient(), '/api/interpret/generate', generateBody(), user.token)).status).toBe(200);
  });
});

describe('interpretation limits', () => {
  // Each body is a valid one with a single field spoilt.
  const refused: [string, Record<string, unknown>][] = [
    ['/api/interpret/generate', { ...generateBody(), spread: 'four card spread' }],
    ['/api/interpret/answer', { ...answerBody(), cards: [] }],
    ['/api/interpret/answer', { ...answerBody(), question: 'Will it\u0000work?' }],
    ['/api/interpret/answer', { ...answerBody(), question: '   ' }],
  ];

  it('count only requests that reach the reader, not bodies refused with 400', async () => {
    const ip = aClient();
    const user = await signUp(server);
    // Four bodies, each sent twice: four requests from one client and eight from one user. Had
    // they counted, both limits would be used up before the valid requests below.
    for (const [url, body] of refused) {
      expect((await post(ip, url, body, user.token)).status).toBe(400);
      expect((await post(aClient(), url, body, user.token)).status).toBe(400);
    }
    // 3 per user and 4 per client are all still there.
    for (let i = 0; i < 3; i++)
      expect((await post(ip, '/api/interpret/answer', answerBody(), user.token)).status).toBe(200);
    // The user's fourth request, from a new client, so the user's limit refuses it. It also shows
    // that answers and generated readings share one count.
    expectTooMany(await post(aClient(), '/api/interpret/generate', generateBody(), user.token));
    // The client's fourth request, after three answers; a new user keeps the user's limit out of
    // the way. The refused request above came from another address and took nothing from this one.
    expect(
      (await post(ip, '/api/interpret/generate', generateBody(), (await signUp(server)).token)).status,
    ).toBe(200);
    // The client's fifth request, again with a new user, so only the client's limit can refuse it.
    expectTooMany(await post(ip, '/api/interpret/generate', generateBody(), (await signUp(server)).token));
  });
});

describe('recording quotas', () => {
  it('bounds the bytes one client stores', async () => {
    const ip = aClient();
    // 40 KiB per client: two batches of 15 KiB fit, the third does not.
    expect((await post(ip, recordingUrl(otherKey), recordingOf(15))).status).toBe(202);
    expect((await post(ip, recordingUrl(otherKey), recordingOf(15))).status).toBe(202);
    // A third batch would make 45 KiB. Three batches a minute are still allowed, so the refusal
    // comes from the bytes and not from the count.
    expectTooMany(await post(ip, recordingUrl(otherKey), recordingOf(15)));
  });

  // Two batches of 20 KiB make 40, over the user's 30 KiB. Each comes from a new client with 40
  // KiB of its own, and two batches a minute are within the user's count.
  it('bounds the bytes one signed-in user stores, from any client', async () => {
    const user = await signUp(server);
    expect((await post(aClient(), recordingUrl(otherKey), recordingOf(20), user.token)).status).toBe(202);
    expectTooMany(await post(aClient(), recordingUrl(otherKey), recordingOf(20), user.token));
  });

  it('bounds the bytes stored under one project key, whoever sends them', async () => {
    // 80 KiB per key, of which the cases above stored 50 KiB under the other key.
    const statuses: number[] = [];
    // New clients without a session leave only the key's quota in play: 50 + 12 = 62, then 74,
    // then 86, which is over 80. This needs the two cases above to have run first, and the batches
    // refused there not to have counted.
    for (let i = 0; i < 3; i++)
      statuses.push((await post(aClient(), recordingUrl(otherKey), recordingOf(12))).status);
    expect(statuses).toEqual([202, 202, 429]);
    // The embedded key has its own quota.
    expect((await post(aClient(), recordingUrl(), recordingOf(12))).status).toBe(202);
  });
});

describe('while a limit is being hit', () => {
  it('the rest of the server keeps answering', async () => {
    const flooder = await signUp(server);
    const other = await signUp(server);
    const ip = aClient();
    // All 60 requests start without waiting for one another, from one client and one user.
    const flood = Array.from({ length: 60 }, () =>
      post(ip, '/api/interpret/generate', generateBody(), flooder.token),
    );
    const profile = `/api/docs/profiles/${encodeURIComponent(other.email)}`;
    const others = [
      server.call('GET', '/healthz'),
      server.call('GET', '/readyz'),
      server.call('PATCH', profile, { token: other.token, body: { data: { first: 'Other' } } }),
      server.call('GET', profile, { token: other.token }),
      post(aClient(), '/api/interpret/generate', generateBody(), other.token),
      post(aClient(), '/api/analytics/events', { events: [{ name: 'opened' }] }),
    ];
    // Results keep the order of the arrays, so the statuses below line up with the list of
    // requests.
    const [floodAnswers, otherAnswers] = await Promise.all([Promise.all(flood), Promise.all(others)]);
    // At most 4 of the 60 can pass the client's limit, which leaves 56; the user's limit of 3
    // would refuse 57.
    expect(floodAnswers.filter((r) => r.status === 429).length).toBeGreaterThanOrEqual(56);
    expect(otherAnswers.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 202]);
  });
});

describe('the client address behind proxies', () => {
  // Sends five look-ups from one connection address, each with its own X-Forwarded-For, and
  // returns the statuses in order.
  const lookUps = async (proxied: TestServer, remoteAddress: string, forwarded: (i: number) => string) => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await proxied.app.inject({
        method: 'POST',
        url: '/api/auth/sign-in-methods',
        payload: { email: anEmail() },
        remoteAddress,
        headers: { 'x-forwarded-for': forwarded(i) },
      });
      statuses.push(res.statusCode);
    }
    return statuses;
  };
  // What five look-ups give under a limit of 3 when they are all counted as one client.
  const limited = [200, 200, 200, 429, 429];

  // A hop count, a single address, and a range listed with a named one. Under each, the connecting
  // proxy is trusted and the last entry of the header is taken as the client. If the first entry
  // were taken, every look-up would have a count of its own and all five would get 200.
  it.each([
    ['one hop', '1'],
    ['the proxy address', '10.0.0.1'],
    ['the proxy range', '10.0.0.0/24,loopback'],
  ])('trusting %s, a client cannot choose its address by writing X-Forwarded-For', async (_case, trust) => {
    const proxied = await startTestServer({
      ORVENNA_TRUST_PROXY: trust,
      ORVENNA_RATE_SIGN_IN_METHODS_PER_CLIENT: '3/15m',
    });
    // The server is closed even when an expectation fails, so it does not outlive its case.
    try {
      // The client wrote a new address each time; the proxy added the one it saw.
      expect(await lookUps(proxied, '10.0.0.1', (i) => `198.51.100.${i}, 203.0.113.7`)).toEqual(limited);
      // Another client behind the same proxy has its own count.
      expect(await lookUps(proxied, '10.0.0.1', () => '203.0.113.8')).toEqual(limited);
    } finally {
      await proxied.close();
      removeDataDir(proxied);
    }
  });

  it('trusting proxy addresses, a client that reaches the server directly is counted by its own address', async () => {
    const proxied = await startTestServer({
      ORVENNA_TRUST_PROXY: '10.0.0.1',
      ORVENNA_RATE_SIGN_IN_METHODS_PER_CLIENT: '3/15m',
    });
    try {
      // The connecting address is not a trusted proxy, so the header is ignored and all five
      // look-ups share one count.
      expect(await lookUps(proxied, '203.0.113.9', (i) => `198.51.100.${i}`)).toEqual(limited);
    } finally {
      await proxied.close();
      removeDataDir(proxied);
    }
  });
});

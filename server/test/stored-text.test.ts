// Text that a database cannot keep as it is (NUL, unpaired surrogates) gets a 400 wherever it would
// be stored, never a 500 (PostgreSQL refuses NUL outright), and a stored Reading never breaks a listing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddedRecordingKey } from '../src/config/config.js';
import { answerBody, password, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, tableRows, type TestServer } from './support/harness.js';

/**
 * One server and one account serve the whole file, so what an earlier test stores is seen by later
 * ones. The listing test counts on this.
 */
let server: TestServer;
let user: SignedIn;
beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});
// The server closes first, since its database file can lie in the folder being removed.
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

/**
 * JSON.stringify writes both characters as escapes, so they travel intact in the request body and
 * only turn into the bad text once the server parses it.
 */
const bad = [
  ['NUL', 'a\u0000b'],
  ['an unpaired surrogate', 'a\ud800b'],
] as const;

const event = (overrides: Record<string, unknown>) => ({ events: [{ name: 'add_dream', ...overrides }] });
const recording = (user: Record<string, unknown>) => ({ user, events: [{ type: 2 }] });
/**
 * Changes fields of the first card only. The rest of the body stays as answerBody built it, so a
 * 400 can be put down to the changed field.
 */
const withCard = (change: Record<string, unknown>) => {
  const body = answerBody();
  return { ...body, cards: [{ ...body.cards[0], ...change }, ...body.cards.slice(1)] };
};

/**
 * Label, URL and a function that puts the bad text into one field of an otherwise ordinary body.
 */
const cases: [string, string, (text: string) => unknown][] = [
  ['analytics user id', '/api/analytics/events', (t) => event({ userId: t })],
  ['analytics parameter', '/api/analytics/events', (t) => event({ params: { q: t } })],
  ['analytics user property', '/api/analytics/events', (t) => event({ userProperties: { email: t } })],
  ['recording user name', `/api/recordings/${embeddedRecordingKey}/rec-1`, (t) => recording({ name: t })],
  ['recording user e-mail', `/api/recordings/${embeddedRecordingKey}/rec-1`, (t) => recording({ email: t })],
  [
    'Reading question',
    '/api/interpret/answer',
    (t) => ({ ...answerBody(), question: `Will it work out? ${t}` }),
  ],
  ['Reading card path', '/api/interpret/answer', (t) => withCard({ path: t })],
  ['Reading card meaning', '/api/interpret/answer', (t) => withCard({ desc: t })],
];

describe('text that cannot be stored', () => {
  // Crosses the 2 bad texts with the 8 cases, giving 16 tests. The label and text name come first
  // in each tuple because the title's two %s take them in that order.
  it.each(
    bad.flatMap(([what, text]) => cases.map(([where, url, body]) => [where, what, url, body(text)] as const)),
  )('%s holding %s: 400, nothing stored', async (_where, _what, url, body) => {
    const res = await server.call('POST', url, { token: user.token, body });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('invalid-argument');
  });

  it('a password may hold any character: it is only hashed', async () => {
    const email = `nul-${Date.now()}@example.com`;
    // Signing in with the same string afterwards shows that sign-up and sign-in treat these
    // characters alike.
    const secret = `${password}\u0000\ud800`;
    expect(
      (await server.call('POST', '/api/auth/sign-up', { body: { email, password: secret } })).status,
    ).toBe(200);
    expect(
      (await server.call('POST', '/api/auth/sign-in', { body: { email, password: secret } })).status,
    ).toBe(200);
  });

  // Has to run after the refused cases above: a single document in the listing means that the six
  // refused Reading bodies left none behind, and the empty tables say the same for the ten
  // analytics and recording bodies.
  it('leaves the listing of Readings working, and nothing of the refused bodies stored', async () => {
    const ok = await server.call('POST', '/api/interpret/answer', { token: user.token, body: answerBody() });
    expect(ok.status).toBe(200);
    const list = await server.call('POST', '/api/query', {
      token: user.token,
      body: { collection: `dreams/${user.email}/dreams`, orderBy: { field: 'seenOn' } },
    });
    expect(list.status).toBe(200);
    expect(list.json.docs).toHaveLength(1);
    const rows = await tableRows(server, ['analytics_events', 'recording_batches']);
    expect(rows).toEqual({ analytics_events: [], recording_batches: [] });
  });
});

describe('a write racing a delete of the same document', () => {
  it('answers 200 or 204, never a 5xx', async () => {
    const path = `/api/docs/dreams/${encodeURIComponent(user.email)}/dreams/raced`;
    const statuses = new Map<number, number>();
    for (let round = 0; round < 20; round++) {
      // Starts 15 requests without awaiting them, so they overlap: 8 PATCH (even i) and 7 DELETE.
      // The written value differs per request, for example round 3 with i = 4 writes 304.
      const calls = Array.from({ length: 15 }, (_, i) =>
        i % 2 === 0
          ? server.call('PATCH', path, { token: user.token, body: { data: { n: round * 100 + i } } })
          : server.call('DELETE', path, { token: user.token }),
      );
      for (const res of await Promise.all(calls))
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
    }
    // Both statuses must have turned up over the 300 requests, and a single different one fails
    // the test. The default sort compares as strings, which is fine for three-digit codes.
    expect([...statuses.keys()].sort()).toEqual([200, 204]);
  });
});

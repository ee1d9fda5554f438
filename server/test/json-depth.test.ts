// Bodies nested thousands of levels deep are refused by the JSON reader with 400 on every JSON
// route, with or without a session, before anything walks them; the deepest legitimate bodies pass.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddedRecordingKey } from '../src/config/config.js';
import { nestsDeeperThan } from '../src/http/jsonDepth.js';
import { answerBody, password, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
let owner: SignedIn;
beforeAll(async () => {
  server = await startTestServer();
  // One account serves all cases: its token for the signed-in ones, its address for the profile
  // path.
  owner = await signUp(server);
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

/** A value nested `levels` deep: arrays, or objects when `key` is given. */
const nested = (levels: number, key?: string) =>
  key
    ? `${`{"${key}":`.repeat(levels - 1)}{}${'}'.repeat(levels - 1)}`
    : `${'['.repeat(levels)}${']'.repeat(levels)}`;

/**
 * A function, because the routes are listed when the module loads and the owner exists only after
 * beforeAll. The URLs in the table are functions for the same reason.
 */
const e = () => encodeURIComponent(owner.email);
/**
 * Each row holds method, title, URL and a builder that pastes the deep JSON text into a body. The
 * answer row cuts the final brace off a valid body and adds a field x that holds the deep value.
 */
const routes: [string, string, () => string, (deep: string) => string][] = [
  [
    'POST',
    'a recording batch',
    () => `/api/recordings/${embeddedRecordingKey}/deep-1`,
    (d) => `{"events":[${d}]}`,
  ],
  [
    'POST',
    'an analytics batch',
    () => '/api/analytics/events',
    (d) => `{"events":[{"name":"x","params":{"a":${d}}}]}`,
  ],
  ['PATCH', 'a profile write', () => `/api/docs/profiles/${e()}`, (d) => `{"data":{"a":${d}}}`],
  ['POST', 'a listing', () => '/api/query', (d) => `{"collection":"dreams/x/dreams","orderBy":${d}}`],
  ['POST', 'a sign-in', () => '/api/auth/sign-in', (d) => `{"email":${d},"password":"${password}"}`],
  ['POST', 'a provider sign-in', () => '/api/auth/provider', (d) => `{"provider":"google","idToken":${d}}`],
  [
    'POST',
    'an answer',
    () => '/api/interpret/answer',
    (d) => JSON.stringify(answerBody()).replace(/}$/, `,"x":${d}}`),
  ],
  ['POST', 'a card of the day', () => '/api/cards/daily', (d) => `{"date":${d}}`],
];

/**
 * Eight routes, each with and without a session, give 16 cases.
 */
const cases = routes.flatMap(([method, what, url, body]) =>
  [true, false].map((signedIn) => ({ method, what, url, body, signedIn })),
);

describe('deep nesting', () => {
  it.each(cases)(
    '$method $what nested 5,000 and 20,000 levels (signed in: $signedIn) gets 400',
    async (c) => {
      for (const deep of [nested(5_000), nested(20_000), nested(5_000, 'a')]) {
        const res = await server.call(c.method, c.url(), {
          body: c.body(deep),
          token: c.signedIn ? owner.token : undefined,
        });
        expect(res.status).toBe(400);
        // The same answer with and without a token shows that depth is judged before the session
        // matters. The pattern leaves the limit's number open.
        expect(res.json).toEqual({
          code: 'invalid-argument',
          message: expect.stringMatching(/^The body nests more than \d+ levels deep\.$/),
        });
      }
    },
  );

  it('takes the deepest bodies that are meant: a page snapshot 512 elements deep, a document 20 levels', async () => {
    // A recorder writes each element as {…, childNodes: [ … ]}: two levels per element.
    let node: unknown = { type: 3, textContent: 'x', id: 1 };
    // Each turn adds an object and its childNodes array. With four levels around the node (body,
    // events, snapshot, data) and the text node inside, the body is 4 + 1,024 + 1 = 1,029 levels
    // deep.
    for (let i = 0; i < 512; i++)
      node = { type: 2, tagName: 'div', attributes: {}, childNodes: [node], id: i + 2 };
    const snapshot = { type: 2, data: { node, initialOffset: { left: 0, top: 0 } }, timestamp: 1 };
    const recorded = await server.call('POST', `/api/recordings/${embeddedRecordingKey}/deep-ok`, {
      body: { events: [snapshot] },
    });
    expect(recorded.status).toBe(202);
    // Two objects around the 20 arrays make 22 levels.
    const written = await server.call('PATCH', `/api/docs/profiles/${e()}`, {
      token: owner.token,
      body: `{"data":{"a":${nested(20)}}}`,
    });
    expect(written.status).toBe(200);
  });

  it.each([
    ['strings that hold brackets', `{"a":"${'['.repeat(100)}"}`, false],
    ['an escaped quote before brackets', `{"a":"\\"${'['.repeat(100)}"}`, false],
    ['an escaped backslash ending a string', `{"a":"\\\\",${'['.repeat(65)}${']'.repeat(65)}}`, true],
    ['65 levels', nested(65), true],
    ['64 levels', nested(64), false],
    ['an unterminated string', `{"a":"${'['.repeat(100)}`, false],
  ])('reads the depth of %s', (_, text, deeper) => {
    // The limit itself still passes: 64 levels is false, 65 is true. Brackets inside a string do
    // not count. An escaped quote keeps the string open, while an escaped backslash lets the next
    // quote close it, so that row's 65 arrays count. The text need not be valid JSON to be
    // measured.
    expect(nestsDeeperThan(text, 64)).toBe(deeper);
  });
});

// Many malformed requests over every route: each gets a 4xx, none a 5xx, and nothing stored changes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddedRecordingKey } from '../src/config/config.js';
import { answerBody, generateBody, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, tableRows, type TestServer } from './support/harness.js';

/**
 * Both tests share this server and account. They are assigned in beforeAll, so `owner` can't be
 * read while the file loads; that is why targets() is a function called inside the test.
 */
let server: TestServer;
let owner: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
  owner = await signUp(server);
  const e = encodeURIComponent(owner.email);
  // These two writes give the snapshot real rows to compare: a malformed PATCH that got through to
  // either address would show as a changed row.
  await server.call('PATCH', `/api/docs/profiles/${e}`, {
    token: owner.token,
    body: { data: { first: 'Anna' } },
  });
  await server.call('PATCH', `/api/docs/dreams/${e}/dreams/r1`, {
    token: owner.token,
    body: { data: { seenOn: { $timestamp: 1 } } },
  });
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

/** Everything stored but the rate-limit counters, which count bad attempts too. */
const snapshot = () =>
  tableRows(server, [
    'accounts',
    'sessions',
    'reset_tokens',
    'documents',
    'analytics_events',
    'recording_batches',
  ]);

const garbageBodies: string[] = [
  '',
  'not json',
  '{',
  '{"a":',
  '[]',
  'null',
  '"text"',
  '123',
  '1e400',
  '{"__proto__":{"polluted":1}}',
  '{"constructor":{"prototype":{"polluted":1}}}',
  '{"data":{"\\u005f_proto__":{"polluted":1}}}',
  '['.repeat(5000) + ']'.repeat(5000),
  '{"email":1,"password":[]}',
  '{"email":{"$gt":""},"password":{"$ne":null}}',
  '{"data":[]}',
  '{"data":"x"}',
  '{"data":null}',
  '{"data":{"$timestamp":"soon"}}',
  '{"data":{"a":{"$timestamp":1.5}}}',
  '{"data":{"a":{"$timestamp":1,"b":2}}}',
  '{"data":{"$ref":1}}',
  '{"data":{"":1}}',
  '{"data":{"a":"\\u0000"}}',
  '{"data":{"a":"\\ud800"}}',
  `{"data":{"a":${'['.repeat(100)}${']'.repeat(100)}}}`,
  '{"collection":"dreams/x/dreams"}',
  '{"collection":["dreams"],"orderBy":{"field":"seenOn"}}',
  '{"collection":"dreams/../profiles","orderBy":{"field":"seenOn"}}',
  '{"provider":"facebook","idToken":"x"}',
  '{"provider":"google","idToken":""}',
  '{"provider":"google","idToken":"a.b.c"}',
  '{"events":"all"}',
  '{"events":[{"name":1}],"user":"x"}',
  '{"profile":null,"spread":null,"cards":null}',
  JSON.stringify({ ...generateBody(), cards: [null, null, null] }),
  JSON.stringify({
    ...generateBody(),
    cards: Array(3).fill({ name: 'The Fool', path: 'x', number: '1', desc: 'x' }),
  }),
  JSON.stringify({ ...answerBody(), spread: 'three card', question: ['?'] }),
  JSON.stringify({ ...generateBody(), profile: { ...generateBody().profile, age: '34' } }),
  JSON.stringify({ ...generateBody(), profile: { ...generateBody().profile, name: 'x'.repeat(101) } }),
];

interface Target {
  method: string;
  url: string;
  /**
   * Replaces the default pair of JSON and plain text, so that a route taking form encoding is
   * tried with that too.
   */
  contentTypes?: string[];
}

function targets(): Target[] {
  const e = encodeURIComponent(owner.email);
  const docPaths = [
    '/api/docs/',
    '/api/docs/profiles',
    '/api/docs/profiles/',
    '/api/docs/profiles/%',
    '/api/docs/profiles/%E0%A4%A',
    '/api/docs/profiles/a%2Fb',
    '/api/docs/profiles/%00',
    `/api/docs/profiles/${e}/extra`,
    `/api/docs//profiles/${e}`,
    `/api/docs/dreams/${e}/dreams/`,
    `/api/docs/dreams/${e}/dreams/..`,
    `/api/docs/dreams/${e}/other/r1`,
    `/api/docs/dreams/${e}/dreams/${'x'.repeat(1501)}`,
  ];
  const list: Target[] = [];
  for (const url of docPaths) for (const method of ['GET', 'PATCH', 'DELETE']) list.push({ method, url });
  // The two well-formed addresses get PATCH alone, because there the body is what makes the
  // request malformed. A GET or DELETE of one's own document is a proper request and does not
  // belong in this list.
  for (const url of [`/api/docs/profiles/${e}`, `/api/docs/dreams/${e}/dreams/r1`])
    list.push({ method: 'PATCH', url });
  for (const url of [
    '/api/query',
    '/api/auth/sign-up',
    '/api/auth/sign-in',
    '/api/auth/sign-in-methods',
    '/api/auth/password-reset',
    '/api/auth/provider',
    '/api/interpret/generate',
    '/api/interpret/answer',
    '/api/analytics/events',
    `/api/recordings/${embeddedRecordingKey}/rec-1`,
    '/api/recordings/short/rec-1',
  ]) {
    list.push({ method: 'POST', url });
  }
  list.push(
    { method: 'PUT', url: `/api/docs/profiles/${e}` },
    {
      method: 'POST',
      url: '/auth/reset',
      contentTypes: ['application/x-www-form-urlencoded', 'application/json'],
    },
  );
  list.push({
    method: 'POST',
    url: '/dev-idp/authorize',
    contentTypes: ['application/x-www-form-urlencoded', 'application/json'],
  });
  list.push(
    { method: 'GET', url: '/auth/reset?token[]=1' },
    { method: 'GET', url: '/dev-idp/authorize?client_id[x]=1&redirect_uri=%' },
  );
  return list;
}

describe('bad input', () => {
  it('gets a 4xx for every malformed request, never a 5xx, and changes nothing', async () => {
    const before = await snapshot();
    const failures: string[] = [];
    let sent = 0;
    for (const target of targets()) {
      for (const token of [owner.token, undefined]) {
        // A GET or DELETE is tried without a body and with one that does not parse. One POST
        // address makes 40 bodies × 2 tokens × 2 content types = 160 requests, one GET address 2 ×
        // 2 × 2 = 8.
        const bodies =
          target.method === 'GET' || target.method === 'DELETE' ? [undefined, 'not json'] : garbageBodies;
        for (const body of bodies) {
          for (const contentType of target.contentTypes ?? ['application/json', 'text/plain']) {
            const headers: Record<string, string> = { 'content-type': contentType };
            if (token) headers.authorization = `Bearer ${token}`;
            const res = await server.app.inject({
              method: target.method as 'GET',
              url: target.url,
              headers,
              payload: body,
            });
            sent++;
            // A success or a redirect counts as a failure too, not just a 5xx. They are gathered
            // instead of asserted one by one, so a single run lists them together.
            if (res.statusCode < 400 || res.statusCode >= 500) {
              failures.push(
                `${target.method} ${target.url.slice(0, 80)} [${contentType}] ${String(body).slice(0, 60)} → ${res.statusCode} ${res.body.slice(0, 120)}`,
              );
            }
          }
        }
      }
    }
    // Backs up the check on `failures`, which would also pass if the loops had sent nothing.
    expect(sent).toBeGreaterThan(1000);
    expect(failures).toEqual([]);
    expect(await snapshot()).toEqual(before);
    // A fresh object inherits from Object.prototype, so a `polluted` key merged in from the
    // `__proto__` or `constructor` bodies would be seen here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((await server.call('GET', '/healthz')).json).toEqual({ ok: true });
  }, 60_000);

  it('answers an oversized document body with 413 before reading it', async () => {
    // The body is well-formed JSON of a little over 1200 × 1024 = 1,228,800 bytes, sent with the
    // owner's token to their own profile, so that its size is the reason for the refusal.
    const res = await server.call('PATCH', `/api/docs/profiles/${encodeURIComponent(owner.email)}`, {
      token: owner.token,
      body: `{"data":{"a":"${'x'.repeat(1200 * 1024)}"}}`,
    });
    expect(res.status).toBe(413);
  });
});

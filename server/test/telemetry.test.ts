/*
 * Posts analytics events and session recordings to a running test server, checks the response
 * status, and reads the server's telemetry storage directly where the stored rows matter. One
 * server is shared by the whole run, so rows left by an earlier test are still there for a later
 * one. The tests allow for that by asking for just the newest rows, comparing counts before and
 * after, or using separate session ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddedRecordingKey } from '../src/config/config.js';
import { signUp } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

describe('analytics events', () => {
  it('stores a batch, with the session user when there is one', async () => {
    const user = await signUp(server);
    const events = [
      {
        name: 'sign_up',
        params: {},
        userId: user.uid,
        userProperties: { email: user.email },
        clientTime: 1_718_000_000_000,
      },
      { name: 'add_dream', params: { spread: 'three card spread', count: 3, ok: true } },
    ];
    const res = await server.call('POST', '/api/analytics/events', { token: user.token, body: { events } });
    expect(res.status).toBe(202);
    // The limit of 2 picks out this batch, and reverse() restores posting order because the newest
    // event comes back first.
    const stored = (await server.app.storage.telemetry.recentEvents(2)).reverse();
    // The match is partial, so further stored fields do not matter. The second event omits userId
    // and clientTime, which must come back as null.
    expect(stored).toMatchObject([
      {
        name: 'sign_up',
        userId: user.uid,
        userProperties: { email: user.email },
        clientTime: 1_718_000_000_000,
        sessionUid: user.uid,
      },
      {
        name: 'add_dream',
        params: { spread: 'three card spread', count: 3, ok: true },
        userId: null,
        clientTime: null,
      },
    ]);
  });

  it.each([
    ['no events', { events: [] }],
    ['101 events', { events: Array.from({ length: 101 }, () => ({ name: 'x' })) }],
    ['a bad event name', { events: [{ name: 'has space' }] }],
    ['a nested parameter', { events: [{ name: 'x', params: { a: { b: 1 } } }] }],
    [
      '26 parameters',
      {
        events: [
          { name: 'x', params: Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i])) },
        ],
      },
    ],
    ['a long parameter', { events: [{ name: 'x', params: { a: 'x'.repeat(501) } }] }],
  ])('refuses %s and stores nothing', async (_, body) => {
    // Earlier tests may have stored events, so the count is compared with itself instead of with
    // zero. The comparison works only while fewer than 1000 rows exist.
    const before = (await server.app.storage.telemetry.recentEvents(1000)).length;
    const res = await server.call('POST', '/api/analytics/events', { body });
    expect(res.status).toBe(400);
    expect((await server.app.storage.telemetry.recentEvents(1000)).length).toBe(before);
  });
});

describe('session recordings', () => {
  const url = (key: string, session: string) => `/api/recordings/${key}/${session}`;

  it('stores batches per recorded session under the project key', async () => {
    const events = [{ type: 4, data: { href: '/' }, timestamp: 1 }];
    expect(
      (
        await server.call('POST', url(embeddedRecordingKey, 'rec-1'), {
          body: { user: { name: 'Anna', email: 'a@example.com' }, events },
        })
      ).status,
    ).toBe(202);
    expect(
      (await server.call('POST', url(embeddedRecordingKey, 'rec-1'), { body: { events: [{ type: 3 }] } }))
        .status,
    ).toBe(202);
    const batches = await server.app.storage.telemetry.recordingBatches(embeddedRecordingKey, 'rec-1');
    expect(batches.map((b) => b.events)).toEqual([events, [{ type: 3 }]]);
    expect(batches[0]).toMatchObject({ userName: 'Anna', userEmail: 'a@example.com' });
  });

  it('refuses an unknown project key and bad session ids', async () => {
    // A well-formed but unknown key gives 403, while a malformed key or a session id with a dot
    // gives 400.
    expect((await server.call('POST', url('f'.repeat(40), 'rec-2'), { body: { events: [1] } })).status).toBe(
      403,
    );
    expect((await server.call('POST', url('xyz', 'rec-2'), { body: { events: [1] } })).status).toBe(400);
    expect(
      (await server.call('POST', url(embeddedRecordingKey, 'a.b'), { body: { events: [1] } })).status,
    ).toBe(400);
  });

  it('bounds a recorded session in size', async () => {
    // Nine strings of 100,000 characters make about 900 KB, which stays under the 1 MiB body
    // limit, so a refusal here comes from the session's total.
    const chunk = { events: Array.from({ length: 9 }, () => 'x'.repeat(100_000)) };
    const statuses: number[] = [];
    for (let i = 0; i < 24; i++)
      statuses.push((await server.call('POST', url(embeddedRecordingKey, 'big'), { body: chunk })).status);
    // Twenty batches, about 18 MB, must fit and the 24th must not; the exact batch at which
    // refusal starts is left open.
    expect(statuses.slice(0, 20).every((s) => s === 202)).toBe(true);
    expect(statuses.slice(-1)).toEqual([413]);
    // A body over 1 MiB is refused at once.
    const tooBig = { events: ['x'.repeat(1024 * 1024)] };
    // A fresh session id keeps the full "big" session from causing this 413.
    expect((await server.call('POST', url(embeddedRecordingKey, 'other'), { body: tooBig })).status).toBe(
      413,
    );
  });
});

/*
 * Writes an account, a profile, a reading and an event over HTTP, restarts the server and reads
 * them all back. The session token from before the restart is used for the reads after it, so it
 * has to stay valid too.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { answerBody, password, signUp } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

/**
 * Set inside the test and replaced at the restart, so afterAll closes the server that is running
 * by then.
 */
let server: TestServer;
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

describe('a restart', () => {
  it('keeps every account, session, document and event', async () => {
    server = await startTestServer();
    const user = await signUp(server);
    const profile = `/api/docs/profiles/${encodeURIComponent(user.email)}`;
    // The time ends in 123 ms, so storing whole seconds would show in the comparison below.
    await server.call('PATCH', profile, {
      token: user.token,
      body: { data: { first: 'Anna', createdOn: { $timestamp: 1_700_000_000_123 } } },
    });
    const answer = await server.call('POST', '/api/interpret/answer', {
      token: user.token,
      body: answerBody(),
    });
    await server.call('POST', '/api/analytics/events', {
      body: { events: [{ name: 'sign_up', params: {} }] },
    });

    server = await server.restart();

    expect((await server.call('GET', '/api/auth/me', { token: user.token })).json).toEqual({
      uid: user.uid,
      email: user.email,
    });
    expect(
      (await server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } })).status,
    ).toBe(200);
    expect((await server.call('GET', profile, { token: user.token })).json.data).toEqual({
      first: 'Anna',
      createdOn: { $timestamp: 1_700_000_000_123 },
    });
    const readings = await server.call('POST', '/api/query', {
      token: user.token,
      body: { collection: `dreams/${user.email}/dreams`, orderBy: { field: 'seenOn', direction: 'desc' } },
    });
    // The test wrote no reading itself: the interpret call stored it, and its text must match the
    // answer given then.
    expect(readings.json.docs.map((d: { data: { answer: string } }) => d.data.answer)).toEqual([answer.text]);
    const events = await server.app.storage.telemetry.recentEvents(10);
    expect(events.map((e) => e.name)).toEqual(['sign_up']);
  });
});

// One user on two devices, both asking at the same moment: each device answers what is stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { password, signUp } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

/**
 * Starts one server for the whole suite, gives each new user a second session by signing in again,
 * and lets both sessions request the same day's card concurrently. A third request then reads the
 * day back, and both earlier answers must equal it.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

const DAY = 86_400_000;
/**
 * Counts whole days from the server's own clock, not the test's, and keeps the UTC date, so -1, 0
 * and 1 give three neighbouring dates.
 */
const dayOffset = (days: number) => new Date(server.app.now() + days * DAY).toISOString().slice(0, 10);

describe('the card of the day asked by two devices at once', () => {
  it('is the one card stored, on both, whether or not either shows cards reversed', async () => {
    const differing: string[] = [];
    let pairs = 0;
    for (let user = 0; user < 30; user++) {
      const phone = await signUp(server);
      const tablet = (
        await server.call('POST', '/api/auth/sign-in', { body: { email: phone.email, password } })
      ).json.token as string;
      for (const date of [dayOffset(-1), dayOffset(0), dayOffset(1)]) {
        pairs++;
        // Both requests are sent before either is awaited. Only the phone asks for reversed cards,
        // so the two bodies differ while the answers must not.
        const [a, b] = await Promise.all([
          server.call('POST', '/api/cards/daily', {
            token: phone.token,
            body: { date, reversedCards: true },
          }),
          server.call('POST', '/api/cards/daily', { token: tablet, body: { date } }),
        ]);
        expect([a.status, b.status]).toEqual([200, 200]);
        const stored = await server.call('POST', '/api/cards/daily', { token: phone.token, body: { date } });
        for (const answer of [a, b]) {
          if (JSON.stringify(answer.json) !== JSON.stringify(stored.json))
            differing.push(`${phone.email} ${date}`);
        }
      }
      const days = await server.call('GET', '/api/cards/daily', { token: tablet });
      expect(days.json.days).toHaveLength(3);
    }
    // 30 users times 3 dates make 90 pairs.
    expect({ pairs, differing }).toEqual({ pairs: 90, differing: [] });
  });
});

// The patterns stay small and quick however many Readings there are: one Reading, and 10,000
// Celtic Crosses with full answers over three years. Time is printed, never asserted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aCard, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

const questions = [
  'What do I need to know today?',
  'Will I get the job at the bakery next month?',
  'Does he still love me?',
  'Should I move to Lisbon or stay in Berlin?',
  'How can I heal my relationship with my mother?',
  'Will my health improve this winter?',
  'Is this the right time to ask for a raise?',
  'What is blocking my spiritual growth?',
];

/** `count` Readings of ten cards each, one every few hours back from now, written in one go. */
async function manyReadings(who: SignedIn, count: number): Promise<void> {
  const now = server.app.now();
  // The sentence has 69 characters, so each answer is 2,070 characters long.
  const answer = 'The cards speak of patience and of change that is already under way. '.repeat(30);
  // One transaction means a single commit for the whole batch rather than one per Reading.
  await server.app.storage.transaction(async (tx) => {
    for (let i = 0; i < count; i++) {
      // Card numbers run from 1 to 78. Because 11 and 78 share no factor, the ten cards of a
      // Reading all differ: for i = 0 they are 1, 12, 23 and so on to 78, then 11 and 22. Three or
      // four of the ten are reversed.
      const cards = Array.from({ length: 10 }, (_, k) => ({
        ...aCard(((i * 7 + k * 11) % 78) + 1),
        ...((i + k) % 3 === 0 ? { reversed: true } : {}),
      }));
      // Steps of 2.6 hours put about nine Readings on a day and skip none. 10,000 of them reach
      // back 26,000 hours, or about 1,083 days, which the check for more than 1,000 days relies
      // on.
      await tx.documents.merge(
        `dreams/${who.email}/dreams`,
        `r${i}`,
        {
          seenOn: { $timestamp: now - i * 2.6 * 3_600_000 },
          question: questions[i % questions.length],
          spread: 'celtic cross spread',
          cards,
          answer,
          ...(i % 5 === 0 ? { ownDeck: true } : {}),
        },
        1024 * 1024,
        now,
      );
    }
  });
}

/**
 * Times the whole request, and measures the body in UTF-8 bytes rather than in characters.
 */
async function timedPatterns(who: SignedIn) {
  const started = performance.now();
  const res = await server.call('GET', '/api/patterns?timeZone=Europe%2FBerlin', { token: who.token });
  return { ms: performance.now() - started, bytes: Buffer.byteLength(res.text), res };
}

describe('the patterns at scale', () => {
  it('count one Reading', async () => {
    const user = await signUp(server);
    await manyReadings(user, 1);
    const { res } = await timedPatterns(user);
    expect(res.status).toBe(200);
    // The single Reading is dated at the server's present moment, so it must count in each window
    // returned.
    for (const w of res.json.windows) expect(w).toMatchObject({ readings: 1, cards: 10, daysWithReading: 1 });
  });

  it('answer 10,000 Readings in well under 50 KB', async () => {
    const user = await signUp(server);
    const writing = performance.now();
    await manyReadings(user, 10_000);
    const written = performance.now() - writing;
    console.log(`10,000 Readings written in one transaction in ${written.toFixed(0)} ms`);
    // A first call whose result is dropped, so that any first-use cost stays out of the five runs
    // measured below.
    await timedPatterns(user);
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await timedPatterns(user));
    const { res, bytes } = runs[0];
    expect(res.status).toBe(200);
    const [last30, last90, all] = res.json.windows;
    expect(all.readings).toBe(10_000);
    expect(all.cards).toBe(100_000);
    // Roughly 277 Readings fall in these thirty days, but the list names days and so cannot
    // outgrow the window.
    expect(last30.readingDays.length).toBeLessThanOrEqual(30);
    expect(last90.readings).toBeGreaterThan(last30.readings);
    expect(all.daysWithReading).toBeGreaterThan(1000);
    // The answers alone hold about 20 MB of text, so this limit can be met only by sending counts
    // and not Readings.
    expect(bytes).toBeLessThan(50 * 1024);
    // Without a comparator the numbers would be sorted as text. With five sorted runs, index 2 is
    // the median and 0 and 4 are the extremes.
    const ms = runs.map((r) => r.ms).sort((a, b) => a - b);
    console.log(
      `patterns of 10,000 Readings on ${server.databaseUrl ? 'PostgreSQL' : 'SQLite'}: ` +
        `${bytes} bytes, median ${ms[2].toFixed(1)} ms (fastest ${ms[0].toFixed(1)}, slowest ${ms[4].toFixed(1)})`,
    );
  }, 300_000);
});

// A session of whole readings (Shuffle, Ask, a question, Submit, the answer, Back): after 20 in
// a row the page holds about what it held after the first, heap objects and DOM nodes, measured
// after a forced collection. The session recorder's map of the page once kept every screen a
// reading had left (about 450 nodes a reading).
import { test, expect } from './support/fixtures';
import { aWholeReading, settledMemory } from './support/readingMemory';
import { openSignedIn } from './support/session';

// Twenty readings for one user: more than the default interpretation limit allows.
test.use({ serverEnv: { ORVENNA_RATE_INTERPRET_PER_USER: '1000/1h' } });

test('twenty whole readings in a row: heap and DOM nodes stay within 10% of the first', async ({
  page,
  server,
}) => {
  test.setTimeout(240_000);
  await page.clock.install();
  await openSignedIn(page, server, { path: '/threecard' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const sendNow = () => page.clock.runFor(5_000);

  await aWholeReading(page, 1);
  const first = await settledMemory(page, cdp, sendNow);
  for (let i = 2; i <= 20; i++) await aWholeReading(page, i);
  const last = await settledMemory(page, cdp, sendNow);

  test.info().annotations.push({
    type: 'memory',
    description: `heap ${first.heap} → ${last.heap} bytes, DOM nodes ${first.nodes} → ${last.nodes}`,
  });
  expect(last.nodes, `DOM nodes ${first.nodes} → ${last.nodes}`).toBeLessThanOrEqual(first.nodes * 1.1);
  expect(last.heap, `heap ${first.heap} → ${last.heap}`).toBeLessThanOrEqual(first.heap * 1.1);
});

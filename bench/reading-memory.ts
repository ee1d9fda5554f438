// Memory over a session of readings: the built app in Chromium, signed in, does whole readings
// in a row (Shuffle, Ask, a question, Submit, the answer shown, Back to the spreads) and the
// page's JavaScript heap and DOM nodes are read after a forced collection, after the first
// reading and every few after it. Prints figures only.
//
// BENCH_READINGS (20) readings; BENCH_EVERY (5) readings between two figures.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium, installHint } from '../scripts/chromium.mjs';
import { startServer } from '../e2e/support/server.ts';
import { accountWithProfile, openAs } from '../e2e/support/session.ts';
import { aWholeReading, settledMemory } from '../e2e/support/readingMemory.ts';

const readings = Number(process.env.BENCH_READINGS ?? 20);
const every = Number(process.env.BENCH_EVERY ?? 5);

const executablePath = findChromium();
if (!executablePath) throw new Error(installHint);
const app = await startServer({ ORVENNA_RATE_INTERPRET_PER_USER: '10000/1h' });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  await openAs(page, app, await accountWithProfile(app), '/threecard');
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await aWholeReading(page, 1);
  const first = await settledMemory(page, cdp);
  console.log(`after reading 1: heap ${kb(first.heap)}, DOM nodes ${first.nodes}`);
  for (let i = 2; i <= readings; i++) {
    await aWholeReading(page, i);
    if (i % every !== 0 && i !== readings) continue;
    const now = await settledMemory(page, cdp);
    const perReading = (now.heap - first.heap) / (i - 1);
    console.log(
      `after reading ${i}: heap ${kb(now.heap)} (${(now.heap / first.heap).toFixed(3)}× the first, ` +
        `${(perReading / 1024).toFixed(1)} KB a reading), DOM nodes ${now.nodes}`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  await app.stop();
}

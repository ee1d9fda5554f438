// What the first-screen benchmarks share: a start measured in a fresh browser context with the
// CPU slowed 4×, the time of the frame in which its screen was shown, and the returning user
// whose saved state a signed-in start begins from.
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, installHint } from '../../scripts/chromium.mjs';
import { accountWithProfile, openAs } from '../../e2e/support/session.ts';
import { announcedShownTime, waitForShown, watchForShown } from '../../e2e/support/firstScreen.ts';

export { waitForShown };

export const viewport = { width: 390, height: 844 };

/** The system Chromium, as every first-screen start runs in it. */
export function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
}

const hasWhole = (screen) => screen === 'welcome';

export async function measure(browser, url, screen, storageState) {
  const context = await browser.newContext({ viewport, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const gzipByUrl = new Map();
  page.on('response', async (res) => {
    if (res.url().endsWith('.js'))
      gzipByUrl.set(res.url(), gzipSync(await res.body().catch(() => Buffer.alloc(0))).length);
  });
  await watchForShown(page, screen);
  const shown = announcedShownTime(page);
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await shown;
  const whole = hasWhole(screen) ? await waitForShown(page, `${screen}Whole`) : undefined;
  await page.waitForLoadState('networkidle');
  // Requests started before the first screen showed, and everything fetched by the time the page is idle.
  const requests = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
      initiator: e.initiatorType,
    })),
  );
  await context.close();
  const scripts = requests.filter((r) => new URL(r.name).pathname.endsWith('.js'));
  const weigh = (list) => list.reduce((sum, r) => sum + (gzipByUrl.get(r.name) ?? 0), 0);
  return {
    ms,
    whole,
    jsGzip: weigh(scripts.filter((r) => r.end <= ms)),
    jsGzipIdle: weigh(scripts),
    waterfall: requests.filter((r) => r.start <= ms),
  };
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// A returning user: signed in by e-mail on an earlier run, so the device holds the session
// and the saved profile exactly as the app left them.
export async function returningUser(browser, app) {
  const account = await accountWithProfile(app);
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await openAs(page, app, account, '/');
  await waitForShown(page, 'threeCard');
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('authStore') ?? '{}').profile?.onBoardingDone,
  );
  await page.waitForLoadState('networkidle');
  const state = await context.storageState();
  await context.close();
  return state;
}

// The order of a start's requests: what the first screen needs goes out at once, side by
// side; what it does not need waits until it has been painted.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shownTime, watchForShown } from './support/firstScreen';
import type { RunningServer } from './support/server';
import { accountWithProfile, storeSignedInSession } from './support/session';

/** Paths of the app's requests, in the order they were sent. */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));
  return sent;
}

const indexOf = (sent: string[], pattern: RegExp) => sent.findIndex((path) => pattern.test(path));

/** A device that has started the app once signed in: it holds the session and the saved profile. */
async function startedOnceSignedIn(page: Page, server: RunningServer): Promise<void> {
  await storeSignedInSession(page, server, await accountWithProfile(server));
  await page.goto('/');
  await expect(page.locator('.journal-heading')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test('a signed-in start asks for the spread tab and its pictures before the profile, the refresher after them', async ({
  page,
  server,
}) => {
  await startedOnceSignedIn(page, server);

  const sent = recordRequests(page);
  await page.reload();
  await expect(page.locator('.journal-actions img')).toHaveCount(3);
  await expect(page.locator('ion-refresher')).toHaveCount(1);

  // With the profile saved on the device, its refresh waits until the start is idle.
  await expect.poll(() => indexOf(sent, /^\/api\/docs\/profiles\//)).toBeGreaterThan(0);
  const profileRead = indexOf(sent, /^\/api\/docs\/profiles\//);
  for (const needed of [
    /\/TabShell-.*\.js$/,
    /\/Journal-.*\.js$/,
    /\/CardBack-.*\.png$/,
    /\/btn-ask-.*\.png$/,
    /\/tab-three-card-.*\.png$/,
  ]) {
    const at = indexOf(sent, needed);
    expect(at, `${needed} among ${sent.join(' ')}`).toBeGreaterThan(0);
    expect(at, `${needed} before the profile read`).toBeLessThan(profileRead);
  }
  expect(indexOf(sent, /\/SpreadRefresher-.*\.js$/)).toBeGreaterThan(indexOf(sent, /\/CardBack-.*\.png$/));
});

test("the page itself asks for a saved signed-in start's screens, once each; a signed-out start for none", async ({
  page,
  server,
}) => {
  await startedOnceSignedIn(page, server);

  // With the entry held back, only the page can have asked.
  const screens = [/\/TabShell-.*\.js$/, /\/Journal-.*\.js$/, /\/TabShell-.*\.css$/, /\/Journal-.*\.css$/];
  await page.route(/\/assets\/index-.*\.js$/, (route) => route.abort());
  let sent = recordRequests(page);
  await page.reload();
  await expect.poll(() => screens.every((screen) => indexOf(sent, screen) >= 0)).toBe(true);
  await page.unroute(/\/assets\/index-.*\.js$/);

  // With the entry running, each file still goes out once: the entry's own fetches find them.
  sent = recordRequests(page);
  await page.reload();
  await expect(page.locator('.journal-actions img')).toHaveCount(3);
  await page.waitForLoadState('networkidle');
  for (const screen of screens)
    expect(
      sent.filter((path) => screen.test(path)),
      `${screen}`,
    ).toHaveLength(1);

  // Signed out: nothing of the tabs.
  await page.evaluate(() => localStorage.clear());
  await page.route(/\/assets\/index-.*\.js$/, (route) => route.abort());
  sent = recordRequests(page);
  await page.reload();
  await page.waitForLoadState('networkidle');
  expect(sent.filter((path) => /\/(TabShell|Journal)-/.test(path))).toEqual([]);
});

test('a signed-out start paints the brand and buttons before it asks for the carousel', async ({ page }) => {
  await page.addInitScript(() => {
    // The time the buttons were first laid out, beside the carousel's fetch.
    const seen = () => {
      const button = document.querySelector('.welcome-buttons button');
      if (button && button.getBoundingClientRect().height > 0)
        (window as unknown as { buttonsAt: number }).buttonsAt = performance.now();
      else requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  });
  await page.goto('/');
  await expect(page.locator('.swiper-slide-active h2')).toHaveText('Discover Your Fate');
  const { buttonsAt, carouselAt } = await page.evaluate(() => ({
    buttonsAt: (window as unknown as { buttonsAt?: number }).buttonsAt,
    carouselAt: performance
      .getEntriesByType('resource')
      .find((entry) => /\/WelcomeCarousel-.*\.js$/.test(new URL(entry.name).pathname))?.startTime,
  }));
  expect(buttonsAt).toBeDefined();
  expect(carouselAt).toBeDefined();
  expect(carouselAt!).toBeGreaterThan(buttonsAt!);
});

// Installing the service worker fetches the whole build for offline use: not while a start makes
// its first screen. With the CPU slowed, the page has loaded well before that screen shows.
for (const signedIn of [false, true])
  test(`a ${signedIn ? 'signed-in' : 'signed-out'} start registers the service worker only after its first screen has shown`, async ({
    page,
    server,
  }) => {
    if (signedIn) await startedOnceSignedIn(page, server);
    await page.addInitScript(() => {
      const workers = navigator.serviceWorker;
      const register = workers.register.bind(workers);
      workers.register = (...args) => {
        (window as unknown as { registeredAt: number }).registeredAt = performance.now();
        return register(...args);
      };
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchForShown(page, signedIn ? 'threeCard' : 'welcome');
    await page.goto('/');
    const shownAt = await shownTime(page);
    const registeredAt = await page.waitForFunction(
      () => (window as unknown as { registeredAt?: number }).registeredAt,
    );
    expect(await registeredAt.jsonValue()).toBeGreaterThan(shownAt);
  });

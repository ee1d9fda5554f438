// The web app installs (Chromium finds nothing missing in its manifest), and once its service
// worker has precached the app, a reload without any network still starts it, with the notice.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { test, expect } from './support/fixtures';

// Chromium installs nothing from an incognito window, which every test context is: this test
// runs in a profile of its own.
let profile: string;
let context: BrowserContext;
test.beforeEach(async ({ server }) => {
  profile = mkdtempSync(join(tmpdir(), 'orvenna-profile-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
});
test.afterEach(async () => {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

test('installs, and starts offline from its precache with the offline notice', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue with google' })).toBeVisible();

  const cdp = await context.newCDPSession(page);
  await expect
    .poll(async () => (await cdp.send('Page.getAppManifest')).url ?? '')
    .toMatch(/\/manifest\.webmanifest$/);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  // Active means installed, and installing means every precached file is in the cache.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  // The shell, lazily loaded screens and the 78 card faces with the back.
  expect(cached).toContain('/index.html');
  expect(cached.filter((u) => /^\/assets\/.+\.js$/.test(u)).length).toBeGreaterThan(20);
  expect(cached.filter((u) => /^\/assets\/.+\.png$/.test(u)).length).toBeGreaterThanOrEqual(79);

  // Playwright's own switch cuts the network; the protocol's also tells the page it is offline.
  await context.setOffline(true);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  const notice = page.locator('ion-alert');
  await expect(notice.locator('.alert-message')).toHaveText(
    'You are currently offline. Please check your internet connection',
  );
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue with google' })).toBeVisible();

  // An address of the app that was never opened comes from the precache too.
  await page.goto('/create-account');
  await expect(page.locator('#app')).not.toBeEmpty();
});

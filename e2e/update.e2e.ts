// A new release reaches a user whose page runs the old one. Two real builds are served one after
// the other on one address and one data folder, as a deploy does: the built app, then the same
// build with every script and stylesheet renamed (support/release.ts). A new worker's activation
// clears the old files from its cache first, which can take seconds on a busy machine.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shownAlert, shuffled } from './support/journeys';
import { builtApp, copyOfApp, deploys, entryScript, nextRelease } from './support/release';
import { openSignedIn } from './support/session';

const readyToast = (page: Page) => page.locator('ion-toast', { hasText: 'A new version is ready' });
// Read while the page may be reloading: a page on its way has no entry yet.
const runningEntry = (page: Page) =>
  page
    .evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '')
    .then((src) => (src ? new URL(src).pathname : ''))
    .catch(() => '');
const settingsShown = (page: Page) =>
  expect(page.locator('ion-title', { hasText: 'Settings' }).locator('visible=true')).toBeVisible();

let deploy: ReturnType<typeof deploys>;
test.beforeEach(() => {
  deploy = deploys();
});
test.afterEach(async () => {
  await deploy.end();
});

/** Files of the app that the server did not have while the page asked for them. */
function missingFiles(page: Page): string[] {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  return missing;
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });
  // A worker installs and activates by precaching the whole release, some 400 files: on a loaded
  // machine that alone has taken half a minute.
  test.describe.configure({ timeout: 150_000 });
  const workerTime = { timeout: 60_000 };

  /** Signed in on Three Card, with the old release installed and in control, then the deploy. */
  async function openedAcrossDeploy(page: Page): Promise<string> {
    const server = await deploy.serve(builtApp);
    await openSignedIn(page, server, { path: '/threecard' });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const next = nextRelease();
    await deploy.serve(next);
    // The first load after the deploy still runs the old build, from the worker's cache.
    await page.reload();
    await expect(page).toHaveURL(/\/threecard$/);
    expect(await runningEntry(page)).toBe(entryScript(builtApp));
    return entryScript(next);
  }

  test('the new release waits while the old one runs, and Reload brings it in', async ({ page }) => {
    const missing = missingFiles(page);
    const nextEntry = await openedAcrossDeploy(page);
    await expect(readyToast(page)).toBeVisible(workerTime);
    // Above the tab bar, which stays free to use.
    const tabBarTop = await page.locator('ion-tab-bar').evaluate((bar) => bar.getBoundingClientRect().top);
    await expect
      .poll(() =>
        readyToast(page).evaluate(
          (toast) => toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom,
        ),
      )
      .toBeLessThanOrEqual(tabBarTop);

    // The old build goes on working meanwhile: its screens still come from its own files.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await settingsShown(page);
    await expect(shownAlert(page)).toHaveCount(0);

    await readyToast(page).getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => runningEntry(page), workerTime).toBe(nextEntry);
    await expect(page).toHaveURL(/\/settings$/);
    await settingsShown(page);
    await expect(readyToast(page)).toHaveCount(0);
    // Now the new release's screens open, from its own cache.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await settingsShown(page);
    expect(missing).toEqual([]);
  });

  test('"Later" leaves the old release running; the next start brings the new one', async ({ page }) => {
    const missing = missingFiles(page);
    const nextEntry = await openedAcrossDeploy(page);
    await readyToast(page).getByRole('button', { name: 'Later' }).click(workerTime);
    await expect(readyToast(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settingsShown(page);
    // The old build had every file it asked for while it ran. A start that the new worker
    // overtakes on a busy machine may then miss its own, and starts again from the new build.
    expect(missing).toEqual([]);

    await page.reload();
    await expect.poll(() => runningEntry(page), workerTime).toBe(nextEntry);
    await settingsShown(page);
    await expect(readyToast(page)).toHaveCount(0);
  });
  test('a start after a hand-over that ran out of time asks the waiting worker again', async ({ page }) => {
    const missing = missingFiles(page);
    const nextEntry = await openedAcrossDeploy(page);
    await readyToast(page).getByRole('button', { name: 'Later' }).click(workerTime);
    // As a start leaves it whose hand-over gave up waiting, its message to the worker lost.
    await page.evaluate(() => sessionStorage.setItem('orvenna.update-at-start', 'yes'));
    expect(missing).toEqual([]);
    await page.reload();
    await expect.poll(() => runningEntry(page), workerTime).toBe(nextEntry);
    await expect(page).toHaveURL(/\/threecard$/);
    await expect(page.getByRole('button', { name: 'Shuffle', exact: true })).toBeVisible();
  });

  test('a start whose first files a new worker took from the cache follows it when it takes over', async ({
    page,
  }) => {
    const missing = missingFiles(page);
    const nextEntry = await openedAcrossDeploy(page);
    await expect(readyToast(page)).toBeVisible(workerTime);
    // What a worker taking over in the middle of a start leaves: the old build's page, without its
    // entry in the cache, asked of a server that has only the new build.
    const oldEntry = entryScript(builtApp);
    await page.evaluate(async (entry) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          if (new URL(request.url).pathname === entry) await cache.delete(request);
      }
    }, oldEntry);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.reload();
    await expect.poll(() => missing.includes(oldEntry), workerTime).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Orvenna is starting' })).toBeAttached();

    await page.evaluate(() =>
      navigator.serviceWorker
        .getRegistration()
        .then((r) => r?.waiting?.postMessage({ type: 'SKIP_WAITING' })),
    );
    await expect.poll(() => runningEntry(page), workerTime).toBe(nextEntry);
    await expect(page).toHaveURL(/\/threecard$/);
    await expect(page.getByRole('button', { name: 'Shuffle', exact: true })).toBeVisible();
  });
});

test('a screen whose code the server no longer has reloads into the new release, not blaming the network', async ({
  page,
}) => {
  const server = await deploy.serve(builtApp);
  await openSignedIn(page, server, { path: '/threecard' });
  const next = nextRelease();
  await deploy.serve(next);

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect.poll(() => runningEntry(page)).toBe(entryScript(next));
  await expect(page).toHaveURL(/\/settings$/);
  await settingsShown(page);
  await expect(shownAlert(page)).toHaveCount(0);
});

test('a screen that a reload does not bring back is told once, without a loop', async ({ page }) => {
  const server = await deploy.serve(builtApp);
  await openSignedIn(page, server, { path: '/threecard' });
  // A release that lacks the Settings screen's code.
  const broken = copyOfApp();
  for (const name of readdirSync(join(broken, 'assets')))
    if (/^SettingsScreen-.+\.js/.test(name)) rmSync(join(broken, 'assets', name));
  await deploy.serve(broken);
  let loads = 0;
  page.on('load', () => (loads += 1));

  await page.getByRole('button', { name: 'Settings' }).click();
  const alert = shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(
    'This screen could not be loaded. Please try again later.',
  );
  expect(loads).toBe(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/threecard$/);
  await expect(page.getByRole('button', { name: 'Shuffle', exact: true })).toBeVisible();
});

test('a missing screen on the way to a screen that needs its draw asks before reloading', async ({
  page,
}) => {
  const server = await deploy.serve(builtApp);
  await openSignedIn(page, server, { path: '/threecard' });
  await deploy.serve(nextRelease());
  await shuffled(page);
  await page.getByRole('button', { name: 'Ask', exact: true }).click();
  const alert = shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(
    'A new version of Orvenna is available. Reload to continue.',
  );
  await expect(page).toHaveURL(/\/threecard$/);
  await alert.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => runningEntry(page)).not.toBe(entryScript(builtApp));
  await expect(page).toHaveURL(/\/threecard$/);
});

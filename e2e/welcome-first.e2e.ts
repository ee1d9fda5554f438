// A signed-out start at "/" draws the welcome screen before the router and its outlet exist,
// and installs them on the first thing that needs them. Every way off that first screen goes
// where the routed welcome screen goes: its buttons, the browser's back and forward, the phone's
// back button, a notification's tap; a start at any other address is routed from the start.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shownScreen } from './support/journeys';

const outlet = (page: Page) => page.locator('ion-router-outlet');
const emailButton = (page: Page) => page.getByRole('button', { name: 'Continue with email' });

/** The first welcome screen on show, before anything has asked for the router. */
async function firstWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(emailButton(page)).toBeVisible();
  await expect(outlet(page)).toHaveCount(0);
}

interface DeviceWindow {
  __pressBack?: (ev: { canGoBack: boolean }) => unknown;
  __tapNotification?: (id: number) => unknown;
  __deviceCalls: unknown[][];
  __orvennaFakes: Record<string, Record<string, unknown>>;
}

/** Catches the back-button and notification-tap handlers; the exit question is answered No. */
async function fakeDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as DeviceWindow;
    w.__deviceCalls = [];
    w.__orvennaFakes = {
      shell: {
        onBackButton: (handler: DeviceWindow['__pressBack']) => void (w.__pressBack = handler),
        exitApp: () => w.__deviceCalls.push(['exitApp']),
      },
      dialogs: {
        confirmSystem: async (message: string) => {
          w.__deviceCalls.push(['confirmSystem', message]);
          return false;
        },
      },
      notifications: {
        onNotificationTap: (handler: DeviceWindow['__tapNotification']) =>
          void (w.__tapNotification = handler),
      },
    };
  });
}

const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as DeviceWindow).__deviceCalls);

test('the first tap on "Continue with email" opens the form in its place; a double tap opens it once', async ({
  page,
}) => {
  await firstWelcome(page);
  const historyLength = await page.evaluate(() => history.length);
  await emailButton(page).dblclick();
  await expect(page).toHaveURL(/\/create-account$/);
  await expect(shownScreen(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The first screen has given way to the outlet's page, and took no history entry.
  await expect(page.locator('.first-welcome')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  // The form's Back leads to the welcome screen, now the router's.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(shownScreen(page).getByRole('button', { name: 'Continue with email' })).toBeVisible();
});

test('the browser’s back and forward from a first welcome screen go where the steps lead', async ({
  page,
}) => {
  await page.goto('/create-account');
  await expect(shownScreen(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // A link in the page to the start, then a reload there: the welcome screen is drawn first.
  await page.evaluate(() => history.pushState(null, '', '/'));
  await page.reload();
  await expect(emailButton(page)).toBeVisible();
  await expect(outlet(page)).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/create-account$/);
  await expect(shownScreen(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.locator('.first-welcome')).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(/\/$/);
  await expect(shownScreen(page).getByRole('button', { name: 'Continue with email' })).toBeVisible();
});

test('the phone’s back button on a first welcome screen asks before leaving the app, and No keeps it', async ({
  page,
}) => {
  await fakeDevice(page);
  await firstWelcome(page);
  await page.evaluate(() => (window as unknown as DeviceWindow).__pressBack!({ canGoBack: false }));
  await expect.poll(() => deviceCalls(page)).toEqual([['confirmSystem', 'Do you want to exit the app?']]);
  await expect(page).toHaveURL(/\/$/);
  // The router's own welcome screen has taken the first one's place.
  await expect(page.locator('.first-welcome')).toHaveCount(0);
  await emailButton(page).click();
  await expect(page).toHaveURL(/\/create-account$/);
});

test('a notification’s tap on a first welcome screen meets the access guard: the welcome screen stays', async ({
  page,
}) => {
  await fakeDevice(page);
  await firstWelcome(page);
  await page.evaluate(() => (window as unknown as DeviceWindow).__tapNotification!(1));
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.locator('.first-welcome')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(shownScreen(page).getByRole('button', { name: 'Continue with email' })).toBeVisible();
});

for (const [address, landing] of [
  ['/settings', /\/$/],
  ['/create-account', /\/create-account$/],
  ['/threecard', /\/threecard$/],
] as const) {
  test(`signed out, a start at ${address} is routed from the start`, async ({ page }) => {
    await page.goto(address);
    await expect(page).toHaveURL(landing);
    await expect(page.locator('ion-router-outlet > .ion-page').first()).toBeVisible();
    await expect(page.locator('.first-welcome')).toHaveCount(0);
  });
}

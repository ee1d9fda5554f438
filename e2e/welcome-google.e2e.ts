/*
 * Drives the welcome screen's Google button to three ends: a new address, an address whose
 * questionnaire is done, and a window closed without an answer. The first two end in a full page
 * load, so the landing address is read only after that load. The third must leave the page, its
 * address and its buttons as they were.
 */
import { join } from 'node:path';
import { test, expect } from './support/fixtures';
import { continueWithGoogle, pageRequests } from './support/journeys';
import { accountWithProfile, uniqueEmail } from './support/session';

const shots = join(import.meta.dirname, '../test-results/screens');

test('a Google sign-in of a new address reloads the app onto the questionnaire', async ({ page }) => {
  await page.goto('/');
  // Registered after `goto`, which has already waited for its own load, and before the sign-in, so
  // the load caught here is the one the sign-in causes.
  const reloaded = page.waitForEvent('load');
  await continueWithGoogle(page, uniqueEmail('gwen'));
  await reloaded;
  await expect(page).toHaveURL(/\/user-data-query$/);
  await expect(page.getByRole('heading', { name: 'Welcome To Orvenna' })).toBeVisible();
});

test('a Google sign-in of an address that finished the questionnaire reloads onto Three Card', async ({
  page,
  server,
}) => {
  const known = await accountWithProfile(server, { onBoardingDone: true });
  await page.goto('/');
  const reloaded = page.waitForEvent('load');
  await continueWithGoogle(page, known.email);
  await reloaded;
  await expect(page).toHaveURL(/\/threecard$/);
});

test('closing the Google window leaves the welcome screen as it was', async ({ page }) => {
  const requests = pageRequests(page);
  // Installed before the page opens, so the app's timers are ones `runFor` can move on.
  await page.clock.install();
  await page.goto('/');
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with google' }).click();
  const popup = await popupOpened;
  await expect(popup.getByLabel('E-mail address')).toBeVisible();
  await popup.screenshot({ path: join(shots, 'welcome-5-google-window.png'), animations: 'disabled' });
  await popup.close();
  // The app notices the closed window on its next check and gives a late answer half a second.
  await page.clock.runFor(1500);
  await requests.settled();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue with google' })).toBeVisible();
});

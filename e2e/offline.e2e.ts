// Offline (Playwright's switch, which also tells the page as a phone's shell would), against the
// real server and the app's own service worker: a failed meaning request is
// told, and My Readings and the card of the day show what this device last loaded for the user
// who is signed in, with a note, until the connection is back. Nothing of one user is kept for
// the next.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  installedForOffline,
  offlineNotice,
  reloadOffline,
  shownAlert,
  shownScreen,
  shuffled,
  turnCardOfTheDay,
} from './support/journeys';
import { accountWithProfile, openAs, openSignedIn, saveReading, type TestAccount } from './support/session';

/**
 * Both notes are matched as text on the screen, so they must follow the app's wording. The first
 * test below requires each note to be visible before requiring it to be gone, which keeps a
 * changed wording from passing unnoticed as an absent note.
 */
const journalNote = 'Offline copy: these readings may be out of date.';
const cardNote = 'Offline copy: this card may be out of date.';

/**
 * Gives the names of the matching localStorage keys, not their contents. Storage belongs to the
 * origin the page is on, so the page must be showing the app when this is called.
 */
const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('orvenna.kept.')));
const cardFace = (page: Page) => shownScreen(page).locator('.card-face-picture');

test('"Meaning" offline says so as the app says it elsewhere, and opens no empty sheet', async ({
  page,
  server,
  context,
}) => {
  // Opening and shuffling happen while connected, so the request behind the Meaning button is the
  // one that meets the lost connection.
  await openSignedIn(page, server, { path: '/threecard' });
  await shuffled(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Meaning', exact: true }).click();
  const alert = shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(offlineNotice);
  await expect(page.locator('ion-modal.card-details')).toHaveCount(0);
  // A loading overlay left behind would block the screen after the failure. Overlays that are
  // merely hidden are left out of the count.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();

  // The same button is pressed again with no reload in between: the failed request must leave the
  // screen usable, and the sheet must now open with text.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Meaning', exact: true }).click();
  await expect(page.locator('ion-modal.card-details .card-details-text')).not.toBeEmpty();
});

test.describe('kept on the device', () => {
  // The offline reloads and page.goto calls below are full page loads with no network, so a
  // service worker has to answer them.
  test.use({ serviceWorkers: 'allow' });

  test('My Readings and the card of the day show the last loaded ones offline, and refresh when back', async ({
    page,
    server,
    context,
  }) => {
    const account = await accountWithProfile(server);
    await saveReading(server, account, 'seen', { question: 'Will the garden bloom this spring?' });
    await openAs(page, server, account, '/readings');
    await expect(shownScreen(page).getByText('Will the garden bloom this spring?')).toBeVisible();
    await installedForOffline(page);
    // The card has to be loaded and turned once while connected, otherwise there would be no
    // earlier card to compare with offline.
    await page.goto('/card-of-the-day');
    await turnCardOfTheDay(page);
    // The picture's alt text identifies the card. It is read before going offline and compared
    // twice: with the offline copy and with what is shown after reconnecting.
    const card = await cardFace(page).getAttribute('alt');

    await context.setOffline(true);
    await reloadOffline(page);
    await expect(cardFace(page)).toHaveAttribute('alt', card!);
    await expect(shownScreen(page).getByText(cardNote)).toBeVisible();
    await context.setOffline(false);
    // This check retries until the note is gone, so the card compared on the next line is the one
    // shown after the connection came back.
    await expect(shownScreen(page).getByText(cardNote)).toHaveCount(0);
    await expect(cardFace(page)).toHaveAttribute('alt', card!);

    await context.setOffline(true);
    await page.goto('/readings');
    // The click waits for an alert, so this step also requires that one appears. It is closed
    // before the list behind it is examined.
    await shownAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(shownScreen(page).getByText('Will the garden bloom this spring?')).toBeVisible();
    await expect(shownScreen(page).getByText(journalNote)).toBeVisible();
    // This is the message the next test expects when nothing was kept, so it must not appear
    // beside a kept list.
    await expect(shownScreen(page).getByText('could not be loaded')).toHaveCount(0);

    // Saved from another device meanwhile: it comes in as soon as the connection is back.
    await saveReading(server, account, 'later', {
      question: 'Should I take the northern road?',
      agoMs: 1000,
    });
    await context.setOffline(false);
    // No navigation happens between reconnecting and this check, so the open screen has to fetch
    // the new reading by itself.
    await expect(shownScreen(page).getByText('Should I take the northern road?')).toBeVisible();
    await expect(shownScreen(page).getByText(journalNote)).toHaveCount(0);
  });

  test('sign-out and deletion forget what was kept: the next user sees nothing of it, online or not', async ({
    page,
    server,
    context,
  }) => {
    const first = await accountWithProfile(server);
    await saveReading(server, first, 'mine', { question: 'Is the secret question safe?' });
    await openAs(page, server, first, '/readings');
    await expect(shownScreen(page).getByText('Is the secret question safe?')).toBeVisible();
    await installedForOffline(page);
    // One key must exist at this point, otherwise the empty list expected after sign-out would
    // prove nothing.
    expect(await keptKeys(page)).toHaveLength(1);

    await page.goto('/settings');
    // The wait is set up before the tap because the load could otherwise finish before anyone
    // listens for it.
    const restarted = page.waitForEvent('load');
    await page.locator('ion-item', { hasText: 'Logout' }).click();
    await restarted;
    await expect(page.getByRole('button', { name: 'Continue with google' })).toBeVisible();
    expect(await keptKeys(page)).toEqual([]);

    // The next user signs in on this device.
    const second = await accountWithProfile(server);
    // Signing in through the form in the same browser context keeps its localStorage, so a
    // leftover from the first account would still be there to be found.
    await signInByEmail(page, second);
    await page.goto('/readings');
    await expect(shownScreen(page).getByText('No readings yet')).toBeVisible();
    await context.setOffline(true);
    await reloadOffline(page);
    // Although the empty journal was loaded online a moment ago, offline the screen reports a
    // failed load instead of claiming that there are no readings.
    await expect(shownScreen(page).getByText('could not be loaded')).toBeVisible();
    // This searches the whole page instead of the shown screen, so the first user's text may not
    // linger in a screen kept in the background either.
    await expect(page.getByText('Is the secret question safe?')).toHaveCount(0);
    await expect(shownScreen(page).getByText(journalNote)).toHaveCount(0);
    await context.setOffline(false);
    await expect(shownScreen(page).getByText('No readings yet')).toBeVisible();

    // Deletion forgets the second user's copy too.
    await saveReading(server, second, 'theirs', { question: 'Whose reading is this one?' });
    await page.goto('/readings');
    await expect(shownScreen(page).getByText('Whose reading is this one?')).toBeVisible();
    // Again a starting point: the second user now has a kept copy, so its absence after deletion
    // means that it was removed.
    expect(await keptKeys(page)).toHaveLength(1);
    await page.goto('/settings');
    await page.locator('ion-item', { hasText: 'Delete Account' }).click();
    await shownAlert(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('button', { name: 'Continue with google' })).toBeVisible();
    expect(await keptKeys(page)).toEqual([]);
  });
});

/**
 * Fills the log-in form that /create-account shows first and submits it with Enter in the password
 * field. It returns once the address is /threecard, so the caller can navigate on as a signed-in
 * user.
 */
async function signInByEmail(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/create-account');
  await page.getByPlaceholder('Enter your email', { exact: true }).fill(account.email);
  await page.getByPlaceholder('Enter password', { exact: true }).fill(account.password);
  await page.getByPlaceholder('Enter password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/threecard$/);
}

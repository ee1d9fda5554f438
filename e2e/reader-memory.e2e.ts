// Vaticor's memory in Settings: on by default, kept with the profile on the server, so it stays
// after a reload, on a second sign-in and on another device; a write the server refuses leaves
// the switch as the server holds it.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  atRest,
  continueWithGoogle,
  goInApp,
  logInFromWelcome,
  openSettings,
  shots,
  shownAlert,
  shownScreen,
  signedInWithGoogle,
  storedProfile,
  welcomeShown,
} from './support/journeys';
import { accountWithProfile, openAs } from './support/session';

/**
 * Looks on the screen being shown, by role and name, so the same locator serves after reloads,
 * sign-ins and on a second page.
 */
const memory = (page: Page) => shownScreen(page).getByRole('switch', { name: 'Vaticor remembers' });
const explained = 'Let Vaticor mention cards that keep coming to you and questions you asked before.';

test('on by default, explained in one sentence; off stays off after a reload, a second sign-in and on another device', async ({
  page,
  server,
  browser,
}) => {
  const account = await accountWithProfile(server);
  await openAs(page, server, account, '/settings');
  await expect(memory(page)).toBeChecked();
  // The sentence stands in the switch's own row, right after it.
  const row = shownScreen(page)
    .locator('ion-item')
    .filter({ has: page.getByRole('switch', { name: 'Vaticor remembers' }) });
  // The exact match fails if anything is added to the sentence or it is worded differently.
  await expect(row.getByText(explained, { exact: true })).toBeVisible();

  await memory(page).click();
  await expect(memory(page)).not.toBeChecked();
  // Polled, because the switch can change on screen before the write has reached the server.
  // Reloading earlier could read the old value.
  await expect.poll(async () => (await storedProfile(server, account))?.rememberHistory).toBe(false);
  // The switch must also be usable again, not left disabled after the save.
  await expect(memory(page)).toBeEnabled();

  await page.reload();
  await expect(memory(page)).not.toBeChecked();

  // Signed out and in again, without a reload in between.
  await shownScreen(page).locator('ion-item', { hasText: 'Logout' }).click();
  await welcomeShown(page);
  await logInFromWelcome(page, account);
  await openSettings(page);
  await expect(memory(page)).not.toBeChecked();

  // Another device reads the same choice from the server.
  const other = await browser.newContext({ baseURL: server.url, serviceWorkers: 'block' });
  const second = await other.newPage();
  await openAs(second, server, account, '/settings');
  await expect(memory(second)).not.toBeChecked();
  // Now the change goes the other way: the second device turns the memory on, and the first one
  // must show it after its reload below.
  await memory(second).click();
  await expect(memory(second)).toBeChecked();
  await expect.poll(async () => (await storedProfile(server, account))?.rememberHistory).toBe(true);
  await other.close();

  await page.reload();
  await expect(memory(page)).toBeChecked();
});

test('a Google account keeps its choice across a sign-out and a new Google sign-in', async ({ page }) => {
  // The address is kept so that the later sign-in reaches the same Google account and not a new
  // one.
  const email = await signedInWithGoogle(page);
  await openSettings(page);
  await expect(memory(page)).toBeChecked();
  await memory(page).click();
  await expect(memory(page)).not.toBeChecked();
  // Waits until the switch can be used again before logging out, so the sign-out does not follow
  // straight on the tap.
  await expect(memory(page)).toBeEnabled();
  await shownScreen(page).locator('ion-item', { hasText: 'Logout' }).click();
  await welcomeShown(page);
  await continueWithGoogle(page, email);
  await expect(page).toHaveURL(/\/threecard$/);
  await openSettings(page);
  await expect(memory(page)).not.toBeChecked();
});

test("two users on one device: the second sees their own choice, not the first one's", async ({
  page,
  server,
}) => {
  const first = await accountWithProfile(server);
  const second = await accountWithProfile(server);
  await openAs(page, server, first, '/settings');
  await memory(page).click();
  await expect(memory(page)).not.toBeChecked();
  // The first user's choice has to be stored before they log out. Otherwise the second user's
  // switch could be on simply because nothing had been turned off yet.
  await expect.poll(async () => (await storedProfile(server, first))?.rememberHistory).toBe(false);
  await shownScreen(page).locator('ion-item', { hasText: 'Logout' }).click();
  await welcomeShown(page);
  await logInFromWelcome(page, second);
  await goInApp(page, '/settings');
  // The second user has chosen nothing, so the default must show, although the user before them on
  // this device turned it off.
  await expect(memory(page)).toBeChecked();
});

test('a write the server refuses says so, and the switch shows what the server holds', async ({
  page,
  server,
}) => {
  const account = await accountWithProfile(server);
  await openAs(page, server, account, '/settings');
  // Refuses just the writes. Reads fall through to the next handler or the network, so the screen
  // still gets the real profile.
  await page.route('**/api/docs/profiles/**', (route) =>
    route.request().method() === 'PATCH' ? route.fulfill({ status: 503, body: '{}' }) : route.fallback(),
  );
  await memory(page).click();
  await expect(shownAlert(page)).toContainText('Your choice could not be saved. Please try again.');
  await shownAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(shownAlert(page)).toHaveCount(0);
  // The tap had asked for off, so the switch must go back to on, and be usable for another try.
  await expect(memory(page)).toBeChecked();
  await expect(memory(page)).toBeEnabled();
  // The field is absent rather than true: nothing was ever written for this account, and an absent
  // value counts as on.
  expect((await storedProfile(server, account))?.rememberHistory).toBeUndefined();
});

test('a double tap ends with the switch and the server agreeing', async ({ page, server }) => {
  const account = await accountWithProfile(server);
  await openAs(page, server, account, '/settings');
  await memory(page).dblclick();
  // Both taps may cause a write, so the stored value is read once the switch is enabled again.
  await expect(memory(page)).toBeEnabled();
  // A missing value counts as on, so undefined and true both give true here, and just a stored
  // false gives false. The test does not say which state two taps must end in, but that both sides
  // hold the same one.
  const held = (await storedProfile(server, account))?.rememberHistory !== false;
  if (held) await expect(memory(page)).toBeChecked();
  else await expect(memory(page)).not.toBeChecked();
  // After the reload the switch is drawn from the stored profile, so it must still agree with the
  // value read before.
  await page.reload();
  if (held) await expect(memory(page)).toBeChecked();
  else await expect(memory(page)).not.toBeChecked();
});

test.describe('in another time zone', () => {
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('a question names the device zone, so the reader counts its calendar days', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server);
    await openAs(page, server, account, '/threecard');
    await shownScreen(page).getByRole('button', { name: 'Shuffle', exact: true }).click();
    await shownScreen(page).getByRole('button', { name: 'Ask', exact: true }).click();
    await page.locator('textarea[placeholder="Write your dream...."]').fill('What does the week ahead hold?');
    // Set up before Submit is pressed, so that the request cannot slip past the wait.
    const sent = page.waitForRequest('**/api/interpret/answer');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // Playwright gives header names in lower case, so the name must be written that way here.
    expect((await sent).headers()['x-time-zone']).toBe('Pacific/Auckland');
  });
});

for (const [look, query] of [
  ['md', ''],
  ['ios', '?ionic:mode=ios'],
] as const) {
  test(`Settings with the switch, at three sizes (${look})`, async ({ page, server }) => {
    const account = await accountWithProfile(server);
    // The query sets the look for this page load, and the sizes below are then taken on the same
    // page without loading it again.
    await openAs(page, server, account, `/settings${query}`);
    await expect(memory(page)).toBeChecked();
    for (const [width, height] of [
      [360, 640],
      [390, 844],
      [820, 1180],
    ]) {
      await page.setViewportSize({ width, height });
      // A new size lays the page out again and can move the switch out of view, so it is scrolled
      // back before each picture.
      await memory(page).scrollIntoViewIfNeeded();
      await atRest(page);
      // Look and size are both in the name, as in settings-memory-ios-360x640.png, so the six
      // pictures do not overwrite each other.
      await page.screenshot({ path: `${shots}/settings-memory-${look}-${width}x${height}.png` });
    }
  });
}

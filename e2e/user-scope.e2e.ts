// Two people on one device, one after the other, without a reload: whatever way the first
// user leaves (sign-out, deletion, a session the server ended),
// the second sees only their own Readings, and an answer for the first that comes late
// lands nowhere. Real server, real Chromium.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { alertMessage, logInFromWelcome, shownAlert, shownScreen } from './support/journeys';
import { seedReadings } from './support/readings';
import type { RunningServer } from './support/server';
import { accountWithProfile, openAs, savedToken, type TestAccount } from './support/session';

const rows = (page: Page) => shownScreen(page).locator('.readings-row');
const welcomeShown = (page: Page) =>
  expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();

/** A, with one Reading whose question is a secret, and B, with one of their own. */
async function twoUsers(server: RunningServer): Promise<{ a: TestAccount; b: TestAccount }> {
  const [a, b] = await Promise.all([accountWithProfile(server), accountWithProfile(server)]);
  await seedReadings(server, a, 1, () => 'Secret question of the first user');
  await seedReadings(server, b, 1, () => "The second user's own question");
  return { a, b };
}

/** My Readings from the spread's header, and back; the journal store then holds the user's pages. */
async function openMyReadings(page: Page): Promise<void> {
  await shownScreen(page).getByRole('button', { name: 'My Readings' }).click();
  await expect(page).toHaveURL(/\/readings$/);
}

async function seesOnlyOwn(page: Page): Promise<void> {
  await openMyReadings(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText("The second user's own question");
  await expect(shownScreen(page).getByText('Secret question')).toHaveCount(0);
}

/** Settings from the spread's gear, without a reload. */
async function settingsInApp(page: Page): Promise<void> {
  await shownScreen(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

const deleteAccount = async (page: Page) => {
  await settingsInApp(page);
  await page.locator('ion-item', { hasText: 'Delete Account' }).click();
  await shownAlert(page).getByRole('button', { name: 'Confirm' }).click();
  await welcomeShown(page);
};

async function firstUserOnReadings(page: Page, server: RunningServer, a: TestAccount): Promise<void> {
  await openAs(page, server, a, '/threecard');
  await openMyReadings(page);
  await expect(rows(page)).toContainText('Secret question of the first user');
  await shownScreen(page)
    .getByRole('button', { name: /^back$/i })
    .click();
  await expect(page).toHaveURL(/\/threecard$/);
}

test.describe('the next user on the same page sees only their own Readings', () => {
  test('after a deletion', async ({ page, server }) => {
    const { a, b } = await twoUsers(server);
    await firstUserOnReadings(page, server, a);
    await deleteAccount(page);
    await logInFromWelcome(page, b);
    await seesOnlyOwn(page);
  });

  test('after a session the server ended', async ({ page, server }) => {
    const { a, b } = await twoUsers(server);
    await firstUserOnReadings(page, server, a);
    const res = await fetch(`${server.url}/api/auth/sign-out`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await savedToken(page)}` },
    });
    expect(res.status).toBe(204);
    // The next call meets the ended session.
    await shownScreen(page).getByRole('button', { name: 'Card of the Day' }).click();
    expect(await alertMessage(page)).toBe('Your session has ended. Please sign in again.');
    await welcomeShown(page);
    await logInFromWelcome(page, b);
    await seesOnlyOwn(page);
  });

  test('after a sign-out (which restarts the app)', async ({ page, server }) => {
    const { a, b } = await twoUsers(server);
    await firstUserOnReadings(page, server, a);
    await settingsInApp(page);
    const restarted = page.waitForEvent('load');
    await page.locator('ion-item', { hasText: 'Logout' }).click();
    await restarted;
    await welcomeShown(page);
    await logInFromWelcome(page, b);
    await seesOnlyOwn(page);
  });
});

test('a journal page of the first user that answers after the second signed in lands nowhere', async ({
  page,
  server,
}) => {
  const { a, b } = await twoUsers(server);
  await openAs(page, server, a, '/threecard');
  // A's first journal page is answered by the server at once, and handed to the app only later.
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  let held: Promise<void> | undefined;
  const answered = new Promise<void>((done) => {
    void page.route('**/api/query', async (route: Route) => {
      if (held || !('limit' in (route.request().postDataJSON() ?? {}))) return route.continue();
      held = (async () => {
        const response = await route.fetch();
        done();
        await released;
        await route.fulfill({ response });
      })();
      await held;
    });
  });
  await openMyReadings(page);
  await answered;
  await shownScreen(page)
    .getByRole('button', { name: /^back$/i })
    .click();
  await expect(page).toHaveURL(/\/threecard$/);
  await deleteAccount(page);
  await logInFromWelcome(page, b);
  release();
  await held;
  await seesOnlyOwn(page);
});

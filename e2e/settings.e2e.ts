import { join } from 'node:path';
import { test, expect } from './support/fixtures';
import {
  alertMessage,
  entry,
  facilityCalls,
  mailTo,
  openSettings,
  recordFacilities,
  shots,
  signedIn,
  signedInWithGoogle,
  signInStatus,
  shownAlert,
  shownScreen,
  welcomeShown,
} from './support/journeys';

test('shows the logo, the five entries, the legal links and the two buttons', async ({ page, server }) => {
  await signedIn(page, server);
  await openSettings(page);
  await expect(page.getByRole('img', { name: 'Orvenna' })).toBeVisible();
  // The first two lists on the screen, by position: index 0 is the account group and index 1 the
  // readings group. A list inserted above them would shift both.
  const [accountEntries, readingEntries] = [0, 1].map((i) =>
    page.locator('ion-list').nth(i).locator('ion-item'),
  );
  // An array makes toHaveText check the number and order of the items as well as their words, so a
  // sixth entry or a swapped pair fails.
  await expect(accountEntries).toHaveText([
    'My Account',
    'FAQ',
    'Change Password',
    'Delete Account',
    'Logout',
  ]);
  // The readings' own entries follow in a group of their own.
  await expect(readingEntries).toHaveText([
    'My Readings',
    'Card Library',
    'Card of the Day',
    'Reversed cards',
    // The switch's row holds its one sentence of explanation too.
    'Vaticor remembers Let Vaticor mention cards that keep coming to you and questions you asked before.',
    'Download my data',
  ]);
  // The separator bar is part of the button's accessible name, so an exact match has to include
  // it.
  await expect(page.getByRole('button', { name: 'Terms |', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await page.screenshot({ path: join(shots, 'settings.png'), animations: 'disabled' });
});

test('the entries and links open their screens on top, and back returns to Settings', async ({
  page,
  server,
}) => {
  await signedIn(page, server);
  await openSettings(page);
  // The clicks are wrapped in functions so that each waits for its turn in the loop. Called while
  // the table is built, they would all start at once on the same screen.
  const cases: [() => Promise<void>, RegExp, string][] = [
    [() => entry(page, 'My Account').click(), /\/myAccount$/, 'My Account'],
    [() => entry(page, 'FAQ').click(), /\/faq$/, 'FAQ'],
    [() => page.getByRole('button', { name: 'Terms |' }).click(), /\/termspolicy$/, 'Terms and Conditions'],
    [
      () => page.getByRole('button', { name: 'Privacy', exact: true }).click(),
      /\/privacypolicy$/,
      'Privacy Policy',
    ],
  ];
  for (const [open, url, title] of cases) {
    await open();
    await expect(page).toHaveURL(url);
    // Ionic keeps the screen underneath in the page, so an unscoped title or back button could
    // match on both screens. Looking inside the screen on top avoids that.
    await expect(shownScreen(page).locator('ion-title')).toHaveText(title);
    await shownScreen(page).locator('ion-back-button').click();
    // Settings has to be back before the next round, since its entry is clicked from there.
    await expect(page).toHaveURL(/\/settings$/);
  }
});

test('"Rate us" asks for the rating prompt and "Share" opens the share sheet with the app\'s link', async ({
  page,
  server,
}) => {
  // Comes before the sign-in, which loads the app.
  await recordFacilities(page, { share: ['share'], review: ['requestReview'] });
  await signedIn(page, server);
  await openSettings(page);

  await page.getByRole('button', { name: 'Rate us' }).click();
  // The whole list is compared, so a second prompt or a stray earlier call fails too. Polling is
  // needed because the click can return before the app has made its call.
  await expect.poll(() => facilityCalls(page)).toEqual([['review', 'requestReview']]);

  await page.getByRole('button', { name: 'Share' }).click();
  // slice(1) drops the rating call checked above. What remains must be exactly one entry: the
  // facility, the function of the same name, and its single argument.
  await expect
    .poll(async () => (await facilityCalls(page)).slice(1))
    .toEqual([
      [
        'share',
        'share',
        {
          title: 'AI generated Tarot Card Analysis - Orvenna',
          text: "Checkout the Orvenna app for AI generated tarot card analysis. I used it and it's pretty cool. Great to see what AI can do.",
          url: 'https://apps.apple.com/app/orvenna/id0000000000',
          dialogTitle: 'Share Orvenna',
        },
      ],
    ]);
  await expect(shownAlert(page)).toHaveCount(0);
});

test.describe('"Rate us" and "Share" in a plain browser', () => {
  const storePage = 'https://apps.apple.com/app/orvenna/id0000000000';

  test('without a share sheet, Share copies the link and says so', async ({ page, server, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A property set on navigator itself hides the one the browser inherits from its prototype, so
    // the app sees no share function even where the browser has one.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await signedIn(page, server);
    await openSettings(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toContainText('Link copied');
    // The clipboard is read once, without retries, so the toast has to be awaited first. Reading
    // it from the page is what the clipboard-read permission is for.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(storePage);
  });

  test("with the browser's share sheet, Share opens it with the app's link", async ({ page, server }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', {
        // Resolves with undefined, as a completed share does; void discards the number that push
        // returns. The script runs again in each new document, so the list starts empty after
        // every load.
        value: async (data: unknown) => void w.__shared.push(data),
      });
    });
    await signedIn(page, server);
    await openSettings(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: 'AI generated Tarot Card Analysis - Orvenna',
          text: "Checkout the Orvenna app for AI generated tarot card analysis. I used it and it's pretty cool. Great to see what AI can do.",
          url: storePage,
        },
      ]);
    // The toast belongs to the copying path, which must not run when a share function exists.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('Rate us opens the store page in a new tab', async ({ page, server, context }) => {
    // Routed on the context rather than the page, so the rule also covers the new tab and the
    // store address is answered without the network.
    await context.route(storePage, (route) => route.fulfill({ status: 200, body: 'store page' }));
    await signedIn(page, server);
    await openSettings(page);
    // The wait starts before the click; started afterwards, it could miss a tab that had already
    // opened.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Rate us' }).click();
    expect((await opened).url()).toBe(storePage);
  });
});

test('"Change Password" mails a reset link to the profile\'s address', async ({ page, server }) => {
  const account = await signedIn(page, server);
  await openSettings(page);
  await entry(page, 'Change Password').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await alertMessage(page)).toBe(
    'Your registered email address has received a link to reset your password. Please verify and update your password if necessary.',
  );
  // The token differs from mail to mail, so the check stops at the fixed part of the link.
  expect(await mailTo(server, account.email)).toContain('/auth/reset?token=');
});

test('"Change Password" after a Google sign-in says that no password can be reset', async ({ page }) => {
  await signedInWithGoogle(page);
  await openSettings(page);
  await entry(page, 'Change Password').click();
  expect(await alertMessage(page)).toBe('You signed in via google. Password reset is not possible');
});

test('"Cancel" in the delete confirmation keeps the account and the user signed in', async ({
  page,
  server,
}) => {
  const account = await signedIn(page, server);
  await openSettings(page);
  await entry(page, 'Delete Account').click();
  // A locator is looked up anew at each use, so this one variable serves for the open dialog and,
  // after Cancel, for its absence.
  const confirm = shownAlert(page);
  await expect(confirm.locator('.alert-title')).toHaveText('Alert');
  await expect(confirm.locator('.alert-message')).toHaveText('Are you sure you want to delete your account?');
  await expect(confirm.locator('.alert-button')).toHaveText(['Cancel', 'Confirm']);
  await page.screenshot({ path: join(shots, 'settings-delete-confirm.png'), animations: 'disabled' });

  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  // The server accepts the password still, which shows that the account itself remains and not
  // just the session in the browser.
  expect(await signInStatus(server, account)).toBe(200);
  // Still signed in: a guarded screen opens.
  await entry(page, 'My Account').click();
  await expect(page).toHaveURL(/\/myAccount$/);
});

test('"Confirm" deletes the account and shows the welcome screen; the old password no longer signs in', async ({
  page,
  server,
}) => {
  const account = await signedIn(page, server);
  await openSettings(page);
  await entry(page, 'Delete Account').click();
  await shownAlert(page).getByRole('button', { name: 'Confirm' }).click();
  await welcomeShown(page);
  await expect(page).toHaveURL(/\/$/);
  // Asked once, with no retry: by the time the welcome screen shows, the server must already have
  // removed the account.
  expect(await signInStatus(server, account)).toBe(401);
});

test('"Logout" restarts the app on the welcome screen with nothing held', async ({ page, server }) => {
  await signedIn(page, server);
  await openSettings(page);
  // A mark in the page's memory. It would survive a change of route inside the app, but a new
  // document starts without it, which tells a restart from a mere navigation.
  await page.evaluate(() => ((window as unknown as { beforeLogout: boolean }).beforeLogout = true));
  // Listening begins before the click so that a quick reload is not missed.
  const restarted = page.waitForEvent('load');
  await entry(page, 'Logout').click();
  await restarted;
  await welcomeShown(page);
  await expect(page).toHaveURL(/\/$/);
  // A full restart: the old page's memory is gone.
  expect(
    await page.evaluate(() => (window as unknown as { beforeLogout?: boolean }).beforeLogout),
  ).toBeUndefined();
  // Local storage outlives the restart, so it is checked apart from the page's memory. A missing
  // key gives an empty object, and that fails below: user and profile must be present and null,
  // not just absent.
  const saved = await page.evaluate(() => JSON.parse(window.localStorage.getItem('authStore') ?? '{}'));
  expect(saved).toMatchObject({ user: null, profile: null });

  // Asking for Settings by its address must lead to the welcome screen as well, now that nobody is
  // signed in.
  await page.goto('/settings');
  await welcomeShown(page);
});

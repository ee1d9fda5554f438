// What the app tells a user about their account must be what the server holds: deletion
// for every kind of account, a session the server ended, a slow or failing server, one
// run per tap, limits. Real server, real Chromium; Google only through the development
// identity provider, the device's shell through its fakes.
import type { Page } from '@playwright/test';
import { interpretationDeadlines } from '../contract/src/interpretationBudget';
import { test, expect } from './support/fixtures';
import {
  alertMessage,
  pageRequests,
  continueWithGoogle,
  entry,
  mailTo,
  openSettings,
  signedIn,
  signedInWithGoogle,
  signInStatus,
  shownAlert,
  spinDone,
  welcomeShown,
} from './support/journeys';
import {
  accountWithProfile,
  api,
  createEmailAccount,
  openAs,
  savedToken,
  testPassword,
  uniqueEmail,
} from './support/session';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Ionic marks an overlay that is not shown with `overlay-hidden`, so a count of 0 means none is
 * visible even if the element stays in the page.
 */
const shownLoading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
/**
 * One wording for the three tests below, whichever call meets the ended session: a profile save,
 * the start-up requests or "Meaning".
 */
const sessionEnded = 'Your session has ended. Please sign in again.';

/**
 * Returns once the question has closed, without judging the outcome. The filter on its text is
 * needed because a failure Alert may already have taken its place, and counting all Alerts would
 * then never reach 0.
 */
async function confirmDeletion(page: Page): Promise<void> {
  await openSettings(page);
  await entry(page, 'Delete Account').click();
  await shownAlert(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(shownAlert(page).filter({ hasText: 'Are you sure' })).toHaveCount(0);
}

test.describe('account deletion', () => {
  test('a Google account is deleted at the server, readings and all; signing in again starts afresh', async ({
    page,
    server,
  }) => {
    const email = await signedInWithGoogle(page);
    // Kept from before the deletion, to prove afterwards that the server itself refuses it.
    const token = await savedToken(page);
    const reading = `/api/docs/dreams/${encodeURIComponent(email)}/dreams/r1`;
    // The reading is written straight to the server, so the deletion has something to remove
    // besides the account.
    expect((await api(server, 'PATCH', reading, token, { data: { question: 'Will it rain?' } })).status).toBe(
      200,
    );

    await confirmDeletion(page);
    await welcomeShown(page);
    // The welcome screen would also appear if the app merely forgot its token; 401 shows that the
    // session ended at the server.
    expect((await api(server, 'GET', '/api/auth/me', token)).status).toBe(401);

    // The same Google address again: a new profile, and no readings.
    await continueWithGoogle(page, email);
    await expect(page).toHaveURL(/\/user-data-query$/);
    const again = await savedToken(page);
    // The old token no longer works, so the new account's token asks for the old reading under the
    // same address.
    expect((await api(server, 'GET', reading, again)).json.exists).toBe(false);
    const list = await api(server, 'POST', '/api/query', again, {
      collection: `dreams/${email}/dreams`,
      orderBy: { field: 'question', direction: 'asc' },
    });
    // Looking up `r1` proves one document gone; the empty list proves it for the whole collection.
    expect(list.json.docs).toEqual([]);
  });

  // Two ways to fail that reach the app differently: a request with no response at all, and a
  // complete 503 response with a JSON body. Both must lead to the same Alert. `as const` keeps
  // each pair a tuple, so `fail` has a function type.
  for (const [what, fail] of [
    [
      'the server cannot be reached',
      (route: import('@playwright/test').Route) => route.abort('connectionfailed'),
    ],
    [
      'the server fails',
      (route: import('@playwright/test').Route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"code":"internal","message":"x"}',
        }),
    ],
  ] as const) {
    test(`a deletion fails when ${what}: an Alert, and the user stays signed in, also after a reload`, async ({
      page,
      server,
    }) => {
      const account = await signedIn(page, server);
      // Only the deletion call is cut off; the sign-in before it and the rest of the app use the
      // real server.
      await page.route('**/api/auth/account', fail);
      await confirmDeletion(page);
      expect(await alertMessage(page)).toBe(
        'Your account could not be deleted. Please check your connection and try again.',
      );
      await expect(page).toHaveURL(/\/settings$/);
      await page.unroute('**/api/auth/account');
      await page.reload();
      await expect(page.locator('ion-title', { hasText: 'Settings' })).toBeVisible();
      // The reload shows what the app believes; this asks the server, where signing in to the
      // account must still work.
      expect(await signInStatus(server, account)).toBe(200);
    });
  }
});

test.describe('a session the server ended', () => {
  test('a password changed through the e-mailed link signs the open app out with an Alert', async ({
    page,
    server,
  }) => {
    const account = await signedIn(page, server);
    await openSettings(page);
    await entry(page, 'Change Password').click();
    await alertMessage(page);

    // The link from the outbox, used in another tab while the app stays open.
    const mail = (await mailTo(server, account.email)).replace(/=\r?\n/g, '').replace(/=3D/g, '=');
    // The replacements above undo the mail's quoted-printable form: `token=3Dab=` followed by a
    // line break and `cd` becomes `token=abcd`. Here the link ends at the first space, quote or
    // angle bracket, and `&amp;` from HTML becomes `&`. A mail without a link stops the test at
    // the `!`.
    const link = mail
      .match(/https?:\/\/[^\s"'<>]+\/auth\/reset\?token=[^\s"'<>]+/)![0]
      .replace(/&amp;/g, '&');
    // A page of the same browser context, so the app's own page stays open and signed in as far as
    // it knows.
    const resetPage = await page.context().newPage();
    await resetPage.goto(link);
    await resetPage.locator('#password').fill('new-password-9');
    await resetPage.locator('#confirm').fill('new-password-9');
    await resetPage.getByRole('button', { name: 'Set new password' }).click();
    await expect(resetPage.locator('body')).not.toContainText(/invalid|expired/i);
    await resetPage.close();

    // Back in the app, the next call meets the ended session.
    await entry(page, 'My Account').click();
    // Saving needs the server, and this is where the app learns that its session has ended.
    await button(page, 'Save').click();
    expect(await alertMessage(page)).toBe(sessionEnded);
    await welcomeShown(page);
    await expect(page).toHaveURL(/\/$/);
    // The saved state is read too, because it is what a reload starts from; a user left in it
    // would bring the signed-in screens back. toMatchObject ignores other fields of the store.
    const saved = await page.evaluate(() => JSON.parse(window.localStorage.getItem('authStore')!));
    expect(saved).toMatchObject({ user: null, profile: null });
    await page.reload();
    await welcomeShown(page);
  });

  test('a Google session ended elsewhere is caught at start-up, after the first screen', async ({
    page,
    server,
  }) => {
    // Ended once the start's own requests have been answered (the month's Readings come last).
    const listed = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/query');
    // The wait for the listing began before this sign-in, so a quick response cannot be missed.
    await signedInWithGoogle(page);
    await listed;
    // Signing out through the API ends the session at the server while the app keeps its token and
    // is told nothing.
    expect((await api(server, 'POST', '/api/auth/sign-out', await savedToken(page))).status).toBe(204);
    // `answer` takes the promise's resolver out, so the test decides when the requests go on. The
    // empty function is replaced at once, as a promise runs its callback synchronously; it only
    // gives the variable a first value for TypeScript.
    let answer: () => void = () => {};
    const held = new Promise<void>((done) => (answer = done));
    // The profile's refresh and the spread screen's listing would find the ended session too:
    // they all answer after the first screen.
    for (const url of ['**/api/auth/me', '**/api/docs/profiles/**', '**/api/query']) {
      // All matching requests wait on the same promise and then go to the real server. Once it is
      // resolved, later ones pass without delay.
      await page.route(url, async (route) => {
        await held;
        await route.continue();
      });
    }
    await page.reload();
    // The saved state opens the spreads first; the check answers later.
    await expect(page).toHaveURL(/\/threecard$/);
    // Released only after the spread's address was seen, which proves that the first screen does
    // not wait for these answers.
    answer();
    expect(await alertMessage(page)).toBe(sessionEnded);
    await welcomeShown(page);
  });

  test('"Meaning" with an ended session goes to the welcome screen, not to an empty sheet', async ({
    page,
    server,
  }) => {
    // Ended once the start's own requests have been answered (the month's Readings come last).
    const listed = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/query');
    await signedIn(page, server);
    await listed;
    expect((await api(server, 'POST', '/api/auth/sign-out', await savedToken(page))).status).toBe(204);
    // The shuffle is expected to work although the session has ended; the Alert belongs to
    // "Meaning", which comes after the spin.
    await button(page, 'Shuffle').click();
    await spinDone(page);
    await button(page, 'Meaning').click();
    expect(await alertMessage(page)).toBe(sessionEnded);
    await welcomeShown(page);
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  });
});

test.describe('waiting', () => {
  test('a server that holds the log-in: "Logging In..." gives way to the failure Alert after the time-out', async ({
    page,
    server,
  }) => {
    const account = await createEmailAccount(server);
    // Installed before the page loads, so that the app's timers run on the clock the test
    // controls.
    await page.clock.install();
    // A handler that neither fulfils, aborts nor continues leaves the request pending: the server
    // seems to hold it without end.
    await page.route('**/api/auth/sign-in', () => undefined);
    await page.goto('/create-account');
    await page.getByPlaceholder('Enter your email').fill(account.email);
    await page.getByPlaceholder('Enter password').fill(testPassword);
    await button(page, 'Login').click();
    await expect(shownLoading(page)).toContainText('Logging In...');
    // The two jumps bracket the time-out: at 19 seconds the overlay must still be there, and at 21
    // the Alert must have come. A changed limit outside that range fails on one side or the other.
    await page.clock.fastForward(19_000);
    await expect(shownLoading(page)).toHaveCount(1);
    await page.clock.fastForward(2_000);
    expect(await alertMessage(page)).toBe('Error logging in, please try again with correct credentials');
    await expect(shownLoading(page)).toHaveCount(0);
    // Nothing is left covering the form.
    await expect(button(page, 'Login')).toBeEnabled();
  });

  test('a server that holds a question: "Interpreting..." ends after the interpretation time-out', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server);
    await page.clock.install();
    await openAs(page, server, account, '/threecard');
    await button(page, 'Shuffle').click();
    // Jumps past the shuffle's animation time instead of waiting for it.
    await page.clock.fastForward(1_500);
    await button(page, 'Ask').click();
    await expect(page).toHaveURL(/\/journal\/add$/);
    // Set only once the question screen is open, and before "Submit", so that just the question is
    // held.
    await page.route('**/api/interpret/answer', () => undefined);
    await page.getByPlaceholder('Write your dream....').fill('Will my new project at work succeed?');
    await button(page, 'Submit').click();
    await expect(shownLoading(page)).toContainText('Interpreting...');
    // The server's worst case to the first words, plus a margin.
    await page.clock.fastForward(interpretationDeadlines.firstMs - 1_000);
    // One second before the contract's limit the app must still be waiting; the next two seconds
    // take it one second past. Because the limit is imported, the test follows a change of its
    // value.
    await expect(shownLoading(page)).toHaveCount(1);
    await page.clock.fastForward(2_000);
    expect(await alertMessage(page)).toBe('Vaticor did not answer in time. Please try again.');
    await expect(shownLoading(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/journal\/add$/);
    // The question has to survive the failure, so the user can send it again without retyping.
    await expect(page.getByPlaceholder('Write your dream....')).toHaveValue(
      'Will my new project at work succeed?',
    );
  });

  test('a user who hit the sign-in limit is told to wait, with the minutes', async ({ page, server }) => {
    const account = await createEmailAccount(server);
    // Ten wrong passwords are each still answered with 401. The eleventh attempt comes from the
    // form with the right password, so the refusal can only be due to the limit.
    for (let i = 0; i < 10; i++) {
      const res = await api(server, 'POST', '/api/auth/sign-in', undefined, {
        email: account.email,
        password: 'wrong',
      });
      expect(res.status).toBe(401);
    }
    await page.goto('/create-account');
    await page.getByPlaceholder('Enter your email').fill(account.email);
    await page.getByPlaceholder('Enter password').fill(testPassword);
    await button(page, 'Login').click();
    expect(await alertMessage(page)).toBe('Too many sign-in attempts. Please wait 15 minutes and try again.');
  });
});

test.describe('one run per intent', () => {
  test('a mouse double-click on "Signup" makes one account and shows no failure', async ({ page }) => {
    const signUps: string[] = [];
    // Counted as the browser sends them, because a second account request could fail unseen behind
    // a screen that looks right.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/sign-up')) signUps.push(r.method());
    });
    const calls = pageRequests(page);
    await page.clock.install();
    await page.goto('/create-account');
    await button(page, 'Create new Account').click();
    await page.getByPlaceholder('Enter your first name').fill('Ada');
    await page.getByPlaceholder('Enter your last name').fill('Lovelace');
    await page.getByPlaceholder('Enter your email').fill(uniqueEmail('double'));
    await page.getByPlaceholder('Enter password').fill(testPassword);
    await button(page, 'Signup').dblclick();
    await expect(page).toHaveURL(/\/user-data-query$/);
    // runFor fires the timers due within this half second, so a delayed second run would get its
    // chance to send before the requests are counted.
    await page.clock.runFor(500);
    await calls.settled();
    // Exactly one entry: an empty list, with no sign-up sent, fails as well as two.
    expect(signUps).toEqual(['POST']);
    await expect(shownAlert(page)).toHaveCount(0);
  });

  test('a double "Next" on the last question saves once and leaves the page readable', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server, { onBoardingDone: false });
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/api/docs/profiles/')) writes.push(r.url());
    });
    const calls = pageRequests(page);
    await page.clock.install();
    await openAs(page, server, account, '/user-data-query');
    // Four clicks lead from the first question to the fifth, the country. Only the click that
    // saves is doubled.
    for (let step = 1; step < 5; step += 1) await button(page, 'Next').click();
    await expect(page.getByRole('heading', { name: 'Choose your country!' })).toBeVisible();
    await button(page, 'Next').dblclick();
    await expect(page.getByRole('heading', { name: 'Your Orvenna Account is Ready!' })).toBeVisible();
    await page.clock.runFor(500);
    await calls.settled();
    expect(writes).toHaveLength(1);
    // Ionic hides the app's content from screen readers while an overlay is open. Were that mark
    // left behind after a double run, the button would look normal but be unreachable with a
    // screen reader.
    await expect(
      page.locator('ion-app [aria-hidden="true"]').filter({ has: page.getByText('Get Started') }),
    ).toHaveCount(0);
    await expect(button(page, 'Get Started')).toBeVisible();
  });
});

test.describe('a profile that is not there or not read', () => {
  test('an account without a profile document gets through the questionnaire', async ({ page, server }) => {
    // Unlike accountWithProfile, used in the test above, this leaves the account without a profile
    // document, so the questionnaire's save has to create it.
    const account = await createEmailAccount(server);
    await openAs(page, server, account, '/');
    await expect(page).toHaveURL(/\/user-data-query$/);
    // Five clicks without choosing anything: the values already set in the questionnaire are what
    // gets saved, which is why a country is expected below.
    for (let step = 1; step <= 5; step += 1) await button(page, 'Next').click();
    await button(page, 'Get Started').click();
    await expect(page).toHaveURL(/\/threecard$/);
    const profile = await api(
      server,
      'GET',
      `/api/docs/profiles/${encodeURIComponent(account.email)}`,
      account.token,
    );
    expect(profile.json.data).toMatchObject({
      email: account.email,
      uid: account.uid,
      onBoardingDone: true,
      country: 'India',
    });
  });

  test('a save that stored the data is reported as saved even when no read could follow it', async ({
    page,
    server,
  }) => {
    const account = await signedIn(page, server);
    await page.goto('/myAccount');
    // Only reads fail; the PATCH still goes through. The page was opened beforehand, so its own
    // first load is not affected.
    await page.route('**/api/docs/profiles/**', (route) =>
      route.request().method() === 'GET' ? route.abort('connectionfailed') : route.continue(),
    );
    await page.getByLabel('First Name').fill('Grace');
    await button(page, 'Save').click();
    // Success must be judged by the write alone. A failure message here would be untrue, since the
    // server already holds the new name.
    expect(await alertMessage(page)).toBe('Your profile is successfully updated');
    const profile = await api(
      server,
      'GET',
      `/api/docs/profiles/${encodeURIComponent(account.email)}`,
      account.token,
    );
    // The check does not go through the page, so the blocked route does not touch it and it sees
    // what was really stored.
    expect(profile.json.data.first).toBe('Grace');
    // Still signed in.
    await page.unroute('**/api/docs/profiles/**');
    // A fresh load with reads allowed again shows that the failed reads did not cost the user the
    // session.
    await page.goto('/settings');
    await expect(page.locator('ion-title', { hasText: 'Settings' })).toBeVisible();
  });
});

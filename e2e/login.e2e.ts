/*
 * Drives the create-account page in a browser through its two modes, log-in and sign-up, and
 * checks what each one shows, refuses and sends. Every test opens the page through openForm and so
 * starts in log-in mode; the sign-up tests then press "Create new Account". Where a log-in needs a
 * real account, createEmailAccount makes one on the test's server first. The collectors
 * plainMessages and authRequests hang listeners on the page and return arrays that go on filling,
 * so they are called before the page opens and read after the actions.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { pageRequests } from './support/journeys';
import { createEmailAccount } from './support/session';

/**
 * Built from this file's own folder, so the pictures land in the same place whatever directory the
 * run starts from.
 */
const shots = join(import.meta.dirname, '../test-results/screens');
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

/** Collects the plain message boxes (window.alert in a browser) and presses their OK. */
function plainMessages(page: Page): string[] {
  // The caller gets this same array, not a copy, so messages that arrive later show up in it.
  const messages: string[] = [];
  // With a dialog listener present Playwright no longer closes dialogs by itself; without the
  // accept below, the page would hang in its alert and the click that raised it would not finish.
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

/** Collects the account requests the page sends. */
function authRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    // Only the path is compared and kept, so the host and any query string play no part.
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/api/auth/')) seen.push(path);
  });
  return seen;
}

/**
 * Waiting for the Login button means the form is drawn and in log-in mode before a test touches
 * it; sign-up mode has no such button.
 */
async function openForm(page: Page): Promise<void> {
  await page.goto('/create-account');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}

test.describe('log-in mode', () => {
  test('shows its controls and no sign-up controls', async ({ page }) => {
    await openForm(page);
    await expect(page.getByText('Signup Now')).toBeVisible();
    await expect(field(page, 'Enter your email')).toBeVisible();
    await expect(field(page, 'Enter password')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Forgot Password?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create new Account' })).toBeVisible();
    // A count of 0 asks that the field is not in the page at all; a field that is merely hidden
    // would fail.
    await expect(field(page, 'Enter your first name')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Signup', exact: true })).toHaveCount(0);
    await expect(page.locator('form')).toHaveAttribute('autocomplete', 'off');
    // Browsers may ignore "off" for passwords; "new-password" also tells them not to offer a
    // stored one.
    await expect(field(page, 'Enter password')).toHaveAttribute('autocomplete', 'new-password');
    await page.screenshot({ path: join(shots, 'login-1-login-mode.png'), animations: 'disabled' });
  });

  test('refuses empty fields and a wrong password with the Alert and keeps what was typed', async ({
    page,
    server,
  }) => {
    const { email } = await createEmailAccount(server);
    await openForm(page);
    // A locator looks the element up anew at each use, so this one serves for both alerts, though
    // neither exists yet.
    const alert = page.locator('ion-alert');

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(alert).toContainText('Error logging in, please try again with correct credentials');
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await page.screenshot({ path: join(shots, 'login-2-refused.png'), animations: 'disabled' });
    await alert.getByRole('button', { name: 'OK' }).click();
    // The second refusal carries the same text, so the first alert must be gone before the next
    // try, or the check below could pass on the old one.
    await expect(alert).toHaveCount(0);

    await field(page, 'Enter your email').fill(email);
    await field(page, 'Enter password').fill('wrong-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(alert).toContainText('Error logging in, please try again with correct credentials');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/create-account$/);
    await expect(field(page, 'Enter your email')).toHaveValue(email);
    await expect(field(page, 'Enter password')).toHaveValue('wrong-password');
  });

  test('Enter in a field logs in, and the guard takes a user without answers to the questionnaire', async ({
    page,
    server,
  }) => {
    const { email, password } = await createEmailAccount(server);
    await openForm(page);
    await field(page, 'Enter your email').fill(email);
    await field(page, 'Enter password').fill(password);
    // No button is clicked here: the key press alone has to submit the form.
    await field(page, 'Enter password').press('Enter');
    await expect(page).toHaveURL(/\/user-data-query$/);
    await expect(page.getByRole('heading', { name: 'Welcome To Orvenna' })).toBeVisible();
  });

  test('the eye shows only while the password has a character and flips the masking', async ({ page }) => {
    await openForm(page);
    const password = field(page, 'Enter password');
    const show = page.getByRole('button', { name: 'Show password' });
    const hide = page.getByRole('button', { name: 'Hide password' });
    await expect(show).toHaveCount(0);

    // One character is the smallest value that brings the eye out.
    await password.fill('s');
    await expect(show).toBeVisible();
    await expect(password).toHaveAttribute('type', 'password');
    await show.click();
    // The masking is the input's type: "password" hides the text, "text" shows it. The button
    // changes its name along with it.
    await expect(password).toHaveAttribute('type', 'text');
    await expect(hide).toBeVisible();
    await page.screenshot({ path: join(shots, 'login-3-password-shown.png'), animations: 'disabled' });

    // The field is emptied while the password is shown, when the eye is called "Hide password".
    // Both names are checked, since the absence of "Show password" alone would also hold with the
    // eye still there.
    await password.fill('');
    await expect(show).toHaveCount(0);
    await expect(hide).toHaveCount(0);
  });
});

test.describe('sign-up mode', () => {
  test('keeps every typed value across mode switches', async ({ page }) => {
    await openForm(page);
    await field(page, 'Enter your email').fill('kept@example.com');
    await field(page, 'Enter password').fill('kept-password');
    await page.getByRole('button', { name: 'Create new Account' }).click();
    await expect(field(page, 'Enter your email')).toHaveValue('kept@example.com');
    await expect(field(page, 'Enter password')).toHaveValue('kept-password');
    await expect(page.getByRole('button', { name: 'Forgot Password?' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
    // The terms start out accepted, so the sign-up cases in the next test never have to tick the
    // box.
    await expect(page.getByRole('checkbox', { name: 'Accept the terms' })).toBeChecked();

    await field(page, 'Enter your first name').fill('Kept');
    await field(page, 'Enter your last name').fill('Values');
    await page.screenshot({ path: join(shots, 'login-4-signup-mode.png'), animations: 'disabled' });
    // Log-in mode has no name fields, so their values have to outlive the inputs they were typed
    // into.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(field(page, 'Enter your email')).toHaveValue('kept@example.com');
    await expect(field(page, 'Enter password')).toHaveValue('kept-password');
    await page.getByRole('button', { name: 'Create new Account' }).click();
    await expect(field(page, 'Enter your first name')).toHaveValue('Kept');
    await expect(field(page, 'Enter your last name')).toHaveValue('Values');
  });

  test('checks the fields in order in the plain message box and sends nothing', async ({ page }) => {
    // Both collectors start before the page loads, so a request sent during loading would count
    // too.
    const messages = plainMessages(page);
    const sent = authRequests(page);
    await openForm(page);
    await page.getByRole('button', { name: 'Create new Account' }).click();

    // Each case holds a label for failures, the values to type and the message expected. With
    // every field empty all the checks would fail, so the email message shows that the email is
    // checked first. The last case counts characters, not string length: six letters and one emoji
    // are 7 characters but have a length of 8, so a plain length check would let it through.
    const cases: Array<
      [string, { email?: string; password?: string; first?: string; last?: string }, string]
    > = [
      ['every field empty', {}, 'Please provide a valid email'],
      [
        'a 7-character password',
        { email: 'ok@example.com', password: '1234567', first: 'A', last: 'B' },
        'Password must be at least 8 characters',
      ],
      [
        'an 8-character password and no first name',
        { email: 'ok@example.com', password: '12345678', last: 'B' },
        'Please provide your first name',
      ],
      [
        'no last name',
        { email: 'ok@example.com', password: '12345678', first: 'A' },
        'Please provide your last name',
      ],
      [
        'a one-letter top-level domain',
        { email: 'ok@example.c', password: '12345678', first: 'A', last: 'B' },
        'Please provide a valid email',
      ],
      [
        'a digit in the top-level domain',
        { email: 'ok@example.c0', password: '12345678', first: 'A', last: 'B' },
        'Please provide a valid email',
      ],
      [
        'a blank before the address',
        { email: ' ok@example.com', password: '12345678', first: 'A', last: 'B' },
        'Please provide a valid email',
      ],
      [
        'a blank after the address',
        { email: 'ok@example.com ', password: '12345678', first: 'A', last: 'B' },
        'Please provide a valid email',
      ],
      // The server's own rules: it would refuse both.
      [
        'two dots in a row',
        { email: 'a..b@example.com', password: '12345678', first: 'A', last: 'B' },
        'Please provide a valid email',
      ],
      [
        'a 7-character password that takes 8 UTF-16 units',
        { email: 'ok@example.com', password: 'abcdef😀', first: 'A', last: 'B' },
        'Password must be at least 8 characters',
      ],
    ];
    // The cases share one page, so a value left out is typed as an empty string to clear the
    // previous case's. The third case, for example, must wipe the first name "A" left by the
    // second.
    for (const [name, values, message] of cases) {
      await field(page, 'Enter your first name').fill(values.first ?? '');
      await field(page, 'Enter your last name').fill(values.last ?? '');
      await field(page, 'Enter your email').fill(values.email ?? '');
      await field(page, 'Enter password').fill(values.password ?? '');
      // Several neighbouring cases expect the same text, so the last message alone could be a
      // leftover. The count must go up by exactly one, from 0 to 1 in the first case and from 9 to
      // 10 in the tenth.
      const before = messages.length;
      await page.getByRole('button', { name: 'Signup', exact: true }).click();
      await expect.poll(() => messages.length, { message: name }).toBe(before + 1);
      expect(messages.at(-1), name).toBe(message);
    }
    await expect(page).toHaveURL(/\/create-account$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('Enter does nothing in sign-up mode', async ({ page }) => {
    const messages = plainMessages(page);
    const sent = authRequests(page);
    const calls = pageRequests(page);
    // The clock is replaced before the page loads, so the timers the page sets run on it and
    // runFor can fire them without real waiting.
    await page.clock.install();
    await openForm(page);
    await page.getByRole('button', { name: 'Create new Account' }).click();
    await field(page, 'Enter your email').fill('enter@example.com');
    await field(page, 'Enter password').fill('some-password');
    await field(page, 'Enter password').press('Enter');
    await field(page, 'Enter your email').press('Enter');
    // Give a submission the time it would need to show up.
    await page.clock.runFor(750);
    // The checks for nothing come after the waiting, because they would pass at once if made
    // straight after the key presses.
    await calls.settled();
    expect(sent).toEqual([]);
    expect(messages).toEqual([]);
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/create-account$/);
  });

  test('"Terms & Conditions" opens the terms page in a new window', async ({ page, context }) => {
    // The route is set on the context, since the popup is a page of its own that a route on this
    // page would not cover. The answer is made here, so the test needs no outside network.
    await context.route('https://orvenna.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }),
    );
    await openForm(page);
    await page.getByRole('button', { name: 'Create new Account' }).click();
    // The wait starts before the click and is awaited after it: awaited here it would block the
    // click, and started later it could miss the popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    expect((await popup).url()).toBe('https://orvenna.app/terms');
    await expect(page).toHaveURL(/\/create-account$/);
  });
});

test('the back button without an earlier screen goes to the welcome screen', async ({ page }) => {
  await openForm(page);
  await page.getByRole('button', { name: 'Back' }).click();
  // The address must end in a slash, which the create-account address does not, so this waits for
  // the move to happen.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
});

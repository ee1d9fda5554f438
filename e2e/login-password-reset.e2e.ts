/*
 * Follows a password reset from the create-account screen through the mailed link to a sign-in
 * with the new password, and checks the refusals for an empty address and one without an account.
 * The mail is read from the folder in which the server leaves its messages. The link opens in a
 * second tab while the first keeps the form, so the typed address is still there for the final
 * login.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { createEmailAccount, uniqueEmail } from './support/session';

const shots = join(import.meta.dirname, '../test-results/screens');
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

/** The text of the outbox message addressed to `email`, once it is there. */
async function mailTo(outboxDir: string, email: string): Promise<string> {
  // Stays empty until a message matches. If several do, the last one in directory order wins.
  let found = '';
  await expect
    .poll(() => {
      // The folder may not exist before the first message; that counts as "not yet" and the poll
      // goes on.
      if (!existsSync(outboxDir)) return false;
      for (const name of readdirSync(outboxDir)) {
        const text = readFileSync(join(outboxDir, name), 'utf8');
        if (text.includes(email)) found = text;
      }
      return found !== '';
    })
    .toBe(true);
  return found;
}

/**
 * Needs the form to be open already. It returns the alert's text and leaves the alert closed, so
 * the page is free for the next step.
 */
async function forgot(page: Page, email: string): Promise<string> {
  await field(page, 'Enter your email').fill(email);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return text;
}

test('"Forgot Password?" asks for an address and turns away one without an e-mail account', async ({
  page,
}) => {
  await page.goto('/create-account');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.locator('ion-alert')).toContainText('Please insert your email');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  expect(await forgot(page, uniqueEmail('nobody'))).toBe(
    'You signed in via google. Password reset is not possible',
  );
  // No overlay covers the request.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('"Forgot Password?" mails a link that sets a new password, which then signs in', async ({
  page,
  server,
}) => {
  const { email } = await createEmailAccount(server);

  await page.goto('/create-account');
  await field(page, 'Enter your email').fill(email);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(
    'Your registered email address has received a link to reset your password. Please verify and update your password if necessary.',
  );
  await page.screenshot({ path: join(shots, 'login-5-reset-sent.png'), animations: 'disabled' });
  await alert.getByRole('button', { name: 'OK' }).click();

  // Undoes the quoted-printable coding: "token=3Dab=" continued by "c" on the next line becomes
  // "token=abc". Line breaks go first, since a decoded "=" at the end of a line would look like
  // another soft break.
  const mail = (await mailTo(server.outboxDir, email)).replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  const link = mail.match(/https?:\/\/[^\s"'<>]+\/auth\/reset\?token=[^\s"'<>]+/)?.[0];
  expect(link).toBeTruthy();

  const resetPage = await page.context().newPage();
  // In an HTML body the "&" of a link is written as an entity.
  await resetPage.goto(link!.replace(/&amp;/g, '&'));
  const passwordFields = resetPage.locator('input[type="password"]');
  // Fills each password field, so a page that asks for the password twice is covered too.
  for (let i = 0; i < (await passwordFields.count()); i++) await passwordFields.nth(i).fill('new-password-9');
  await resetPage.locator('form [type="submit"]').click();
  await expect(resetPage.locator('body')).not.toContainText(/invalid|expired/i);
  await resetPage.close();

  await field(page, 'Enter password').fill('new-password-9');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/user-data-query$/);
});

/*
 * Drives sign-up through the real screens, once to success and once into an address that is taken.
 * The first test goes from the welcome screen through the questionnaire, then signs in to the API
 * separately to compare the stored profile with what the screens should have saved. The second
 * creates its account beforehand, so that the form meets an existing address. Both leave
 * screenshots in the shared results folder.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { createEmailAccount, uniqueEmail } from './support/session';

const shots = join(import.meta.dirname, '../test-results/screens');

/**
 * Signs in by itself and reads over HTTP, so it sees what the server stored and not what the app
 * holds in memory. The account must already exist with this password. The address is encoded
 * because it forms one segment of the path: "@" becomes "%40".
 */
async function readProfile(
  baseURL: string,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const signIn = await fetch(`${baseURL}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  expect(signIn.status).toBe(200);
  const { token } = (await signIn.json()) as { token: string };
  const doc = await fetch(`${baseURL}/api/docs/profiles/${encodeURIComponent(email)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await doc.json()) as { exists: boolean; data: Record<string, unknown> };
  expect(body.exists).toBe(true);
  return body.data;
}

/**
 * Waiting for the new heading ties each click to one step, so a following call cannot press Next
 * while the old step is still showing.
 */
async function next(page: Page, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test('a new user signs up by e-mail, answers the questionnaire and lands on Three Card', async ({
  page,
  server,
}) => {
  // A fresh address for the run, so the sign-up does not collide with an account made earlier.
  const email = uniqueEmail('ada');
  const password = 'moonlight-42';

  await page.goto('/');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page).toHaveURL(/\/create-account$/);
  await page.getByRole('button', { name: 'Create new Account' }).click();
  await page.getByPlaceholder('Enter your first name').fill('Ada');
  await page.getByPlaceholder('Enter your last name').fill('Lovelace');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter password').fill(password);
  // The acceptance box is not read: Signup goes ahead without it.
  await page.getByRole('checkbox', { name: 'Accept the terms' }).click();
  await expect(page.getByRole('checkbox', { name: 'Accept the terms' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Signup', exact: true }).click();

  await expect(page).toHaveURL(/\/user-data-query$/);
  await expect(page.getByRole('heading', { name: 'Welcome To Orvenna' })).toBeVisible();
  // Nothing is filled in on these steps, so the profile checked below holds the values the
  // questionnaire starts with, such as India and 1994-06-15.
  await next(page, 'What is your date of birth?');
  await next(page, 'What is your gender?');
  await next(page, 'What is your relationship status?');
  await next(page, 'Choose your country!');
  await next(page, 'Your Orvenna Account is Ready!');
  await page.screenshot({ path: join(shots, 'questionnaire-6-ready.png'), animations: 'disabled' });

  // Read before Get Started is pressed, so the profile must already be saved when the ready screen
  // shows. toMatchObject lets the document hold further fields.
  expect(await readProfile(server.url, email, password)).toMatchObject({
    first: 'Ada',
    last: 'Lovelace',
    dateOfBirth: '1994-06-15',
    gender: 'Male',
    relationshipStatus: 'Single',
    country: 'India',
    onBoardingDone: true,
  });

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page).toHaveURL(/\/threecard$/);
  // Done now: the questionnaire can no longer be reached.
  await page.goto('/user-data-query');
  // A full page load precedes this, so the redirect has to come from saved state and not from
  // memory of the finished questionnaire.
  await expect(page).toHaveURL(/\/threecard$/);
});

test('a sign-up with an address already in use ends on the welcome screen under the Alert', async ({
  page,
  server,
}) => {
  // Only the address is kept: the form below uses another password, and the sign-up must fail all
  // the same.
  const { email } = await createEmailAccount(server);

  await page.goto('/create-account');
  await page.getByRole('button', { name: 'Create new Account' }).click();
  await page.getByPlaceholder('Enter your first name').fill('Grace');
  await page.getByPlaceholder('Enter your last name').fill('Hopper');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter password').fill('second-password');
  await page.getByRole('button', { name: 'Signup', exact: true }).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('An error occurred. Please check your credentials and try again');
  // The pattern needs a slash at the very end, so /create-account does not satisfy it. The alert
  // is still open here, which shows that it outlives the change of screen.
  await expect(page).toHaveURL(/\/$/);
  await page.screenshot({ path: join(shots, 'login-signup-failed.png'), animations: 'disabled' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
});

import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

const shots = join(import.meta.dirname, '../test-results/screens');
const password = 'tarot-night-7';
const uniqueEmail = (who: string) => `${who}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/** A fresh e-mail account signed up through the form, which ends on the questionnaire. */
async function newUserOnQuestionnaire(page: Page): Promise<string> {
  const email = uniqueEmail('seeker');
  await page.goto('/create-account');
  await page.getByRole('button', { name: 'Create new Account' }).click();
  await page.getByPlaceholder('Enter your first name').fill('Sol');
  await page.getByPlaceholder('Enter your last name').fill('Seeker');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByRole('button', { name: 'Signup', exact: true }).click();
  await expect(page).toHaveURL(/\/user-data-query$/);
  await expect(page.getByRole('heading', { name: 'Welcome To Orvenna' })).toBeVisible();
  return email;
}

async function readProfile(baseURL: string, email: string): Promise<Record<string, unknown>> {
  const signIn = await fetch(`${baseURL}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const doc = await fetch(`${baseURL}/api/docs/profiles/${encodeURIComponent(email)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await doc.json()) as { data: Record<string, unknown> }).data;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function toStep(page: Page, name: string): Promise<void> {
  await button(page, 'Next').click();
  await expect(heading(page, name)).toBeVisible();
}

async function chooseCountry(page: Page, name: string): Promise<void> {
  await page.locator('ion-select').click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  await popover.getByRole('radio', { name, exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(page.locator('ion-select')).toHaveJSProperty('value', name === 'Click to select your country' ? '' : name);
}

test('the steps go back and forth and keep their answers', async ({ page }) => {
  await newUserOnQuestionnaire(page);
  await expect(button(page, 'Back')).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'questionnaire-1-intro.png') });

  await toStep(page, 'What is your date of birth?');
  await expect(page.locator('ion-datetime')).toHaveJSProperty('value', '1994-06-15T13:47:20+05:00');
  await expect(page.locator('ion-picker-column-option.option-active')).toHaveText(['June', '15', '1994']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shots, 'questionnaire-2-birth.png') });
  await button(page, 'Back').click();
  await expect(page.getByRole('heading', { name: 'Welcome To Orvenna' })).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);

  await toStep(page, 'What is your date of birth?');
  await toStep(page, 'What is your gender?');
  await expect(tile(page, 'Male')).toHaveAttribute('aria-pressed', 'true');
  await tile(page, 'Others').click();
  await expect(tile(page, 'Others')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 'Male')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: join(shots, 'questionnaire-3-gender.png') });
  await button(page, 'Back').click();
  await toStep(page, 'What is your gender?');
  await expect(tile(page, 'Others')).toHaveAttribute('aria-pressed', 'true');

  await toStep(page, 'What is your relationship status?');
  await expect(tile(page, 'Single')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: join(shots, 'questionnaire-4-relationship.png') });
  await toStep(page, 'Choose your country!');
  await expect(page.locator('ion-select')).toHaveJSProperty('value', 'India');
  await page.screenshot({ path: join(shots, 'questionnaire-5-country.png') });
});

test('the country placeholder is refused on step 5, and the chosen answers are saved', async ({
  page,
  server,
}) => {
  const email = await newUserOnQuestionnaire(page);
  await toStep(page, 'What is your date of birth?');
  await page.locator('ion-picker-column-option', { hasText: /^1987$/ }).click();
  await page.locator('ion-picker-column-option', { hasText: /^March$/ }).click();
  await expect(page.locator('ion-picker-column-option.option-active')).toHaveText(['March', '15', '1987']);
  await toStep(page, 'What is your gender?');
  await tile(page, 'Female').click();
  await toStep(page, 'What is your relationship status?');
  await tile(page, 'Widowed').click();
  await toStep(page, 'Choose your country!');

  await page.locator('ion-select').click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByRole('radio', { name: 'Click to select your country' })).toBeVisible();
  await page.screenshot({ path: join(shots, 'questionnaire-5-country-list.png') });
  await popover.getByRole('radio', { name: 'Click to select your country' }).click();
  await expect(popover).toHaveCount(0);
  await expect(page.locator('ion-select')).toHaveJSProperty('value', '');

  await button(page, 'Next').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please fill all the fields to continue');
  await page.screenshot({ path: join(shots, 'questionnaire-5-placeholder-alert.png') });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Choose your country!')).toBeVisible();
  expect(await readProfile(server.url, email)).toMatchObject({ onBoardingDone: false, country: '' });

  await chooseCountry(page, "Côte d'Ivoire");
  await toStep(page, 'Your Orvenna Account is Ready!');
  expect(await readProfile(server.url, email)).toMatchObject({
    dateOfBirth: '1987-03-15',
    gender: 'Female',
    relationshipStatus: 'Widowed',
    country: "Côte d'Ivoire",
    onBoardingDone: true,
  });
});

test('a failed save shows an Alert and stays on the country step', async ({ page }) => {
  await newUserOnQuestionnaire(page);
  await page.route('**/api/docs/profiles/**', (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"internal","message":"x"}' })
      : route.continue(),
  );
  for (const name of [
    'What is your date of birth?',
    'What is your gender?',
    'What is your relationship status?',
    'Choose your country!',
  ]) {
    await toStep(page, name);
  }
  await button(page, 'Next').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('We could not save your answers. Please try again.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'questionnaire-5-save-failed.png') });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Choose your country!')).toBeVisible();
  await expect(page.getByText('Your Orvenna Account is Ready!')).toBeHidden();
});

// Helpers shared by the Settings, My Account, schedule and information page journeys:
// accounts made through the server's API, a sign-in through the e-mail form, and
// recorders for the device facilities that a browser does not have.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import type { RunningServer } from './support/server';

export const shots = join(import.meta.dirname, '../test-results/screens');
export const password = 'moon-and-stars-8';

export const uniqueEmail = (who: string) =>
  `${who}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

export type ProfileData = Record<string, unknown>;

export interface Account {
  email: string;
  password: string;
  token: string;
}

async function call(server: RunningServer, method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  return fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The status of an e-mail sign-in at the server: 200 when the password still works. */
export async function signInStatus(server: RunningServer, email: string, pass = password): Promise<number> {
  return (await call(server, 'POST', '/api/auth/sign-in', { email, password: pass })).status;
}

async function signInToken(server: RunningServer, email: string, pass = password): Promise<string> {
  const res = await call(server, 'POST', '/api/auth/sign-in', { email, password: pass });
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

const profilePath = (email: string) => `/api/docs/profiles/${encodeURIComponent(email)}`;

/** The profile document as the server holds it now (a fresh session reads it). */
export async function storedProfile(server: RunningServer, email: string): Promise<ProfileData | undefined> {
  const token = await signInToken(server, email);
  const res = await call(server, 'GET', profilePath(email), undefined, token);
  return ((await res.json()) as { data?: ProfileData }).data;
}

export const aProfile = (email: string, fields: ProfileData = {}): ProfileData => ({
  email,
  uid: 'set-by-test',
  first: 'Ada',
  last: 'Lovelace',
  dateOfBirth: '1990-04-12',
  gender: 'Female',
  relationshipStatus: 'Married',
  country: 'Ireland',
  onBoardingDone: true,
  ...fields,
});

/** An e-mail account whose questionnaire is done, with the given profile fields. */
export async function onboardedAccount(server: RunningServer, fields: ProfileData = {}): Promise<Account> {
  const email = uniqueEmail('seeker');
  const res = await call(server, 'POST', '/api/auth/sign-up', { email, password });
  expect(res.status).toBe(200);
  const { token } = (await res.json()) as { token: string };
  const write = await call(server, 'PATCH', profilePath(email), { data: aProfile(email, fields) }, token);
  expect(write.status).toBe(200);
  return { email, password, token };
}

/** Signs in through the e-mail form; the guard then shows Three Card. */
export async function signInThroughForm(page: Page, account: Account): Promise<void> {
  await page.goto('/create-account');
  const email = page.getByPlaceholder('Enter your email', { exact: true });
  const pass = page.getByPlaceholder('Enter password', { exact: true });
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await email.fill(account.email);
  await pass.fill(account.password);
  await expect(email).toHaveValue(account.email);
  await expect(pass).toHaveValue(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/threecard$/);
}

/** A signed-in, onboarded user on Three Card. */
export async function signedIn(
  page: Page,
  server: RunningServer,
  fields: ProfileData = {},
): Promise<Account> {
  const account = await onboardedAccount(server, fields);
  await signInThroughForm(page, account);
  return account;
}

/** Opens Settings by its address (a reload: the screen starts with no history). */
export async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(page.locator('ion-title', { hasText: 'Settings' })).toBeVisible();
}

/**
 * Replaces device facilities with recorders before the app loads: each call lands in
 * window.__facilityCalls as [facility, function, ...arguments].
 */
export async function recordFacilities(page: Page, facilities: Record<string, string[]>): Promise<void> {
  await page.addInitScript((table) => {
    const w = window as unknown as {
      __facilityCalls: unknown[][];
      __orvennaFakes: Record<string, Record<string, unknown>>;
    };
    w.__facilityCalls = [];
    w.__orvennaFakes = w.__orvennaFakes ?? {};
    for (const [facility, names] of Object.entries(table)) {
      const fake: Record<string, unknown> = {};
      for (const name of names) {
        fake[name] = async (...args: unknown[]) => {
          // Dates do not survive the trip to the test as themselves.
          w.__facilityCalls.push([facility, name, ...JSON.parse(JSON.stringify(args))]);
          return undefined;
        };
      }
      w.__orvennaFakes[facility] = { ...w.__orvennaFakes[facility], ...fake };
    }
  }, facilities);
}

export async function facilityCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __facilityCalls: unknown[][] }).__facilityCalls);
}

/** The screen on top (ion-app carries the page class too). */
export const shownScreen = (page: Page) => page.locator('div.ion-page:not(.ion-page-hidden)').last();

/** Waits for a page transition to end: one screen is left on show. */
export async function transitionDone(page: Page): Promise<void> {
  await expect(page.locator('div.ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Alert dialogs on screen; an inline dialog waits hidden in the page until it opens. */
export const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** The message of the Alert dialog on screen; presses its OK. */
export async function alertMessage(page: Page): Promise<string> {
  const alert = shownAlert(page);
  await expect(alert).toBeVisible();
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return text;
}

/** The outbox message addressed to `email`, once it is there. */
export async function mailTo(server: RunningServer, email: string): Promise<string> {
  let found = '';
  await expect
    .poll(() => {
      if (!existsSync(server.outboxDir)) return false;
      for (const name of readdirSync(server.outboxDir)) {
        const text = readFileSync(join(server.outboxDir, name), 'utf8');
        if (text.includes(email)) found = text;
      }
      return found !== '';
    })
    .toBe(true);
  return found;
}

/** A Google sign-in through the development identity provider, then the questionnaire. */
export async function signedInWithGoogle(page: Page): Promise<string> {
  const email = uniqueEmail('stargazer');
  await page.goto('/');
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with google' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail address').fill(email);
  await popup.getByLabel('Given name').fill('Luna');
  await popup.getByLabel('Family name').fill('Stargazer');
  await popup.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/user-data-query$/);
  for (let step = 1; step <= 5; step += 1)
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await expect(page).toHaveURL(/\/threecard$/);
  return email;
}

/*
 * Drives the profile form in a browser against a running server. Each test signs a user in,
 * reaches the form through the settings, and reads back what the fields show; the tests that save
 * also compare the alert text and the profile stored on the server. The helpers below do the
 * reading and choosing, so a test can compare whole profiles at once. The edge cases are emptied
 * names, stored values the controls do not offer, a write that never arrives, and a pull to
 * refresh over unsaved text.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  alertMessage,
  countryField,
  countryList,
  openSettings,
  pullDown,
  shots,
  shownAlert,
  shownScreen,
  signedIn,
  storedProfile,
  transitionDone,
  type ProfileData,
} from './support/journeys';

const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Finds the drop-down by the name of the button inside it, which may be the label alone or the
 * label, a comma and more: both "Gender" and "Gender, Female" match. The comma or end keeps out a
 * longer label that merely starts the same way.
 */
const choice = (page: Page, label: string) =>
  page.locator('ion-select', { has: page.getByRole('button', { name: new RegExp(`^${label}(,|$)`) }) });

/**
 * The options open as radio buttons in an alert. Waiting until it is gone matters: a second choice
 * made too early could find the old box or have its click blocked by it.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await choice(page, label).click();
  const box = shownAlert(page);
  await box.getByRole('radio', { name: option, exact: true }).click();
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
}

/**
 * Goes through Settings rather than straight to the address, so that the back button has a screen
 * to return to.
 */
async function openMyAccount(page: Page): Promise<void> {
  await openSettings(page);
  await page.locator('ion-item', { hasText: 'My Account' }).click();
  await expect(page).toHaveURL(/\/myAccount$/);
  await transitionDone(page);
}

/** What the six fields show: the text fields' values and the drop-downs' visible texts. */
async function shown(page: Page): Promise<ProfileData> {
  // The fields are read one after another, not in a single instant, so a form that is still
  // filling can give a mixed result. A drop-down with nothing to show reads as an empty string.
  return {
    first: await input(page, 'First Name').inputValue(),
    last: await input(page, 'Last Name').inputValue(),
    dateOfBirth: await input(page, 'Birthday').inputValue(),
    gender: await choice(page, 'Gender').locator('.select-text').textContent(),
    relationshipStatus: await choice(page, 'Relationship Status').locator('.select-text').textContent(),
    country: (await countryField(page).locator('.country-picker-value').textContent())?.trim(),
  };
}

/**
 * Hands back the alert's text for both outcomes; the caller decides whether success or failure was
 * expected.
 */
async function save(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  return alertMessage(page);
}

/**
 * A missing profile gives undefined for each field instead of throwing, so the comparison fails
 * with a readable difference.
 */
const pick = (profile: ProfileData | undefined, fields: string[]) =>
  Object.fromEntries(fields.map((field) => [field, profile?.[field]]));
const six = ['first', 'last', 'dateOfBirth', 'gender', 'relationshipStatus', 'country'];

test('shows the held profile, saves every change, and shows the saved values when opened again', async ({
  page,
  server,
}) => {
  const account = await signedIn(page, server);
  await openMyAccount(page);
  // These are the values signedIn gives an account when no others are passed; the later tests
  // count on them too.
  expect(await shown(page)).toEqual({
    first: 'Ada',
    last: 'Lovelace',
    dateOfBirth: '1990-04-12',
    gender: 'Female',
    relationshipStatus: 'Married',
    country: 'Ireland',
  });
  await page.screenshot({ path: join(shots, 'my-account.png'), animations: 'disabled' });

  await input(page, 'First Name').fill('Augusta');
  await input(page, 'Last Name').fill('King');
  await input(page, 'Birthday').fill('1991-05-06');
  await choose(page, 'Gender', 'Others');
  await choose(page, 'Relationship Status', 'Widowed');
  await countryField(page).click();
  await countryList(page).locator('ion-searchbar input').fill('aland isl');
  // "aland isl" has to find "Åland Islands", so the search ignores case and accents and accepts
  // part of a name. Waiting for this single entry also means the filter has finished before the
  // click.
  await expect(countryList(page).getByRole('radio')).toHaveText(['Åland Islands']);
  await page.screenshot({ path: join(shots, 'my-account-country.png'), animations: 'disabled' });
  await countryList(page).getByRole('radio', { name: 'Åland Islands', exact: true }).click();
  await expect(countryList(page)).toHaveCount(0);

  expect(await save(page)).toBe('Your profile is successfully updated');
  await expect(page).toHaveURL(/\/myAccount$/);
  const saved = {
    first: 'Augusta',
    last: 'King',
    dateOfBirth: '1991-05-06',
    gender: 'Others',
    relationshipStatus: 'Widowed',
    country: 'Åland Islands',
  };
  // Read from the server, not the form. The extra onBoardingDone shows that saving the six fields
  // leaves the finished questionnaire marked as finished.
  expect(pick(await storedProfile(server, account), [...six, 'onBoardingDone'])).toEqual({
    ...saved,
    onBoardingDone: true,
  });

  await shownScreen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.locator('ion-item', { hasText: 'My Account' }).click();
  await expect(page).toHaveURL(/\/myAccount$/);
  // Polls because the address can change before the reopened form has its values.
  await expect.poll(() => shown(page)).toEqual(saved);
});

test('saves emptied names as they are and reports success', async ({ page, server }) => {
  const account = await signedIn(page, server);
  await openMyAccount(page);
  await input(page, 'First Name').fill('');
  await input(page, 'Last Name').fill('');
  expect(await save(page)).toBe('Your profile is successfully updated');
  // An emptied name is stored as an empty string: the old name does not survive, and the four
  // untouched fields stay as they were.
  expect(pick(await storedProfile(server, account), six)).toEqual({
    first: '',
    last: '',
    dateOfBirth: '1990-04-12',
    gender: 'Female',
    relationshipStatus: 'Married',
    country: 'Ireland',
  });
});

test('shows stored values that no control offers as blank and writes them back unchanged', async ({
  page,
  server,
}) => {
  // None of these can be shown: the date is not in year-month-day form, and the other three are
  // not among the choices.
  const odd = {
    dateOfBirth: '12/04/1990',
    gender: 'Nonbinary',
    relationshipStatus: 'Engaged',
    country: 'Atlantis',
  };
  const account = await signedIn(page, server, odd);
  await openMyAccount(page);
  expect(await shown(page)).toEqual({
    first: 'Ada',
    last: 'Lovelace',
    dateOfBirth: '',
    gender: '',
    relationshipStatus: '',
    country: '',
  });
  await input(page, 'First Name').fill('Ida');
  expect(await save(page)).toBe('Your profile is successfully updated');
  // Only the first name was typed. Had the form sent what it shows, the four blanks would have
  // replaced the stored values.
  expect(pick(await storedProfile(server, account), six)).toEqual({ first: 'Ida', last: 'Lovelace', ...odd });
});

test('a failed save shows the error, keeps the typed values, and the next screen is the welcome screen', async ({
  page,
  server,
}) => {
  const account = await signedIn(page, server);
  await openMyAccount(page);
  // Cuts off only the PATCH that saves; other requests to the profile pass, so the failure belongs
  // to the write alone.
  await page.route('**/api/docs/profiles/**', (route) =>
    route.request().method() === 'PATCH' ? route.abort('connectionfailed') : route.continue(),
  );
  await input(page, 'First Name').fill('Augusta');
  expect(await save(page)).toBe('An error occured please try after sometime');
  await expect(input(page, 'First Name')).toHaveValue('Augusta');
  // The aborted request never reached the server, so the old name is still there while the form
  // keeps the typed one.
  expect((await storedProfile(server, account))?.first).toBe('Ada');

  // The failed write signed the user out: the guard turns the way back into the welcome screen.
  await shownScreen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
});

test('pulling the form down shows the refresh spinner, which closes and leaves the form as it was', async ({
  page,
  server,
}) => {
  await signedIn(page, server);
  await openMyAccount(page);
  await input(page, 'First Name').fill('Typed but not saved');
  // Taken with unsaved text in the form, so a refresh that loaded the profile again would put
  // "Ada" back and fail the last comparison.
  const before = await shown(page);

  // A finger pulls the content down from below the form.
  await pullDown(page, shownScreen(page).locator('ion-content'), 540, 780);

  const refresher = page.locator('ion-refresher');
  // The refreshing state must be seen first. Without this step the next check could pass before
  // the refresh had even begun.
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 6000 });
  expect(await shown(page)).toEqual(before);
});

/*
 * Walks a newly signed-up user through the questionnaire in the browser, against a running server,
 * and then checks the stored profile. The helpers press Next and wait for the heading of the
 * following step, so a test has to take the steps in their order: welcome, date of birth, gender,
 * relationship status, country, account ready. Answers are expected in the profile once the
 * country step has been passed, so the tests read it from the server before and after that point.
 * Screenshots of the steps are written along the way.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { RunningServer } from './support/server';
import { openSignedIn, readProfile, type TestAccount } from './support/session';
import { atRest, chooseCountry as pickCountry, countryField, countryList } from './support/journeys';

/**
 * Built from this file's own folder, so the pictures land in the same place wherever the run is
 * started.
 */
const shots = join(import.meta.dirname, '../test-results/screens');
/** A signed-in user whose profile is as sign-up leaves it, on the questionnaire's first step. */
async function newUserOnQuestionnaire(page: Page, server: RunningServer): Promise<TestAccount> {
  // With onBoardingDone false the user still has the questionnaire ahead. Waiting for the address
  // and the welcome heading means a test starts on a step that has been drawn.
  const account = await openSignedIn(page, server, { onBoardingDone: false, path: '/user-data-query' });
  await expect(page).toHaveURL(/\/user-data-query$/);
  await expect(page.getByRole('heading', { name: 'Welcome To Orvenna' })).toBeVisible();
  return account;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * The exact match matters here: by default a name matches as a part and without regard to case, so
 * "Male" would find "Female" too.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The name is the heading of the step to arrive at, so the caller must be on the step just before
 * it.
 */
async function toStep(page: Page, name: string): Promise<void> {
  await button(page, 'Next').click();
  await expect(heading(page, name)).toBeVisible();
}

/**
 * Wraps the shared helper and also checks that the field shows the picked country, so a pick that
 * did not take fails here and not at the later save. The optional search text may differ from the
 * name, as with "COTE" below.
 */
async function chooseCountry(page: Page, name: string, search?: string): Promise<void> {
  await pickCountry(page, name, search);
  await expect(countryField(page)).toContainText(name);
}

test('the steps go back and forth and keep their answers', async ({ page, server }) => {
  await newUserOnQuestionnaire(page, server);
  // The first step has nothing before it, so there is no Back button. The same is checked again
  // after returning to it.
  await expect(button(page, 'Back')).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'questionnaire-1-intro.png'), animations: 'disabled' });

  await toStep(page, 'What is your date of birth?');
  await expect(page.locator('ion-datetime')).toHaveJSProperty('value', '1994-06-15T13:47:20+05:00');
  // The wheels stand in the order month, day, year, and the texts are compared in that order.
  await expect(page.locator('ion-picker-column-option.option-active')).toHaveText(['June', '15', '1994']);
  // The wheels scroll to the chosen date: each chosen option at its wheel's middle.
  await expect
    .poll(() =>
      page.locator('ion-picker-column').evaluateAll((columns) =>
        columns.map((column) => {
          // Compares the middle of the chosen option with the middle of its wheel, in whole
          // pixels. An option at top 400 with height 34 has its middle at 417; a wheel at top 317
          // with height 200 has the same, which gives 0. The check is polled because the wheels
          // may still be scrolling.
          const option = column.querySelector('.option-active')!.getBoundingClientRect();
          const wheel = column.getBoundingClientRect();
          return Math.round(option.top + option.height / 2 - (wheel.top + wheel.height / 2));
        }),
      ),
    )
    .toEqual([0, 0, 0]);
  await atRest(page);
  await page.screenshot({ path: join(shots, 'questionnaire-2-birth.png'), animations: 'disabled' });
  await button(page, 'Back').click();
  await expect(page.getByRole('heading', { name: 'Welcome To Orvenna' })).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);

  await toStep(page, 'What is your date of birth?');
  await toStep(page, 'What is your gender?');
  // Male is chosen beforehand. Picking Others must also release it, as one tile at a time is
  // pressed.
  await expect(tile(page, 'Male')).toHaveAttribute('aria-pressed', 'true');
  await tile(page, 'Others').click();
  await expect(tile(page, 'Others')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 'Male')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: join(shots, 'questionnaire-3-gender.png'), animations: 'disabled' });
  await button(page, 'Back').click();
  // Back has led to the date of birth, so one Next returns to the gender step, where the changed
  // answer must still stand.
  await toStep(page, 'What is your gender?');
  await expect(tile(page, 'Others')).toHaveAttribute('aria-pressed', 'true');

  await toStep(page, 'What is your relationship status?');
  await expect(tile(page, 'Single')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: join(shots, 'questionnaire-4-relationship.png'), animations: 'disabled' });
  await toStep(page, 'Choose your country!');
  // India is the country set beforehand. The failed-save test relies on it, as it walks through
  // without choosing anything.
  await expect(countryField(page)).toContainText('India');
  await page.screenshot({ path: join(shots, 'questionnaire-5-country.png'), animations: 'disabled' });
});

test('the country placeholder is refused on step 5, and the chosen answers are saved', async ({
  page,
  server,
}) => {
  const account = await newUserOnQuestionnaire(page, server);
  await toStep(page, 'What is your date of birth?');
  // The patterns are anchored because hasText otherwise matches any option that contains the text.
  await page.locator('ion-picker-column-option', { hasText: /^1987$/ }).click();
  await page.locator('ion-picker-column-option', { hasText: /^March$/ }).click();
  // The day was not touched and stays at 15, which is why the profile is later expected to hold
  // 1987-03-15.
  await expect(page.locator('ion-picker-column-option.option-active')).toHaveText(['March', '15', '1987']);
  await toStep(page, 'What is your gender?');
  await tile(page, 'Female').click();
  await toStep(page, 'What is your relationship status?');
  await tile(page, 'Widowed').click();
  await toStep(page, 'Choose your country!');

  await countryField(page).click();
  const list = countryList(page);
  // The list opens at the chosen country, in its own order, under its placeholder.
  await expect(list.getByRole('radio', { name: 'India', exact: true })).toBeInViewport();
  await expect(list.getByRole('radio', { name: 'India', exact: true })).toBeChecked();
  const names = await list.getByRole('radio').allTextContents();
  // The first entry is the placeholder, so the 250 radios are 249 countries and this one. Åland
  // Islands comes last, where a sort by character code puts it; a sort by language rules would
  // move it up near Afghanistan.
  expect(names.slice(0, 2)).toEqual(['Click to select your country', 'Afghanistan']);
  expect(names.at(-1)).toBe('Åland Islands');
  expect(names).toHaveLength(250);
  await page.screenshot({ path: join(shots, 'questionnaire-5-country-list.png'), animations: 'disabled' });
  // Choosing the placeholder takes the preset country away, which is the one way in this test to
  // leave the step without an answer.
  await list.getByRole('radio', { name: 'Click to select your country' }).click();
  await expect(list).toHaveCount(0);
  await expect(countryField(page)).toContainText('Click to select your country');

  await button(page, 'Next').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please fill all the fields to continue');
  await page.screenshot({
    path: join(shots, 'questionnaire-5-placeholder-alert.png'),
    animations: 'disabled',
  });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Choose your country!')).toBeVisible();
  // The refusal must come before any save: the profile still has an empty country and is not
  // marked as done, although the earlier steps were answered.
  expect(await readProfile(server, account)).toMatchObject({ onBoardingDone: false, country: '' });

  // The search ignores case and accents.
  await chooseCountry(page, "Côte d'Ivoire", 'COTE');
  await toStep(page, 'Your Orvenna Account is Ready!');
  // Answers from all the steps arrive together with onBoardingDone, so this also shows that the
  // refused attempt did not lose them.
  expect(await readProfile(server, account)).toMatchObject({
    dateOfBirth: '1987-03-15',
    gender: 'Female',
    relationshipStatus: 'Widowed',
    country: "Côte d'Ivoire",
    onBoardingDone: true,
  });
});

test('a failed save shows an Alert and stays on the country step, where a retry saves', async ({
  page,
  server,
}) => {
  const account = await newUserOnQuestionnaire(page, server);
  // Fails just the writes to the profile. Other methods go on to the server, so the app can still
  // read it.
  await page.route('**/api/docs/profiles/**', (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"code":"internal","message":"x"}',
        })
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
  // The loading overlay has to be gone as well, or it would lie over the page after the failure.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'questionnaire-5-save-failed.png'), animations: 'disabled' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Choose your country!')).toBeVisible();
  await expect(page.getByText('Your Orvenna Account is Ready!')).toBeHidden();

  expect(await readProfile(server, account)).toMatchObject({ onBoardingDone: false });

  // Lifts the refusal. The page is still on the country step, so toStep presses the same Next
  // again, and the preset India is saved.
  await page.unrouteAll();
  await toStep(page, 'Your Orvenna Account is Ready!');
  expect(await readProfile(server, account)).toMatchObject({ onBoardingDone: true, country: 'India' });
});

/*
 * Drives the dream schedule page in a browser and checks its texts, the saved time, and what
 * Submit and Back do. A hook starts recording the notifications facility before each test; the
 * test then signs in and opens the page, in that order. Results are read from two sides: the
 * stored profile on the server and the facility calls recorded for the page.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  facilityCalls,
  recordFacilities,
  shots,
  shownAlert,
  signedIn,
  storedProfile,
} from './support/journeys';

/**
 * Matches the placeholder attribute, not visible text. The locator is looked up again on every
 * use, so it stays valid after the field is filled or redrawn.
 */
const timeField = (page: Page) => page.getByPlaceholder('Enter your time');

/**
 * Returns only once the title is visible, so callers never act on a page that is still loading.
 */
async function openSchedule(page: Page): Promise<void> {
  await page.goto('/dream-schedule');
  await expect(page.locator('ion-title', { hasText: 'Dream Schedule' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await recordFacilities(page, { notifications: ['schedule'] });
});

test('shows its texts and the saved reminder time', async ({ page, server }) => {
  await signedIn(page, server, { dreamJournalTime: '07:30' });
  await openSchedule(page);
  await expect(
    page.getByText('Journling your dream everyday can help you learn more about yourself.'),
  ).toBeVisible();
  await expect(
    page.getByText('Choose a time when you want to get reminders to help you remember to add your dream.'),
  ).toBeVisible();
  await expect(timeField(page)).toHaveValue('07:30');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await page.screenshot({ path: join(shots, 'dream-schedule.png'), animations: 'disabled' });
});

test('an empty time field shows "Enter your time" until a time is chosen', async ({ page, server }) => {
  await signedIn(page, server);
  await openSchedule(page);
  const placeholder = page.locator('.schedule-placeholder');
  await expect(placeholder).toBeVisible();
  await expect(placeholder).toHaveText('Enter your time');
  // The field's own "--:--" is not on show under it.
  const field = page.locator('.schedule-field input');
  // Zero alpha means the input's own text is transparent while the separate placeholder element
  // shows.
  await expect(field).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await timeField(page).fill('06:45');
  // Clicking the title takes focus off the field, so the placeholder must stay hidden because of
  // the value, not the focus.
  await page.locator('ion-title').click();
  await expect(placeholder).toBeHidden();
});

test('Submit saves the time in the profile and schedules the daily reminder at it', async ({
  page,
  server,
}) => {
  const account = await signedIn(page, server);
  await openSchedule(page);
  await expect(timeField(page)).toHaveValue('');
  await timeField(page).fill('21:15');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  // The save finishes some time after the click, so the stored profile is polled until the new
  // time appears.
  await expect.poll(async () => (await storedProfile(server, account))?.dreamJournalTime).toBe('21:15');
  // A recorded call is a list: facility, method, then the argument.
  const [call] = await facilityCalls(page);
  expect(call.slice(0, 2)).toEqual(['notifications', 'schedule']);
  const notice = call[2] as { id: number; title: string; body: string; at: string; repeats: boolean };
  expect(notice).toMatchObject({
    id: 1,
    title: 'Good Morning!',
    body: "Did you dream today? It's time to log your dream",
    repeats: true,
  });
  // Converted inside the page so that the browser's time zone applies: at UTC+2, 21:15 arrives as
  // 19:15Z, yet getHours gives 21.
  const at = await page.evaluate((iso) => {
    const d = new Date(iso);
    return {
      hours: d.getHours(),
      minutes: d.getMinutes(),
      today: d.toDateString() === new Date().toDateString(),
    };
  }, notice.at);
  // The date is today's whatever the hour of the run, even if 21:15 has already passed.
  expect(at).toEqual({ hours: 21, minutes: 15, today: true });

  // Nothing else follows: the screen stays with the chosen time and shows no message.
  await expect(page).toHaveURL(/\/dream-schedule$/);
  await expect(timeField(page)).toHaveValue('21:15');
  await expect(shownAlert(page)).toHaveCount(0);
});

test('Submit without a chosen time saves and schedules nothing', async ({ page, server }) => {
  const account = await signedIn(page, server);
  await openSchedule(page);
  // Listening starts after the page has opened, so requests made during sign-in are not counted.
  const writes: string[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'GET') writes.push(new URL(req.url()).pathname);
  });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // A round trip to the server after the tap: any write the tap started would be sent by now.
  await page.evaluate(() => fetch('/healthz'));
  expect(writes.filter((path) => path.startsWith('/api/docs/'))).toEqual([]);
  expect(await facilityCalls(page)).toEqual([]);
  expect((await storedProfile(server, account))?.dreamJournalTime).toBeUndefined();
  await expect(page).toHaveURL(/\/dream-schedule$/);
});

test('"Back" with no screen before leads to the start, where the guard shows Three Card', async ({
  page,
  server,
}) => {
  await signedIn(page, server);
  await openSchedule(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The assertion retries, so passing through the start address on the way is fine.
  await expect(page).toHaveURL(/\/threecard$/);
});

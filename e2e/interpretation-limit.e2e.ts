// The app's message when the real server refuses an interpretation for the per-user limit.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { alertMessage, shuffled, signedIn } from './support/journeys';

// One interpretation per user an hour: the second is refused.
test.use({ serverEnv: { ORVENNA_RATE_INTERPRET_PER_USER: '1/1h' } });

const limitMessage =
  'You have asked Vaticor for many readings in a short time. Please take a breath and try again a little later.';
const question = 'Will my bakery in Porto survive its first winter?';
const questionField = (page: Page) => page.locator('textarea[placeholder="Write your dream...."]');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('past the limit a question says why and keeps the question; so does a meaning, without a sheet', async ({
  page,
  server,
}) => {
  await signedIn(page, server);
  await shuffled(page);
  await button(page, 'Meaning').click();
  // Waiting for text in the sheet means the first answer has arrived, so the hour's single
  // interpretation is spent before the next request goes out.
  await expect(page.locator('ion-modal:not(.overlay-hidden) .card-details-text')).not.toHaveText('');
  await page
    .locator('ion-modal:not(.overlay-hidden)')
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);

  // The same tap again is now the second request of the hour. The alert must come alone: a sheet
  // opened before the refusal would be left with nothing to show.
  await button(page, 'Meaning').click();
  expect(await alertMessage(page)).toBe(limitMessage);
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);

  await button(page, 'Ask').click();
  await questionField(page).fill(question);
  // The wait is set up before the click, since a response that came in between would be missed.
  const refused = page.waitForResponse('**/api/interpret/answer');
  await button(page, 'Submit').click();
  expect((await refused).status()).toBe(429);
  expect(await alertMessage(page)).toBe(limitMessage);
  await expect(page).toHaveURL(/\/journal\/add$/);
  // The refusal must neither leave the form nor empty it, so the user can send the same words
  // again later.
  await expect(questionField(page)).toHaveValue(question);
});

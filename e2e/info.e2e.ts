/*
 * Opens the legal pages and the FAQ as a signed-in user and checks their wording, their structure
 * and the way back from them. Lookups go through the screen that is showing, because Ionic can
 * keep earlier screens in the page beneath it. The tests that save pictures do so for people to
 * look at; nothing compares them. The last tests tell apart a page reached through Settings, which
 * has screens to go back to, and one opened directly, which has none.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openSettings, shots, shownScreen, signedIn } from './support/journeys';

const support = 'support@orvenna.app';
/**
 * Looks only in the shown screen; a gear on a screen beneath would otherwise match as well.
 */
const gear = (page: Page) => shownScreen(page).getByRole('button', { name: 'Settings' });

test('the Privacy Policy has its opening paragraph and its nine sections', async ({ page, server }) => {
  await signedIn(page, server);
  await page.goto('/privacypolicy');
  await expect(shownScreen(page).locator('ion-title')).toHaveText('Privacy Policy');
  await expect(shownScreen(page).locator('h2')).toHaveText([
    '1. Information We Collect:',
    '2. Use of Information:',
    '3. Disclosure of Information:',
    '4. Security:',
    '5. Data Retention:',
    '6. Third-Party Links and Services:',
    "7. Children's Privacy:",
    '8. Changes to this Privacy Policy:',
    '9. Contact Us:',
  ]);
  // Two bullets under each of the first four headings, a paragraph under the others.
  await expect(shownScreen(page).locator('h2 + ul > li:first-child + li:last-child')).toHaveCount(4);
  // The four lists above and these five paragraphs account for all nine headings. The list
  // selector matches only where the first item is directly followed by the last, so exactly two
  // bullets.
  await expect(shownScreen(page).locator('h2 + p')).toHaveCount(5);
  const text = await shownScreen(page).locator('article').innerText();
  expect(text).toContain('Orvenna Labs Ltd.');
  expect(text).toContain('Vaticor');
  expect(text).toContain(`support team at ${support}`);
  await page.screenshot({ path: join(shots, 'privacy-policy.png'), animations: 'disabled' });
});

test('the Terms and Conditions name the maker and have ten sections and a closing paragraph', async ({
  page,
  server,
}) => {
  await signedIn(page, server);
  await page.goto('/termspolicy');
  await expect(shownScreen(page).locator('ion-title')).toHaveText('Terms and Conditions');
  await expect(shownScreen(page).locator('h2')).toHaveText([
    'Acceptance of Terms:',
    'Entertainment Purposes Only:',
    'Accuracy and Reliability:',
    'Personal Responsibility:',
    'Limitation of Liability:',
    'Intellectual Property:',
    'User Conduct:',
    'Privacy:',
    'Governing Law and Jurisdiction:',
    'Severability:',
  ]);
  const paragraphs = shownScreen(page).locator('article > p');
  await expect(paragraphs.first()).toContainText('Orvenna Labs Ltd., a company based in Dublin, Ireland');
  // The leading + takes the paragraph right after this heading, so the wording must stand in its
  // own section and not just somewhere on the page.
  await expect(shownScreen(page).locator('h2', { hasText: 'Governing Law' }).locator('+ p')).toContainText(
    'laws of Ireland',
  );
  const count = await paragraphs.count();
  expect(count).toBe(13);
  // With 13 paragraphs this is index 11, an empty one that sets the closing paragraph at index 12
  // apart.
  await expect(paragraphs.nth(count - 2)).toHaveText('');
  await expect(paragraphs.last()).toContainText('entire agreement');
  await expect(paragraphs.last()).toContainText(support);
  await page.screenshot({ path: join(shots, 'terms-and-conditions.png'), animations: 'disabled' });
});

test('the FAQ starts folded and keeps at most one answer open', async ({ page, server }) => {
  await signedIn(page, server);
  await page.goto('/faq');
  const items = shownScreen(page).locator('ion-accordion');
  await expect(items).toHaveCount(8);
  await expect(gear(page)).toHaveCount(0);
  const answers = shownScreen(page).locator('.faq-answer');
  // Folded answers are in the page already, so they are checked for being hidden, not for being
  // absent.
  for (let i = 0; i < 8; i += 1) await expect(answers.nth(i)).toBeHidden();
  await page.screenshot({ path: join(shots, 'faq.png'), animations: 'disabled' });

  const question = (i: number) => items.nth(i).locator('ion-item[slot="header"]');
  await question(0).click();
  await expect(answers.nth(0)).toBeVisible();
  await expect(answers.nth(0)).toContainText('Vaticor');
  await page.screenshot({ path: join(shots, 'faq-open.png'), animations: 'disabled' });

  await question(1).click();
  await expect(answers.nth(1)).toBeVisible();
  await expect(answers.nth(0)).toBeHidden();

  // A second click on the open question folds it, so having no answer open is allowed too.
  await question(1).click();
  await expect(answers.nth(1)).toBeHidden();

  await question(7).click();
  await expect(answers.nth(7)).toContainText(support);
});

for (const [path, title] of [
  ['/termspolicy', 'Terms and Conditions'],
  ['/privacypolicy', 'Privacy Policy'],
]) {
  test(`the gear on ${title} opens Settings on top, and back returns to the page`, async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    await openSettings(page);
    // The buttons in Settings are named differently from the pages they open, so each title is
    // mapped to its button's exact name.
    await page
      .getByRole('button', { name: title === 'Privacy Policy' ? 'Privacy' : 'Terms |', exact: true })
      .click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await gear(page).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The page transition has settled once the top screen is the one asked for.
    await expect(shownScreen(page).locator('ion-title')).toHaveText('Settings');
    // The stack is now Settings, the page, Settings. This back removes the top one, and the next
    // returns to the Settings the test began with.
    await shownScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(shownScreen(page).locator('ion-title')).toHaveText(title);
    await shownScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(shownScreen(page).locator('ion-title')).toHaveText('Settings');
  });
}

test('opened with no screen before, the back button leads to the start, and the guard decides', async ({
  page,
  server,
}) => {
  await signedIn(page, server);
  // A direct load leaves the app no earlier screen, so back falls to the start, which sends a
  // signed-in user on to the spreads.
  await page.goto('/faq');
  await shownScreen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/threecard$/);
});

// Screenshots of every screen at three sizes (a small phone, a large phone, a tablet) in both
// Ionic looks (Android's default and iOS's), for a person to look at (npm run look). Not a test: it asserts nothing and is not part
// of npm test.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test } from '../support/fixtures';
import type { RunningServer } from '../support/server';
import { goInApp } from '../support/journeys';
import { openSignedIn } from '../support/session';

const out = join(import.meta.dirname, '../../test-results/look');
mkdirSync(out, { recursive: true });

/**
 * Waits a fixed time for animations and loading. Nothing here checks a result, so too short a wait
 * shows up only as a half-drawn picture.
 */
const settle = (ms = 900) => new Promise((r) => setTimeout(r, ms));
// A kept sheet's inside carries the page class too.
const onTop = (page: Page) =>
  page.locator('div.ion-page:not(.ion-page-hidden):not(.ion-delegate-host)').last();
/**
 * Looks only in the topmost page: the same label on a page kept underneath would otherwise match
 * too, and Playwright refuses to click when a locator finds two elements.
 */
const tapText = (page: Page, text: string) => onTop(page).getByText(text, { exact: true }).click();

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];

async function everyScreen(page: Page, server: RunningServer, prefix: string): Promise<void> {
  const shot = (name: string) => page.screenshot({ path: join(out, `${prefix}-${name}.png`) });

  await page.goto('/');
  await settle(1500);
  await shot('01-welcome');
  await page.goto('/create-account');
  await settle();
  await shot('02-login');
  await page.getByRole('button', { name: 'Create new Account' }).click();
  await settle();
  await shot('03-signup');

  await openSignedIn(page, server, { onBoardingDone: false, path: '/' });
  await settle();
  await shot('04-questionnaire-1');
  for (const [i, name] of ['date', 'gender', 'relationship', 'country'].entries()) {
    await page.getByRole('button', { name: 'Next' }).click();
    await settle(600);
    await shot(`04-questionnaire-${i + 2}-${name}`);
  }
  await onTop(page)
    .getByRole('button', { name: /^Country/ })
    .click();
  await settle();
  await shot('04-questionnaire-6-country-list');
  await page.keyboard.press('Escape');
  await settle();

  await openSignedIn(page, server, { path: '/threecard' });
  await settle();
  await shot('05-threecard-new');
  for (const name of ['threecard', 'celticcross', 'relationship']) {
    await page.goto(`/${name}`);
    await settle();
    await tapText(page, 'Shuffle');
    await settle(1600);
    await shot(`06-${name}-drawn`);
  }
  const card = onTop(page).locator('img[data-position="1"]');
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 4);
  await page.mouse.down();
  await settle(700);
  await page.mouse.up();
  await settle();
  await shot('07-card-face');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await settle();
  await tapText(page, 'Reveal');
  await settle(2500);
  await shot('07-sheet');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await settle();
  await tapText(page, 'Ask');
  await settle();
  await shot('08-question');
  await page.locator('textarea').fill('Will the new year bring me closer to my partner?');
  await page.getByRole('button', { name: 'Submit' }).click();
  await settle(2500);
  await shot('09-interpret');
  await onTop(page)
    .locator('ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
  await settle();
  await shot('09-interpret-scrolled');

  for (const [path, name] of [
    ['/settings', '10-settings'],
    ['/myAccount', '11-my-account'],
    ['/dream-schedule', '12-schedule'],
    ['/faq', '13-faq'],
    ['/termspolicy', '14-terms'],
    ['/privacypolicy', '15-privacy'],
  ] as const) {
    // In the same session as the spreads, as a user gets there: styles loaded on the way stay.
    await goInApp(page, path);
    await settle();
    await shot(name);
  }
}

const looks = ['md', 'ios'] as const;

/** Ionic takes its look from the tab's saved config at every load, as `?ionic:mode=` would give it once. */
const inLook = (page: Page, look: (typeof looks)[number]) =>
  page.addInitScript(
    (mode) => sessionStorage.setItem('ionic-persist-config', JSON.stringify({ mode })),
    look,
  );

for (const look of looks) {
  for (const size of sizes) {
    test(`every screen at ${size.width}×${size.height} in the ${look} look`, async ({ page, server }) => {
      test.setTimeout(180_000);
      await inLook(page, look);
      await page.setViewportSize(size);
      await everyScreen(page, server, `${size.width}x${size.height}-${look}`);
    });
  }
}

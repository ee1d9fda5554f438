// Screenshots of the reading laid out card by card (the meaning sheet of a Celtic Cross, the
// answer on the interpretation screen) at three sizes in both looks, for a person to look at.
// Not a test: it asserts nothing and is not part of npm test.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test } from '../support/fixtures';
import { atRest, button, drawSpread, openSpread, shownScreen } from '../support/journeys';
import { openSignedIn } from '../support/session';

const out = join(import.meta.dirname, '../../test-results/look');
mkdirSync(out, { recursive: true });

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];
const looks = ['md', 'ios'] as const;
const celtic = { path: '/celticcross', heading: 'Celtric Cross', positions: 10 };

const scrollBy = (page: Page, content: string, y: number) =>
  page
    .locator(content)
    .last()
    .evaluate(
      (c, by) =>
        (c as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }).scrollByPoint(
          0,
          by,
          0,
        ),
      y,
    );

for (const look of looks) {
  for (const size of sizes) {
    test(`the reading at ${size.width}×${size.height} in the ${look} look`, async ({ page, server }) => {
      test.setTimeout(120_000);
      const shot = async (name: string) => {
        await atRest(page);
        await page.screenshot({ path: join(out, `${size.width}x${size.height}-${look}-${name}.png`) });
      };
      // Ionic takes its look from the tab's saved config at every load.
      await page.addInitScript(
        (mode) => sessionStorage.setItem('ionic-persist-config', JSON.stringify({ mode })),
        look,
      );
      await page.setViewportSize(size);
      await openSignedIn(page, server, { first: 'Anna', path: '/threecard' });
      await openSpread(page, celtic);
      await drawSpread(page, celtic);
      const presented = page.evaluate(
        () => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })),
      );
      await button(page, 'Meaning').click();
      await presented;
      const sheet = page.locator('ion-modal.card-details:not(.overlay-hidden)');
      await sheet.locator('.reading-card').first().waitFor();
      await shot('reading-sheet');
      await scrollBy(page, 'ion-modal.card-details ion-content', size.height * 0.8);
      await shot('reading-sheet-scrolled');
      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await button(page, 'Ask').click();
      await page
        .locator('textarea[placeholder="Write your dream...."]')
        .fill(
          'Will the new year bring me closer to my partner, and should I say what I feel before the spring?',
        );
      await button(page, 'Submit').click();
      await shownScreen(page).locator('.dream .reading-card').first().waitFor();
      await shot('reading-interpret');
      await scrollBy(page, 'div.ion-page:not(.ion-page-hidden) ion-content', size.height * 0.7);
      await shot('reading-interpret-scrolled');
    });
  }
}

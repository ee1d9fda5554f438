// Screenshots of notes written offline (a reflection waiting on the device, then saved; the day's
// note waiting) at the three sizes in both looks (npm run look). Not a test: it asserts nothing
// beyond what it waits for.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { installedForOffline, reloadOffline, shownScreen, turnCardOfTheDay } from '../support/journeys';
import { seedReadings } from '../support/readings';
import { accountWithProfile, openAs } from '../support/session';

const out = join(import.meta.dirname, '../../test-results/look');
// Runs when the file is loaded, before any test; with recursive set, a folder that already exists
// is no error.
mkdirSync(out, { recursive: true });

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];
/**
 * The query is appended to each address the test opens; md needs none.
 */
const looks = [
  { name: 'md', query: '' },
  { name: 'ios', query: '?ionic:mode=ios' },
];

// The offline reloads below get no answer from the network, so a service worker has to be allowed
// to serve the page.
test.use({ serviceWorkers: 'allow' });

/** Fonts loaded and every entering animation over (the spinners turn for ever). */
async function settled(page: Page): Promise<void> {
  // The promise is mapped to undefined because the font set it resolves to is of no use outside
  // the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A running fade with one iteration holds the wait until it ends, while a spinner with endless
  // iterations is let through; otherwise the wait would run into its timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

// Two looks by three sizes give six tests, and the look and size in each file name keep their
// pictures apart.
for (const look of looks)
  for (const size of sizes)
    test(`notes written offline, ${look.name} ${size.width}x${size.height}`, async ({
      page,
      server,
      context,
    }) => {
      const shot = async (name: string, target: string) => {
        // Scrolling comes before the wait, so an animation it sets off is over by the time of the
        // picture.
        await shownScreen(page).locator(target).scrollIntoViewIfNeeded();
        await settled(page);
        await page.screenshot({ path: join(out, `${look.name}-${size.width}x${size.height}-${name}.png`) });
      };
      await page.setViewportSize(size);
      const account = await accountWithProfile(server);
      const [id] = await seedReadings(server, account, 1);
      await openAs(page, server, account, `/readings/${id}${look.query}`);
      await expect(shownScreen(page).getByLabel('Private note')).toBeVisible();
      // This has to come while the network is still there, as the reload further down depends on
      // it.
      await installedForOffline(page);

      await context.setOffline(true);
      await shownScreen(page).getByLabel('Private note').fill('Written on the ferry: the Tower, again.');
      await shownScreen(page).getByRole('radio', { name: '4 of 5: Landed well' }).click();
      await shownScreen(page).getByRole('button', { name: 'Save reflection' }).click();
      // The status is awaited before the reload, which throws away whatever only the page's memory
      // holds.
      await expect(shownScreen(page).locator('.reflection [role="status"]')).toHaveText(/Not saved yet/);
      await reloadOffline(page);
      await expect(shownScreen(page).getByText('Offline copy')).toBeVisible();
      await shot('o1-entry-offline', '.entry-date');
      await shot('o2-reflection-waiting', '.reflection-actions');
      await context.setOffline(false);
      // No button is pressed again: the return of the network alone has to bring the waiting
      // reflection to "Saved".
      await expect(shownScreen(page).locator('.reflection [role="status"]')).toHaveText('Saved');
      await shot('o3-reflection-saved', '.reflection-actions');

      await page.goto(`${server.url}/card-of-the-day${look.query}`);
      // The card is turned while online; only the note on it is written without a network.
      await turnCardOfTheDay(page);
      await context.setOffline(true);
      await shownScreen(page).getByLabel("Your note on today's card").fill('The Star at breakfast.');
      await shownScreen(page).getByRole('button', { name: 'Save note' }).click();
      // After this reload the note's waiting status can no longer come from the page that wrote
      // it, only from what the device kept.
      await reloadOffline(page);
      await expect(shownScreen(page).locator('.daily-note-box [role="status"]')).toHaveText(/Not saved yet/);
      await shot('o4-card-offline', '.daily-day');
      await shot('o5-day-note-waiting', '.daily-note-actions');
      await context.setOffline(false);
      await expect(shownScreen(page).locator('.daily-note-box [role="status"]')).toHaveText('Saved');
    });

// Screenshots of the update banner, the new-version Alert and the offline notes, at the three
// sizes in both looks (npm run look). Not a test: it asserts nothing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from '../support/fixtures';
import { shownAlert, shownScreen, turnCardOfTheDay } from '../support/journeys';
import { builtApp, deploys, nextRelease } from '../support/release';
import { accountWithProfile, openAs, saveReading } from '../support/session';

const out = join(import.meta.dirname, '../../test-results/look');
// Runs when the module loads, before any shot is written; `recursive` also lets it pass when the
// folder is already there.
mkdirSync(out, { recursive: true });

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];
/**
 * The query goes on each address opened with a full load, because Ionic reads the mode from the
 * address when the app starts. An address without it would show the default look under the wrong
 * file name.
 */
const looks = [
  { name: 'md', query: '' },
  { name: 'ios', query: '?ionic:mode=ios' },
];

// The pages opened offline below come from the service worker; with workers blocked, those loads
// would fail.
test.use({ serviceWorkers: 'allow' });

// Two looks by three sizes make six tests. Look and size are in the title, which keeps the titles
// distinct.
for (const look of looks)
  for (const size of sizes)
    test(`updates and offline notes, ${look.name} ${size.width}x${size.height}`, async ({
      page,
      context,
      browser,
    }) => {
      test.setTimeout(120_000);
      // Bound to `page`: for the first look and size, `u1-journal-offline` becomes
      // `md-360x640-u1-journal-offline.png`.
      const shot = (name: string) =>
        page.screenshot({ path: join(out, `${look.name}-${size.width}x${size.height}-${name}.png`) });
      // Fonts loaded and every entering animation over (the spinners turn for ever).
      const settled = async (on = page) => {
        // The promise is mapped to undefined because the font set itself is of no use outside the
        // page.
        await on.evaluate(() => document.fonts.ready.then(() => undefined));
        // An animation with endless iterations counts as settled; otherwise one spinner would hold
        // this wait until it timed out.
        await on.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        );
      };
      await page.setViewportSize(size);
      const deploy = deploys();
      try {
        const server = await deploy.serve(builtApp);
        const account = await accountWithProfile(server);
        await saveReading(server, account, 'seen', { question: 'Will the garden bloom this spring?' });
        await openAs(page, server, account, `/readings${look.query}`);
        await expect(shownScreen(page).getByText('Will the garden bloom this spring?')).toBeVisible();
        // Both screens are visited online first, so that there is something to show offline. The
        // worker must be active before the network goes.
        await page.evaluate(() => navigator.serviceWorker.ready);
        await page.goto(`${server.url}/card-of-the-day${look.query}`);
        await turnCardOfTheDay(page);

        await context.setOffline(true);
        await page.goto(`${server.url}/readings${look.query}`);
        await shownAlert(page).getByRole('button', { name: 'OK' }).click();
        await expect(shownScreen(page).getByText('Offline copy')).toBeVisible();
        await settled();
        await shot('u1-journal-offline');
        await page.goto(`${server.url}/card-of-the-day${look.query}`);
        await shownAlert(page).getByRole('button', { name: 'OK' }).click();
        await expect(shownScreen(page).getByText('Offline copy')).toBeVisible();
        await settled();
        await shot('u2-card-offline');
        await page.goto(`${server.url}/threecard${look.query}`);
        await shownAlert(page).getByRole('button', { name: 'OK' }).click();
        // The start-up notice has to be gone first, or the check after Meaning could pass on the
        // old Alert.
        await expect(shownAlert(page)).toHaveCount(0);
        await page.getByRole('button', { name: 'Shuffle', exact: true }).click();
        await page.getByRole('button', { name: 'Meaning', exact: true }).click();
        await expect(shownAlert(page)).toBeVisible();
        await settled();
        await shot('u3-meaning-offline');
        await shownAlert(page).getByRole('button', { name: 'OK' }).click();
        await context.setOffline(false);

        // A page without the service worker, which meets the next release's missing files.
        const bare = await (await browser.newContext({ viewport: size, serviceWorkers: 'block' })).newPage();
        // Loaded before the next release is served, so this page goes on running the old build.
        // Its context shares no storage with `page`, hence the second sign-in.
        await openAs(bare, server, account, `/threecard${look.query}`);

        await deploy.serve(nextRelease());
        await page.reload();
        await expect(page.locator('ion-toast', { hasText: 'A new version is ready' })).toBeVisible({
          timeout: 30_000,
        });
        await settled();
        await shot('u4-update-ready');
        await page.locator('ion-toast').getByRole('button', { name: 'Later' }).click();

        await bare.getByRole('button', { name: 'Shuffle', exact: true }).click();
        await bare.getByRole('button', { name: 'Ask', exact: true }).click();
        await expect(shownAlert(bare)).toBeVisible();
        // `settled` looks at `page` unless told otherwise, and `shot` can't be pointed elsewhere,
        // so this shot spells out the same naming pattern.
        await settled(bare);
        await bare.screenshot({
          path: join(out, `${look.name}-${size.width}x${size.height}-u5-new-version.png`),
        });
        await bare.context().close();
      } finally {
        // Runs after a failed step too, so the deployment doesn't outlive the test.
        await deploy.end();
      }
    });

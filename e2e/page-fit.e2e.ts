// Every screen in both looks (Android's default and iOS's) fits the window: the page is no wider
// than the viewport and the document itself carries no padding or margin, also after the screens
// whose styles load later (the meanings sheet's) have come in during the session. The built CSS
// has no rule that pads html or body.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { goInApp, shownAlert, shownScreen, shuffled, transitionDone } from './support/journeys';
import { seedReadings } from './support/readings';
import { accountWithProfile, openAs, openSignedIn } from './support/session';

/**
 * The app must have been built before this runs: reading the folder throws if it does not exist.
 */
const assets = join(import.meta.dirname, '../app/dist/assets');

/** What sticks out: a page wider than the window, padding or margin on html or body. */
async function misfits(page: Page): Promise<string[]> {
  // A screen still sliding in can stick out for a moment, so measuring waits until no animation is
  // running. An animation that runs endlessly would make this wait time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of [document.documentElement, document.body]) {
      const style = getComputedStyle(el);
      for (const side of ['Top', 'Right', 'Bottom', 'Left'])
        for (const box of ['padding', 'margin']) {
          const value = style.getPropertyValue(`${box}-${side.toLowerCase()}`);
          // Computed values come as text such as "0px" or "16px", so the number is parsed first. A
          // body with 16px at the top is reported as "body padding-top: 16px".
          if (parseFloat(value) !== 0) found.push(`${el.localName} ${box}-${side.toLowerCase()}: ${value}`);
        }
    }
    const width = window.innerWidth;
    for (const el of [document.documentElement, document.body])
      if (el.scrollWidth > width) found.push(`${el.localName} is ${el.scrollWidth}px wide in ${width}px`);
    // The app element must span the window exactly. This also catches an app that is too narrow or
    // shifted, which the scrollWidth check would let through.
    const app = document.querySelector('ion-app')!.getBoundingClientRect();
    if (app.left !== 0 || app.right !== width)
      found.push(`the app spans ${app.left}..${app.right} of ${width}`);
    return found;
  });
}

/**
 * Comparing with an empty list, not just its length, makes a failure print each misfit, with the
 * screen's label as the message.
 */
async function fits(page: Page, where: string): Promise<void> {
  expect(await misfits(page), where).toEqual([]);
}

const button = (page: Page, name: string) => shownScreen(page).getByRole('button', { name, exact: true });

test('the built styles give html and body no padding', () => {
  const rules = readdirSync(assets)
    .filter((name) => name.endsWith('.css'))
    .flatMap((name) =>
      [...readFileSync(join(assets, name), 'utf8').matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(
        ([, selectors, body]) => ({
          name,
          selectors,
          body,
        }),
      ),
    );
  // Guards against an empty result: if the pattern stopped matching the built files, the check
  // below would pass without having looked at anything.
  expect(rules.length).toBeGreaterThan(100);
  // A padding of nothing (Ionic's own `padding: 0` on body) is no padding.
  const pads = (body: string) =>
    body
      .split(';')
      .map((declaration) => declaration.split(':'))
      .some(
        ([property, value]) =>
          /^\s*padding/.test(property) && !/^\s*(0[a-z%]*\s*)+(!important)?\s*$/.test(value ?? ''),
      );
  // Each selector of a comma list is tested on its own. "body.dark" counts as body, while "body
  // .row" does not, because it styles something inside. As for values, "0 0" is nothing but "0
  // 16px" counts, and custom properties such as --padding-start are not looked at.
  const padding = rules.filter(
    ({ selectors, body }) =>
      pads(body) && selectors.split(',').some((s) => /^(html|body|:root)([.#:[][^\s>+~]*)?$/.test(s.trim())),
  );
  expect(padding.map((r) => `${r.name}: ${r.selectors}{${r.body}}`)).toEqual([]);
});

for (const look of ['md', 'ios'] as const) {
  // Adds the look to an address, with & if it already has a query: in the iOS run "/threecard"
  // becomes "/threecard?ionic:mode=ios".
  const at = (path: string) => `${path}${path.includes('?') ? '&' : '?'}ionic:mode=${look}`;

  test.describe(`in the ${look === 'ios' ? 'iOS' : 'Android'} look`, () => {
    test('the signed-out screens and the questionnaire fit the window', async ({ page, server }) => {
      await page.goto(at('/'));
      await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
      await fits(page, 'welcome');
      await page.getByRole('button', { name: 'Continue with email' }).click();
      await expect(page).toHaveURL(/\/create-account/);
      await transitionDone(page);
      await fits(page, 'log-in');
      await page.getByRole('button', { name: 'Create new Account' }).click();
      await fits(page, 'sign-up');
      await openSignedIn(page, server, { onBoardingDone: false, path: at('/') });
      await expect(page).toHaveURL(/\/user-data-query/);
      // Each step is measured before Next is tapped, so five rounds cover steps 1 to 5.
      for (let step = 1; step <= 5; step += 1) {
        await fits(page, `questionnaire step ${step}`);
        await button(page, 'Next').click();
      }
    });

    test('every signed-in screen fits the window, before and after a spread opened its sheet', async ({
      page,
      server,
    }) => {
      // One test walks through all these screens and waits for animations on each, so it gets two
      // minutes.
      test.setTimeout(120_000);
      const account = await accountWithProfile(server);
      // Gives the account readings, so the journal screens are measured with content and not just
      // in their empty state.
      await seedReadings(server, account, 2);
      await openAs(page, server, account, at('/threecard'));
      await expect(page).toHaveURL(/\/threecard/);
      await fits(page, 'Three Card');
      await shuffled(page);
      await button(page, 'Meaning').click();
      const sheet = page.locator('ion-modal.card-details:not(.overlay-hidden)');
      await expect(sheet.locator('.card-details-text')).not.toHaveText('');
      await fits(page, 'the meanings sheet');
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
      // Styles that came in with the sheet stay in the document after it closes, so the same
      // screen is measured a second time.
      await fits(page, 'Three Card after the sheet');

      await button(page, 'Ask').click();
      await expect(page).toHaveURL(/\/journal\/add$/);
      await fits(page, 'the question screen');
      await page.locator('textarea').fill('What will the spring bring me?');
      await button(page, 'Submit').click();
      await expect(page).toHaveURL(/\/interpret$/);
      await expect(page.locator('.dream-text')).not.toHaveText('');
      await fits(page, 'the interpretation screen');

      // These screens are visited after the sheet's styles have come in. Loading each one with
      // page.goto would start a new document without them and miss what they do to other screens.
      for (const path of [
        '/celticcross',
        '/relationship',
        '/card-of-the-day',
        '/readings',
        '/readings/reading000',
        '/library',
        '/library/17',
        '/own-deck',
        '/settings',
        '/myAccount',
        '/dream-schedule',
        '/faq',
        '/termspolicy',
        '/privacypolicy',
      ]) {
        await goInApp(page, path);
        await fits(page, path);
      }
      await expect(shownAlert(page)).toHaveCount(0);
    });
  });
}

// axe-core over every screen, dialog and sheet: no serious or critical finding.
// The one rule left out is `meta-viewport`: the page settings require a fixed scale
// with no zooming by the user (user-scalable=no), which axe reports as critical.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openSignedIn } from './support/session';
import { countryField, countryList, shownAlert, shownScreen, transitionDone } from './support/journeys';

// The script tag added in findings() carries axe's source inline, and a content security policy
// that forbids inline scripts would block it. This setting lifts the policy for these tests alone.
test.use({ bypassCSP: true });

/**
 * An ES module has no `require`, so one is made here to find axe's built file on disk;
 * addScriptTag reads it from that path.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Plain data only, because it is built in the browser and must be serialised on its way back to
 * the test. `targets` has one string per failing element.
 */
interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical findings on the page as it is now. */
async function findings(page: Page): Promise<Finding[]> {
  // Transitions and spins at rest, so axe sees the colours as they stay.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The script lives as long as the document: moves within the app keep it, while a `goto` or
  // reload drops it and the next check adds it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // The callback runs in the browser and cannot use this module's variables; what it returns is
  // what the test gets.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'meta-viewport': { enabled: false } },
    });
    // Minor and moderate findings are dropped. The filter also removes a null impact, so `?? ''`
    // below just satisfies the type.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
  });
}

/**
 * Comparing with an empty list, not a count, makes a failure print the rules and selectors.
 * `where` names the state that failed, since one test checks many.
 */
async function expectClean(page: Page, where: string): Promise<void> {
  expect(await findings(page), where).toEqual([]);
}

const button = (page: Page, name: string) => shownScreen(page).getByRole('button', { name, exact: true });

test('signed out: welcome, e-mail log-in and sign-up', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
  await expectClean(page, 'welcome');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page).toHaveURL(/\/create-account$/);
  await transitionDone(page);
  await expectClean(page, 'log-in');
  await page.getByRole('button', { name: 'Create new Account' }).click();
  await expectClean(page, 'sign-up');
});

test('the questionnaire, every step and the country list', async ({ page, server }) => {
  await openSignedIn(page, server, { onBoardingDone: false, path: '/' });
  await expect(page).toHaveURL(/\/user-data-query$/);
  await expectClean(page, 'questionnaire step 1');
  // Step 1 was checked above, so four clicks show steps 2 to 5. The fifth "Next", after the
  // country list, leads to the closing screen.
  for (let step = 2; step <= 5; step += 1) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expectClean(page, `questionnaire step ${step}`);
  }
  await countryField(page).click();
  await expect(countryList(page)).toBeVisible();
  await expectClean(page, 'country list');
  await page.keyboard.press('Escape');
  // The list must be gone before the next click, or it could still cover "Next".
  await expect(countryList(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Your Orvenna Account is Ready!' })).toBeVisible();
  await expectClean(page, 'questionnaire ready');
});

test('a reading: the spreads, an alert, the sheet, a card face, the question and the answer', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, { path: '/celticcross' });
  await expect(button(page, 'Shuffle')).toBeVisible();
  await expectClean(page, 'celtic cross, face down');
  // Nothing has been shuffled yet, so "Ask" must answer with an alert instead of opening the
  // question screen.
  await button(page, 'Ask').click();
  await expect(shownAlert(page)).toBeVisible();
  await expectClean(page, 'the no-draw alert');
  await shownAlert(page).getByRole('button', { name: 'OK' }).click();

  // The order matters: Celtic Cross comes last, and the card face, the meaning sheet and the
  // question below all work on the cards drawn there.
  for (const [path, tab] of [
    ['/threecard', 'Three Card'],
    ['/relationship', 'Relationship'],
    ['/celticcross', 'Celtic Cross'],
  ]) {
    await page.locator('ion-tab-button', { hasText: tab }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await button(page, 'Shuffle').click();
    // A face-down first card has the alt text "Card 1"; any other text means the card has been
    // turned, so axe judges the drawn spread.
    await expect(shownScreen(page).locator('img[data-position="1"]')).not.toHaveAttribute('alt', 'Card 1');
    await expectClean(page, `${path}, drawn`);
  }

  const card = shownScreen(page).locator('img[data-position="3"]');
  const box = (await card.boundingBox())!;
  // The card face opens on press and hold. An ordinary click would release at once, so the button
  // stays down until the modal is visible.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.locator('ion-modal.card-face')).toBeVisible();
  await page.mouse.up();
  await expectClean(page, 'a card face');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.card-face')).toHaveCount(0);

  // Until the sheet has finished coming in, axe would judge its colours half faded in.
  const presented = page.evaluate(
    () =>
      new Promise<void>((done) =>
        document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
      ),
  );
  // The listener above is started without `await` and before this click, so the event cannot fire
  // unheard. Awaiting it there would hang, as nothing would have opened the sheet.
  await button(page, 'Meaning').click();
  await presented;
  await expect(page.locator('ion-modal.card-details:not(.overlay-hidden) .card-details-text')).not.toHaveText(
    '',
  );
  await expectClean(page, 'the meaning sheet');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('ion-modal.card-details:not(.overlay-hidden)')).toHaveCount(0);

  await button(page, 'Ask').click();
  await expect(page).toHaveURL(/\/journal\/add$/);
  await expect(page.getByRole('heading', { name: "What's on your mind?" })).toBeVisible();
  await expectClean(page, 'the question screen');
  await page.locator('textarea').fill('What will the spring bring me?');
  await button(page, 'Submit').click();
  await expect(page).toHaveURL(/\/interpret$/);
  await expect(page.locator('.dream-text')).not.toHaveText('');
  await expectClean(page, 'the interpretation screen');
});

test('settings, its dialog, my account, the schedule and the information pages', async ({ page, server }) => {
  await openSignedIn(page, server, { path: '/settings' });
  await expect(page.locator('ion-title', { hasText: 'Settings' })).toBeVisible();
  await expectClean(page, 'settings');
  await page.locator('ion-item', { hasText: 'Delete Account' }).click();
  await expect(shownAlert(page)).toBeVisible();
  await expectClean(page, 'the deletion question');
  // Cancelling keeps the account, which the signed-in pages below still need.
  await shownAlert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(shownAlert(page)).toHaveCount(0);

  for (const path of [
    '/myAccount',
    '/dream-schedule',
    '/faq',
    '/termspolicy',
    '/privacypolicy',
    '/readings',
    '/library',
    '/library/9',
    '/card-of-the-day',
    '/own-deck',
  ]) {
    await page.goto(path);
    // The `$` catches a redirect and tells `/library` from `/library/9`; without this check axe
    // might approve another page under this name.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await transitionDone(page);
    await expectClean(page, path);
  }
  await page.goto('/faq');
  // The loop saw this page with its answers closed, and axe passes over most hidden content, so
  // one answer is opened for a check of its own.
  await page.locator('ion-accordion').first().click();
  await expectClean(page, 'an open FAQ answer');
});

test('a reading from my own deck: its positions, the card picker and a card refused twice', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, { path: '/own-deck' });
  await transitionDone(page);
  // The locator is looked up afresh at each use, so it can be defined before the picker opens and
  // later show that it has closed.
  const picker = page.locator('ion-modal.picker:not(.overlay-hidden)');
  await button(page, 'Choose a card for 1, the past').click();
  await picker.getByRole('button', { name: 'The Tower', exact: true }).click();
  // Either direction is accepted, so the test does not depend on which way the card lies at first.
  await picker.getByRole('button', { name: /^The Tower, (upright|reversed)$/ }).click();
  await expectClean(page, 'the card picker');
  await picker.getByRole('button', { name: 'Next position' }).click();
  // `force` skips Playwright's own checks, which would hold back a click on a button it takes for
  // disabled. The click has to reach the app, because the refusal alert is what gets checked next.
  await picker
    .getByRole('button', { name: 'The Tower, in 1, the past, already chosen' })
    .click({ force: true });
  await expect(shownAlert(page)).toBeVisible();
  await expectClean(page, 'a card refused twice');
  await shownAlert(page).getByRole('button', { name: 'OK' }).click();
  await picker.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expectClean(page, 'the positions with a card reversed');
});

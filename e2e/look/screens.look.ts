// Screenshots of every screen at phone size, for a person to look at (npm run look).
// Not a test: it asserts nothing and is not part of npm test.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '../support/fixtures';
import { openSignedIn } from '../support/session';

const out = join(import.meta.dirname, '../../test-results/look');
mkdirSync(out, { recursive: true });

const settle = (ms = 900) => new Promise((r) => setTimeout(r, ms));

test('every screen', async ({ page, server }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await settle(1500);
  await page.screenshot({ path: join(out, '01-welcome.png') });
  await page.goto('/create-account');
  await settle();
  await page.screenshot({ path: join(out, '02-login.png') });
  await page.getByRole('button', { name: 'Create new Account' }).click();
  await settle();
  await page.screenshot({ path: join(out, '03-signup.png') });

  await openSignedIn(page, server, { onBoardingDone: false, path: '/' });
  await settle();
  await page.screenshot({ path: join(out, '04-questionnaire-1.png') });
  for (const [i, name] of ['2-date', '3-gender', '4-relationship', '5-country'].entries()) {
    await page.getByRole('button', { name: 'Next' }).click();
    await settle(600);
    await page.screenshot({
      path: join(out, `04-questionnaire-${i + 2}-${name}.png`.replace(/-(\d)-\d-/, '-$1-')),
    });
  }

  await openSignedIn(page, server, { path: '/threecard' });
  await settle();
  await page.screenshot({ path: join(out, '05-threecard-new.png') });
  for (const [path, name] of [
    ['/threecard', 'threecard'],
    ['/celticcross', 'celticcross'],
    ['/relationship', 'relationship'],
  ] as const) {
    await page.goto(path);
    await settle();
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByText('Shuffle', { exact: true })
      .last()
      .click();
    await settle(1600);
    await page.screenshot({ path: join(out, `06-${name}-drawn.png`) });
  }
  await page.locator('.ion-page:not(.ion-page-hidden)').getByText('Reveal', { exact: true }).last().click();
  await settle(2500);
  await page.screenshot({ path: join(out, '07-sheet.png') });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await settle();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByText('Ask', { exact: true }).last().click();
  await settle();
  await page.screenshot({ path: join(out, '08-question.png') });
  await page.locator('textarea').fill('Will the new year bring me closer to my partner?');
  await page.getByRole('button', { name: 'Submit' }).click();
  await settle(2500);
  await page.screenshot({ path: join(out, '09-interpret.png') });

  await page.setViewportSize({ width: 768, height: 1024 });
  for (const name of ['threecard', 'celticcross', 'relationship']) {
    await page.goto(`/${name}`);
    await settle();
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByText('Shuffle', { exact: true })
      .last()
      .click();
    await settle(1600);
    await page.screenshot({ path: join(out, `tablet-${name}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });

  for (const [path, name] of [
    ['/settings', '10-settings'],
    ['/myAccount', '11-my-account'],
    ['/dream-schedule', '12-schedule'],
    ['/faq', '13-faq'],
    ['/termspolicy', '14-terms'],
    ['/privacypolicy', '15-privacy'],
  ] as const) {
    await page.goto(path);
    await settle();
    await page.screenshot({ path: join(out, `${name}.png`) });
  }
});

// The tab shell: three tabs in order, the current one selected, and each spread screen
// created when its tab first shows and kept from then on.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { atRest } from './support/journeys';
import { openSignedIn } from './support/session';

const shots = join(import.meta.dirname, '../test-results/screens');

const tabs = [
  { label: 'Celtic Cross', path: '/celticcross' },
  { label: 'Three Card', path: '/threecard' },
  { label: 'Relationship', path: '/relationship' },
];

const tabButton = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label });
/** The spread screens that the shell holds, shown or not. */
const spreadPages = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page');
const shownSpread = (page: Page) =>
  page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');

test('the tab bar shows three tabs in order, with picture and label, and marks the current one', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await expect(page).toHaveURL(/\/threecard$/);
  await expect(page.locator('ion-tab-button .tab-label')).toHaveText(tabs.map((t) => t.label));
  for (const t of tabs) {
    // The label alone names the tab; the picture beside it is not read out again.
    await expect(page.getByRole('tab', { name: t.label, exact: true })).toHaveCount(1);
    const img = tabButton(page, t.label).locator('img');
    await expect(img).toHaveAttribute('alt', '');
    await expect(img).toBeVisible();
    await expect(img).toHaveJSProperty('complete', true);
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Three Card');
  await atRest(page);
  await page.screenshot({ path: join(shots, 'tabs-three-card.png') });

  for (const t of [tabs[0], tabs[2], tabs[1]]) {
    await tabButton(page, t.label).click();
    await expect(page).toHaveURL(new RegExp(`${t.path}$`));
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(t.label);
    if (t.label === 'Relationship') {
      await atRest(page);
      await page.screenshot({ path: join(shots, 'tabs-relationship.png') });
    }
  }
});

test('a spread screen is created when its tab first shows and kept across tabs and other screens', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await expect(page).toHaveURL(/\/threecard$/);
  await expect(spreadPages(page)).toHaveCount(1);
  // A mark on the element itself: a screen made anew would not carry it.
  await shownSpread(page).evaluate((el) => ((el as HTMLElement & { keptMark?: string }).keptMark = 'three'));

  await tabButton(page, 'Celtic Cross').click();
  await expect(page).toHaveURL(/\/celticcross$/);
  await expect(spreadPages(page)).toHaveCount(2);
  await shownSpread(page).evaluate((el) => ((el as HTMLElement & { keptMark?: string }).keptMark = 'celtic'));

  await tabButton(page, 'Three Card').click();
  await expect(page).toHaveURL(/\/threecard$/);
  await expect(spreadPages(page)).toHaveCount(2);
  await expect(shownSpread(page)).toHaveJSProperty('keptMark', 'three');

  // Away to Settings and back again.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // Once the page transition has ended, the shell is hidden behind Settings.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page-hidden')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/threecard$/);
  await expect(shownSpread(page)).toHaveJSProperty('keptMark', 'three');

  await tabButton(page, 'Celtic Cross').click();
  await expect(shownSpread(page)).toHaveJSProperty('keptMark', 'celtic');
  await expect(spreadPages(page)).toHaveCount(2);
});

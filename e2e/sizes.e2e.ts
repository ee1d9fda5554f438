// Every screen's actions in view without scrolling on a small phone, the welcome dots
// clear of the buttons, and the spreads growing on a tablet.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shownScreen, transitionDone } from './support/journeys';

/** The spread screen on show, at rest. */
async function spreadAtRest(page: Page): Promise<void> {
  // The buttons are awaited first because the animation check passes at once on a page with
  // nothing in it yet: every() is true for an empty list.
  await expect(shownScreen(page).locator('.spread-action')).toHaveCount(3);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * A rectangle in CSS pixels measured from the window's top left corner, as boundingBox returns it.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The element lies wholly inside the window and above `bottom` (the tab bar's top). */
async function inView(page: Page, box: Box | null, bottom?: number): Promise<void> {
  const viewport = page.viewportSize()!;
  // boundingBox gives null for an element that is not visible. Failing here keeps the assertions
  // below from reading a missing box.
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
  // Without `bottom` the window's own height is the limit. A button at y 600 with height 30 ends
  // at 630 and passes in a 640 window, but fails above a tab bar whose top is at 590.
  expect(box!.y + box!.height).toBeLessThanOrEqual(bottom ?? viewport.height);
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 10 and
 * another starting at x 10 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const path of ['/celticcross', '/threecard', '/relationship']) {
    test(`${path}: Shuffle, the meaning button and Ask sit above the tab bar, and every card in view`, async ({
      page,
      server,
    }) => {
      await openSignedIn(page, server, { path });
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await spreadAtRest(page);
      // Measured after the spread has come to rest, since boxes read during an animation would be
      // positions in passing.
      const tabBar = (await page.locator('ion-tab-bar').boundingBox())!;
      const actions = shownScreen(page).locator('.spread-action');
      // all() does not wait for elements, so the count is settled before the loop takes its list.
      await expect(actions).toHaveCount(3);
      // boundingBox does not scroll, whereas a click would bring a hidden button into view first.
      // That is why positions are measured here instead of buttons pressed.
      for (const action of await actions.all()) await inView(page, await action.boundingBox(), tabBar.y);
      for (const card of await shownScreen(page).locator('img[data-position]').all())
        await inView(page, await card.boundingBox(), tabBar.y);
    });
  }

  test('the other screens show their actions without scrolling', async ({ page, server }) => {
    await openSignedIn(page, server, { path: '/dream-schedule' });
    // While two screens are on show, one may still be sliding, and its boxes would be wrong.
    await transitionDone(page);
    // No `bottom` is passed for these screens, so the window's lower edge is the limit.
    for (const name of ['Back', 'Submit'])
      await inView(page, await shownScreen(page).getByRole('button', { name, exact: true }).boundingBox());
    await page.goto('/myAccount');
    await transitionDone(page);
    await inView(
      page,
      await shownScreen(page).getByRole('button', { name: 'Save', exact: true }).boundingBox(),
    );
    // Settings is a list that grows with the app's features: its first entries show at once.
    await page.goto('/settings');
    await transitionDone(page);
    await inView(page, await shownScreen(page).locator('ion-item', { hasText: 'My Account' }).boundingBox());
  });
});

test.describe('at 375×667 on an iPhone', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('the welcome dots sit clear of the Apple button', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __orvennaFakes: Record<string, Record<string, unknown>> };
      // Set before the app loads, so that it takes the platform for iOS when it first asks.
      // Spreading keeps fakes already there, and an undefined value spreads to nothing.
      w.__orvennaFakes = { ...w.__orvennaFakes, device: { platformName: () => 'ios' } };
    });
    await page.goto('/');
    const apple = page.getByRole('button', { name: 'Continue with Apple' });
    await expect(apple).toBeVisible();
    const dots = page.locator('.swiper-pagination');
    await expect(dots).toBeVisible();
    const appleBox = (await apple.boundingBox())!;
    const dotsBox = (await dots.boundingBox())!;
    expect(overlap(appleBox, dotsBox)).toBe(false);
    // Stricter than the overlap check: the dots must end at or above the button's top edge, so
    // lying beside or below it fails too.
    expect(dotsBox.y + dotsBox.height).toBeLessThanOrEqual(appleBox.y);
    for (const name of ['Continue with Apple', 'Continue with google', 'Continue with email'])
      await inView(page, await page.getByRole('button', { name }).boundingBox());
  });
});

test.describe('on a tablet, 820×1180', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  // The heights are the phone sizes in pixels from which growth is measured, one for each spread.
  for (const { path, phoneHeight } of [
    { path: '/celticcross', phoneHeight: 80 },
    { path: '/relationship', phoneHeight: 80 },
    { path: '/threecard', phoneHeight: 250 },
  ]) {
    test(`${path}: the cards grow past their phone size and stay in view`, async ({ page, server }) => {
      await openSignedIn(page, server, { path });
      await spreadAtRest(page);
      const tabBar = (await page.locator('ion-tab-bar').boundingBox())!;
      const first = (await shownScreen(page).locator('img[data-position="1"]').boundingBox())!;
      // The first card must be more than 30% taller than on a phone: above 104 pixels for a height
      // of 80, and above 325 for 250.
      expect(first.height).toBeGreaterThan(phoneHeight * 1.3);
      for (const card of await shownScreen(page).locator('img[data-position]').all())
        await inView(page, await card.boundingBox(), tabBar.y);
      for (const action of await shownScreen(page).locator('.spread-action').all())
        await inView(page, await action.boundingBox(), tabBar.y);
    });
  }
});

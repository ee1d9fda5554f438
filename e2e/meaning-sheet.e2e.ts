// The meaning sheet, opened again and again: each opening starts afresh at the top, and after
// 20 readings in a row the page holds about what it held after the first (a memory bound,
// measured after a forced collection).
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { spinDone } from './support/journeys';
import { settledMemory } from './support/readingMemory';
import { openSignedIn } from './support/session';

// The parts of Ionic's scrolling content that the tests use.
interface IonContentElement extends HTMLElement {
  /**
   * Ionic scrolls an inner element, so the position has to be read from that element and not from
   * `ion-content` itself.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration: number): Promise<void>;
}

// Twenty-one meanings for one user: more than the default interpretation limit allows.
test.use({ serverEnv: { ORVENNA_RATE_INTERPRET_PER_USER: '1000/1h' } });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.locator('ion-modal.card-details');
const scrollTop = (page: Page) =>
  sheet(page)
    .locator('ion-content')
    .evaluate(async (el) => (await (el as IonContentElement).getScrollElement()).scrollTop);

/**
 * Needs shuffled cards on the table. It returns once the sheet is hidden, so the next opening
 * can't overlap this closing.
 */
async function aReading(page: Page): Promise<void> {
  await button(page, 'Meaning').click();
  await expect(sheet(page).getByText('Cards Details')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

test('twenty meanings in a row: heap and DOM nodes come back to within 10% of the first', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  // Installed before the app loads, so that the app's timers are on the clock that `sendNow`
  // moves.
  await page.clock.install();
  await openSignedIn(page, server, { path: '/threecard' });
  await button(page, 'Shuffle').click();
  await expect(page.getByRole('img', { name: 'Card 1', exact: true })).not.toHaveAttribute('src', /back/);

  // A DevTools session, which needs Chromium; `settledMemory` takes its readings with it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Moves the page's clock five seconds on, so timers due by then fire without a real wait.
  const sendNow = () => page.clock.runFor(5_000);
  // The baseline comes after one full opening, so what the first opening loads once is in both
  // measurements.
  await aReading(page);
  const first = await settledMemory(page, cdp, sendNow);
  // Starts at 1 because one reading is already done: 19 more make 20.
  for (let i = 1; i < 20; i++) await aReading(page);
  const last = await settledMemory(page, cdp, sendNow);

  // Recorded before the checks, so the figures are in the report even when a check fails.
  test.info().annotations.push({
    type: 'memory',
    description: `heap ${first.heap} → ${last.heap} bytes, DOM nodes ${first.nodes} → ${last.nodes}`,
  });
  // With 1000 nodes after the first reading, 1100 pass and 1101 fail.
  expect(last.nodes, `DOM nodes ${first.nodes} → ${last.nodes}`).toBeLessThanOrEqual(first.nodes * 1.1);
  expect(last.heap, `heap ${first.heap} → ${last.heap}`).toBeLessThanOrEqual(first.heap * 1.1);
});

test('an opening after a scrolled one starts at the top with the new meaning', async ({ page, server }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openSignedIn(page, server, { path: '/threecard' });
  await button(page, 'Shuffle').click();
  await expect(page.getByRole('img', { name: 'Card 1', exact: true })).not.toHaveAttribute('src', /back/);
  await button(page, 'Meaning').click();
  const text = sheet(page).locator('.card-details-text');
  // `textContent` reads once without retrying, so the meaning must have arrived before it is taken
  // for comparison.
  await expect(text).not.toBeEmpty();
  const firstText = await text.textContent();
  await sheet(page)
    .locator('ion-content')
    .evaluate((el) => (el as IonContentElement).scrollToBottom(0));
  // Proves that the sheet really scrolled; without this, the zero at the end would say nothing.
  // The small viewport above helps the text overflow.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet(page)).toBeHidden();

  await button(page, 'Shuffle').click();
  await spinDone(page);
  await button(page, 'Meaning').click();
  // Waits until the old meaning has been replaced, so the position below belongs to the new one.
  await expect(text).not.toHaveText(firstText!);
  await expect(sheet(page).getByText('Cards Details')).toBeVisible();
  // Read once, not polled: a sheet that opened scrolled and moved to the top later should not
  // pass.
  expect(await scrollTop(page)).toBe(0);
});

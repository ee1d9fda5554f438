// A card's page in the card library, as a learner uses it: what the picture shows, the card in
// love, work and money, its lean and its place, the reversed face, and stepping through its suit.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { Components } from '@ionic/core';
import { test, expect } from './support/fixtures';
import { shots, shownScreen, transitionDone } from './support/journeys';
import { openSignedIn } from './support/session';

const cardPage = (page: Page) => shownScreen(page).locator('.library-card-page');
const title = (page: Page) => cardPage(page).locator('.card-face').getByRole('heading', { level: 1 });

/** A finger drags sideways across the page, `dx` px, a step a frame, as on a phone. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await cardPage(page).boundingBox())!;
  const y = Math.min(box.y + 200, page.viewportSize()!.height - 40);
  const x0 = box.x + box.width / 2 - dx / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await at('touchStart', x0);
  for (let k = 1; k <= 8; k++) {
    await at('touchMove', x0 + (dx * k) / 8);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await at('touchEnd', x0 + dx);
  await touch.detach();
}

const dd = (panel: Locator, term: string) =>
  panel.locator('dt', { hasText: new RegExp(`^${term}$`) }).locator('xpath=following-sibling::dd[1]');

test('a card page explains the picture, the card in love, work and money, its lean and its place', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, { path: '/library/9' });
  await expect(title(page)).toHaveText('Strength');
  const screen = cardPage(page);
  await expect(screen.getByRole('heading', { name: 'The picture' })).toBeVisible();
  await expect(screen.getByText(/closes the jaws of a lion/)).toBeVisible();
  const reading = screen.locator('section', { has: page.getByRole('heading', { name: 'In a reading' }) });
  for (const area of ['Love', 'Work', 'Money']) await expect(dd(reading, area)).toHaveText(/\w.+\./);
  await expect(dd(reading, 'Yes or no')).toHaveText('Yes');
  const deck = screen.locator('section', { has: page.getByRole('heading', { name: 'In the deck' }) });
  await expect(dd(deck, 'Number')).toHaveText('VIII');
  await expect(dd(deck, 'Element')).toHaveText('Fire');
  await expect(dd(deck, 'Astrology')).toHaveText('Leo');

  // A court card gives its rank and suit; a pip card its number.
  await page.goto('/library/48');
  await expect(title(page)).toHaveText('Queen of Cups');
  const court = cardPage(page).locator('section', { hasText: 'In the deck' });
  await expect(dd(court, 'Court rank')).toHaveText('Queen');
  await expect(dd(court, 'Arcana')).toHaveText('Minor Arcana, Cups');
  await expect(dd(court, 'Element')).toHaveText('Water');
  await expect(cardPage(page).getByText(/gazes into a lidded, handled cup/)).toBeVisible();
});

test('the reversed button turns the face and puts the reversed meaning first, and back', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, { path: '/library/17' });
  const turn = cardPage(page).getByRole('button', { name: 'Show reversed' });
  await expect(turn).toHaveAttribute('aria-pressed', 'false');
  await expect(cardPage(page).getByRole('img', { name: 'The Tower', exact: true })).toHaveCSS(
    'rotate',
    'none',
  );
  await turn.click();
  await expect(turn).toHaveAttribute('aria-pressed', 'true');
  const face = cardPage(page).getByRole('img', { name: 'The Tower (reversed)' });
  await expect(face).toHaveCSS('rotate', '180deg');
  await expect(cardPage(page).locator('.card-face-meaning h2').first()).toHaveText('Reversed');
  await turn.click();
  await expect(turn).toHaveAttribute('aria-pressed', 'false');
  await expect(cardPage(page).locator('.card-face-meaning h2').first()).toHaveText('Upright');
});

test('buttons and swipes step through the card’s own suit, in rank order, and stop at its ends', async ({
  page,
  server,
}) => {
  // The Eight of Wands stands last in the table; in its suit it lies between the Seven and the Nine.
  await openSignedIn(page, server, { path: '/library/78' });
  await expect(title(page)).toHaveText('Eight of Wands');
  await expect(cardPage(page).getByRole('button', { name: 'Previous card: Seven of Wands' })).toBeVisible();
  await cardPage(page).getByRole('button', { name: 'Next card: Nine of Wands' }).click();
  await expect(page).toHaveURL(/\/library\/30$/);
  await expect(title(page)).toHaveText('Nine of Wands');
  await transitionDone(page);

  await swipe(page, 160); // to the right: the previous card
  await expect(page).toHaveURL(/\/library\/78$/);
  await expect(title(page)).toHaveText('Eight of Wands');
  await transitionDone(page);
  await swipe(page, -160); // to the left: the next card
  await expect(title(page)).toHaveText('Nine of Wands');
  await transitionDone(page);
  // A short drag is a tap or a slip, not a step.
  await swipe(page, 30);
  await expect(title(page)).toHaveText('Nine of Wands');

  await page.goto('/library/1');
  await expect(title(page)).toHaveText('The Fool');
  await expect(cardPage(page).getByRole('button', { name: /^Previous card/ })).toHaveCount(0);
  await swipe(page, 160);
  await expect(page).toHaveURL(/\/library\/1$/);
  await page.goto('/library/77');
  await expect(title(page)).toHaveText('King of Pentacles');
  await expect(cardPage(page).getByRole('button', { name: /^Next card/ })).toHaveCount(0);

  // The back control still leads to the library, not through every card seen.
  await page.goto('/library/36');
  await cardPage(page).getByRole('button', { name: 'Next card: Two of Cups' }).click();
  await expect(title(page)).toHaveText('Two of Cups');
  await transitionDone(page);
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/library$/);
});

test('the page at three sizes in both looks', async ({ page, server }) => {
  mkdirSync(shots, { recursive: true });
  await openSignedIn(page, server, { path: '/library/9' });
  for (const look of ['md', 'ios']) {
    await page.goto(look === 'ios' ? '/library/9?ionic:mode=ios' : '/library/9');
    await expect(title(page)).toHaveText('Strength');
    for (const [width, height] of [
      [360, 640],
      [390, 844],
      [820, 1180],
    ]) {
      await page.setViewportSize({ width, height });
      await transitionDone(page);
      await page.screenshot({ path: `${shots}/library-card-${look}-${width}x${height}.png` });
      // Nothing runs past the right edge of a small phone.
      const overflow = await cardPage(page).evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    }
    for (const [width, height] of [
      [820, 1180],
      [360, 640],
    ]) {
      await page.setViewportSize({ width, height });
      await cardPage(page).evaluate((el) =>
        (el.closest('ion-content') as unknown as Components.IonContent).scrollToBottom(0),
      );
      await page.screenshot({ path: `${shots}/library-card-${look}-${width}x${height}-end.png` });
    }
  }
});

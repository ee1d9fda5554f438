// The keyboard focus ring: one visible 2 px gold ring on the focused control, never two.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shownScreen, transitionDone } from './support/journeys';
import { openSignedIn } from './support/session';

/**
 * Computed styles as strings. The tests compare the whole list with `toEqual`, so a second ring,
 * or one drawn on another element, fails as surely as a wrong width.
 */
interface Ring {
  owner: string;
  width: string;
  style: string;
  colour: string;
}

/** Every outline drawn on the focused element and inside it. */
async function ringsOf(control: Locator): Promise<Ring[]> {
  // Runs in the page. The control itself comes first, then its descendants, because the ring may
  // be drawn on an inner element. Outlines of style `none` or of zero width are dropped, as
  // nothing of them is visible.
  return control.evaluate((el) =>
    [el, ...el.querySelectorAll('*')]
      .map((node) => ({ node, style: getComputedStyle(node) }))
      .filter(({ style }) => style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
      .map(({ node, style }) => ({
        owner: node.className.toString(),
        width: style.outlineWidth,
        style: style.outlineStyle,
        colour: style.outlineColor,
      })),
  );
}

/**
 * Real Tab presses are used so that the browser treats the focus as coming from the keyboard.
 * Focus on a child of the control counts too. After 30 presses it throws, so a control that cannot
 * be reached does not loop forever.
 */
async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let k = 0; k < 30; k++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return;
  }
  throw new Error('the control never took the focus');
}

/**
 * Written as `getComputedStyle` reports a colour; a hex value would never compare equal.
 */
const gold = 'rgb(244, 213, 141)';

test('the welcome buttons show the one ring on keyboard focus', async ({ page }) => {
  await page.goto('/');
  const email = page.getByRole('button', { name: 'Continue with email' });
  await expect(email).toBeVisible();
  await tabTo(page, email);
  expect(await ringsOf(email)).toEqual([
    { owner: 'sign-in-button', width: '2px', style: 'solid', colour: gold },
  ]);
});

test('Shuffle shows one ring, round its circle', async ({ page, server }) => {
  await openSignedIn(page, server, { path: '/threecard' });
  const shuffle = shownScreen(page).getByRole('button', { name: 'Shuffle' });
  await expect(shuffle).toBeVisible();
  await tabTo(page, shuffle);
  // The button takes the focus but the ring belongs to the circle inside it, so an extra outline
  // on the button would make this list two long.
  expect(await ringsOf(shuffle)).toEqual([
    { owner: 'spread-action-circle', width: '2px', style: 'solid', colour: gold },
  ]);
});

test('the sign-in form’s text buttons show the same ring', async ({ page }) => {
  await page.goto('/create-account');
  // Tabbing starts only when the page transition is over.
  await transitionDone(page);
  const forgot = shownScreen(page).getByRole('button', { name: 'Forgot Password?' });
  await tabTo(page, forgot);
  expect(await ringsOf(forgot)).toEqual([
    { owner: 'forgot orv-tap', width: '2px', style: 'solid', colour: gold },
  ]);
});

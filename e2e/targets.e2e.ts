// Touch targets at 360×640: every small control takes taps over at least 44 × 44 px, measured
// by where a tap actually lands, and its enlarged area does not lie over a neighbour.
import type { Locator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shownScreen, transitionDone } from './support/journeys';
import { openSignedIn } from './support/session';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * The measured tap area in CSS pixels, with what spoils it. A good target has no `holes` and an
 * empty `covered`.
 */
interface Hit {
  width: number;
  height: number;
  /** Points of the tap area that reach something else: it is not one whole rectangle. */
  holes: number;
  /** Other controls that the tap area lies over, taking their taps. */
  covered: string[];
}

/**
 * The area where a tap reaches `target`: probed outwards from its middle one pixel at a time,
 * then checked point by point, and against the boxes of the other controls on screen.
 */
async function tapArea(target: Locator): Promise<Hit> {
  // `elementFromPoint` answers null outside the viewport, so a target below the fold would measure
  // as unreachable.
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    // `document.elementFromPoint` stops at a shadow host. This goes down through nested open
    // shadow roots to the innermost element under the point; the break ends the descent when a
    // root has nothing deeper to offer, which would otherwise loop forever.
    const deepest = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    // Climbs from the element hit to its ancestors, crossing from a shadow root to its host,
    // because a root has no `parentNode`. So a hit on a part inside an Ionic button's shadow tree
    // counts as a hit on the button.
    const owns = (x: number, y: number) => {
      for (
        let node: Node | null = deepest(x, y);
        node;
        node = node.parentNode ?? (node as ShadowRoot).host ?? null
      )
        if (node === el) return true;
      return false;
    };
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Counts the pixels in one direction that still belong to the target, stopping at the first
    // that does not, or at 200. The middle point itself is not tested here.
    const reach = (dx: number, dy: number) => {
      let k = 0;
      while (k < 200 && owns(cx + dx * (k + 1), cy + dy * (k + 1))) k++;
      return k;
    };
    const area = {
      left: cx - reach(-1, 0),
      right: cx + reach(1, 0),
      top: cy - reach(0, -1),
      bottom: cy + reach(0, 1),
    };
    // `reach` follows only the two lines through the middle, so a rounded or cross-shaped area
    // would pass for a full rectangle. Sampling every second pixel of the box finds the corners
    // that belong to something else.
    let holes = 0;
    for (let x = area.left; x <= area.right; x += 2)
      for (let y = area.top; y <= area.bottom; y += 2) if (!owns(x, y)) holes++;
    // Looks only within the target's own Ionic page, so controls of other pages kept in the DOM do
    // not count as neighbours.
    const screen = el.closest('.ion-page') ?? document.body;
    const covered = [
      ...screen.querySelectorAll('button, a[href], ion-button, ion-checkbox, ion-input, input'),
    ]
      .filter(
        (other) => other !== el && !el.contains(other) && !other.contains(el) && other.checkVisibility(),
      )
      .filter((other) => {
        // The comparisons are strict, so boxes that merely touch do not overlap: an area ending at
        // 122 does not cover a neighbour starting at 122.
        const o = other.getBoundingClientRect();
        return (
          o.width > 0 &&
          o.left < area.right &&
          area.left < o.right &&
          o.top < area.bottom &&
          area.top < o.bottom
        );
      })
      .map((other) => other.textContent?.trim() || other.getAttribute('aria-label') || other.tagName);
    // Both end pixels belong to the area, hence the 1. With the middle at 100, 21 pixels to the
    // left and 22 to the right, it runs from 79 to 122 and is 44 wide.
    return { width: area.right - area.left + 1, height: area.bottom - area.top + 1, holes, covered };
  });
}

/**
 * The shape is checked before the size, since width and height are taken along the middle lines
 * and mean little if the rectangle has holes.
 */
async function expectTarget(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const hit = await tapArea(target);
  expect(hit.holes, 'the tap area is one whole rectangle').toBe(0);
  expect(hit.covered, 'the tap area lies over no other control').toEqual([]);
  expect(hit.width).toBeGreaterThanOrEqual(44);
  expect(hit.height).toBeGreaterThanOrEqual(44);
}

test('the welcome carousel’s dots', async ({ page }) => {
  await page.goto('/');
  const dots = page.locator('.swiper-pagination-bullet');
  // Waits for the carousel to draw its dots; `all()` does not wait and would give an empty list,
  // so the loop would check nothing.
  await expect(dots).toHaveCount(3);
  for (const dot of await dots.all()) await expectTarget(dot);
  await dots.nth(2).click();
  await expect(dots.nth(2)).toHaveClass(/swiper-pagination-bullet-active/);
});

test('"Forgot Password?", the Terms checkbox and the Terms link', async ({ page }) => {
  await page.goto('/create-account');
  await transitionDone(page);
  const screen = shownScreen(page);
  await expectTarget(screen.getByRole('button', { name: 'Forgot Password?' }));
  await screen.getByRole('button', { name: 'Create new Account' }).click();
  await expectTarget(screen.locator('ion-checkbox'));
  await expectTarget(screen.getByRole('button', { name: 'Terms & Conditions' }));
});

test('Settings’ "Terms |" and "Privacy"', async ({ page, server }) => {
  await openSignedIn(page, server, { path: '/settings' });
  await transitionDone(page);
  // Without `exact`, a name also matches as part of a longer one, in any case.
  for (const name of ['Terms |', 'Privacy'])
    await expectTarget(shownScreen(page).getByRole('button', { name, exact: true }));
});

test('"Draw a spread" in an empty journal', async ({ page, server }) => {
  // The account is new and no Reading is saved for it, so the journal opens empty.
  await openSignedIn(page, server, { path: '/readings' });
  await transitionDone(page);
  await expectTarget(shownScreen(page).locator('ion-button', { hasText: 'Draw a spread' }));
});

test('a reading from my own deck: the spreads, a position’s controls and its card', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, { path: '/own-deck' });
  await transitionDone(page);
  const screen = shownScreen(page);
  // Anchored only at the start, so any further text in a button's name does not matter.
  for (const name of [/^Celtic Cross/, /^Three Card/, /^Relationship/])
    await expectTarget(screen.getByRole('button', { name }));
  await expectTarget(screen.getByRole('button', { name: 'Choose a card for 1, the past' }));
  await screen.getByRole('button', { name: 'Choose a card for 1, the past' }).click();
  const picker = page.locator('ion-modal.picker:not(.overlay-hidden)');
  await picker.getByRole('button', { name: 'The Star', exact: true }).click();
  await picker.getByRole('button', { name: 'Done', exact: true }).click();
  // The picker has to be gone before measuring again, or the probes could land on it instead of
  // the controls beneath.
  await expect(picker).toHaveCount(0);
  // These names depend on the card just chosen, so the filled position is measured apart from the
  // empty one above.
  for (const name of ['The Star, reversed', 'Change 1, the past', 'Clear 1, the past'])
    await expectTarget(screen.getByRole('button', { name, exact: true }));
});

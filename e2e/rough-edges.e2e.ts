// Rough edges at the edges of the screen sizes: the library's search placeholder on a small phone,
// the room under the header of the card of the day, and the tablet layouts of the welcome and
// sign-in screens, which grow into the space as the spread screens do.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shownScreen, transitionDone } from './support/journeys';
import { openSignedIn } from './support/session';

// Measures the laid-out page instead of comparing pictures, once for each look, on a small phone
// and on a tablet. Each inner group fixes its viewport before its tests open a page, and `at` adds
// the query that selects the iOS look. The bounds are minimum sizes and gaps in pixels or shares
// of the space, so small changes of design pass.
for (const look of ['md', 'ios']) {
  test.describe(`in the ${look} look`, () => {
    const at = (path: string) => (look === 'ios' ? `${path}?ionic:mode=ios` : path);

    test.describe('at 360×640', () => {
      test.use({ viewport: { width: 360, height: 640 } });

      test('the library’s search placeholder shows whole', async ({ page, server }) => {
        await openSignedIn(page, server, { path: at('/library') });
        const input = shownScreen(page).locator('.library-search input');
        await expect(input).toHaveAttribute('placeholder', 'Search by name or keyword');
        // Works out inside the page how many pixels remain beside the placeholder; a negative
        // result means that it is cut off.
        const room = await input.evaluate((el: HTMLInputElement) => {
          const style = getComputedStyle(el);
          const context = document.createElement('canvas').getContext('2d')!;
          // Canvas text has its own default font, so the field's font must be set before measuring
          // or the width would be wrong.
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          // clientWidth includes the padding, where no text goes: 300 wide with 16 on either side
          // leaves 268.
          const inner = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return inner - context.measureText(el.placeholder).width;
        });
        expect(room).toBeGreaterThanOrEqual(0);
      });

      test('the card of the day’s date line stands clear of the header', async ({ page, server }) => {
        await openSignedIn(page, server, { path: at('/card-of-the-day') });
        const day = shownScreen(page).locator('.daily-day');
        await expect(day).toBeVisible();
        const header = (await shownScreen(page).locator('ion-header').boundingBox())!;
        const line = (await day.boundingBox())!;
        // The gap runs from the header's lower edge to the top of the line. A header from 0 to 56
        // needs the line at 72 or lower.
        expect(line.y - (header.y + header.height)).toBeGreaterThanOrEqual(16);
      });
    });

    test.describe('at 820×1180', () => {
      test.use({ viewport: { width: 820, height: 1180 } });
      const width = 820;

      test('the welcome screen grows into the tablet', async ({ page }) => {
        await page.goto(at('/'));
        const picture = page.locator('.swiper-slide-active .welcome-picture');
        await expect(picture).toBeVisible();
        // At 820 pixels this asks for a picture of at least 492, and the button below for at least
        // 451.
        expect((await picture.boundingBox())!.width).toBeGreaterThanOrEqual(0.6 * width);
        const button = page.getByRole('button', { name: 'Continue with email' });
        const box = (await button.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(0.55 * width);
        expect(box.height).toBeGreaterThanOrEqual(56);
      });

      for (const mode of ['log-in', 'sign-up']) {
        test(`the ${mode} form is wider and stands in the middle of the screen`, async ({ page }) => {
          await page.goto(at('/create-account'));
          // Boxes measured during the transition would be those of a moving screen.
          await transitionDone(page);
          // The page opens with the log-in form, so only sign-up needs a click to get there.
          if (mode === 'sign-up')
            await shownScreen(page).getByRole('button', { name: 'Create new Account' }).click();
          await middleOfScreen(page);
        });
      }
    });
  });
}

async function middleOfScreen(page: Page): Promise<void> {
  const content = (await shownScreen(page).locator('ion-content').boundingBox())!;
  const logo = (await shownScreen(page).locator('.login-logo').boundingBox())!;
  const form = (await shownScreen(page).locator('.login-form').boundingBox())!;
  expect(form.width).toBeGreaterThanOrEqual(0.6 * content.width);
  // The logo and the form stand in the height the header leaves, a little above its middle.
  const above = logo.y - content.y;
  // Space between the form's lower edge and the end of the content, the counterpart of `above`.
  const below = content.y + content.height - (form.y + form.height);
  expect(above).toBeGreaterThanOrEqual(0.1 * content.height);
  // The two spaces may differ by 15% of the height: with a content of 1,000, 250 above and 350
  // below pass, 200 and 400 do not.
  expect(Math.abs(above - below)).toBeLessThanOrEqual(0.15 * content.height);
}

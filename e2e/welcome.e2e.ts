/*
 * Checks the signed-out start screen: its carousel, the order of its sign-in buttons on the web
 * and on iOS, and where the Apple and email buttons lead. Device and sign-in calls are replaced
 * through `window.__orvennaFakes`, set by an init script that runs before the app's own code, so
 * it has to be added before `page.goto`. Tests that need to move time install Playwright's clock,
 * also before the page opens.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { pageRequests } from './support/journeys';

const shots = join(import.meta.dirname, '../test-results/screens');
const slideTitles = [
  'Discover Your Fate',
  'Instant Guidance at Your Fingertips',
  'Unveil the Secrets of Tarot',
];
/**
 * Looked up afresh at each retry of an assertion, so it follows the active class from slide to
 * slide.
 */
const activeSlide = '.swiper-slide-active h2';

/** Waits for the carousel to come to rest: the active slide stands where the carousel starts. */
async function slideAtRest(page: Page): Promise<void> {
  // Swiper can mark a slide active while it is still sliding in, so a title check alone would let
  // a screenshot catch it half way. Both left edges are in viewport pixels: a slide still 40 px
  // right of the carousel's edge gives 40, and the poll goes on until the difference is 0.
  const left = (selector: string) => page.locator(selector).evaluate((el) => el.getBoundingClientRect().left);
  await expect
    .poll(async () => (await left('.swiper-slide-active')) - (await left('.welcome-carousel')))
    .toBe(0);
}

test('a signed-out start shows the carousel on its first slide and two buttons, Google first', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator(activeSlide)).toHaveText(slideTitles[0]);
  await expect(page.locator('.swiper-slide-active p')).toHaveText(
    'Unlock the Mysteries of Your Future with Orvenna',
  );
  await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
  // Given an array, `toHaveText` compares the whole list, so an extra button or another order
  // fails too.
  await expect(page.locator('.welcome-buttons button')).toHaveText([
    'Continue with google',
    'Continue with email',
  ]);
  await page.screenshot({ path: join(shots, 'welcome-1-web.png'), animations: 'disabled' });
});

test('the carousel moves by arrow keys and by itself, and stops at the last slide', async ({ page }) => {
  // The installed clock still runs at normal pace, so autoplay works in real time until `runFor`
  // jumps ahead.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator(activeSlide)).toHaveText(slideTitles[0]);
  await page.keyboard.press('ArrowRight');
  await expect(page.locator(activeSlide)).toHaveText(slideTitles[1]);
  await expect(page.locator('.swiper-slide-active p')).toHaveText(
    'Get Answers and Insights on Demand with Vaticor, Your Virtual Tarot Reader',
  );
  await slideAtRest(page);
  await page.screenshot({ path: join(shots, 'welcome-2-slide.png'), animations: 'disabled' });
  // Back on the first slide, autoplay has two steps to make: about 2 × 4.5 = 9 s, within the 20 s
  // allowed below.
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator(activeSlide)).toHaveText(slideTitles[0]);
  // Autoplay carries it on to the last slide, where it stays: no loop.
  await expect(page.locator(activeSlide)).toHaveText(slideTitles[2], { timeout: 20_000 });
  await expect(page.locator('.swiper-slide-active p')).toHaveText(
    'Explore Different Spreads: Celtic, 3-Card, and More for Deeper Insights',
  );
  await slideAtRest(page);
  await page.screenshot({ path: join(shots, 'welcome-3-slide.png'), animations: 'disabled' });
  // Neither this key press nor the autoplay interval that passes next may wrap round to the first
  // slide.
  await page.keyboard.press('ArrowRight');
  // Longer than autoplay's 4.5 s between slides.
  await page.clock.runFor(6_000);
  await expect(page.locator(activeSlide)).toHaveText(slideTitles[2]);
});

test('on iOS "Continue with Apple" comes first, and a cancelled Apple sign-in leaves the screen as it was', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __orvennaFakes: unknown; appleSignIns: number };
    w.appleSignIns = 0;
    w.__orvennaFakes = {
      device: { platformName: () => 'ios' },
      socialLogin: {
        initializeGoogle: async () => undefined,
        signInWithApple: async () => {
          // Counted before the throw, so the poll below can tell that the click reached the
          // sign-in; an unchanged screen alone would not prove it.
          w.appleSignIns += 1;
          throw new Error('The user canceled the authorization attempt');
        },
      },
    };
  });
  const requests = pageRequests(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.welcome-buttons button')).toHaveText([
    'Continue with Apple',
    'Continue with google',
    'Continue with email',
  ]);
  await page.screenshot({ path: join(shots, 'welcome-4-ios.png'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Continue with Apple' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { appleSignIns: number }).appleSignIns))
    .toBe(1);
  // A count of 0 passes at once, so the failed sign-in first gets half a second of page time and
  // its requests time to settle; otherwise an alert that came late would be missed.
  await page.clock.runFor(500);
  await requests.settled();
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Continue with Apple' })).toBeVisible();
});

test('"Continue with email" replaces the welcome screen with the form in log-in mode, and Google is prepared at every showing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { googleInits: number };
    // The init script runs again on every full load and would put this back to 0, so the 2 awaited
    // at the end also shows that the way to the form and back took no reload.
    w.googleInits = 0;
    (window as unknown as { __orvennaFakes: unknown }).__orvennaFakes = {
      socialLogin: { initializeGoogle: async () => void (w.googleInits += 1) },
    };
  });
  const inits = () => page.evaluate(() => (window as unknown as { googleInits: number }).googleInits);
  await page.goto('/');
  await expect.poll(inits).toBe(1);
  const historyLength = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page).toHaveURL(/\/create-account$/);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter your first name')).toHaveCount(0);
  // An equal length means the form took over the welcome screen's history entry; a pushed entry
  // would have made it one longer.
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
  await expect.poll(inits).toBe(2);
});

test('on iOS an Apple sign-in reloads the app; one that the server never confirmed is signed out again', async ({
  page,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { __orvennaFakes: unknown }).__orvennaFakes = {
      device: { platformName: () => 'ios' },
      socialLogin: {
        initializeGoogle: async () => undefined,
        // Apple's own sheet stands outside the app; its answer is all the app sees.
        signInWithApple: async () => ({
          user: '001234.apple-user',
          email: 'apple.user@example.com',
          givenName: 'Appl',
          familyName: 'Eseed',
          identityToken: 'not-verifiable-here',
        }),
      },
    };
  });
  await page.goto('/');
  // The wait starts before the click, because a load that fired before anyone listened would leave
  // the test waiting until it timed out.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Continue with Apple' }).click();
  await reloaded;
  // This token cannot be verified here, so the server never opened a session for it: the
  // start-up check finds none and signs the app out again.
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  // Ionic marks an overlay that is not on show with `overlay-hidden`, so the locator's filter
  // matches only the alert the user sees.
  await expect(alert.locator('.alert-message')).toHaveText('Your session has ended. Please sign in again.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/$/);
});

/*
 * Checks that the built app starts without script errors, and that the server answers an app path
 * with the page and a hashed file with long caching.
 */
import { test, expect } from './support/fixtures';

test('the built app renders in Chromium at phone size', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page opens, so errors during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
  await expect(page.locator('ion-app')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});

test('a reload at an app path answers the app, and hashed assets are cached for long', async ({
  page,
  request,
}) => {
  const res = await request.get('/threecard');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('text/html');
  const html = await res.text();
  // The name is taken from the served HTML, because its hash changes with the content.
  const asset = html.match(/\/assets\/[^"]+\.js/)?.[0];
  expect(asset).toBeTruthy();
  const assetRes = await request.get(asset!);
  expect(assetRes.headers()['cache-control']).toContain('immutable');
  await page.goto('/threecard');
  await expect(page.locator('ion-app')).toBeVisible();
});

/*
 * Drags a finger down the account settings page and prints the refresher's classes afterwards. The
 * runs differ in where the drag starts, whether a field was edited first, and whether each move
 * waits for a frame.
 */
import { test } from './support/fixtures';
import { openSettings, shownScreen, signedIn } from './settings-support';
for (const [start, fill, pace] of [[480, false, true], [540, false, true], [480, true, true], [480, false, false]] as const) {
test(`debug ${start} ${fill} ${pace}`, async ({ page, server }) => {
  await signedIn(page, server);
  await openSettings(page);
  await page.locator('ion-item', { hasText: 'My Account' }).click();
  await page.waitForTimeout(800);
  if (fill) await page.getByLabel('First Name').fill('x');
  const cdp = await page.context().newCDPSession(page);
  const box = (await shownScreen(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // The protocol wants an empty point list for `touchEnd`, so the `y` passed with it is ignored.
  const touch = (type: string, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + start);
  // Makes 16 moves of 15 pixels: a start of 480 goes from 495 to 720.
  for (let y = start + 15; y <= start + 240; y += 15) { await touch('touchMove', box.y + y); if (pace) await page.evaluate(() => new Promise((d) => requestAnimationFrame(d))); }
  await touch('touchEnd', 0);
  await page.waitForTimeout(300);
  console.log(start, fill, pace, 'after', await page.locator('ion-refresher').getAttribute('class'));
});
}

/*
 * Loads '/threecard' and '/' in turn, fifteen times on a CPU slowed eightfold, and counts the
 * loads after which no tab button carries the tab-selected class; it only logs the count, so a
 * non-zero one does not fail the test.
 */
import { test } from './support/fixtures';
import { openSignedIn } from './support/session';
test('probe', async ({ page, server }) => {
  await openSignedIn(page, server);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  let bad = 0;
  for (let i = 0; i < 15; i++) {
    await page.goto(i % 2 ? '/' : '/threecard');
    await page.locator('ion-tab-bar').waitFor();
    await page.waitForTimeout(1500);
    const s = await page.evaluate(() => {
      const bar = document.querySelector('ion-tab-bar') as any;
      return { sel: bar.selectedTab, cls: [...document.querySelectorAll('ion-tab-button')].map((b) => b.classList.contains('tab-selected')), url: location.pathname };
    });
    if (!s.cls.some(Boolean)) { bad++; console.log('BAD', JSON.stringify(s)); }
  }
  console.log('bad', bad);
});

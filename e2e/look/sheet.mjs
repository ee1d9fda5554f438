// Lays the look screenshots side by side in a few sheets: node e2e/look/sheet.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';

/**
 * Filled by the look run, which has to come first: readdirSync throws if the folder does not
 * exist.
 */
const dir = join(import.meta.dirname, '../../test-results/look');
/**
 * Screenshot names start with their width, so the leading digit picks them out and keeps sheets
 * from an earlier run off the new ones.
 */
const files = readdirSync(dir)
  .filter((f) => /^\d.*\.png$/.test(f) && !f.startsWith('sheet'))
  .sort();
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
// Four pictures to a sheet, the last taking what remains: 13 files give sheet-01 to sheet-04, with
// one picture on the fourth. With no files, no sheet is written.
for (let i = 0; i < files.length; i += 4) {
  const group = files.slice(i, i + 4);
  const html = `<body style="margin:0;background:#333;display:flex;gap:8px;padding:8px">${group
    .map(
      (f) =>
        `<figure style="margin:0;color:#fff;font:14px sans-serif"><img src="data:image/png;base64,${readFileSync(join(dir, f)).toString('base64')}" width="390"><figcaption>${f}</figcaption></figure>`,
    )
    .join('')}</body>`;
  await page.setContent(html);
  await page.waitForLoadState('load');
  await page.screenshot({
    path: join(dir, `sheet-${String(i / 4 + 1).padStart(2, '0')}.png`),
    fullPage: true,
  });
}
await browser.close();

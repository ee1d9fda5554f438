// node montage.mjs out.png files... : lays screenshots side by side scaled to 300px wide
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
/**
 * The first argument is the output file; the rest are the pictures, in the order they will be laid
 * out.
 */
const [out, ...files] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 1400, height: 800 } });
/**
 * Pictures go in as base64 data URLs, so the blank page needs no file access. An unset or empty W
 * gives 300 px. The caption is whatever follows the last slash of the path.
 */
const html = `<body style="margin:0;background:#555;display:flex;flex-wrap:wrap;gap:6px;padding:6px">${files.map((f) => `<figure style="margin:0;color:#fff;font:11px sans-serif"><img src="data:image/png;base64,${readFileSync(f).toString('base64')}" style="width:${process.env.W || 300}px"><figcaption>${f.split('/').pop()}</figcaption></figure>`).join('')}</body>`;
await page.setContent(html);
await page.waitForLoadState('load');
await page.screenshot({ path: out, fullPage: true });
await browser.close();

// Shows the pictures as a browser does (<img>), in rough 390x844 mock-ups of the
// screens that use them, and screenshots each one in Chromium.
// Usage: node tools/ui-art/phone.mjs [outDir]   (default /tmp/ui-art)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { assetsDir } from './pictures.mjs';

/**
 * Renders mock-up phone screens to PNG files, then combines them into one contact sheet. Each
 * screen is an HTML fragment in a table; the loop wraps it in the shared stylesheet, writes it to
 * the output folder, opens it in Chromium and takes a screenshot. The last part reads those PNGs
 * back from disk and lays them side by side in an SVG that Resvg rasterises, so it can run only
 * after the loop has finished. Everything happens at the top level, as soon as the module is
 * loaded.
 */
const outDir = process.argv[2] ?? '/tmp/ui-art';
mkdirSync(outDir, { recursive: true });
/**
 * The pages are written to outDir, away from the pictures, so they need absolute file URLs; a path
 * relative to the assets would not resolve there.
 */
const src = (p) => pathToFileURL(join(assetsDir, p)).href;
/**
 * Square unless a height is given. extra goes into the tag as it stands, so it must be valid
 * attribute text.
 */
const img = (p, w, h = w, extra = '') => `<img src="${src(p)}" width="${w}" height="${h}" alt="" ${extra}>`;

/**
 * The body has the same 390 by 844 as the browser's viewport and hides its overflow, so a screen
 * with too much content is cut off at the bottom and does not scroll.
 */
const css = `
  * { box-sizing: border-box; margin: 0; }
  body { width: 390px; height: 844px; overflow: hidden; font-family: 'DejaVu Serif', serif; color: #f3eefe;
    background: linear-gradient(#241a4d, #140f2b); }
  h1 { font-size: 24px; text-align: center; color: #f4d58d; font-weight: normal; }
  p { font-family: 'DejaVu Sans', sans-serif; font-size: 14px; text-align: center; color: #cdc3ef; line-height: 1.45; }
  .col { display: flex; flex-direction: column; align-items: center; gap: 14px; padding: 24px 20px; }
  .row { display: flex; justify-content: space-evenly; width: 100%; }
  .btn { width: 100%; height: 48px; border-radius: 24px; background: #f4eefc; color: #1b1440; display: flex;
    align-items: center; justify-content: center; gap: 12px; font: 15px 'DejaVu Sans', sans-serif; }
  .round { display: flex; flex-direction: column; align-items: center; gap: 6px; font: 13px 'DejaVu Sans', sans-serif; }
  .round span { width: 64px; height: 64px; border-radius: 50%; background: #2d2160; border: 1.5px solid #e9c46a99;
    display: flex; align-items: center; justify-content: center; }
  .tabs { position: absolute; bottom: 0; left: 0; right: 0; height: 64px; background: #1b1440; display: flex;
    border-top: 1px solid #e9c46a26; }
  .tabs div { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 3px;
    font: 11px 'DejaVu Sans', sans-serif; color: #b9aee0; }
  .tabs .off img { opacity: 0.55; }
  .tabs .on { color: #f4d58d; }
  .list { width: 100%; }
  .list div { display: flex; align-items: center; gap: 14px; padding: 13px 8px; border-bottom: 1px solid #ffffff14;
    font: 16px 'DejaVu Sans', sans-serif; }
  .tiles { display: flex; flex-wrap: wrap; justify-content: center; gap: 10px; }
  .tile { width: 100px; padding: 10px 0 8px; border-radius: 16px; background: #2a1f5c; border: 1px solid #ffffff14;
    display: flex; flex-direction: column; align-items: center; gap: 6px; font: 14px 'DejaVu Sans', sans-serif; }
  .tile.on { border-color: #e9c46a; }
  .card { width: 70px; height: 112px; border-radius: 6px; background: #33266b; border: 2px solid #e9c46a; }
`;

/**
 * The key names the screen's files (welcome gives phone-welcome.html and phone-welcome.png), and
 * the order of the keys is the order from left to right on the sheet.
 */
const screens = {
  welcome: `<div class="col" style="padding-top:70px">${img('illustrations/welcome-1.svg', 300, 260)}
    <h1>Discover Your Fate</h1><p>Unlock the Mysteries of Your Future with Orvenna</p>
    <div style="height:40px"></div>
    <div class="btn">${img('brand/apple.svg', 22)}Continue with Apple</div>
    <div class="btn">${img('brand/google.svg', 22)}Continue with google</div></div>`,
  welcome2: `<div class="col" style="padding-top:70px">${img('illustrations/welcome-2.svg', 300, 260)}
    <h1>Instant Guidance at Your Fingertips</h1><p>Get Answers and Insights on Demand with Vaticor, Your Virtual Tarot Reader</p>
    <div style="height:20px"></div>${img('illustrations/welcome-3.svg', 300, 260)}</div>`,
  spread: `<div class="col" style="padding-top:30px"><h1>Three Cards</h1>
    <p>Look into the present past and potential future outcomes</p>
    <div class="row" style="margin:40px 0">${'<div class="card"></div>'.repeat(3)}</div>
    <p>Focus on a question and shuffle</p>
    <div class="row">${['shuffle', 'meaning', 'ask']
      .map(
        (n) =>
          `<div class="round"><span>${img(`icons/btn-${n}.svg`, 32)}</span>${n[0].toUpperCase() + n.slice(1)}</div>`,
      )
      .join('')}</div></div>
    <div class="tabs">${[
      ['celtic-cross', 'Celtic Cross', 'off'],
      ['three-card', 'Three Card', 'on'],
      ['relationship', 'Relationship', 'off'],
    ]
      .map(([n, t, c]) => `<div class="${c}">${img(`icons/tab-${n}.svg`, 28)}${t}</div>`)
      .join('')}</div>`,
  settings: `<div class="col"><h1>Settings</h1>${img('brand/logo.svg', 120)}<div class="list">${[
    ['account', 'My Account'],
    ['faq', 'FAQ'],
    ['password', 'Change Password'],
    ['delete', 'Delete Account'],
    ['logout', 'Logout'],
  ]
    .map(([n, t]) => `<div>${img(`icons/settings-${n}.svg`, 24)}${t}</div>`)
    .join('')}</div>${img('brand/logo-wordmark.svg', 220, 68)}</div>`,
  questionnaire: `<div class="col"><h1>Welcome To Orvenna</h1>${img('illustrations/questionnaire-welcome.svg', 260, 225)}
    <p style="margin-bottom:6px">What is your gender?</p><div class="tiles">${['male', 'female', 'others']
      .map(
        (n, i) =>
          `<div class="tile ${i ? '' : 'on'}">${img(`tiles/gender-${n}.svg`, 72)}${n[0].toUpperCase() + n.slice(1)}</div>`,
      )
      .join('')}</div>
    <p style="margin-bottom:6px">What is your relationship status?</p><div class="tiles">${[
      'single',
      'married',
      'separated',
      'widowed',
    ]
      .map(
        (n, i) =>
          `<div class="tile ${i ? '' : 'on'}" style="width:82px">${img(`tiles/relationship-${n}.svg`, 64)}${n[0].toUpperCase() + n.slice(1)}</div>`,
      )
      .join('')}</div></div>`,
  ready: `<div class="col" style="padding-top:80px"><h1>Your Orvenna Account is Ready!</h1>
    ${img('illustrations/account-ready.svg', 300, 260)}
    <p>You can now keep a tarot journal every day. Allow notifications so that we can remind you.</p></div>`,
};

/**
 * A null from findChromium becomes undefined, which leaves Playwright to use its own browser.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
try {
  // A scale factor of 2 makes each screenshot 780 by 1688 pixels for a page of 390 by 844.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  for (const [name, body] of Object.entries(screens)) {
    const file = join(outDir, `phone-${name}.html`);
    // The page goes through a file on disk so that it has a file URL itself; Chromium does not
    // load file: images into a page set from a string. The HTML also stays behind for opening by
    // hand.
    writeFileSync(file, `<!doctype html><meta charset="utf-8"><style>${css}</style><body>${body}</body>`);
    await page.goto(pathToFileURL(file).href);
    // A picture that failed to load also counts as complete, but its naturalWidth is 0. Checking
    // both makes a missing file end in a timeout error instead of a screenshot with a hole in it.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await page.screenshot({ path: join(outDir, `phone-${name}.png`) });
    console.log(`wrote ${join(outDir, `phone-${name}.png`)}`);
  }
} finally {
  // Runs after a failure too, so no browser process is left behind. The error still ends the
  // script before the sheet is drawn.
  await browser.close();
}

// All screens side by side in one picture.
const names = Object.keys(screens);
const tiles = names
  .map((name, i) => {
    // Embedded as base64, so the sheet's SVG refers to no outside files when Resvg draws it.
    const png = readFileSync(join(outDir, `phone-${name}.png`)).toString('base64');
    return `<image x="${10 + i * 400}" y="10" width="390" height="844" href="data:image/png;base64,${png}"/>`;
  })
  .join('');
/**
 * Each screen takes 390 plus a gap of 10, and the extra 10 closes the right margin: six screens
 * make 2410, with the last one from x = 2010 to 2400. The height is 844 plus 10 above and below.
 */
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${names.length * 400 + 10}" height="864"><rect width="100%" height="100%" fill="#000"/>${tiles}</svg>`;
writeFileSync(
  join(outDir, 'sheet-phone.png'),
  new Resvg(sheet, { font: { loadSystemFonts: false } }).render().asPng(),
);
console.log(`wrote ${join(outDir, 'sheet-phone.png')}`);

// Renders every UI picture into two contact sheets on the app's night background:
// one large (to judge the drawing) and one at the sizes the screens show them.
// Usage: node tools/ui-art/preview.mjs [outDir]   (default /tmp/ui-art)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { loadPictures, problemsOf } from './pictures.mjs';

const outDir = process.argv[2] ?? '/tmp/ui-art';
// With recursive set, a folder left from an earlier run is no error.
mkdirSync(outDir, { recursive: true });

/**
 * Read once and shared by both sheets and by the rule check at the end.
 */
const pictures = loadPictures();

/**
 * The ampersand goes first; the other way round, the & of a fresh &lt; would be escaped again.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
/**
 * Base64 keeps the picture's own quotes and angle brackets from breaking the href attribute it is
 * placed in.
 */
const dataUri = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const image = (p, x, y, w, h) =>
  `<image x="${x}" y="${y}" width="${w}" height="${h}" href="${dataUri(p.svg)}"/>`;
/**
 * x is the middle of the text and y its baseline, so callers pass the centre of what they label.
 */
const label = (text, x, y, size = 11) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="${size}" fill="#b9aee0" text-anchor="middle">${esc(text)}</text>`;

/**
 * The body goes in as finished markup, so any text in it must already be escaped. The height has
 * to be known here, which is why both sheets lay everything out before calling this.
 */
function sheet(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#241a4d"/><stop offset="1" stop-color="#140f2b"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#bg)"/>${body}</svg>`;
}

/**
 * System fonts are loaded because the labels are real text elements.
 */
function render(svg, file) {
  const png = new Resvg(svg, { font: { loadSystemFonts: true }, background: '#140f2b' }).render().asPng();
  writeFileSync(join(outDir, file), png);
  console.log(`wrote ${join(outDir, file)}`);
}

// Large sheet: one row per group; each picture fitted into a box of its group's height.
function largeSheet() {
  // Needs an entry for every group in pictures.mjs, since the cell size is computed from it.
  const boxH = { icons: 120, tiles: 140, brand: 200, illustrations: 260 };
  const cols = 1500;
  let x = 20;
  let y = 20;
  let rowH = 0;
  let body = '';
  let group = '';
  for (const p of pictures) {
    const h = boxH[p.group];
    // A cell is at least square, so narrow pictures still leave room for their label: in brand,
    // 400x100 gets a width of 800, while 50x100 gets 200 rather than 100.
    const w = Math.max(h, Math.round((h * p.width) / p.height));
    // A new row starts when the group changes or the frame, w + 20 wide, would pass the sheet's
    // edge. Square icons step by 150, so nine fit. The first picture also lands here, but rowH is
    // still 0 and y stays at 20.
    if (p.group !== group || x + w + 20 > cols) {
      x = 20;
      y += rowH;
      rowH = 0;
      group = p.group;
    }
    // The smaller ratio keeps the proportions: 50x100 in a 200x200 cell scales by 2 to 100x200,
    // then is centred with 50 on each side.
    const scale = Math.min(w / p.width, h / p.height);
    const iw = p.width * scale;
    const ih = p.height * scale;
    body += `<rect x="${x}" y="${y}" width="${w + 20}" height="${h + 40}" rx="10" fill="#ffffff" fill-opacity="0.03" stroke="#ffffff" stroke-opacity="0.06"/>`;
    body += image(p, x + 10 + (w - iw) / 2, y + 8 + (h - ih) / 2, iw, ih);
    body += label(`${p.name} (${(p.bytes / 1024).toFixed(1)} KB)`, x + 10 + w / 2, y + h + 28, 10);
    // The frame is 20 wider and 40 taller than the cell; the further 10 each way is the gap.
    x += w + 30;
    rowH = Math.max(rowH, h + 50);
  }
  // y is still the top of the last row, so that row's height is added here.
  render(sheet(cols, y + rowH + 20, body), 'sheet-large.png');
}

// Display sheet: the sizes of a 390-wide phone, with the surfaces the screens put around them.
function displaySheet() {
  const by = (name) => pictures.find((p) => p.name === name);
  // Lets a picture that isn't drawn yet leave a gap in the sheet instead of stopping it.
  const has = (name) => Boolean(by(name));
  let body = '';
  let y = 20;

  // Tab bar mock (28 px icons, the selected one brighter).
  body += `<rect x="20" y="${y}" width="390" height="64" fill="#1b1440" stroke="#e9c46a" stroke-opacity="0.15"/>`;
  ['tab-celtic-cross', 'tab-three-card', 'tab-relationship'].forEach((n, i) => {
    if (!has(n)) return;
    // Three tabs of 130 share the 390 width, with centres at 85, 215 and 345. The position comes
    // from the index, so a missing icon doesn't shift the others.
    const cx = 20 + 65 + i * 130;
    body += `<g opacity="${i === 1 ? 1 : 0.55}">${image(by(n), cx - 14, y + 8, 28, 28)}</g>`;
    body += label(['Celtic Cross', 'Three Card', 'Relationship'][i], cx, y + 52, 11);
  });
  y += 84;

  // Round buttons (32 px icon in a 64 px circle).
  ['btn-shuffle', 'btn-meaning', 'btn-ask'].forEach((n, i) => {
    if (!has(n)) return;
    const cx = 20 + 85 + i * 110;
    body += `<circle cx="${cx}" cy="${y + 32}" r="32" fill="#2d2160" stroke="#e9c46a" stroke-opacity="0.6" stroke-width="1.5"/>`;
    body += image(by(n), cx - 16, y + 16, 32, 32);
    body += label(['Shuffle', 'Meaning', 'Ask'][i], cx, y + 84, 12);
  });
  y += 104;

  // Settings list (24 px icons) next to the 120 px logo.
  const logo = by('logo');
  if (logo) body += image(logo, 20 + 15, y, 120, 120);
  ['settings-account', 'settings-faq', 'settings-password', 'settings-delete', 'settings-logout'].forEach(
    (n, i) => {
      if (!has(n)) return;
      // Five rows of 34 end within the 180 that y advances by below.
      const ry = y + i * 34;
      body += image(by(n), 180, ry, 24, 24);
      body += `<text x="214" y="${ry + 17}" font-family="DejaVu Sans, sans-serif" font-size="14" fill="#f3eefe">${
        ['My Account', 'FAQ', 'Change Password', 'Delete Account', 'Logout'][i]
      }</text>`;
    },
  );
  y += 180;

  const wordmark = by('logo-wordmark');
  // The width is fixed at 200 and the height follows the viewBox: 400x100 is drawn 50 high.
  if (wordmark) body += image(wordmark, 20 + 95, y, 200, (200 * wordmark.height) / wordmark.width);
  y += 80;

  // Sign-in buttons.
  [
    ['apple', 'Continue with Apple'],
    ['google', 'Continue with google'],
  ].forEach(([n, text], i) => {
    const by0 = y + i * 56;
    body += `<rect x="40" y="${by0}" width="350" height="46" rx="23" fill="#f4eefc"/>`;
    // The button and its text are drawn even when the icon is missing.
    if (has(n)) body += image(by(n), 110, by0 + 12, 22, 22);
    body += `<text x="145" y="${by0 + 28}" font-family="DejaVu Sans, sans-serif" font-size="15" fill="#1b1440">${text}</text>`;
  });
  y += 130;

  // Tiles (72 px pictures inside ~100 px tiles).
  const tiles = pictures.filter((p) => p.group === 'tiles');
  tiles.forEach((p, i) => {
    // The first three tiles fill the upper row and the rest the lower one. This relies on the
    // sorted order, which puts the three gender tiles before the relationship ones. The upper row
    // is moved in by 45 to sit roughly centred over four tiles.
    const col = i < 3 ? i : i - 3;
    const row = i < 3 ? 0 : 1;
    const tx = 20 + col * 98 + (row === 0 ? 45 : 0);
    const ty = y + row * 140;
    // The first tile of each row gets the bright border, as if selected.
    body += `<rect x="${tx}" y="${ty}" width="90" height="124" rx="14" fill="#241a4d" stroke="#e9c46a" stroke-opacity="${
      i === 0 || i === 3 ? 0.9 : 0.12
    }"/>`;
    body += image(p, tx + 9, ty + 10, 72, 72);
    // Keeps what follows the last hyphen and capitalises it: gender-male becomes Male.
    body += label(
      p.name.replace(/^.*-/, '').replace(/^./, (c) => c.toUpperCase()),
      tx + 45,
      ty + 106,
      13,
    );
  });
  y += 300;

  // Illustrations at 300x260, two per row (a phone shows one at a time).
  const ills = pictures.filter((p) => p.group === 'illustrations');
  ills.forEach((p, i) => {
    const ix = 20 + (i % 2) * 330 + (i % 2 === 0 ? 45 : 0);
    const iy = y + Math.floor(i / 2) * 300;
    body += image(p, ix, iy, 300, 260);
    body += label(p.name, ix + 150, iy + 280, 12);
  });
  // Rounded up so that an odd last picture keeps its row: five illustrations take three rows, or
  // 900.
  y += Math.ceil(ills.length / 2) * 300;

  render(sheet(700, y + 20, body), 'sheet-display.png');
}

/**
 * Counts problems rather than pictures; one picture can add several.
 */
let bad = 0;
for (const p of pictures) {
  const problems = problemsOf(p);
  bad += problems.length;
  for (const problem of problems) console.warn(`${p.group}/${p.name}.svg: ${problem}`);
}
largeSheet();
displaySheet();
// Setting the exit code instead of exiting early means the sheets are written even when a rule is
// broken, while the calling shell still sees a failure.
if (bad) process.exitCode = 1;

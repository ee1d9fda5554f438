// The app icons and splash screens, drawn from the brand logo (app/src/assets/brand/logo.svg) on
// the night violet, in every size the web manifest, Android and iOS ask for.
//   node tools/ui-art/app-icons.mjs          writes them all (they are committed)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const night = '#140f2b';
const logo = readFileSync(join(root, 'app/src/assets/brand/logo.svg'), 'utf8');

const android = 'app/android/app/src/main/res';
const ios = 'app/ios/App/App/Assets.xcassets';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const portrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * Every picture: path, size, kind. `square` fills the whole square (the store icons),
 * `round` is a disc, `foreground` is Android's adaptive layer (logo inside the safe zone, no
 * background), `splash` is the logo small in the middle of the night. `opaque` pictures carry
 * no alpha channel (iOS refuses app icons with one).
 */
export const targets = [
  { path: 'app/public/icons/icon-192.png', width: 192, kind: 'square' },
  { path: 'app/public/icons/icon-512.png', width: 512, kind: 'square' },
  { path: 'app/public/icons/maskable-512.png', width: 512, kind: 'maskable', opaque: true },
  { path: 'app/public/apple-touch-icon.png', width: 180, kind: 'maskable', opaque: true },
  ...Object.entries(densities).flatMap(([name, scale]) => [
    { path: `${android}/mipmap-${name}/ic_launcher.png`, width: 48 * scale, kind: 'square' },
    { path: `${android}/mipmap-${name}/ic_launcher_round.png`, width: 48 * scale, kind: 'round' },
    { path: `${android}/mipmap-${name}/ic_launcher_foreground.png`, width: 108 * scale, kind: 'foreground' },
  ]),
  ...Object.entries(portrait).flatMap(([name, [w, h]]) => [
    {
      path: `${android}/drawable-port-${name}/splash.png`,
      width: w,
      height: h,
      kind: 'splash',
      opaque: true,
    },
    {
      path: `${android}/drawable-land-${name}/splash.png`,
      width: h,
      height: w,
      kind: 'splash',
      opaque: true,
    },
  ]),
  { path: `${android}/drawable/splash.png`, width: 480, height: 320, kind: 'splash', opaque: true },
  { path: `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, kind: 'maskable', opaque: true },
  ...['', '-1', '-2'].map((n) => ({
    path: `${ios}/Splash.imageset/splash-2732x2732${n}.png`,
    width: 2732,
    kind: 'splash',
    opaque: true,
  })),
];

const glow = (w, h) =>
  `<defs><radialGradient id="ai-bg" cx="50%" cy="42%" r="70%"><stop offset="0" stop-color="#2b1f5c"/><stop offset="1" stop-color="${night}"/></radialGradient></defs>` +
  `<rect width="${w}" height="${h}" fill="url(#ai-bg)"/>`;

const placed = (x, y, size) =>
  logo.replace('<svg ', `<svg x="${x}" y="${y}" width="${size}" height="${size}" `);

export function iconSvg({ width, height = width, kind }) {
  const min = Math.min(width, height);
  const parts = [];
  if (kind === 'square' || kind === 'maskable' || kind === 'splash') parts.push(glow(width, height));
  if (kind === 'round') {
    parts.push(
      `<defs><clipPath id="ai-disc"><circle cx="${width / 2}" cy="${width / 2}" r="${width / 2}"/></clipPath></defs>`,
      `<g clip-path="url(#ai-disc)">${glow(width, width)}</g>`,
    );
  }
  // The logo's share of the picture: masks and adaptive icons keep it inside their safe zone.
  const share = { square: 0.82, round: 0.74, maskable: 0.62, foreground: 0.56, splash: 0.22 }[kind];
  const size = Math.round(min * share);
  parts.push(placed((width - size) / 2, (height - size) / 2, size));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A PNG of RGBA pixels, or of RGB when the picture must carry no alpha channel. */
export function encodePng(width, height, rgba, opaque) {
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) raw[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function renderTarget(target) {
  const height = target.height ?? target.width;
  const image = new Resvg(iconSvg(target), {
    font: { loadSystemFonts: false },
    ...(target.opaque ? { background: night } : {}),
  }).render();
  return encodePng(target.width, height, image.pixels, target.opaque);
}

/** favicon.ico: PNG pictures in an ICO container, as every browser reads it. */
export function faviconIco(sizes = [16, 32, 48]) {
  const pngs = sizes.map((size) => renderTarget({ width: size, kind: 'square' }));
  const header = Buffer.alloc(6 + 16 * sizes.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(sizes.length, 4);
  let offset = header.length;
  sizes.forEach((size, i) => {
    const at = 6 + 16 * i;
    header[at] = size;
    header[at + 1] = size;
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(pngs[i].length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += pngs[i].length;
  });
  return Buffer.concat([header, ...pngs]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const target of targets) {
    const file = join(root, target.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderTarget(target));
  }
  writeFileSync(join(root, 'app/public/favicon.ico'), faviconIco());
  // The adaptive icon's background layer is the same night as everything else.
  writeFileSync(
    join(root, android, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${night.toUpperCase()}</color>\n</resources>\n`,
  );
  console.log(`${targets.length + 1} pictures written`);
}

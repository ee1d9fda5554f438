// Renders a few pictures side by side at one size, for a close look while drawing.
// Usage: node tools/ui-art/zoom.mjs SIZE NAME... [> prints the PNG path]
//   e.g. node tools/ui-art/zoom.mjs 320 btn-shuffle logo
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { loadPictures } from './pictures.mjs';

const [size = '256', ...names] = process.argv.slice(2);
const s = Number(size);
const all = loadPictures();
const chosen = names.length ? names.map((n) => all.find((p) => p.name === n)).filter(Boolean) : all;

const gap = 16;
const cells = chosen.map((p) => ({ p, w: Math.round((s * p.width) / p.height) }));
const width = cells.reduce((sum, c) => sum + c.w + gap, gap);
let x = gap;
let body = '';
for (const { p, w } of cells) {
  const uri = `data:image/svg+xml;base64,${Buffer.from(p.svg).toString('base64')}`;
  body += `<rect x="${x}" y="${gap}" width="${w}" height="${s}" fill="#241a4d"/>`;
  body += `<image x="${x}" y="${gap}" width="${w}" height="${s}" href="${uri}"/>`;
  x += w + gap;
}
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${s + 2 * gap}"><rect width="100%" height="100%" fill="#140f2b"/>${body}</svg>`;
mkdirSync('/tmp/ui-art', { recursive: true });
const out = '/tmp/ui-art/zoom.png';
writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
console.log(out);

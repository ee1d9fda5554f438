// The spread screens' first pictures (the tab bar's and the action buttons') as PNGs drawn from
// their SVG files at four times the size they are shown at. A start takes them as PNGs: an SVG
// picture is a document of its own, made on the page's main thread just when the start's code
// waits to run; a PNG is decoded off it. The SVG files stay the pictures' source.
// Usage, after changing one of those SVG files: node tools/ui-art/rasters.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { assetsDir } from './pictures.mjs';

const scale = 4;
/** Each picture drawn as a PNG, with the CSS size in pixels that its screen shows it at. */
export const rasters = [
  { path: 'icons/tab-celtic-cross.svg', size: 28 },
  { path: 'icons/tab-three-card.svg', size: 28 },
  { path: 'icons/tab-relationship.svg', size: 28 },
  { path: 'icons/btn-shuffle.svg', size: 30 },
  { path: 'icons/btn-meaning.svg', size: 30 },
  { path: 'icons/btn-ask.svg', size: 30 },
].map((r) => ({ ...r, png: r.path.replace(/\.svg$/, '.png'), pixels: r.size * scale }));

/** The PNG of `raster` as drawn from its SVG file now. */
export function draw(raster) {
  const svg = readFileSync(join(assetsDir, raster.path), 'utf8');
  return new Resvg(svg, { fitTo: { mode: 'width', value: raster.pixels } }).render().asPng();
}

if (process.argv[1] === import.meta.filename) {
  for (const raster of rasters) {
    const png = draw(raster);
    writeFileSync(join(assetsDir, raster.png), png);
    console.log(`${raster.png}: ${raster.pixels}×${raster.pixels}, ${png.length} bytes`);
  }
}

// Draws the 78 card faces and the card back and writes them as PNG files.
//   tsx tools/card-art/generate.ts [--only REGEX] [--contact FILE] [--out DIR]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { catalogue } from './catalogue';
import { contactSheet } from './contact';
import { encodePalettePng } from './png';
import { renderSvg } from './render';
import { output } from './theme';

const { width: widthPx, maxBytes: sizeLimit, thumb: thumbWidth } = output;

const { values } = parseArgs({
  options: {
    out: { type: 'string', default: fileURLToPath(new URL('../../app/src/assets/cards', import.meta.url)) },
    only: { type: 'string' },
    contact: { type: 'string' },
    'contact-size': { type: 'string' },
  },
});

/**
 * An empty pattern counts as none, so the whole catalogue is drawn. The test runs on the bare file
 * name, before .png is added.
 */
const only = values.only ? new RegExp(values.only) : undefined;
const pictures = catalogue().filter(({ file }) => !only || only.test(file));
mkdirSync(values.out, { recursive: true });

/**
 * The PNG bytes are kept after writing, because the size check and both contact sheets below use
 * them again without a second drawing.
 */
const written = pictures.map(({ file, svg }) => {
  const png = encodePalettePng(renderSvg(svg, widthPx));
  writeFileSync(join(values.out, `${file}.png`), png);
  return { file, png };
});

/**
 * reduce has no starting value, so at least one picture must have passed the filter. On a tie the
 * earlier one stays.
 */
const largest = written.reduce((a, b) => (b.png.length > a.png.length ? b : a));
console.log(
  `${written.length} pictures in ${values.out}; largest ${largest.file}.png, ${(largest.png.length / 1024).toFixed(1)} KB`,
);
const tooLarge = written.filter(({ png }) => png.length > sizeLimit);
if (tooLarge.length > 0) {
  console.error(`Over ${sizeLimit / 1024} KB: ${tooLarge.map(({ file }) => file).join(', ')}`);
  // Setting exitCode lets the run go on, so the contact sheets are still written before the
  // process ends as failed.
  process.exitCode = 1;
}

// The second name comes out the same with or without the ending: cups.png and cups both give
// cups-thumbs.png.
if (values.contact) {
  // The sheet at the pictures' own size, and beside it the same at thumbnail size.
  const small = values.contact.replace(/(\.png)?$/, '-thumbs.png');
  writeFileSync(values.contact, contactSheet(written, Number(values['contact-size'] ?? widthPx)));
  writeFileSync(small, contactSheet(written, thumbWidth, 13));
  console.log(`Contact sheets: ${values.contact}, ${small}`);
}

// Contact sheets of rendered pictures, for looking the whole deck over at once: one at
// the pictures' own size, one at the 46 px of a Celtic Cross position.
import { renderSvg } from './render';
import { encodePalettePng } from './png';

export function contactSheet(pictures: { file: string; png: Buffer }[], thumb: number, wide = 10): Buffer {
  const columns = Math.min(wide, pictures.length);
  const h = Math.round(thumb * 1.75);
  const pad = Math.max(6, Math.round(thumb / 16));
  // Names only where they fit under a picture; a 46 px sheet shows the pictures alone.
  const label = thumb >= 100 ? Math.round(Math.min(28, thumb / 9)) : 0;
  const rowsCount = Math.ceil(pictures.length / columns);
  const width = columns * (thumb + pad) + pad;
  const height = rowsCount * (h + pad + label) + pad;
  const cells = pictures.map(({ file, png }, i) => {
    const x = pad + (i % columns) * (thumb + pad);
    const y = pad + Math.floor(i / columns) * (h + pad + label);
    return (
      `<image x="${x}" y="${y}" width="${thumb}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/>` +
      (label
        ? `<text x="${x + thumb / 2}" y="${y + h + label * 0.8}" text-anchor="middle" font-size="${label * 0.7}" fill="#ccc">${file}</text>`
        : '')
    );
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#444"/>${cells.join('')}</svg>`;
  return encodePalettePng(renderSvg(svg));
}

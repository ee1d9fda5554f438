// A contact sheet of rendered pictures, for looking the whole deck over at once.
import { renderSvg } from './render';
import { encodePalettePng } from './png';

export function contactSheet(pictures: { file: string; png: Buffer }[], columns = 10, thumb = 140): Buffer {
  const h = Math.round(thumb * 1.75);
  const pad = 10;
  const label = 16;
  const rowsCount = Math.ceil(pictures.length / columns);
  const width = columns * (thumb + pad) + pad;
  const height = rowsCount * (h + pad + label) + pad;
  const cells = pictures.map(({ file, png }, i) => {
    const x = pad + (i % columns) * (thumb + pad);
    const y = pad + Math.floor(i / columns) * (h + pad + label);
    return (
      `<image x="${x}" y="${y}" width="${thumb}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/>` +
      `<text x="${x + thumb / 2}" y="${y + h + 13}" text-anchor="middle" font-size="11" fill="#ccc">${file}</text>`
    );
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#444"/>${cells.join('')}</svg>`;
  return encodePalettePng(renderSvg(svg));
}

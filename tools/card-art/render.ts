import { existsSync } from 'node:fs';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { fonts } from './theme';

for (const file of fonts.files) {
  if (!existsSync(file)) throw new Error(`Font ${file} is missing (Debian package fonts-dejavu-core)`);
}

// Only the named font files, never the system's list: the same pictures on every machine.
const options: ResvgRenderOptions = {
  font: { loadSystemFonts: false, fontFiles: [...fonts.files], defaultFontFamily: fonts.family },
  shapeRendering: 2,
  textRendering: 1,
};

export interface Rendered {
  width: number;
  height: number;
  rgba: Buffer;
}

export function renderSvg(svg: string, width?: number): Rendered {
  const resvg = new Resvg(svg, width ? { ...options, fitTo: { mode: 'width', value: width } } : options);
  const image = resvg.render();
  return { width: image.width, height: image.height, rgba: image.pixels };
}

/** Width of a line of text as the renderer sets it, for fitting names into the banner. */
export function textWidth(content: string, attrs: string): number {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="200"><text x="10" y="100" ${attrs}>${content}</text></svg>`;
  return new Resvg(svg, options).getBBox()?.width ?? 0;
}

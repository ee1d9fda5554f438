// Writes rendered pictures as palette PNGs: flat art with anti-aliased edges fits in
// 256 colours, which keeps every card far smaller than the renderer's RGBA output.
import { crc32, deflateSync } from 'node:zlib';
import type { Rendered } from './render';

type Rgba = [number, number, number, number];

/**
 * Red sits in the top byte and alpha in the lowest. The unsigned shift keeps a red of 128 or more
 * from turning negative: 0xff000080 gives [255, 0, 0, 128].
 */
const unpack = (c: number): Rgba => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];

interface Box {
  colours: number[];
}

function channelRange(box: Box, ch: number): number {
  let lo = 255;
  let hi = 0;
  for (const c of box.colours) {
    const v = unpack(c)[ch];
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return hi - lo;
}

/** Median cut over the picture's distinct colours, weighted by how often each occurs. */
function medianCut(counts: Map<number, number>, size: number): Rgba[] {
  const boxes: Box[] = [{ colours: [...counts.keys()] }];
  while (boxes.length < size) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, i) => {
      if (box.colours.length < 2) return;
      let weight = 0;
      for (const c of box.colours) weight += counts.get(c) ?? 0;
      for (let ch = 0; ch < 4; ch++) {
        // The square root damps the pixel count, so a large flat area does not outweigh varied
        // colours in full proportion: at a range of 100, 400 pixels score 2000 and 100 pixels
        // score 1000.
        const score = channelRange(box, ch) * Math.sqrt(weight);
        if (score > bestScore) [best, bestScore, bestChannel] = [i, score, ch];
      }
    });
    // No box holds two colours any more, so the palette stays shorter than `size`.
    if (best < 0) break;
    const sorted = boxes[best].colours.sort((a, b) => unpack(a)[bestChannel] - unpack(b)[bestChannel]);
    const total = sorted.reduce((sum, c) => sum + (counts.get(c) ?? 0), 0);
    let run = 0;
    // Starting at 1 and stopping before the last colour leaves both halves non-empty. Counts of 5,
    // 1, 1 total 7, so the cut falls after the first colour, where the run of 5 passes 3.5.
    let cut = 1;
    for (; cut < sorted.length - 1; cut++) {
      run += counts.get(sorted[cut - 1]) ?? 0;
      if (run >= total / 2) break;
    }
    boxes.splice(best, 1, { colours: sorted.slice(0, cut) }, { colours: sorted.slice(cut) });
  }
  return boxes.map(({ colours }) => {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    for (const c of colours) {
      const w = counts.get(c) ?? 0;
      unpack(c).forEach((v, ch) => (sum[ch] += v * w));
      weight += w;
    }
    return sum.map((v) => Math.round(v / weight)) as Rgba;
  });
}

/**
 * Alpha differences count double, and a tie goes to the earlier entry. When the palette holds the
 * picture's own colours, the match is exact.
 */
function nearest(palette: Rgba[], colour: Rgba): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((p, i) => {
    const d =
      (p[0] - colour[0]) ** 2 +
      (p[1] - colour[1]) ** 2 +
      (p[2] - colour[2]) ** 2 +
      2 * (p[3] - colour[3]) ** 2;
    if (d < bestDistance) [best, bestDistance] = [i, d];
  });
  return best;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePalettePng({ width, height, rgba }: Rendered): Buffer {
  const pixels = new Uint32Array(width * height);
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i++) {
    // Fully transparent pixels are all one colour, whatever the renderer left in them.
    const a = rgba[i * 4 + 3];
    // Shifting a red of 128 or more by 24 gives a negative number; `>>> 0` makes the map key equal
    // to what the Uint32Array gives back.
    const c =
      a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
    pixels[i] = c;
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const palette = counts.size <= 256 ? [...counts.keys()].map(unpack) : medianCut(counts, 256);
  // Remembers the entry found for a colour, so the palette is searched once per distinct colour
  // and not once per pixel.
  const index = new Map<number, number>();
  // PNG expects a filter type ahead of the pixels of each row, hence the extra byte; 0 means
  // unfiltered.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const c = pixels[y * width + x];
      let k = index.get(c);
      if (k === undefined) {
        k = nearest(palette, unpack(c));
        index.set(c, k);
      }
      rows[y * (width + 1) + 1 + x] = k;
    }
  }
  // The last three bytes stay zero from the allocation: standard compression, standard filtering,
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(3, 9); // palette colour
  // PLTE has to come before tRNS, and both before IDAT. The alphas in tRNS follow the palette's
  // order, entry for entry.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(palette.map(([, , , a]) => a))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The pictures that screens import by path: present, self-contained, and drawing something.
// Run: node --test tools/ui-art/
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { Resvg } from '@resvg/resvg-js';
import { assetsDir, expectedFiles, loadPictures, problemsOf } from './pictures.mjs';

const pictures = loadPictures();

test('every picture that a screen imports exists', () => {
  const missing = expectedFiles.filter((f) => !existsSync(join(assetsDir, f)));
  assert.deepEqual(missing, []);
});

test('every picture stands alone, has a viewBox and keeps its size budget', () => {
  const found = Object.fromEntries(pictures.map((p) => [p.path, problemsOf(p)]));
  const bad = Object.entries(found).filter(([, problems]) => problems.length);
  assert.deepEqual(bad, []);
});

test('ids are unique across pictures, so two inlined on one page never clash', () => {
  const owner = new Map();
  const clashes = [];
  for (const p of pictures) {
    for (const [, id] of p.svg.matchAll(/\sid="([^"]+)"/g)) {
      if (owner.has(id) && owner.get(id) !== p.path) clashes.push(`${id}: ${owner.get(id)} and ${p.path}`);
      owner.set(id, p.path);
    }
  }
  assert.deepEqual(clashes, []);
});

test('every picture renders visible ink inside its viewBox', () => {
  for (const p of pictures) {
    const img = new Resvg(p.svg, {
      fitTo: { mode: 'width', value: 96 },
      font: { loadSystemFonts: false },
    }).render();
    const pixels = img.pixels; // a getter that copies: read it once
    let inked = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 40) inked++;
    const share = inked / (img.width * img.height);
    // An empty or nearly empty result means a broken path, mask or gradient reference.
    assert.ok(share > 0.05, `${p.path} covers only ${(share * 100).toFixed(1)}% of its box`);
  }
});

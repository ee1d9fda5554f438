// The PNGs a start shows in place of their SVG files are drawn from those files as they are now.
// Run: node --test tools/ui-art/
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { assetsDir } from './pictures.mjs';
import { draw, rasters } from './rasters.mjs';

test('every PNG is its SVG drawn again (node tools/ui-art/rasters.mjs redraws them)', () => {
  const stale = rasters.filter((r) => {
    const file = join(assetsDir, r.png);
    return !existsSync(file) || !readFileSync(file).equals(draw(r));
  });
  assert.deepEqual(
    stale.map((r) => r.png),
    [],
  );
});

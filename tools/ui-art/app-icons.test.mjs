// The committed app icons and splash screens: present in every size the platforms ask for,
// without alpha where iOS refuses it, and the same as the generator draws them today.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { faviconIco, renderTarget, targets } from './app-icons.mjs';

const root = join(import.meta.dirname, '../..');

function pngHeader(bytes) {
  assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

test('every icon and splash screen is there at its size', () => {
  for (const target of targets) {
    const header = pngHeader(readFileSync(join(root, target.path)));
    assert.deepEqual(
      header,
      { width: target.width, height: target.height ?? target.width, colourType: target.opaque ? 2 : 6 },
      target.path,
    );
  }
});

test('the committed pictures are what the generator draws', () => {
  for (const target of targets.filter((t) => t.width <= 192 && !t.height)) {
    assert.ok(readFileSync(join(root, target.path)).equals(renderTarget(target)), `${target.path} is stale`);
  }
  assert.ok(readFileSync(join(root, 'app/public/favicon.ico')).equals(faviconIco()), 'favicon.ico is stale');
});

// The committed card pictures against the Deck and the generator: names, sizes, weights,
// and a described scene for every card.
//   node --import tsx --test tools/card-art/faces.test.ts
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { cardBackPicture, deckTable } from '../../contract/src/cards/deck.js';
import { catalogue, scenes } from './catalogue';
import { output } from './theme';

/**
 * Checks the card pictures on disk against the deck table and a fresh run of the generator. The
 * sorted expected names, every card's picture plus the back, serve both the name and the size
 * checks.
 */
const dir = fileURLToPath(new URL('../../app/src/assets/cards', import.meta.url));
const pictures = catalogue();
const expected = [...deckTable.map((card) => card.picture), cardBackPicture].sort();

test('the generator draws exactly the pictures the Deck names, and the folder holds nothing else', () => {
  assert.deepEqual(pictures.map((p) => p.file).sort(), expected);
  const files = readdirSync(dir).sort();
  // Sorted again after adding the extension, because a suffix can change the order when one name
  // begins another.
  assert.deepEqual(files, expected.map((name) => `${name}.png`).sort());
});

test('every committed picture is a PNG of the set size and within the weight limit', () => {
  const bad: string[] = [];
  for (const name of expected) {
    const file = join(dir, `${name}.png`);
    // A PNG opens with an 8 byte signature, followed by the header chunk's length and type, so
    // width is at byte 16 and height at byte 20.
    const head = readFileSync(file).subarray(0, 24);
    const isPng = head.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const width = head.readUInt32BE(16);
    const height = head.readUInt32BE(20);
    const bytes = statSync(file).size;
    if (!isPng || width !== output.width || height !== output.height || bytes > output.maxBytes)
      bad.push(`${name}: ${isPng ? `${width}x${height}, ${bytes} bytes` : 'not a PNG'}`);
  }
  assert.deepEqual(bad, []);
});

test('every card, trumps and suit cards alike, has its scene described in one line, and every picture is its own', () => {
  const faces = deckTable.map((card) => card.picture);
  const missing = faces.filter((file) => !/^[^\n]{20,200}[.]$/.test(scenes[file] ?? ''));
  assert.deepEqual(missing, []);
  // The reverse check: a scene for the card back would fail here, since only faces count.
  assert.deepEqual(
    Object.keys(scenes).filter((file) => !faces.includes(file)),
    [],
  );
  // The set drops equal SVG texts, so two identical pictures make it smaller than the list.
  assert.equal(new Set(pictures.map((p) => p.svg)).size, pictures.length);
});

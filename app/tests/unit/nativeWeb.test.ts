// The phone projects get the built app without what only a browser uses.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the app's tooling, without types
import { prepareNativeWeb } from '../../scripts/nativeWeb.mjs';

/**
 * One temporary directory holds both the built app and the output, so a single removal after the
 * tests clears everything.
 */
const work = mkdtempSync(join(tmpdir(), 'orvenna-native-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Lists files only, as sorted paths relative to the directory, so the comparison below is exact
 * and does not depend on the order the file system gives.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();

it('copies the built app without compressed copies, the service worker and the manifests', () => {
  const dist = join(work, 'dist');
  // The names include near misses: assets/sw-helper-Zq.js resembles the service worker but has to
  // be kept.
  const built = [
    'index.html',
    'index.html.br',
    'index.html.gz',
    'sw.js',
    'sw.js.gz',
    'workbox-9c191d2f.js',
    'manifest.webmanifest',
    'robots.txt',
    'favicon.svg',
    '.vite/manifest.json',
    'assets/index-Ab1_x.js',
    'assets/index-Ab1_x.js.br',
    'assets/sw-helper-Zq.js',
    'assets/cards/the-fool-9x.png',
  ];
  for (const file of built) {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), file);
  }
  const out = join(work, 'dist-native');
  mkdirSync(out);
  // The output directory already holds a file the build does not have; the exact list below fails
  // if it survives the copy.
  writeFileSync(join(out, 'stale.js'), 'from an older build');
  prepareNativeWeb(dist, out);
  expect(files(out)).toEqual([
    'assets/cards/the-fool-9x.png',
    'assets/index-Ab1_x.js',
    'assets/sw-helper-Zq.js',
    'favicon.svg',
    'index.html',
  ]);
  // A missing build has to throw, even though the output directory already holds files from the
  // call above.
  expect(() => prepareNativeWeb(join(work, 'nothing'), out)).toThrow(/no built app/);
});

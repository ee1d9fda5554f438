// The weight of the first screen's JavaScript in the build: what a signed-out start needs
// (the entry and everything it imports) and what a signed-in start on a spread tab needs
// beside it (the tab shell and the spread screen, with their imports). Each file gzipped
// on its own, as a browser fetches it. A size check on the build output, not a timing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

const dist = join(import.meta.dirname, '../app/dist');
const KB = 1024;
const budgets = { signedOut: 100 * KB, signedIn: 130 * KB };

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;

function withImports(keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key)) continue;
    if (!manifest[key]) throw new Error(`${key} is not in the build`);
    seen.add(key);
    withImports(manifest[key].imports ?? [], seen);
  }
  return seen;
}

const gzipBytes = (keys: Set<string>) =>
  [...keys].reduce((sum, key) => sum + gzipSync(readFileSync(join(dist, manifest[key].file))).length, 0);

const entry = Object.keys(manifest).filter((key) => manifest[key].isEntry);
const describe = (bytes: number) => `${(bytes / KB).toFixed(1)} KB gzip`;

test('signed out, the first screen takes at most 100 KB gzip of JavaScript', () => {
  expect(entry).toHaveLength(1);
  const bytes = gzipBytes(withImports(entry));
  test.info().annotations.push({ type: 'weight', description: describe(bytes) });
  expect(bytes, describe(bytes)).toBeLessThanOrEqual(budgets.signedOut);
});

test('signed in on a spread tab, at most 130 KB gzip', () => {
  const bytes = gzipBytes(withImports([...entry, 'src/app/TabShell.vue', 'src/screens/spread/Journal.vue']));
  test.info().annotations.push({ type: 'weight', description: describe(bytes) });
  expect(bytes, describe(bytes)).toBeLessThanOrEqual(budgets.signedIn);
});

test('the entry preloads every module it imports, so none waits for another', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const [main] = entry;
  for (const key of manifest[main].imports ?? []) {
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${manifest[key].file}">`);
  }
});

test('the page preloads the font files of the first screens, as the stylesheet names them', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const [main] = entry;
  const css = (manifest[main] as Chunk & { css?: string[] }).css ?? [];
  const styles = css.map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
  for (const weight of ['400', '600']) {
    const font = new RegExp(`/assets/cinzel-latin-${weight}-normal-[\\w-]+\\.woff2`).exec(styles)?.[0];
    expect(font, `Cinzel ${weight} in the entry's stylesheet`).toBeDefined();
    expect(html).toContain(`<link rel="preload" as="font" type="font/woff2" crossorigin="" href="${font}">`);
  }
});

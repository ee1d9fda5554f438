// The weight of the first screen's JavaScript in the build: what a signed-out start needs
// (the entry and everything it imports) and what a signed-in start on a spread tab needs
// beside it (the tab shell and the spread screen, with their imports); and every script a
// start of the built app in Chromium asked for before the frame in which its first screen
// showed. Each file gzipped on its own, as a browser fetches it. Sizes, not timings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { compileHint, hintedFrom } from '../app/build/compileHints';
import { expect, test } from './support/fixtures';
import { shownTime, waitForShown, watchForShown, type Screen } from './support/firstScreen';
import type { RunningServer } from './support/server';
import { accountWithProfile, openAs } from './support/session';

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

test("the first screens' larger files ask to be compiled as they stream in; the rest of the app does not", () => {
  const firstScreens = withImports([...entry, 'src/app/TabShell.vue', 'src/screens/spread/Journal.vue']);
  const code = (key: string) => readFileSync(join(dist, manifest[key].file), 'utf8');
  const hinted = (key: string) => code(key).startsWith(compileHint);
  const large = [...firstScreens].filter((key) => code(key).length >= hintedFrom + compileHint.length);
  expect(large).toEqual(
    expect.arrayContaining([...entry, 'src/app/TabShell.vue', 'src/screens/spread/Journal.vue']),
  );
  for (const key of large) expect(hinted(key), key).toBe(true);
  const later = Object.keys(manifest).filter(
    (key) => manifest[key].file.endsWith('.js') && !firstScreens.has(key),
  );
  expect(later.length).toBeGreaterThan(0);
  for (const key of later) expect(hinted(key), key).toBe(false);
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

/**
 * The scripts a first visit asked for before the frame in which `screen` showed, gzipped each,
 * with the CPU slowed as the benchmark slows it. Asked for, not only received: a script on its
 * way when the screen shows is one the start was already paying for.
 */
async function scriptsBeforeShown(
  browser: Browser,
  url: string,
  screen: Screen,
  storageState?: BrowserContextOptions['storageState'],
): Promise<{ bytes: number; files: string[] }> {
  const context = await browser.newContext({ storageState, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    if (new URL(res.url()).pathname.endsWith('.js'))
      bodies.set(
        res.url(),
        res.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
  });
  await watchForShown(page, screen);
  await page.goto(url, { waitUntil: 'commit' });
  const shownAt = await shownTime(page);
  await page.waitForLoadState('networkidle');
  const asked = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    shownAt,
  );
  let bytes = 0;
  for (const name of asked) bytes += (await bodies.get(name)) ?? 0;
  await context.close();
  return { bytes, files: asked.map((name) => new URL(name).pathname) };
}

/** A device that signed in through the app once: it holds the session and the saved profile. */
async function returningDevice(browser: Browser, server: RunningServer) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await openAs(page, server, await accountWithProfile(server));
  await waitForShown(page, 'threeCard');
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('authStore') ?? '{}').profile?.onBoardingDone,
  );
  await page.waitForLoadState('networkidle');
  const state = await context.storageState();
  await context.close();
  return state;
}

test('signed out, a start asks for at most 100 KB gzip of JavaScript before the welcome screen shows', async ({
  browser,
  server,
}) => {
  const { bytes, files } = await scriptsBeforeShown(browser, `${server.url}/`, 'welcome');
  test.info().annotations.push({ type: 'weight', description: describe(bytes) });
  expect(files.filter((file) => /WelcomeCarousel/.test(file))).toEqual([]);
  expect(bytes, `${describe(bytes)}: ${files.join(' ')}`).toBeLessThanOrEqual(budgets.signedOut);
});

test('signed in, a start asks for at most 130 KB gzip of JavaScript before Three Card shows', async ({
  browser,
  server,
}) => {
  const state = await returningDevice(browser, server);
  const { bytes, files } = await scriptsBeforeShown(browser, `${server.url}/`, 'threeCard', state);
  test.info().annotations.push({ type: 'weight', description: describe(bytes) });
  expect(files.filter((file) => /SpreadRefresher/.test(file))).toEqual([]);
  expect(bytes, `${describe(bytes)}: ${files.join(' ')}`).toBeLessThanOrEqual(budgets.signedIn);
});

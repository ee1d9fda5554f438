// First-screen benchmark: the built app's time to its first screen beside a blank
// Ionic Vue page built the same way, in Chromium with the CPU slowed four times.
// Runs alternate in one process; the median ratio is the figure. Asserts nothing.
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium, installHint } from '../scripts/chromium.mjs';
// The browser tests' starter: the built server on a free port with a throw-away data folder.
import { startServer } from '../e2e/support/server.ts';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function serveStatic(dir) {
  const server = createServer((req, res) => {
    let path = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(readFileSync(path));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const gzipByUrl = new Map();
  page.on('response', async (res) => {
    if (res.url().endsWith('.js'))
      gzipByUrl.set(res.url(), gzipSync(await res.body().catch(() => Buffer.alloc(0))).length);
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const shown = document.querySelector('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
    return !!shown && shown.getBoundingClientRect().height > 0;
  });
  const ms = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  // Scripts fetched before the first screen showed, and everything fetched by the time the page is idle.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => [e.name, e.responseEnd]),
  );
  await context.close();
  const weigh = (list) => list.reduce((sum, [name]) => sum + (gzipByUrl.get(name) ?? 0), 0);
  return { ms, jsGzip: weigh(scripts.filter(([, end]) => end <= ms)), jsGzipIdle: weigh(scripts) };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = findChromium();
if (!executablePath) throw new Error(installHint);

console.log('Building the blank reference page...');
await build({
  configFile: join(root, 'app/vite.config.ts'),
  root: join(root, 'bench/blank'),
  logLevel: 'warn',
  build: { outDir: join(root, 'bench/blank/dist'), emptyOutDir: true },
});
if (!existsSync(join(root, 'app/dist/index.html'))) throw new Error('Build the app first: npm run build');

const blank = await serveStatic(join(root, 'bench/blank/dist'));
const app = await startServer();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const blankUrl = `http://127.0.0.1:${blank.address().port}/`;

const results = { app: [], blank: [], ratio: [] };
let weights = {};
for (let i = 0; i < runs; i++) {
  const a = await measure(browser, `${app.url}/`);
  const b = await measure(browser, blankUrl);
  results.app.push(a.ms);
  results.blank.push(b.ms);
  results.ratio.push(a.ms / b.ms);
  weights = { app: a.jsGzip, appIdle: a.jsGzipIdle, blank: b.jsGzip };
}
await browser.close();
await app.stop();
blank.close();

console.log(`first screen, CPU slowed 4x, ${runs} alternating runs each`);
console.log(
  `  app:   median ${median(results.app).toFixed(0)} ms, JavaScript ${(weights.app / 1024).toFixed(1)} KB gzip before the first screen, ${(weights.appIdle / 1024).toFixed(1)} KB once idle`,
);
console.log(
  `  blank: median ${median(results.blank).toFixed(0)} ms, JavaScript ${(weights.blank / 1024).toFixed(1)} KB gzip`,
);
console.log(`  ratio app/blank: median ${median(results.ratio).toFixed(2)}`);

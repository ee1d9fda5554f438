// First-screen benchmark: the built app's time to its first screen beside a blank Ionic Vue
// page built the same way, in Chromium with the CPU slowed four times, signed out (the
// welcome screen) and signed in (Three Card, for a user who signed in on an earlier run).
// Runs alternate in one process; the median ratio is the figure. Asserts nothing.
//
// BENCH_RUNS (9) rounds; BENCH_WATERFALL=1 also prints each start's requests in order.
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
// The browser tests' starter: the built server on a free port with a throw-away data folder.
import { startServer } from '../e2e/support/server.ts';
import { launchBrowser, measure, median, returningUser } from './support/firstScreen.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const showWaterfall = process.env.BENCH_WATERFALL === '1';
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
const browser = await launchBrowser();
const blankUrl = `http://127.0.0.1:${blank.address().port}/`;

const results = {};
const last = {};
try {
  const starts = {
    'signed out': { screen: 'welcome' },
    'signed in': { screen: 'threeCard', storageState: await returningUser(browser, app) },
  };
  for (const name of Object.keys(starts))
    results[name] = { screen: starts[name].screen, app: [], blank: [], ratio: [], whole: [] };
  for (let i = 0; i < runs; i++) {
    for (const [name, start] of Object.entries(starts)) {
      // The side that goes first alternates, so neither always meets a warmer machine.
      const sides = [
        () => measure(browser, `${app.url}/`, start.screen, start.storageState),
        () => measure(browser, blankUrl, 'blank'),
      ];
      if (i % 2) sides.reverse();
      const [first, second] = [await sides[0](), await sides[1]()];
      const [a, b] = i % 2 ? [second, first] : [first, second];
      const r = results[name];
      r.app.push(a.ms);
      r.blank.push(b.ms);
      r.ratio.push(a.ms / b.ms);
      if (a.whole !== undefined) r.whole.push(a.whole / b.ms);
      last[name] = { app: a, blank: b };
    }
  }
} finally {
  await browser.close();
  await app.stop();
  blank.close();
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`first screen, CPU slowed 4x, ${runs} alternating rounds`);
for (const [name, r] of Object.entries(results)) {
  const { app: a, blank: b } = last[name];
  const ratios = [...r.ratio].sort((x, y) => x - y);
  console.log(`  ${name} (${r.screen}):`);
  console.log(
    `    app:   median ${median(r.app).toFixed(0)} ms, JavaScript ${kb(a.jsGzip)} gzip before the first screen, ${kb(a.jsGzipIdle)} once idle`,
  );
  console.log(`    blank: median ${median(r.blank).toFixed(0)} ms, JavaScript ${kb(b.jsGzip)} gzip`);
  console.log(
    `    ratio app/blank: median ${median(r.ratio).toFixed(2)} (spread ${ratios[0].toFixed(2)}–${ratios.at(-1).toFixed(2)})`,
  );
  if (r.whole.length)
    console.log(
      `    the screen whole (its carousel in place) against the blank page: median ${median(r.whole).toFixed(2)}`,
    );
  if (showWaterfall) {
    console.log('    requests before the first screen (last run: start–end ms):');
    for (const req of a.waterfall)
      console.log(
        `      ${req.start.toFixed(0).padStart(5)}–${req.end.toFixed(0).padEnd(5)} ${req.initiator.padEnd(6)} ${new URL(req.name).pathname}`,
      );
  }
}

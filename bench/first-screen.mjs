// First-screen benchmark: the built app's time to its first screen beside two yardsticks built
// the same way, a blank Ionic Vue page and the smallest honest Ionic Vue tabs app, in Chromium
// with the CPU slowed four times, signed out (the welcome screen) and signed in (Three Card, for
// a user who signed in on an earlier run). Each round runs the app and both yardsticks, the
// order turning; the median ratio is the figure. Asserts nothing.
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

// The yardsticks: `shown` is what their first screen's check looks for.
const yardsticks = { blank: { screen: 'blank' }, tabs: { screen: 'tabs' } };
for (const name of Object.keys(yardsticks)) {
  console.log(`Building the ${name} yardstick...`);
  await build({
    configFile: join(root, 'app/vite.config.ts'),
    root: join(root, `bench/${name}`),
    logLevel: 'warn',
    build: { outDir: join(root, `bench/${name}/dist`), emptyOutDir: true },
  });
}
if (!existsSync(join(root, 'app/dist/index.html'))) throw new Error('Build the app first: npm run build');

const statics = [];
for (const [name, yardstick] of Object.entries(yardsticks)) {
  const server = await serveStatic(join(root, `bench/${name}/dist`));
  statics.push(server);
  yardstick.url = `http://127.0.0.1:${server.address().port}/`;
}
const app = await startServer();
const browser = await launchBrowser();

const results = {};
const last = {};
try {
  const starts = {
    'signed out': { screen: 'welcome' },
    'signed in': { screen: 'threeCard', storageState: await returningUser(browser, app) },
  };
  for (const name of Object.keys(starts)) {
    results[name] = { screen: starts[name].screen, app: [], whole: [] };
    for (const y of Object.keys(yardsticks)) Object.assign(results[name], { [y]: [], [`ratio ${y}`]: [] });
  }
  for (let i = 0; i < runs; i++) {
    for (const [name, start] of Object.entries(starts)) {
      // The order turns each round, so no side always meets a warmer machine.
      const sides = [
        ['app', () => measure(browser, `${app.url}/`, start.screen, start.storageState)],
        ...Object.entries(yardsticks).map(([y, { url, screen }]) => [y, () => measure(browser, url, screen)]),
      ];
      const order = sides.map((_, k) => sides[(k + i) % sides.length]);
      const got = {};
      for (const [side, run] of order) got[side] = await run();
      const r = results[name];
      r.app.push(got.app.ms);
      for (const y of Object.keys(yardsticks)) {
        r[y].push(got[y].ms);
        r[`ratio ${y}`].push(got.app.ms / got[y].ms);
      }
      if (got.app.whole !== undefined) r.whole.push(got.app.whole / got.blank.ms);
      last[name] = got;
    }
  }
} finally {
  await browser.close();
  await app.stop();
  for (const server of statics) server.close();
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`first screen, CPU slowed 4x, ${runs} alternating rounds`);
const spread = (xs) => {
  const sorted = [...xs].sort((x, y) => x - y);
  return `median ${median(xs).toFixed(2)} (spread ${sorted[0].toFixed(2)}–${sorted.at(-1).toFixed(2)})`;
};
for (const [name, r] of Object.entries(results)) {
  const { app: a } = last[name];
  console.log(`  ${name} (${r.screen}):`);
  console.log(
    `    app:   median ${median(r.app).toFixed(0)} ms, JavaScript ${kb(a.jsGzip)} gzip before the first screen, ${kb(a.jsGzipIdle)} once idle`,
  );
  for (const y of Object.keys(yardsticks))
    console.log(
      `    ${y}: median ${median(r[y]).toFixed(0)} ms, JavaScript ${kb(last[name][y].jsGzip)} gzip`,
    );
  for (const y of Object.keys(yardsticks)) console.log(`    ratio app/${y}: ${spread(r[`ratio ${y}`])}`);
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

// Two builds of the app side by side: this checkout's and another's (BENCH_AGAINST, the path of
// a checkout built with `npm run build`, say main's in a worktree), each served by its own
// built server, both starts measured as first-screen.mjs measures them, alternating which goes
// first. Prints this build's time over the other's, so below 1 is faster. For a change to the
// first screen, this is the figure to trust: the blank page's ratio moves with the machine more
// than two builds of the app move apart. Skipped without BENCH_AGAINST.
//
// BENCH_RUNS (15) rounds; BENCH_STARTS=welcome,threeCard picks the starts.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser, measure, median, returningUser } from './support/firstScreen.mjs';

const against = process.env.BENCH_AGAINST;
if (!against) {
  console.log('first screen beside another build: set BENCH_AGAINST to a built checkout to run it');
  process.exit(0);
}
const roots = { this: resolve(import.meta.dirname, '..'), other: resolve(against) };
for (const root of Object.values(roots))
  if (!existsSync(join(root, 'app/dist/index.html')) || !existsSync(join(root, 'server/dist/index.js')))
    throw new Error(`Build ${root} first: npm run build`);
const runs = Number(process.env.BENCH_RUNS ?? 15);
const starts = (process.env.BENCH_STARTS ?? 'welcome,threeCard').split(',');

// Each checkout's own starter, so each runs its own server on its own data folder.
const servers = {};
for (const [side, root] of Object.entries(roots))
  servers[side] = await (await import(join(root, 'e2e/support/server.ts'))).startServer();
const browser = await launchBrowser();

const results = {};
try {
  const saved = {};
  for (const side of Object.keys(servers)) saved[side] = await returningUser(browser, servers[side]);
  for (const screen of starts) {
    const r = (results[screen] = { this: [], other: [], ratio: [] });
    const state = (side) => (screen === 'threeCard' ? saved[side] : undefined);
    for (let i = 0; i < runs; i++) {
      const order = i % 2 ? ['other', 'this'] : ['this', 'other'];
      const ms = {};
      for (const side of order)
        ms[side] = (await measure(browser, `${servers[side].url}/`, screen, state(side))).ms;
      r.this.push(ms.this);
      r.other.push(ms.other);
      r.ratio.push(ms.this / ms.other);
    }
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.stop();
}

console.log(`first screen, this build beside ${roots.other}, CPU slowed 4x, ${runs} alternating rounds`);
for (const [screen, r] of Object.entries(results)) {
  const ratios = [...r.ratio].sort((x, y) => x - y);
  console.log(
    `  ${screen}: this ${median(r.this).toFixed(0)} ms, other ${median(r.other).toFixed(0)} ms (medians); this/other median ${median(r.ratio).toFixed(2)} (spread ${ratios[0].toFixed(2)}–${ratios.at(-1).toFixed(2)})`,
  );
}

// npm test: typecheck, unit and server tests, picture checks, a build, then the browser
// tests against the built app. Ends with one line that adds up every runner's counts.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, installHint } from './chromium.mjs';
import { findPostgres } from './postgres.mjs';

/**
 * Looked up before the first step, so a missing browser stops the run at once and not after the
 * long test steps. The path reaches each step as CHROMIUM_PATH.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}

/**
 * A new folder for each run keeps counts() from adding up a report that an earlier run left
 * behind.
 */
const reports = mkdtempSync(join(tmpdir(), 'orvenna-test-'));
const vitestReport = join(reports, 'vitest.json');
const playwrightReport = join(reports, 'playwright.json');
const postgresReport = join(reports, 'vitest-postgres.json');
if (!findPostgres())
  console.log('PostgreSQL is not installed: the storage runs on SQLite only (apt-get install postgresql).');

const steps = [
  ['typecheck', 'npm run typecheck'],
  [
    'unit and server tests',
    `npx vitest run --reporter=default --reporter=json --outputFile.json=${vitestReport}`,
  ],
  [
    'picture checks',
    'node --test tools/ui-art/*.test.mjs && node --import tsx --test tools/card-art/faces.test.ts',
  ],
  ...(findPostgres()
    ? [
        [
          'server tests on PostgreSQL',
          `server/scripts/with-postgres.sh npx vitest run --project server --reporter=default --reporter=json --outputFile.json=${postgresReport}`,
        ],
      ]
    : []),
  ['build', 'npm run build'],
  ['browser tests', 'npx playwright test -c e2e/playwright.config.ts'],
];

/**
 * Adds up the JSON reports written so far. It also runs after a failed step, when later reports do
 * not exist yet, so a missing file adds nothing.
 */
function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const report of [vitestReport, postgresReport]) {
    if (!existsSync(report)) continue;
    const v = JSON.parse(readFileSync(report, 'utf8'));
    passed += v.numPassedTests;
    failed += v.numFailedTests;
    skipped += v.numPendingTests + (v.numTodoTests ?? 0);
  }
  if (existsSync(playwrightReport)) {
    const s = JSON.parse(readFileSync(playwrightReport, 'utf8')).stats;
    // A flaky test failed first and passed on a retry, so it counts as passed: 40 expected and 2
    // flaky give 42.
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    skipped += s.skipped;
  }
  return `tests: ${passed} passed, ${failed} failed, ${skipped} skipped`;
}

for (const [name, command] of steps) {
  console.log(`\n== ${name}: ${command}`);
  try {
    // execSync throws when the command exits with a code other than 0, which ends the run before
    // later steps start.
    execSync(command, {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
    });
  } catch {
    console.error(`\n${name} failed.`);
    console.log(counts());
    process.exit(1);
  }
}
console.log(`\n${counts()}`);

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
  // No retries: Vitest's report would not tell a test that passed on one from a steady one.
  [
    'unit and server tests',
    `npx vitest run --retry=0 --reporter=default --reporter=json --outputFile.json=${vitestReport}`,
  ],
  [
    'picture checks',
    'node --test tools/ui-art/*.test.mjs && node --import tsx --test tools/card-art/faces.test.ts',
  ],
  ...(findPostgres()
    ? [
        [
          'server tests on PostgreSQL',
          `server/scripts/with-postgres.sh npx vitest run --retry=0 --project server --reporter=default --reporter=json --outputFile.json=${postgresReport}`,
        ],
      ]
    : []),
  ['build', 'npm run build'],
  ['browser tests', 'npx playwright test -c e2e/playwright.config.ts'],
];

/** The browser tests that failed first and passed on their retry, by file, line and title. */
function flakyTests() {
  if (!existsSync(playwrightReport)) return [];
  const found = [];
  const walk = (suite, titles) => {
    for (const written of suite.specs ?? [])
      for (const t of written.tests)
        if (t.status === 'flaky')
          found.push(
            `e2e/${written.file}:${written.line} ${[...titles, written.title].filter(Boolean).join(' › ')}`,
          );
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of JSON.parse(readFileSync(playwrightReport, 'utf8')).suites) walk(suite, []);
  return found;
}

function counts() {
  let passed = 0;
  let failed = 0;
  let flaky = 0;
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
    passed += s.expected;
    failed += s.unexpected;
    flaky += s.flaky;
    skipped += s.skipped;
  }
  return `tests: ${passed} passed, ${failed} failed, ${flaky} flaky, ${skipped} skipped`;
}

// A retry (CI's) tells a flaky test from a failing one; both fail the run.
function reportFlaky() {
  const flaky = flakyTests();
  if (flaky.length === 0) return false;
  const tests = flaky.length === 1 ? '1 test' : `${flaky.length} tests`;
  console.error(`\nflaky: ${tests} passed only on a retry; a flaky test is a failing test:`);
  for (const name of flaky) console.error(`  ${name}`);
  return true;
}

for (const [name, command] of steps) {
  console.log(`\n== ${name}: ${command}`);
  try {
    execSync(command, {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
    });
  } catch {
    console.error(`\n${name} failed.`);
    reportFlaky();
    console.log(counts());
    process.exit(1);
  }
}
const anyFlaky = reportFlaky();
console.log(`\n${counts()}`);
if (anyFlaky) process.exit(1);

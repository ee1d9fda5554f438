// npm test: typecheck, unit tests, server tests, then the browser tests against the built app.
import { execSync } from 'node:child_process';
import { findChromium, installHint } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}

const steps = [
  ['typecheck', 'npm run typecheck'],
  ['unit and server tests', 'npx vitest run'],
  ['picture checks', 'node --test tools/ui-art/'],
  ['build', 'npm run build'],
  ['browser tests', 'npx playwright test -c e2e/playwright.config.ts'],
];
for (const [name, command] of steps) {
  console.log(`\n== ${name}: ${command}`);
  try {
    execSync(command, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}

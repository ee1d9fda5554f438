import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { contractSource, ioniconsSvg } from './app/vite.config.ts';

const appAlias = [
  { find: '@', replacement: fileURLToPath(new URL('./app/src', import.meta.url)) },
  contractSource,
  ioniconsSvg,
];

// The app's date logic again, in zones east and west of UTC: a day taken in UTC instead of
// the user's own shows only away from UTC, and these machines run in UTC.
const dateTests = [
  'tests/unit/age.test.ts',
  'tests/unit/reminder.test.ts',
  'tests/unit/dreamGetters.test.ts',
];
const zoneProjects = ['Pacific/Auckland', 'America/Los_Angeles'].map((zone) => ({
  resolve: { alias: appAlias },
  test: {
    name: `app-${zone.split('/')[1].toLowerCase()}`,
    root: './app',
    include: dateTests,
    environment: 'happy-dom',
    env: { TZ: zone },
  },
}));

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'contract', root: './contract', include: ['src/**/*.test.ts'], environment: 'node' } },
      ...zoneProjects,
      {
        plugins: [vue()],
        resolve: { alias: appAlias },
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
          environment: 'happy-dom',
          // A cold transform cache (a fresh clone) makes the first imports of Ionic slow.
          testTimeout: 30_000,
          hookTimeout: 30_000,
          globalSetup: ['./tests/support/global-server.ts'],
        },
      },
      {
        resolve: { alias: [contractSource] },
        test: {
          name: 'server',
          root: './server',
          include: ['test/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
          // Whole-reader and database-race tests take a few seconds on a quiet machine; a loaded
          // one must not fail them for time.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});

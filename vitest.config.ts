import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { contractSource } from './app/vite.config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'contract', root: './contract', include: ['src/**/*.test.ts'], environment: 'node' } },
      {
        plugins: [vue()],
        resolve: {
          alias: [
            { find: '@', replacement: fileURLToPath(new URL('./app/src', import.meta.url)) },
            contractSource,
          ],
        },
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
        },
      },
    ],
  },
});

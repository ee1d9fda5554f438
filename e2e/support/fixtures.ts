import { test as base } from '@playwright/test';
import { startServer, type RunningServer } from './server';

// One real server per worker; each test gets a fresh browser context (nothing saved).
export const test = base.extend<object, { server: RunningServer }>({
  server: [
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});

/** The same, with a server whose sign-in and sign-up limits leave room for many in one test file. */
export const testSigningInOften = base.extend<object, { server: RunningServer }>({
  server: [
    async ({}, use) => {
      const server = await startServer({
        ORVENNA_RATE_SIGN_UP_PER_CLIENT: '1000/1h',
        ORVENNA_RATE_SIGN_IN_PER_CLIENT: '1000/15m',
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect } from '@playwright/test';

import { test as base } from '@playwright/test';
import { startServer, type RunningServer } from './server';

// One real server per worker; each test gets a fresh browser context (nothing saved). A file
// whose server needs other settings names them: test.use({ serverEnv: { … } }).
export const test = base.extend<object, { serverEnv: Record<string, string>; server: RunningServer }>({
  serverEnv: [{}, { scope: 'worker', option: true }],
  server: [
    async ({ serverEnv }, use) => {
      const server = await startServer(serverEnv);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect } from '@playwright/test';

// The real server with a model configured, the model being a local stand-in that streams as an
// OpenAI-compatible server does; one per worker.
import { startFakeModel } from '../../server/test/support/fakeModel';
import { test as base } from './fixtures';

export type Model = Awaited<ReturnType<typeof startFakeModel>>;

export const test = base.extend<object, { model: Model }>({
  model: [
    async ({}, use) => {
      const model = await startFakeModel();
      await use(model);
      await model.close();
    },
    { scope: 'worker' },
  ],
  serverEnv: [
    async ({ model }, use) =>
      use({
        ORVENNA_LLM_BASE_URL: model.baseUrl,
        ORVENNA_LLM_MODEL: 'tarot-large',
        // Long enough for a test to look at the screen while the model holds back its next piece.
        ORVENNA_LLM_CHUNK_TIMEOUT_MS: '30000',
      }),
    { scope: 'worker' },
  ],
});

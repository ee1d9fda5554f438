import fp from 'fastify-plugin';
import { openStorage } from '../storage/openStorage.js';
import type { Storage } from '../storage/types.js';

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
  }
}

/** Opens the database (or takes one handed in) and closes it with the server. */
export default fp<{ storage?: Storage }>(
  async (app, options) => {
    const storage =
      options.storage ??
      (await openStorage(app.config, (error) => app.log.error({ err: error }, 'database connection lost')));
    app.decorate('storage', storage);
    app.addHook('onClose', async () => storage.close());
  },
  { name: 'orvenna-storage', dependencies: ['orvenna-config'] },
);

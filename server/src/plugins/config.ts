import fp from 'fastify-plugin';
import type { Config } from '../config/config.js';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    /** The server's clock, in ms since 1970; tests move it. */
    now: () => number;
  }
}

export default fp<{ config: Config; now: () => number }>(
  async (app, { config, now }) => {
    app.decorate('config', config);
    app.decorate('now', now);
  },
  { name: 'orvenna-config' },
);

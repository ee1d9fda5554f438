/*
 * Sweeps expired records from three stores once at start and then every ten minutes until the app
 * closes.
 */
import fp from 'fastify-plugin';

const everyMs = 10 * 60_000;

/** Removes expired sessions, reset links and rate-limit windows now and then. */
export default fp(
  async (app) => {
    const sweep = async () => {
      const now = app.now();
      // A failure skips the remaining stores until the next sweep, but neither stops the start nor
      // leaves a rejected promise.
      try {
        await app.storage.sessions.deleteExpired(now);
        await app.storage.resetTokens.deleteExpired(now);
        await app.storage.rateLimits.deleteExpired(now);
      } catch (error) {
        app.log.warn({ err: error }, 'clean-up of expired records failed');
      }
    };
    const timer = setInterval(sweep, everyMs);
    // Keeps the timer alone from holding the process open.
    timer.unref();
    app.addHook('onReady', sweep);
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'orvenna-maintenance', dependencies: ['orvenna-storage'] },
);

// Liveness answers without touching anything, so a slow database never gets a live process killed;
// readiness asks the database, so an orchestrator sends no traffic to an instance that cannot serve.
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../../http/errors.js';

const readinessTimeoutMs = 2000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export default async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/healthz', async () => ({ ok: true }));

  app.get('/readyz', async () => {
    try {
      await withinTime(app.storage.ping(), readinessTimeoutMs);
    } catch (error) {
      // The error handler logs the cause.
      throw new ApiError(
        503,
        'unavailable',
        'Not ready: the database cannot be reached.',
        { 'retry-after': '5' },
        error,
      );
    }
    return { ok: true };
  });
}

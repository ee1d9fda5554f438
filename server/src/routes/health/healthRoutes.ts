// Liveness answers without touching anything, so a slow database never gets a live process killed;
// readiness asks the database, so an orchestrator sends no traffic to an instance that cannot serve.
import { healthAnswer } from '@orvenna/contract/wire';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { AppError } from '../../domain/errors.js';

const readinessTimeoutMs = 2000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const tags = ['health'];

const healthRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/healthz',
    { schema: { tags, summary: 'Liveness', response: { 200: healthAnswer } } },
    async () => ({ ok: true as const }),
  );

  app.get(
    '/readyz',
    { schema: { tags, summary: 'Readiness: the database answers', response: { 200: healthAnswer } } },
    async () => {
      try {
        await withinTime(app.storage.ping(), readinessTimeoutMs);
      } catch (error) {
        // The error handler logs the cause.
        throw new AppError('unavailable', 'Not ready: the database cannot be reached.', {
          retryAfterSeconds: 5,
          cause: error,
        });
      }
      return { ok: true as const };
    },
  );
};

export default healthRoutes;

// The patterns in the session owner's own Readings; nobody else's can be asked for.
import { patternsAnswer, patternsQuery } from '@orvenna/contract/wire';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { patternsOf } from '../../domain/patterns/patterns.js';

const patternsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/api/patterns',
    {
      preValidation: app.requireSession,
      schema: {
        tags: ['documents'],
        security: [{ session: [] }],
        summary: "The patterns in the user's Readings over the last 30 days, 90 days and all time",
        querystring: patternsQuery,
        response: { 200: patternsAnswer },
      },
    },
    async (request, reply) => {
      // Keeps browsers and shared caches from storing an answer drawn from one person's Readings.
      reply.header('cache-control', 'private, no-store');
      // The query supplies nothing but the time zone, and UTC stands in when it is absent; whose
      // Readings are read comes from the session.
      return patternsOf(
        app.storage.patterns,
        request.session!.email,
        request.query.timeZone ?? 'UTC',
        app.now(),
      );
    },
  );
};

export default patternsRoutes;

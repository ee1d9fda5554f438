// "Download my data": everything held for the session's own address, as one JSON file.
import { exportAnswer } from '@orvenna/contract/wire';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { pastDailyCards } from '../../domain/cards/dailyCard.js';
import { isPlainObject } from '../../domain/documents/values.js';

/** Timestamps as ISO text: the file is for people and other programs, not for this server. */
function readable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(readable);
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$timestamp' && typeof value.$timestamp === 'number') {
      return new Date(value.$timestamp).toISOString();
    }
    return Object.fromEntries(keys.map((k) => [k, readable(value[k])]));
  }
  return value;
}

const exportRoutes: FastifyPluginAsyncZod = async (app) => {
  // Reading every document of a user is the dearest read there is.
  const limit = async (request: FastifyRequest) => {
    await app.limiter.take(`export:user:${request.session!.email}`, app.config.rateLimits.exportPerUser);
  };
  const schema = {
    tags: ['accounts'],
    security: [{ session: [] }],
    summary: 'Everything held for the address, as one JSON file',
    response: { 200: exportAnswer },
  };
  app.get(
    '/api/account/export',
    { preValidation: [app.requireSession, limit], schema },
    async (request, reply) => {
      const { email, uid, method } = request.session!;
      const { documents } = app.storage;
      const [profile, readings, dailyCards] = await Promise.all([
        documents.get('profiles', email),
        documents.query(`dreams/${email}/dreams`, { field: 'seenOn', direction: 'desc' }),
        pastDailyCards(documents, email),
      ]);
      const body = {
        exportedAt: new Date(app.now()).toISOString(),
        account: { uid, email, signInMethod: method },
        profile: profile ? (readable(profile) as Record<string, unknown>) : null,
        readings: readings.map((d) => ({ id: d.id, ...(readable(d.data) as Record<string, unknown>) })),
        dailyCards: readable(dailyCards) as Record<string, unknown>[],
      };
      return reply
        .header('Content-Disposition', 'attachment; filename="orvenna-data.json"')
        .header('Cache-Control', 'no-store')
        .send(body);
    },
  );
};

export default exportRoutes;

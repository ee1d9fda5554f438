// "Download my data": everything held for the session's own address, as one JSON file.
import type { FastifyInstance, FastifyRequest } from 'fastify';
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

export default async function exportRoutes(app: FastifyInstance): Promise<void> {
  // Reading every document of a user is the dearest read there is.
  const limit = async (request: FastifyRequest) => {
    await app.limiter.take(`export:user:${request.session!.email}`, app.config.rateLimits.exportPerUser);
  };
  app.get('/api/account/export', { preHandler: [app.requireSession, limit] }, async (request, reply) => {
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
      profile: profile ? readable(profile) : null,
      readings: readings.map((d) => ({ id: d.id, ...(readable(d.data) as object) })),
      dailyCards: readable(dailyCards),
    };
    return reply
      .header('Content-Disposition', 'attachment; filename="orvenna-data.json"')
      .header('Cache-Control', 'no-store')
      .send(body);
  });
}

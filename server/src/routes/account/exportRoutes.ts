// "Download my data": everything held for the session's own address, as one JSON file.
import { setImmediate as nextTurn } from 'node:timers/promises';
import { exportAnswer } from '@orvenna/contract/wire';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { pastDailyCards } from '../../domain/cards/dailyCard.js';
import { isPlainObject } from '../../domain/documents/values.js';
import type { DocumentCursor, DocumentRepository } from '../../storage/types.js';

export const exportSliceRows = 100;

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

/**
 * Every Reading, newest first, as the items of a JSON array, made a slice at a time with a turn
 * of the event loop between slices: made in one go, 10,000 Readings held the server for about
 * half a second, and every other user waited.
 */
async function readingsJson(documents: DocumentRepository, collection: string): Promise<Buffer> {
  const parts: Buffer[] = [];
  for (let after: DocumentCursor | undefined; ;) {
    const slice = await documents.queryJson(collection, {
      field: 'seenOn',
      direction: 'desc',
      limit: exportSliceRows,
      after,
    });
    const json = slice
      .map((d) => JSON.stringify({ id: d.id, ...(readable(JSON.parse(d.json)) as Record<string, unknown>) }))
      .join(',');
    if (json) parts.push(Buffer.from(parts.length > 0 ? `,${json}` : json));
    if (slice.length < exportSliceRows) return Buffer.concat(parts);
    after = slice[slice.length - 1].key;
    await nextTurn();
  }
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
        readingsJson(documents, `dreams/${email}/dreams`),
        pastDailyCards(documents, email),
      ]);
      const head = {
        exportedAt: new Date(app.now()).toISOString(),
        account: { uid, email, signInMethod: method },
        profile: profile ? (readable(profile) as Record<string, unknown>) : null,
      };
      // Written around the readings already made; a Buffer skips the answer's serializer.
      const body = Buffer.concat([
        Buffer.from(`${JSON.stringify(head).slice(0, -1)},"readings":[`),
        readings,
        Buffer.from(`],"dailyCards":${JSON.stringify(readable(dailyCards))}}`),
      ]);
      return (reply as FastifyReply)
        .type('application/json; charset=utf-8')
        .header('Content-Disposition', 'attachment; filename="orvenna-data.json"')
        .header('Cache-Control', 'no-store')
        .send(body);
    },
  );
};

export default exportRoutes;

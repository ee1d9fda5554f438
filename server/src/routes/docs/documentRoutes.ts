// Documents by path, for their owner only. Order of checks: session (401), path shape (400),
// owner (403), then the body (400/413).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  parseCollectionPath,
  parseDocumentPath,
  splitRawPath,
  type DocumentAddress,
} from '../../domain/documents/paths.js';
import { decodeCursor, encodeCursor } from '../../domain/documents/cursor.js';
import { checkFields, checkValue } from '../../domain/documents/values.js';
import { invalidArgument, permissionDenied, tooLarge } from '../../http/errors.js';
import { parseWith } from '../../http/validation.js';
import { cursorAfter, sortKeyOf } from '../../storage/ordering.js';
import { DocumentTooLargeError } from '../../storage/types.js';

export const maxDocumentBytes = 1024 * 1024;
export const defaultListLimit = 100;
export const maxListLimit = 1000;
const prefix = '/api/docs/';

const mergeBody = z.object(
  { data: z.record(z.string(), z.unknown(), 'must be an object of fields') },
  'must be {"data": {...}}',
);
const queryBody = z.object(
  {
    collection: z.string('must be text').max(4000),
    orderBy: z.object({
      field: z.string('must be text').regex(/^[A-Za-z_][A-Za-z0-9_]{0,99}$/, 'must be a plain field name'),
      direction: z.enum(['asc', 'desc'], 'must be "asc" or "desc"').default('desc'),
    }),
    where: z
      .object({ field: z.string('must be text'), op: z.literal('>=', 'must be ">="'), value: z.unknown() })
      .optional(),
    limit: z
      .number('must be a number')
      .int('must be a whole number')
      .min(1, 'must be at least 1')
      .max(maxListLimit, `must be at most ${maxListLimit}`)
      .default(defaultListLimit),
    after: z.string('must be text').optional(),
  },
  'must be {collection, orderBy, where?, limit?, after?}',
);

function ownedDocument(request: FastifyRequest): DocumentAddress {
  const address = parseDocumentPath(splitRawPath(request.url.slice(prefix.length)));
  if (address.owner !== request.session!.email) throw permissionDenied();
  return address;
}

export default async function documentRoutes(app: FastifyInstance): Promise<void> {
  const { documents } = app.storage;
  const guarded = { preHandler: app.requireSession };

  app.get('/api/docs/*', guarded, async (request) => {
    const { collection, id } = ownedDocument(request);
    const data = await documents.get(collection, id);
    return data ? { exists: true, id, data } : { exists: false, id };
  });

  app.patch('/api/docs/*', { ...guarded, bodyLimit: maxDocumentBytes + 64 * 1024 }, async (request) => {
    const { collection, id } = ownedDocument(request);
    const { data: fields } = parseWith(mergeBody, request.body);
    checkFields(fields, 'data');
    try {
      const data = await documents.merge(collection, id, fields, maxDocumentBytes, app.now());
      return { id, data };
    } catch (error) {
      if (error instanceof DocumentTooLargeError) throw tooLarge('A document may hold at most 1 MiB.');
      throw error;
    }
  });

  app.delete('/api/docs/*', guarded, async (request, reply) => {
    const { collection, id } = ownedDocument(request);
    await documents.delete(collection, id);
    return reply.code(204).send();
  });

  app.post('/api/query', guarded, async (request) => {
    const body = parseWith(queryBody, request.body);
    const { owner, collection } = parseCollectionPath(body.collection);
    if (owner !== request.session!.email) throw permissionDenied();
    let atLeast: unknown;
    if (body.where) {
      if (body.where.field !== body.orderBy.field)
        throw invalidArgument('where.field must be the orderBy field');
      checkValue(body.where.value, 'where.value');
      if (body.where.value === undefined || !sortKeyOf(body.where.value)) {
        throw invalidArgument('where.value must be null, a boolean, a number, a timestamp or text');
      }
      atLeast = body.where.value;
    }
    const { field, direction } = body.orderBy;
    const after = body.after === undefined ? undefined : decodeCursor(body.after, field, direction);
    // One more than asked tells whether another page follows.
    const docs = await documents.query(collection, {
      field,
      direction,
      atLeast,
      after,
      limit: body.limit + 1,
    });
    if (docs.length <= body.limit) return { docs };
    docs.length = body.limit;
    return { docs, nextCursor: encodeCursor(field, direction, cursorAfter(docs[body.limit - 1], field)) };
  });
}

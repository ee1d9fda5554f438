// Documents by path, for their owner only. Order of checks: session (401), path shape (400),
// owner (403), then the body (400/413): the first three run before the body schema does.
import {
  documentAnswer,
  documentPathParams,
  mergeAnswer,
  mergeBody,
  queryAnswer,
  queryBody,
} from '@orvenna/contract/wire';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import {
  parseCollectionPath,
  parseDocumentPath,
  splitRawPath,
  type DocumentAddress,
} from '../../domain/documents/paths.js';
import { decodeCursor, encodeCursor } from '../../domain/documents/cursor.js';
import { checkFields, checkValue } from '../../domain/documents/values.js';
import { profileWrite } from '../../domain/documents/profileWrites.js';
import { readingWrite } from '../../domain/documents/readingWrites.js';
import { invalidArgument, permissionDenied, storageFull, tooLarge } from '../../domain/errors.js';
import { noContent } from '../../plugins/schemas.js';
import { sortKeyOf } from '../../storage/ordering.js';
import { pageAnswer } from '../../storage/pages.js';
import { DocumentTooLargeError, StorageFullError } from '../../storage/types.js';

/**
 * 1,048,576 bytes, exported so that the other routes writing Readings pass the same bound to
 * `merge`. The PATCH route here accepts 65,536 bytes more in its request body, which leaves room
 * for the JSON around the fields.
 */
export const maxDocumentBytes = 1024 * 1024;
const prefix = '/api/docs/';
const tags = ['documents'];
const security = [{ session: [] }];

declare module 'fastify' {
  // Null until `ownedDocument` fills it, so only handlers behind `guarded` may assert that it is
  // there.
  interface FastifyRequest {
    document: DocumentAddress | null;
  }
}

/**
 * Documents are stored as JSON text: answers are written around that text rather than parsed and
 * written out again (a page of Readings is about 150 KB). A string answer skips the serializer.
 */
function sendJson(reply: FastifyReply, json: string | Buffer) {
  return reply.type('application/json; charset=utf-8').send(json);
}

/**
 * Works on the raw URL, so percent-escapes and a query string are still present for `splitRawPath`
 * to deal with. Cutting by length needs the URL to begin with `prefix`: `/api/docs/profiles/x`
 * leaves `profiles/x`, but registering this plugin under a further prefix would cut in the wrong
 * place.
 */
async function ownedDocument(request: FastifyRequest): Promise<void> {
  const address = parseDocumentPath(splitRawPath(request.url.slice(prefix.length)));
  // The address is put on the request only after the owner matches, so no handler receives another
  // owner's address.
  if (address.owner !== request.session!.email) throw permissionDenied();
  request.document = address;
}

const documentRoutes: FastifyPluginAsyncZod = async (app) => {
  const { documents } = app.storage;
  app.decorateRequest('document', null);
  // The key that signs cursors, read once; asked again after a failure.
  let cursorKey: Promise<string> | undefined;
  // The promise is kept rather than the key, so requests arriving during the first read share it.
  // A failure clears it before rethrowing: those waiting fail together, and the next call reads
  // again.
  const signingKey = () =>
    (cursorKey ??= app.storage.secrets.get('listing-cursor').catch((error: unknown) => {
      cursorKey = undefined;
      throw error;
    }));
  // The order matters, since `ownedDocument` reads the session that `requireSession` provides.
  const guarded = { preValidation: [app.requireSession, ownedDocument] };
  const params = documentPathParams;

  app.get(
    '/api/docs/*',
    {
      ...guarded,
      schema: { tags, security, summary: 'Read a document', params, response: { 200: documentAnswer } },
    },
    async (request, reply) => {
      const { collection, id } = request.document!;
      // `data` is already JSON text and goes into the answer as it stands, while the id needs
      // `JSON.stringify` for its quotes and escapes. A missing document is answered with `exists`
      // false rather than an error.
      const data = await documents.getJson(collection, id);
      return sendJson(
        reply,
        data === undefined
          ? `{"exists":false,"id":${JSON.stringify(id)}}`
          : `{"exists":true,"id":${JSON.stringify(id)},"data":${data}}`,
      );
    },
  );

  app.patch(
    '/api/docs/*',
    {
      ...guarded,
      bodyLimit: maxDocumentBytes + 64 * 1024,
      schema: {
        tags,
        security,
        summary: 'Merge fields into a document',
        params,
        body: mergeBody,
        response: { 200: mergeAnswer },
      },
    },
    async (request) => {
      const { collection, id } = request.document!;
      checkFields(request.body.data, 'data');
      // A Reading's reflection fields keep their bounds whichever way they are written.
      const fields =
        collection === 'profiles' ? profileWrite(request.body.data) : readingWrite(request.body.data);
      try {
        // The body limit bounds only the request; a small patch can still push a large stored
        // document over `maxDocumentBytes`, so `merge` gets that bound too and its error is
        // translated below.
        const data = await app.accounts.whileSignedIn(request.session!, (tx) =>
          tx.documents.merge(collection, id, fields, maxDocumentBytes, app.now(), app.config.storagePerUser),
        );
        return { id, data };
      } catch (error) {
        if (error instanceof DocumentTooLargeError) throw tooLarge('A document may hold at most 1 MiB.');
        if (error instanceof StorageFullError) throw storageFull(error.maxBytes);
        throw error;
      }
    },
  );

  app.delete(
    '/api/docs/*',
    {
      ...guarded,
      schema: { tags, security, summary: 'Delete a document', params, response: { 204: noContent } },
    },
    async (request, reply) => {
      const { collection, id } = request.document!;
      await app.accounts.whileSignedIn(request.session!, (tx) => tx.documents.delete(collection, id));
      return reply.code(204).send();
    },
  );

  app.post(
    '/api/query',
    {
      preValidation: app.requireSession,
      schema: {
        tags,
        security,
        summary: 'List a collection',
        body: queryBody,
        response: { 200: queryAnswer },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // The collection is named in the body, so the owner is checked here, after the schema, and
      // not in `preValidation` as for a single document.
      const { owner, collection } = parseCollectionPath(body.collection);
      if (owner !== request.session!.email) throw permissionDenied();
      let atLeast: unknown;
      // `atLeast` stays undefined when there is no lower bound; null is a bound in its own right,
      // so the two must not be merged.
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
      // The same four values go into reading the incoming cursor and writing the next one. `limit`
      // is not among them.
      const listing = { collection, field, direction, atLeast };
      const key = await signingKey();
      const after = body.after === undefined ? undefined : decodeCursor(key, body.after, listing);
      const page = await documents.page(collection, { field, direction, atLeast, after, limit: body.limit });
      // The comma comes first because this text follows the array's closing bracket: the tail is
      // `],"nextCursor":"…"}` when more rows remain, and `]}` otherwise.
      const next =
        page.more && page.last
          ? `,"nextCursor":${JSON.stringify(encodeCursor(key, listing, page.last))}`
          : '';
      return sendJson(reply, pageAnswer(page, `]${next}}`));
    },
  );
};

export default documentRoutes;

// A reflection on a saved Reading (note, how it landed, tags), merged into the Reading's own
// document. Only those three fields can be written here, so the saved answer is never touched.
import { mergeAnswer, reflectionBody } from '@orvenna/contract/wire';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { checkSegment } from '../../domain/documents/paths.js';
import { onlyOnAReading, readingWrite } from '../../domain/documents/readingWrites.js';
import {
  laterThanHeld,
  NotApplied,
  reflectionStamp,
  stamped,
  timedWriteOf,
} from '../../domain/documents/timedWrites.js';
import { checkFields } from '../../domain/documents/values.js';
import { storageFull } from '../../domain/errors.js';
import { StorageFullError } from '../../storage/types.js';
import { maxDocumentBytes } from '../docs/documentRoutes.js';

const params = z.object({ id: z.string().meta({ description: 'The Reading id' }) });

const reflectionRoutes: FastifyPluginAsyncZod = async (app) => {
  app.patch(
    '/api/readings/:id/reflection',
    {
      preValidation: app.requireSession,
      schema: {
        tags: ['documents'],
        security: [{ session: [] }],
        summary: "Merge the user's reflection into a saved Reading",
        params,
        body: reflectionBody,
        response: { 200: mergeAnswer },
      },
    },
    async (request) => {
      // The returned value is what the merge, the check on the held document and the answer all
      // use.
      const id = checkSegment(request.params.id, 'the reading id');
      const session = request.session!;
      checkFields(request.body, 'body');
      const write = timedWriteOf(request.headers, app.now());
      // The stamp is spread last, so its keys win over any of the same name from the body.
      const fields = { ...readingWrite(request.body, 'body'), ...stamped(write, reflectionStamp) };
      // Built from the session's address, so an id is looked up only among the caller's own
      // Readings.
      const collection = `dreams/${session.email}/dreams`;
      // Prepared here but run inside the merge, where the write can be compared with the document
      // held at that moment.
      const later = laterThanHeld(write, reflectionStamp);
      try {
        const data = await app.accounts.whileSignedIn(session, (tx) =>
          tx.documents.merge(
            collection,
            id,
            fields,
            maxDocumentBytes,
            app.now(),
            app.config.storagePerUser,
            (held) => {
              // Both checks speak by throwing, since their results are dropped. The order decides
              // which error wins: a document that `onlyOnAReading` refuses never reaches the
              // comparison of times, so that refusal is not taken for `NotApplied` and answered as
              // a success.
              onlyOnAReading(id)(held);
              later(held);
            },
          ),
        );
        return { id, data };
      } catch (error) {
        // Already applied, or a later write is held: the answer is what is held.
        if (error instanceof NotApplied)
          return { id, data: (await app.storage.documents.get(collection, id)) ?? {} };
        // Tested after `NotApplied`, which has already returned a normal answer; here the bound
        // held in the error is passed on, and anything else is rethrown as it came.
        if (error instanceof StorageFullError) throw storageFull(error.maxBytes);
        throw error;
      }
    },
  );
};

export default reflectionRoutes;

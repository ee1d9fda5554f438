// A further question about the cards of a saved Reading, answered as the first answer is (streamed
// when a model writes it) and merged into the Reading's `followUps` once complete, under the same
// rules as an answer's save: while the session holds, never touching the first answer.
import { followUpBody } from '@orvenna/contract/wire';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { checkSegment } from '../../domain/documents/paths.js';
import { onlyOnAReading } from '../../domain/documents/readingWrites.js';
import { checkFields, timestamp } from '../../domain/documents/values.js';
import { storageFull } from '../../domain/errors.js';
import {
  followUpLimitReached,
  followUpRequest,
  storedFollowUps,
} from '../../domain/interpretation/followUps.js';
import type { ReadingRequest } from '../../domain/interpretation/request.js';
import { textAnswer } from '../../plugins/schemas.js';
import { documentBytes } from '../../storage/ordering.js';
import { StorageFullError } from '../../storage/types.js';
import { maxDocumentBytes } from '../docs/documentRoutes.js';
import { maxFollowUps } from '@orvenna/contract';

export interface InterpretTools {
  /** Counts the request against the interpretation limits. */
  limit(request: FastifyRequest): Promise<void>;
  respond(
    request: FastifyRequest,
    reply: FastifyReply,
    reading: ReadingRequest,
    save?: (text: string) => Promise<void>,
  ): Promise<FastifyReply>;
}

const textType = 'text/plain; charset=utf-8';

const followUpRoutes: FastifyPluginAsyncZod<InterpretTools> = async (app, { limit, respond }) => {
  app.post(
    '/follow-up',
    {
      preValidation: app.requireSession,
      bodyLimit: 256 * 1024,
      schema: {
        tags: ['interpretation'],
        security: [{ session: [] }],
        summary: 'A further question about the cards of a saved Reading, kept with it',
        body: followUpBody,
        response: { 200: textAnswer(textType, 'The answer, as plain text, streamed as written') },
      },
    },
    async (request, reply) => {
      const { profile, reading: id, question } = request.body;
      checkSegment(id, 'body.reading');
      checkFields({ question }, 'body');
      const session = request.session!;
      const collection = `dreams/${session.email}/dreams`;
      // Refused before it counts or costs: no such Reading, or one that holds its five.
      const reading = followUpRequest(await app.storage.documents.get(collection, id), id, profile, question);
      await limit(request);
      const room = app.config.storagePerUser;
      if ((await app.storage.documents.storedBytes(session.email)) + documentBytes({ question }) > room)
        throw storageFull(room);
      return respond(request, reply, reading, async (answer) => {
        // Appended to what is stored at the moment of the save, under the address's lock, so two
        // follow-ups at once both stay and a sixth never lands.
        await app.accounts
          .whileSignedIn(session, async (tx) => {
            const held = (await tx.documents.get(collection, id)) ?? {};
            const followUps = storedFollowUps(held, id);
            if (followUps.length >= maxFollowUps) throw followUpLimitReached();
            const askedAt = timestamp(app.now());
            return tx.documents.merge(
              collection,
              id,
              { followUps: [...followUps, { question, answer, askedAt }] },
              maxDocumentBytes,
              app.now(),
              room,
              onlyOnAReading(id),
            );
          })
          .catch((error: unknown) => {
            throw error instanceof StorageFullError ? storageFull(room) : error;
          });
      });
    },
  );
};

export default followUpRoutes;

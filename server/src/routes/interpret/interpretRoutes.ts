import { PassThrough } from 'node:stream';
import { answerBody, generateBody } from '@orvenna/contract/wire';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { newId } from '../../domain/accounts/tokens.js';
import { checkFields, timestamp, toStorableText } from '../../domain/documents/values.js';
import { storageFull } from '../../domain/errors.js';
import { historyFor } from '../../domain/interpretation/history/readingHistory.js';
import { timeZoneOf } from '../../domain/interpretation/history/localDays.js';
import { streams, type ReadingRequest } from '../../domain/interpretation/request.js';
import { textAnswer } from '../../plugins/schemas.js';
import { documentBytes } from '../../storage/ordering.js';
import { StorageFullError } from '../../storage/types.js';
import { maxDocumentBytes } from '../docs/documentRoutes.js';
import followUpRoutes from './followUpRoutes.js';

const textType = 'text/plain; charset=utf-8';
const tags = ['interpretation'];
const security = [{ session: [] }];

const interpretRoutes: FastifyPluginAsyncZod = async (app) => {
  const { rateLimits } = app.config;
  // Every call that reaches the reader may cost a paid model call: counted per client and per
  // user once the body has passed its checks, so a refused body costs the caller nothing.
  const limit = async (request: FastifyRequest) => {
    await app.limiter.take(`interpret:client:${request.ip}`, rateLimits.interpretPerClient);
    await app.limiter.take(`interpret:user:${request.session!.email}`, rateLimits.interpretPerUser);
  };
  // The user's own history, when their profile allows it; the app names its time zone so that
  // "this month" counts the person's own calendar days.
  const remembered = async (request: FastifyRequest, reading: ReadingRequest): Promise<ReadingRequest> => {
    const zone = timeZoneOf(request.headers['x-time-zone']);
    const email = request.session!.email;
    const history = await historyFor(app.storage.documents, email, reading, app.now(), zone);
    return history ? { ...reading, history } : reading;
  };
  const options = <Body>(summary: string, body: Body, answer: string) => ({
    preValidation: app.requireSession,
    bodyLimit: 256 * 1024,
    schema: { tags, security, summary, body, response: { 200: textAnswer(textType, answer) } },
  });

  /**
   * Sends the reading: at once from the built-in reader, or piece by piece as a model writes it.
   * `save` runs once the text is complete and before the body ends, so a reload right after the
   * answer finds the Reading, and a broken answer leaves nothing saved.
   */
  async function respond(
    request: FastifyRequest,
    reply: FastifyReply,
    reading: ReadingRequest,
    save?: (text: string) => Promise<void>,
  ): Promise<FastifyReply> {
    const reader = app.reader;
    if (!streams(reader)) {
      const text = toStorableText(await reader.read(reading));
      await save?.(text);
      return reply.type(textType).send(text);
    }
    const left = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) left.abort();
    });
    const body = new PassThrough();
    let started = false;
    const write = (text: string) => {
      if (!started) {
        started = true;
        // Proxies must pass the pieces on as they come rather than gather the whole answer.
        void reply
          .type(textType)
          .header('cache-control', 'no-store')
          .header('x-accel-buffering', 'no')
          .send(body);
      }
      body.write(toStorableText(text));
    };
    try {
      const text = toStorableText(await reader.stream(reading, write, left.signal));
      if (left.signal.aborted) throw new Error('the request was left');
      await save?.(text);
      if (!started) return reply.type(textType).send(text);
      body.end();
    } catch (error) {
      // Nobody is left to answer: nothing was saved, and there is no one to tell.
      if (left.signal.aborted) {
        request.log.info('the person left before the answer was complete');
        body.destroy();
        reply.raw.destroy();
        return reply;
      }
      if (!started) throw error;
      request.log.warn(
        { reason: error instanceof Error ? error.message : String(error) },
        'answer broke off',
      );
      body.destroy(error instanceof Error ? error : new Error(String(error)));
    }
    return reply;
  }

  app.post(
    '/generate',
    options('The meaning of a drawn spread', generateBody, 'The meaning, as plain text, streamed as written'),
    async (request, reply) => {
      await limit(request);
      return respond(request, reply, await remembered(request, { kind: 'generate', ...request.body }));
    },
  );

  // The answer is saved as a Reading before the body ends, so the app's reload right after finds it.
  // What the Reading keeps from the body passes the document rules before the reader is asked.
  app.post(
    '/answer',
    options(
      'The answer to a question about a drawn spread, saved as a Reading',
      answerBody,
      'The answer, as plain text, streamed as written',
    ),
    async (request, reply) => {
      const { ownDeck, ...body } = request.body;
      // A Reading from the user's own deck is kept as any other, with its mark after the cards.
      const kept = {
        question: body.question,
        spread: body.spread,
        cards: body.cards,
        ...(ownDeck ? { ownDeck } : {}),
      };
      checkFields(kept, 'body');
      await limit(request);
      const email = request.session!.email;
      // A Reading that cannot be kept is refused before the reader is asked; the save holds the
      // bound all the same, for answers racing each other.
      const room = app.config.storagePerUser;
      if ((await app.storage.documents.storedBytes(email)) + documentBytes(kept) > room)
        throw storageFull(room);
      // Without a question (only a reading from one's own deck comes so) the spread is read whole.
      // In the members' order of a meaning request, so it reads as the spread's Meaning does.
      const { profile, spread, cards, question } = body;
      const asked: ReadingRequest =
        question.trim() === '' ? { kind: 'generate', profile, spread, cards } : { kind: 'answer', ...body };
      const reading = await remembered(request, asked);
      // Named before the answer begins, so the app can ask about these cards once it is complete.
      const id = newId(20);
      reply.header('x-reading-id', id);
      return respond(request, reply, reading, async (answer) => {
        // Saved only while the session holds: an answer finished after the account's deletion
        // breaks off unsaved.
        await app.accounts
          .whileSignedIn(request.session!, (tx) =>
            tx.documents.merge(
              `dreams/${email}/dreams`,
              id,
              { seenOn: timestamp(app.now()), ...kept, answer },
              maxDocumentBytes,
              app.now(),
              room,
            ),
          )
          .catch((error: unknown) => {
            throw error instanceof StorageFullError ? storageFull(room) : error;
          });
      });
    },
  );

  await app.register(followUpRoutes, { limit, respond });
};

export default interpretRoutes;

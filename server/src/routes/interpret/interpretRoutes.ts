import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { newId } from '../../domain/accounts/tokens.js';
import { checkFields, timestamp, toStorableText } from '../../domain/documents/values.js';
import { answerBodySchema, generateBodySchema } from '../../domain/interpretation/request.js';
import { parseWith } from '../../http/validation.js';
import { maxDocumentBytes } from '../docs/documentRoutes.js';

const plain = (reply: FastifyReply, text: string) => reply.type('text/plain; charset=utf-8').send(text);

export default async function interpretRoutes(app: FastifyInstance): Promise<void> {
  const { rateLimits } = app.config;
  // Every call may cost a paid model call: counted per client and per user before anything else.
  const limit = async (request: FastifyRequest) => {
    await app.limiter.take(`interpret:client:${request.ip}`, rateLimits.interpretPerClient);
    await app.limiter.take(`interpret:user:${request.session!.email}`, rateLimits.interpretPerUser);
  };
  const options = { preHandler: [app.requireSession, limit], bodyLimit: 256 * 1024 };

  app.post('/generate', options, async (request, reply) => {
    const body = parseWith(generateBodySchema, request.body);
    const text = await app.reader.read({ kind: 'generate', ...body });
    return plain(reply, text);
  });

  // The answer is saved as a Reading before it is sent, so the app's reload right after finds it.
  // What the Reading keeps from the body passes the document rules before the reader is asked.
  app.post('/answer', options, async (request, reply) => {
    const body = parseWith(answerBodySchema, request.body);
    const kept = { question: body.question, spread: body.spread, cards: body.cards };
    checkFields(kept, 'body');
    const answer = toStorableText(await app.reader.read({ kind: 'answer', ...body }));
    const email = request.session!.email;
    await app.storage.documents.merge(
      `dreams/${email}/dreams`,
      newId(20),
      { seenOn: timestamp(app.now()), ...kept, answer },
      maxDocumentBytes,
      app.now(),
    );
    return plain(reply, answer);
  });
}

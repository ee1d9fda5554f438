import {
  analyticsBatch,
  maxRecordedSessionBytes,
  maxRecordingBatchBytes,
  projectKeyPattern,
  recordedSessionPattern,
  recordingBatch,
  recordingParams,
} from '@orvenna/contract/wire';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { invalidArgument, permissionDenied, tooLarge } from '../../domain/errors.js';
import { noContent } from '../../plugins/schemas.js';
import { bearerToken } from '../../plugins/sessions.js';

const tags = ['telemetry'];
const accepted = { 202: noContent.meta({ description: 'Accepted' }) };

const telemetryRoutes: FastifyPluginAsyncZod = async (app) => {
  const knownKeys = new Set(app.config.recordingProjectKeys);
  const { limiter } = app;
  const { rateLimits, recordingQuotas } = app.config;

  // A live session only adds whose the data is; none is needed.
  async function optionalSession(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
    request.session = (token ? await app.accounts.sessionFor(token) : undefined) ?? null;
  }

  // Counted before the body is read: per client, and per user with a live session.
  async function count(request: FastifyRequest, kind: 'analytics' | 'recording'): Promise<void> {
    await limiter.take(`${kind}:client:${request.ip}`, rateLimits[`${kind}PerClient`]);
    await optionalSession(request);
    const { session } = request;
    if (session) await limiter.take(`${kind}:user:${session.email}`, rateLimits[`${kind}PerUser`]);
  }

  app.post(
    '/api/analytics/events',
    {
      bodyLimit: 256 * 1024,
      preValidation: (request: FastifyRequest) => count(request, 'analytics'),
      schema: { tags, summary: 'Store analytics events', body: analyticsBatch, response: accepted },
    },
    async (request, reply) => {
      const { events } = request.body;
      const { session } = request;
      const receivedAt = app.now();
      await app.storage.telemetry.addEvents(
        events.map((e) => ({ ...e, receivedAt, sessionUid: session?.uid ?? null })),
      );
      return reply.code(202).send();
    },
  );

  // The key and the id are checked before the body, so an unknown key is a 403 whatever is sent.
  async function knownRecording(request: FastifyRequest): Promise<void> {
    const { projectKey, sessionId } = request.params as { projectKey: string; sessionId: string };
    if (!projectKeyPattern.test(projectKey))
      throw invalidArgument('the project key must be 40 lowercase hex digits');
    if (!knownKeys.has(projectKey)) throw permissionDenied('Unknown project key.');
    if (!recordedSessionPattern.test(sessionId))
      throw invalidArgument('the session id must be 1 to 64 letters, digits, - or _');
    await count(request, 'recording');
  }

  app.post(
    '/api/recordings/:projectKey/:sessionId',
    {
      bodyLimit: maxRecordingBatchBytes,
      // A page snapshot nests two levels per element (the element, its children), and Chromium's
      // HTML parser nests elements at most 512 deep.
      config: { jsonDepth: 1040 },
      preValidation: knownRecording,
      schema: {
        tags,
        summary: 'Store a batch of a recorded session',
        params: recordingParams,
        body: recordingBatch,
        response: accepted,
      },
    },
    async (request, reply) => {
      const { projectKey, sessionId } = request.params;
      const { session } = request;
      const batch = request.body;
      const bytes = Buffer.byteLength(JSON.stringify(batch.events), 'utf8');
      // Stored bytes count against the client, the signed-in user and the project key alike.
      await limiter.takeBytes(`recording-bytes:client:${request.ip}`, recordingQuotas.perClient, bytes);
      if (session)
        await limiter.takeBytes(`recording-bytes:user:${session.email}`, recordingQuotas.perUser, bytes);
      await limiter.takeBytes(`recording-bytes:key:${projectKey}`, recordingQuotas.perKey, bytes);
      const stored = await app.storage.telemetry.addRecordingBatch(
        {
          projectKey,
          sessionId,
          receivedAt: app.now(),
          userName: batch.user?.name ?? null,
          userEmail: batch.user?.email ?? null,
          events: batch.events,
          bytes,
        },
        maxRecordedSessionBytes,
      );
      if (!stored) throw tooLarge('This recorded session is full.');
      return reply.code(202).send();
    },
  );
};

export default telemetryRoutes;

import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  analyticsBatchSchema,
  maxRecordedSessionBytes,
  maxRecordingBatchBytes,
  projectKeyPattern,
  recordedSessionPattern,
  recordingBatchSchema,
} from '../../domain/telemetry/schemas.js';
import { ApiError, invalidArgument, tooLarge } from '../../http/errors.js';
import { parseWith } from '../../http/validation.js';
import { bearerToken } from '../../plugins/sessions.js';

export default async function telemetryRoutes(app: FastifyInstance): Promise<void> {
  const knownKeys = new Set(app.config.recordingProjectKeys);
  const { limiter } = app;
  const { rateLimits, recordingQuotas } = app.config;

  async function optionalSession(request: FastifyRequest) {
    const token = bearerToken(request);
    return token ? app.accounts.sessionFor(token) : undefined;
  }

  // Events may come before anyone signs in; a live session only adds whose they are.
  app.post('/api/analytics/events', { bodyLimit: 256 * 1024 }, async (request, reply) => {
    await limiter.take(`analytics:client:${request.ip}`, rateLimits.analyticsPerClient);
    const session = await optionalSession(request);
    if (session) await limiter.take(`analytics:user:${session.email}`, rateLimits.analyticsPerUser);
    const { events } = parseWith(analyticsBatchSchema, request.body);
    const receivedAt = app.now();
    await app.storage.telemetry.addEvents(
      events.map((e) => ({ ...e, receivedAt, sessionUid: session?.uid ?? null })),
    );
    return reply.code(202).send();
  });

  app.post<{ Params: { projectKey: string; sessionId: string } }>(
    '/api/recordings/:projectKey/:sessionId',
    { bodyLimit: maxRecordingBatchBytes },
    async (request, reply) => {
      const { projectKey, sessionId } = request.params;
      if (!projectKeyPattern.test(projectKey))
        throw invalidArgument('the project key must be 40 lowercase hex digits');
      if (!knownKeys.has(projectKey)) throw new ApiError(403, 'permission-denied', 'Unknown project key.');
      if (!recordedSessionPattern.test(sessionId))
        throw invalidArgument('the session id must be 1 to 64 letters, digits, - or _');
      await limiter.take(`recording:client:${request.ip}`, rateLimits.recordingPerClient);
      const session = await optionalSession(request);
      if (session) await limiter.take(`recording:user:${session.email}`, rateLimits.recordingPerUser);
      const batch = parseWith(recordingBatchSchema, request.body);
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
}

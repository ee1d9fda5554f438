import type { FastifyInstance } from 'fastify';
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

  // Events may come before anyone signs in; a live session only adds whose they are.
  app.post('/api/analytics/events', { bodyLimit: 256 * 1024 }, async (request, reply) => {
    const { events } = parseWith(analyticsBatchSchema, request.body);
    const token = bearerToken(request);
    const session = token ? await app.accounts.sessionFor(token) : undefined;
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
      const batch = parseWith(recordingBatchSchema, request.body);
      const stored = await app.storage.telemetry.addRecordingBatch(
        {
          projectKey,
          sessionId,
          receivedAt: app.now(),
          userName: batch.user?.name ?? null,
          userEmail: batch.user?.email ?? null,
          events: batch.events,
          bytes: Buffer.byteLength(JSON.stringify(batch.events), 'utf8'),
        },
        maxRecordedSessionBytes,
      );
      if (!stored) throw tooLarge('This recorded session is full.');
      return reply.code(202).send();
    },
  );
}

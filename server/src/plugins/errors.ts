// One error handler: stable codes and human messages for client errors; 5xx logged, never detailed.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, type ErrorCode } from '../http/errors.js';

const fastifyCodes: Record<string, [number, ErrorCode, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'payload-too-large', 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupported-media-type', 'Send the body as application/json.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [
    400,
    'invalid-argument',
    'The Content-Length does not match the body.',
  ],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'invalid-argument', 'The body is empty.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalid-argument', 'The body is not valid JSON.'],
};

function send(reply: FastifyReply, status: number, code: ErrorCode, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send({ code, message });
}

export function useErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      if (error.statusCode >= 500) request.log.error({ err: error.cause ?? error }, error.message);
      reply.headers(error.headers);
      return send(reply, error.statusCode, error.code, error.message);
    }
    const known = error.code ? fastifyCodes[error.code] : undefined;
    if (known) return send(reply, ...known);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code: ErrorCode =
        status === 404 ? 'not-found' : status === 413 ? 'payload-too-large' : 'invalid-argument';
      return send(
        reply,
        status,
        code,
        error.validation ? 'The request is not valid.' : 'The request could not be handled.',
      );
    }
    request.log.error({ err: error }, 'request failed');
    return send(reply, 500, 'internal', 'Something went wrong on the server. Please try again later.');
  });
}

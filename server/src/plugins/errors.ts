// One error handler: stable codes and human messages for client errors; 5xx logged, never detailed.
// Errors that Node's HTTP parser and Fastify's router raise before any route runs get the same shape.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppError, type ErrorCode } from '../domain/errors.js';
import { statusOf } from '../http/errors.js';

const fastifyCodes: Record<string, [ErrorCode, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: ['payload-too-large', 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: ['unsupported-media-type', 'Send the body as application/json.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: ['invalid-argument', 'The Content-Length does not match the body.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: ['invalid-argument', 'The body is empty.'],
  FST_ERR_CTP_INVALID_JSON_BODY: ['invalid-argument', 'The body is not valid JSON.'],
};

function send(reply: FastifyReply, code: ErrorCode, message: string, status = statusOf[code]) {
  return reply.code(status).type('application/json; charset=utf-8').send({ code, message });
}

export function useErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | AppError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof AppError) {
      // A full store is the user's to clear, not a fault of the server.
      if (statusOf[error.code] >= 500 && error.code !== 'storage-full')
        request.log.error({ err: error.cause ?? error }, error.message);
      const { retryAfterSeconds } = error.details;
      if (retryAfterSeconds !== undefined) reply.header('retry-after', String(retryAfterSeconds));
      return send(reply, error.code, error.message);
    }
    const known = error.code ? fastifyCodes[error.code] : undefined;
    if (known) return send(reply, ...known);
    // Fastify's and its plugins' other client errors (a bad URL, a range past the end) keep their status.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code: ErrorCode =
        status === 404 ? 'not-found' : status === 413 ? 'payload-too-large' : 'invalid-argument';
      return send(
        reply,
        code,
        error.validation ? 'The request is not valid.' : 'The request could not be handled.',
        status,
      );
    }
    request.log.error({ err: error }, 'request failed');
    return send(reply, 'internal', 'Something went wrong on the server. Please try again later.');
  });
}

const statusTexts: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  417: 'Expectation Failed',
  431: 'Request Header Fields Too Large',
};

function rawAnswer(code: ErrorCode, message: string): string {
  const status = statusOf[code];
  const body = JSON.stringify({ code, message });
  return (
    `HTTP/1.1 ${status} ${statusTexts[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/** Node's parser refused the request (header overflow, broken lengths, a time-out): answer, then close. */
export function clientErrorHandler(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  this.log.debug({ code: error.code }, 'unreadable request');
  // An answer already under way (a refusal sent before its body had arrived) must not be garbled.
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !answering?.headersSent) {
    if (error.code === 'HPE_HEADER_OVERFLOW')
      socket.write(rawAnswer('headers-too-large', 'The request headers are too large.'));
    else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT')
      socket.write(rawAnswer('request-timeout', 'The request did not arrive in time.'));
    else socket.write(rawAnswer('invalid-argument', 'The request is not well-formed HTTP.'));
  }
  socket.destroy(error);
}

/** Errors of the router before a route is chosen: a path that does not decode, or one too long. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return send(reply, 'invalid-argument', 'The path is too long.', 414);
  return send(reply, 'invalid-argument', 'The path is not correctly URL-encoded.');
}

/** Node answers an Expect other than 100-continue itself with a bare 417; this gives it the shape. */
export function answerExpectationFailed(app: FastifyInstance): void {
  app.server.on('checkExpectation', (_req, res) => {
    const code: ErrorCode = 'expectation-failed';
    const body = JSON.stringify({ code, message: 'Only "Expect: 100-continue" is understood.' });
    res.writeHead(statusOf[code], {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    res.end(body);
  });
}

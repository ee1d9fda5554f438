// Logs: JSON lines in production and tests, a pretty printer in development. One line per
// request, when it is answered: method, path without its query string (reset links carry their
// token there), status and time; no credentials.
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { LogLevel, RuntimeEnv } from '../config/config.js';

export const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  '*.password',
  '*.token',
  '*.idToken',
  '*.apiKey',
];

/** Where log lines go instead of stdout (tests read them). */
export interface LogSink {
  write(line: string): void;
}

/** Development's readable lines; loaded only there, and written in step with the server's own output. */
export async function developmentLogSink(env: RuntimeEnv): Promise<LogSink | undefined> {
  if (env !== 'development') return undefined;
  const { default: pretty } = await import('pino-pretty');
  return pretty({
    sync: true,
    singleLine: true,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId,req,status,ms',
    messageFormat(log, messageKey) {
      const req = log.req as { method?: string; path?: string } | undefined;
      const message = String(log[messageKey] ?? '');
      return req
        ? `${req.method} ${req.path} ${log.status} ${log.ms} ms${message === 'answered' ? '' : ` ${message}`}`
        : message;
    },
  });
}

export function loggerOptions(level: LogLevel, stream?: LogSink): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: redactedPaths, censor: '[redacted]' },
    serializers: {
      req(req: { method: string; url: string; ip?: string }) {
        return { method: req.method, path: req.url.split('?')[0], remoteAddress: req.ip };
      },
    },
  };
}

/** Fastify's own request logging writes two lines per request; this writes one, when it is answered. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, status: reply.statusCode, ms: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, 'failed');
    else reply.log.info(line, 'answered');
  }
}

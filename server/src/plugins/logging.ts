// Logger options: no query strings (reset links carry their token there), no credentials.
import type { FastifyServerOptions } from 'fastify';
import type { LogLevel } from '../config/config.js';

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

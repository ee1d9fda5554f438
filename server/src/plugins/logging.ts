// Logs: JSON lines in production and tests, a pretty printer in development. One line per
// request, when it is answered: method, path without its query string (reset links carry their
// token there), status and time; no credentials.
import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'pino';
import { pino, type Logger } from 'pino';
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

const requestSummary = (req: { method: string; url: string; ip?: string }) => ({
  method: req.method,
  path: req.url.split('?')[0],
  remoteAddress: req.ip,
});

export function loggerOptions(level: LogLevel, stream?: LogSink): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: redactedPaths, censor: '[redacted]' },
    serializers: { req: requestSummary },
  };
}

/**
 * The logger of the line each answered request writes. That line holds only what is built here
 * (no headers, no query string, no body), so it skips the redaction every other line goes
 * through: redacting wildcard paths was most of a line's cost, a tenth of a cheap request.
 */
export function requestLineLogger(level: LogLevel, stream: LogSink): Logger {
  return pino({ level }, stream);
}

/**
 * Each request's logger, made only when something logs through it: most requests log nothing
 * but the line above, and making a child logger (its bindings written out and redacted) cost
 * more than that line.
 */
const levels = ['info', 'error', 'debug', 'fatal', 'warn', 'trace', 'silent'] as const;
type Log = (...args: unknown[]) => void;

class LazyChildLogger {
  private made?: FastifyBaseLogger;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level(): string {
    return this.made?.level ?? this.parent.level;
  }
  set level(level: string) {
    this.logger.level = level;
  }
  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
}
// One method a level, on the prototype, so that a request's logger costs one small object.
for (const level of levels) {
  Object.defineProperty(LazyChildLogger.prototype, level, {
    value(this: LazyChildLogger, ...args: unknown[]) {
      const logger = this.logger;
      (logger[level] as Log).apply(logger, args);
    },
  });
}

export const lazyChildLogger = (logger: FastifyBaseLogger, bindings: Bindings, options: ChildLoggerOptions) =>
  new LazyChildLogger(logger, bindings, options) as unknown as FastifyBaseLogger;

/** Fastify's own request logging writes two lines per request; this writes one, when it is answered. */
export class OneLinePerRequest extends LogController {
  /**
   * `quietFiles`: the built app's files, answered well, log at debug (in development, where the
   * first visit alone fetches some 180 of them and would bury the address and the API's lines).
   */
  constructor(
    private readonly lines?: Logger,
    private readonly quietFiles = false,
  ) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const status = reply.statusCode;
    const ms = Math.round(reply.elapsedTime);
    if (error) {
      reply.log.error({ req: request, status, ms, err: error }, 'failed');
      return;
    }
    // @fastify/static names the file in each of its routes' config.
    const file =
      this.quietFiles &&
      status < 400 &&
      (request.routeOptions.config as { file?: string } | undefined)?.file !== undefined;
    const level = file ? 'debug' : 'info';
    if (this.lines)
      this.lines[level]({ reqId: request.id, req: requestSummary(request), status, ms }, 'answered');
    else reply.log[level]({ req: request, status, ms }, 'answered');
  }
}

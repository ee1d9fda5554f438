// Builds the whole server: configuration, storage, mail, sessions, the API, the server's own
// pages and the built app, on one Fastify instance.
import Fastify, { type FastifyInstance } from 'fastify';
import { loadConfig, type Config } from './config/config.js';
import { fastifyTrustProxy } from './config/trustProxy.js';
import { boundClientConnections } from './http/clientConnections.js';
import { closeUnusedConnectionsAtStop } from './http/unusedConnections.js';
import type { KeyDeriver } from './domain/accounts/hashPool.js';
import type { Mailer } from './mail/mailer.js';
import { serveApp } from './plugins/appFiles.js';
import compressionPlugin from './plugins/compression.js';
import configPlugin from './plugins/config.js';
import {
  answerExpectationFailed,
  clientErrorHandler,
  frameworkErrors,
  useErrorHandler,
} from './plugins/errors.js';
import identityPlugin from './plugins/identity.js';
import { useJsonBodies } from './plugins/jsonBody.js';
import {
  developmentLogSink,
  lazyChildLogger,
  loggerOptions,
  OneLinePerRequest,
  requestLineLogger,
  type LogSink,
} from './plugins/logging.js';
import mailPlugin from './plugins/mail.js';
import maintenancePlugin from './plugins/maintenance.js';
import readersPlugin from './plugins/readers.js';
import { useSchemas } from './plugins/schemas.js';
import securityPlugin from './plugins/security.js';
import sessionsPlugin from './plugins/sessions.js';
import storagePlugin from './plugins/storage.js';
import authRoutes from './routes/auth/authRoutes.js';
import dailyCardRoutes from './routes/cards/dailyCardRoutes.js';
import exportRoutes from './routes/account/exportRoutes.js';
import documentRoutes from './routes/docs/documentRoutes.js';
import reflectionRoutes from './routes/readings/reflectionRoutes.js';
import patternsRoutes from './routes/readings/patternsRoutes.js';
import interpretRoutes from './routes/interpret/interpretRoutes.js';
import healthRoutes from './routes/health/healthRoutes.js';
import devIdpRoutes from './routes/pages/devIdpRoutes.js';
import googleSignInRoutes from './routes/pages/googleSignInRoutes.js';
import resetPageRoutes from './routes/pages/resetPageRoutes.js';
import telemetryRoutes from './routes/telemetry/telemetryRoutes.js';
import type { Storage } from './storage/types.js';

export interface ServerOptions {
  /** The settings; read from the environment when left out. */
  config?: Config;
  /** Overrides the folder of the built app. */
  appDir?: string;
  /** Logs at the configured level when true (the default); silent when false. */
  logger?: boolean;
  logStream?: LogSink;
  now?: () => number;
  storage?: Storage;
  mailer?: Mailer;
  /** Replaces the server's own hashing threads (the benchmark compares with Node's thread pool). */
  keyDeriver?: KeyDeriver;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config = options.config ?? loadConfig();
  const now = options.now ?? Date.now;
  // Through process.stdout, as console.log writes, so the lines keep their order: pino's own
  // asynchronous destination could land its start-up lines after the address line.
  const logStream = options.logStream ?? (await developmentLogSink(config.env)) ?? process.stdout;
  const app = Fastify({
    logger: options.logger === false ? false : loggerOptions(config.logLevel, logStream),
    childLoggerFactory: lazyChildLogger,
    logController: new OneLinePerRequest(
      options.logger === false ? undefined : requestLineLogger(config.logLevel, logStream),
      config.env === 'development',
    ),
    trustProxy: fastifyTrustProxy(config.trustProxy),
    // A request whose headers or body stop arriving is answered 408 and closed once its time is
    // up; Node looks for such requests every tenth of that time.
    requestTimeout: config.requestTimeoutMs,
    http: {
      requestTimeout: config.requestTimeoutMs,
      headersTimeout: Math.min(60_000, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.max(10, Math.min(30_000, Math.round(config.requestTimeoutMs / 10))),
    },
    bodyLimit: 64 * 1024,
    // Reading and merge paths may hold ids of up to 1,500 bytes, percent-encoded.
    routerOptions: { maxParamLength: 8192 },
    clientErrorHandler,
    frameworkErrors,
  });

  // While stopping, answers to requests in flight close their connection, so that a kept-alive
  // client does not hold the stop open.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('connection', 'close');
    done(null, payload);
  });
  closeUnusedConnectionsAtStop(app);
  boundClientConnections(app.server, config.connectionsPerClient, config.trustProxy, app.log);
  useErrorHandler(app);
  answerExpectationFailed(app);
  useJsonBodies(app);
  await app.register(configPlugin, { config, now });
  await app.register(securityPlugin);
  await app.register(compressionPlugin);
  await app.register(storagePlugin, { storage: options.storage });
  await app.register(mailPlugin, { mailer: options.mailer });
  await app.register(sessionsPlugin, { keyDeriver: options.keyDeriver });
  await app.register(identityPlugin);
  await app.register(readersPlugin);
  await app.register(maintenancePlugin);

  await useSchemas(app);
  await app.register(healthRoutes);
  await app.register(authRoutes, { prefix: '/api/auth' });
  await app.register(documentRoutes);
  await app.register(reflectionRoutes);
  await app.register(patternsRoutes);
  await app.register(interpretRoutes, { prefix: '/api/interpret' });
  await app.register(dailyCardRoutes);
  await app.register(exportRoutes);
  await app.register(telemetryRoutes);
  await app.register(resetPageRoutes);
  await app.register(googleSignInRoutes);
  if (app.devIdp) await app.register(devIdpRoutes, { devIdp: app.devIdp });

  await serveApp(app, options.appDir ?? config.appDir);
  return app;
}

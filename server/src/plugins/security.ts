// Security headers for everything served, and CORS for the configured app origins only.
// The headers never change while the server runs, so helmet computes them once at start and every
// answer gets the same set; running helmet's middleware per request cost about a tenth of a request.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';
import { startGuardScript } from '@orvenna/contract';

/** The one script written in the app's page, allowed by its hash. */
export const startGuardSource = `'sha256-${createHash('sha256').update(startGuardScript).digest('base64')}'`;

/** The headers helmet would set for these options, as one record. */
export function securityHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown;
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    failure = error;
  });
  if (failure) throw failure;
  return headers;
}

export default fp(
  async (app) => {
    const https = app.config.publicUrl.startsWith('https://');
    const headers = securityHeaders({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'", startGuardSource],
          scriptSrcAttr: ["'none'"],
          // Ionic sets inline styles on its components.
          styleSrc: ["'self'", "'unsafe-inline'"],
          imgSrc: ["'self'", 'data:', 'blob:'],
          fontSrc: ["'self'", 'data:'],
          connectSrc: ["'self'"],
          workerSrc: ["'self'", 'blob:'],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'none'"],
          ...(https ? { upgradeInsecureRequests: [] } : {}),
        },
      },
      // Google's web sign-in opens a pop-up that must be able to report back.
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      strictTransportSecurity: https ? { maxAge: 15_552_000, includeSubDomains: false } : false,
    });
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(headers);
      done();
    });

    await app.register(cors, {
      // A list is checked in place; a function would cost a callback on every request.
      origin: [...app.config.corsOrigins],
      methods: ['GET', 'POST', 'PATCH', 'DELETE'],
      // A note written offline names itself and says how long it waited (timedWrites.ts).
      allowedHeaders: ['authorization', 'content-type', 'x-time-zone', 'idempotency-key', 'write-age'],
      // The app tells a user who met a limit how long to wait, and asks about a Reading it just got.
      exposedHeaders: ['retry-after', 'x-reading-id'],
      maxAge: 600,
    });
  },
  { name: 'orvenna-security', dependencies: ['orvenna-config'] },
);

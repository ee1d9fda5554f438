// The same JSON route with the same security headers, set two ways: helmet's middleware run on
// every request (what a per-request plugin does) and the server's record computed once at start.
// Requests go through Fastify in-process (inject), so the figure is the server's own work without a
// network or a load generator in the way. Alternating rounds of equal length; prints the median ratio.
//
//   npx tsx bench/security-headers.ts
import type { IncomingMessage, ServerResponse } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { securityHeaders } from '../server/src/plugins/security.js';

const rounds = 7;
const roundMs = 1000;
const payload = { exists: true, id: 'bench@example.com', data: { first: 'Bench', country: 'India' } };
const options = { contentSecurityPolicy: { useDefaults: true } };

function perRequestServer(): FastifyInstance {
  const app = Fastify({ logger: false });
  const middleware = helmet(options);
  app.addHook('onRequest', (req, reply, done) => {
    middleware(req.raw as IncomingMessage, reply.raw as ServerResponse, () => done());
  });
  app.get('/doc', async () => payload);
  return app;
}

function onceServer(): FastifyInstance {
  const app = Fastify({ logger: false });
  const headers = securityHeaders(options);
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(headers);
    done();
  });
  app.get('/doc', async () => payload);
  return app;
}

async function rate(app: FastifyInstance): Promise<number> {
  let count = 0;
  const started = performance.now();
  while (performance.now() - started < roundMs) {
    await app.inject({ method: 'GET', url: '/doc' });
    count++;
  }
  return count / ((performance.now() - started) / 1000);
}

const perRequest = perRequestServer();
const once = onceServer();
await Promise.all([perRequest.ready(), once.ready()]);
await rate(perRequest);
await rate(once);
const ratios: number[] = [];
for (let r = 0; r < rounds; r++) {
  const a = await rate(perRequest);
  const b = await rate(once);
  ratios.push(b / a);
  console.log(`round ${r + 1}: helmet per request ${a.toFixed(0)}/s, computed once ${b.toFixed(0)}/s`);
}
ratios.sort((x, y) => x - y);
console.log(
  `computed once / per request: median ${ratios[Math.floor(rounds / 2)].toFixed(2)} (from ${ratios[0].toFixed(2)} to ${ratios.at(-1)!.toFixed(2)})`,
);

// Serves the built app. Unknown GETs answer its index.html, because the app routes in the browser;
// unknown /api/ paths stay JSON 404s, and a missing built asset is a 404 too (an HTML page in
// place of a script would only confuse a browser holding an older build).
import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const notFound = { code: 'not-found', message: 'Not found' };

export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  const hasApp = existsSync(appDir);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      setHeaders(res, path) {
        // Vite names built assets by content hash, so they never change under one name.
        if (path.includes('/assets/')) res.header('cache-control', 'public, max-age=31536000, immutable');
        else res.header('cache-control', 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage = !request.url.startsWith('/api/') && !request.url.startsWith('/assets/');
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && isPage) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(notFound);
  });
}

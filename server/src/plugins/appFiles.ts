// Serves the built app. Unknown GETs of a page answer its index.html, because the app routes in
// the browser; unknown /api/ paths stay JSON 404s, and so does any missing file (a path with an
// extension, such as a built asset or /manifest.json): an HTML page in place of a script, an icon
// or a manifest would only confuse the browser. Text files go out as the brotli or gzip copies
// made at build time when the browser takes them.
import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const notFound = { code: 'not-found', message: 'Not found' };

function isPage(url: string): boolean {
  const path = url.split('?')[0];
  if (path.startsWith('/api/') || path.startsWith('/assets/')) return false;
  return !/\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}

export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  const hasApp = existsSync(appDir);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      preCompressed: true,
      setHeaders(res, path) {
        // Vite names built assets by content hash, so they never change under one name.
        if (path.includes('/assets/')) res.header('cache-control', 'public, max-age=31536000, immutable');
        else res.header('cache-control', 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && isPage(request.url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(notFound);
  });
}

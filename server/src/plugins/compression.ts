// JSON answers over about 1 KB go out compressed when the client takes br or gzip (listings of
// Readings shrink several times). Static files are left alone: they are compressed ahead of time.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import fp from 'fastify-plugin';

export const compressAboveBytes = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
// Quality 4 and level 6 keep the work per byte small; the gain over higher settings is a few percent.
const brotliOptions = {
  params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 4 },
};

export default fp(
  async (app) => {
    // A callback hook: most answers are small and pass through without a promise of their own.
    app.addHook('onSend', (request, reply, payload, done) => {
      if (
        (typeof payload !== 'string' && !Buffer.isBuffer(payload)) ||
        !String(reply.getHeader('content-type') ?? '').startsWith('application/json') ||
        Buffer.byteLength(payload) <= compressAboveBytes ||
        reply.hasHeader('content-encoding')
      ) {
        return done(null, payload);
      }
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
      const encoding = negotiate(String(request.headers['accept-encoding'] ?? ''), ['br', 'gzip']);
      if (!encoding) return done(null, payload);
      (encoding === 'br' ? brotli(payload, brotliOptions) : gzipped(payload)).then((body) => {
        reply.header('content-encoding', encoding);
        reply.removeHeader('content-length');
        done(null, body);
      }, done);
    });
  },
  { name: 'orvenna-compression' },
);

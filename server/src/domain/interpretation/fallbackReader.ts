import type { FastifyBaseLogger } from 'fastify';
import type { Reader } from './request.js';

/** Tries the primary reader; when it fails, logs why and reads with the fallback instead. */
export function withFallback(primary: Reader, fallback: Reader, log: FastifyBaseLogger): Reader {
  return {
    async read(request) {
      try {
        return await primary.read(request);
      } catch (error) {
        log.warn(
          { reason: error instanceof Error ? error.message : String(error) },
          'model reader failed; using the built-in reader',
        );
        return fallback.read(request);
      }
    },
  };
}

import type { FastifyBaseLogger } from 'fastify';
import { replaceText, type Reader, type StreamingReader } from './request.js';
import { BrokenStream } from './llm/chatCompletionsReader.js';

/**
 * Tries the primary reader; when it fails, logs why and reads with the fallback instead. A stream
 * that broke after some words gets the fallback's whole reading in place of them.
 */
export function withFallback(
  primary: StreamingReader,
  fallback: Reader,
  log: FastifyBaseLogger,
): StreamingReader {
  const warn = (error: unknown) =>
    log.warn(
      { reason: error instanceof Error ? error.message : String(error) },
      'model reader failed; using the built-in reader',
    );
  return {
    async read(request) {
      try {
        return await primary.read(request);
      } catch (error) {
        warn(error);
        return fallback.read(request);
      }
    },
    async stream(request, write, signal) {
      try {
        return await primary.stream(request, write, signal);
      } catch (error) {
        // Nobody is left to read it: nothing more is written, and nothing is saved.
        if (signal?.aborted) throw error;
        warn(error);
        const text = await fallback.read(request);
        write(error instanceof BrokenStream ? replaceText + text : text);
        return text;
      }
    },
  };
}

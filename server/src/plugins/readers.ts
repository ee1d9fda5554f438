import fp from 'fastify-plugin';
import { builtinReader } from '../domain/interpretation/builtin/builtinReader.js';
import { withFallback } from '../domain/interpretation/fallbackReader.js';
import { chatCompletionsReader } from '../domain/interpretation/llm/chatCompletionsReader.js';
import type { Reader } from '../domain/interpretation/request.js';

declare module 'fastify' {
  interface FastifyInstance {
    reader: Reader;
  }
}

/** The model reader when one is configured, falling back to the built-in one; else the built-in one. */
export default fp(
  async (app) => {
    const { llm } = app.config;
    app.decorate(
      'reader',
      llm ? withFallback(chatCompletionsReader(llm), builtinReader, app.log) : builtinReader,
    );
  },
  { name: 'orvenna-readers', dependencies: ['orvenna-config'] },
);

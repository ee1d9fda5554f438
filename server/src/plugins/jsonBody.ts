// JSON bodies: an empty body reads as no body (clients send Content-Type on every call), keys
// that could reach an object's prototype are refused outright, and so is nesting deeper than any
// body of ours needs (thousands of levels overflow the stack of whatever walks the value later).
import type { FastifyInstance } from 'fastify';
import { AppError, invalidArgument } from '../domain/errors.js';
import { nestsDeeperThan } from '../http/jsonDepth.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How deep arrays and objects may nest in this route's JSON body. */
    jsonDepth?: number;
  }
}

/** Every body of the API fits: documents nest at most 20 levels inside their `data`. */
export const defaultJsonDepth = 64;

function reviver(key: string, value: unknown): unknown {
  if (
    key === '__proto__' ||
    (key === 'constructor' && typeof value === 'object' && value !== null && 'prototype' in value)
  ) {
    throw new AppError('invalid-argument', 'The body holds a forbidden key.');
  }
  return value;
}

export function useJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    const depth = request.routeOptions.config.jsonDepth ?? defaultJsonDepth;
    if (nestsDeeperThan(text, depth)) {
      return done(invalidArgument(`The body nests more than ${depth} levels deep.`), undefined);
    }
    try {
      // A reviver makes JSON.parse several times slower; a body that cannot name either key, even
      // through an escape, needs none.
      const plain = !text.includes('__proto__') && !text.includes('constructor') && !text.includes('\\u');
      done(null, plain ? JSON.parse(text) : JSON.parse(text, reviver));
    } catch (error) {
      done(error instanceof AppError ? error : invalidArgument('The body is not valid JSON.'), undefined);
    }
  });
}

// JSON bodies: an empty body reads as no body (clients send Content-Type on every call), and keys
// that could reach an object's prototype are refused outright.
import type { FastifyInstance } from 'fastify';
import { AppError, invalidArgument } from '../domain/errors.js';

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
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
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

// Routes declare their bodies, params and answers with the contract's zod schemas (Fastify's
// type provider for zod): the schemas check each request, check and write each JSON answer,
// and make the OpenAPI document served at /api/openapi.json.
import swagger from '@fastify/swagger';
import { errorAnswer } from '@orvenna/contract/wire';
import type { FastifyInstance } from 'fastify';
import {
  createJsonSchemaTransform,
  createJsonSchemaTransformObject,
  serializerCompiler,
} from 'fastify-type-provider-zod';
import { z } from 'zod';
import { statusOf } from '../http/errors.js';
import { validatorCompiler } from '../http/validation.js';

/** A page or a plain-text answer, for the document. */
export const textAnswer = (type: string, description: string) => ({
  description,
  content: { [type]: { schema: z.string() } },
});

const htmlType = 'text/html; charset=utf-8';

/** The document's entry for one of the server's own HTML pages; their forms are read leniently. */
export function pageSchema(summary: string, answers: Record<number, string>) {
  const response = Object.fromEntries(
    Object.entries(answers).map(([status, description]) => [
      status,
      status.startsWith('3') ? z.undefined().meta({ description }) : textAnswer(htmlType, description),
    ]),
  );
  return { tags: ['pages'], summary, response };
}

/** An answer without a body (204, 202). */
export const noContent = z.undefined().meta({ description: 'No content' });

// An answer without a body has no JSON Schema of its own: it is documented by its description.
const zodToJsonConfig = { unrepresentable: 'any' } as const;
const zodRoute = createJsonSchemaTransform({ zodToJsonConfig });
const namedSchemas = createJsonSchemaTransformObject({ zodToJsonConfig });

// The document routes take the rest of the address as the path: "/api/docs/{path}", not "{*}".
const documentRoute: typeof zodRoute = (route) => {
  const { schema, url } = zodRoute(route);
  if (!url.endsWith('/*')) return { schema, url };
  const { params, ...rest } = schema as { params?: { properties?: Record<string, unknown> } };
  const pathParam = params?.properties?.['*'];
  return {
    schema: { ...rest, params: { type: 'object', properties: { path: pathParam }, required: ['path'] } },
    url: `${url.slice(0, -1)}{path}`,
  };
};

export async function useSchemas(app: FastifyInstance): Promise<void> {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  // Every API route answers a failure as {code, message}.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/') || !route.schema) return;
    route.schema.response = { '4xx': errorAnswer, '5xx': errorAnswer, ...(route.schema.response ?? {}) };
  });
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Orvenna',
        version: '1',
        description: 'The API of the Orvenna server. docs/api.md describes the rules behind each route.',
      },
      components: {
        securitySchemes: { session: { type: 'http', scheme: 'bearer', description: 'A session token' } },
      },
    },
    // Routes without a tag (the built app's files) stay out of the document.
    hideUntagged: true,
    transform: documentRoute,
    transformObject: (document) => ({
      ...namedSchemas(document),
      // Which status each error code answers, from the one table in the HTTP layer.
      'x-error-statuses': statusOf,
    }),
  });
  app.get('/api/openapi.json', { schema: { tags: ['meta'], summary: 'This document' } }, async () =>
    app.swagger(),
  );
}

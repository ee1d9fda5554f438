// Requests are checked with the contract's zod schemas; the first problem becomes the 400's
// message, named by where it is ("body.cards: the three card spread takes exactly 3 cards, got 2").
import type { FastifySchemaCompiler } from 'fastify';
import type { z } from 'zod';
import { invalidArgument } from '../domain/errors.js';

function problem(error: z.ZodError, what: string): string {
  const issue = error.issues[0];
  const where = issue && issue.path.length ? `${what}.${issue.path.join('.')}` : what;
  return `${where}: ${issue?.message ?? 'is not valid'}`;
}

export const validatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema, httpPart }) =>
  (data) => {
    const result = schema.safeParse(data);
    return result.success
      ? { value: result.data }
      : { error: invalidArgument(problem(result.error, httpPart ?? 'body')) };
  };

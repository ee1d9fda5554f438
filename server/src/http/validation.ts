import type { z } from 'zod';
import { invalidArgument } from './errors.js';

/** Parses a request part with a zod schema; the first problem becomes the 400's message. */
export function parseWith<T extends z.ZodType>(schema: T, value: unknown, what = 'body'): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length ? `${what}.${issue.path.join('.')}` : what;
  throw invalidArgument(`${where}: ${issue?.message ?? 'is not valid'}`);
}

// Bodies and answers of the document routes. Values inside `data` are JSON, with a
// timestamp written {"$timestamp": <whole ms since 1970>}; the server checks them in depth.
import { z } from 'zod';
import { defaultListLimit, maxListLimit } from '../listings.js';

export const documentData = z.record(z.string(), z.unknown(), 'must be an object of fields');

export const documentPathParams = z.object({
  '*': z
    .string()
    .meta({ description: 'profiles/<email> or dreams/<email>/dreams/<id>, each segment URL-encoded' }),
});

export const mergeBody = z.object({ data: documentData }, 'must be {"data": {...}}');

export const queryBody = z.object(
  {
    collection: z.string('must be text').max(4000),
    orderBy: z.object({
      field: z.string('must be text').regex(/^[A-Za-z_][A-Za-z0-9_]{0,99}$/, 'must be a plain field name'),
      direction: z.enum(['asc', 'desc'], 'must be "asc" or "desc"').default('desc'),
    }),
    where: z
      .object({ field: z.string('must be text'), op: z.literal('>=', 'must be ">="'), value: z.unknown() })
      .optional(),
    limit: z
      .number('must be a number')
      .int('must be a whole number')
      .min(1, 'must be at least 1')
      .max(maxListLimit, `must be at most ${maxListLimit}`)
      .default(defaultListLimit),
    /** The nextCursor of the page before, as it came. */
    after: z.string('must be text').optional(),
  },
  'must be {collection, orderBy, where?, limit?, after?}',
);

export const documentAnswer = z.union([
  z.object({ exists: z.literal(true), id: z.string(), data: documentData }),
  z.object({ exists: z.literal(false), id: z.string() }),
]);

export const mergeAnswer = z.object({ id: z.string(), data: documentData });

export const queryAnswer = z.object({
  docs: z.array(z.object({ id: z.string(), data: documentData })),
  /** Present when another page follows. */
  nextCursor: z.string().optional(),
});

export interface WireTimestamp {
  $timestamp: number;
}

// Analytics events and session-recording batches: validated and bounded before they are stored.
import { z } from 'zod';
import { isStorableText } from '../text.js';

/**
 * The length is counted in UTF-16 units; the refinement then keeps out text that PostgreSQL would
 * refuse.
 */
const text = (max: number) =>
  z.string().max(max).refine(isStorableText, 'must not hold a NUL or an unpaired surrogate character');

const key = z
  .string()
  .min(1)
  .max(40)
  .regex(/^[A-Za-z_][A-Za-z0-9_]*$/, 'must be a plain name');
const scalar = z.union([text(500), z.number().refine(Number.isFinite), z.boolean(), z.null()], {
  error: 'must be text (at most 500 characters), a number, a boolean or null',
});
/**
 * Bounds the number of entries as well as each key and value: 25 pass, 26 are refused.
 */
const smallRecord = (values: z.ZodType) =>
  z.record(key, values).refine((r) => Object.keys(r).length <= 25, 'holds at most 25 entries');

export const maxEventsPerBatch = 100;

/**
 * Omitted fields are filled in, so a parsed event has params and userProperties as objects, and
 * userId and clientTime as a value or null. The name pattern allows one letter plus 39 more
 * characters, 40 in all. The clientTime ceiling, 8.64e15, is the furthest millisecond a JavaScript
 * Date can represent.
 */
export const analyticsBatch = z.object(
  {
    events: z
      .array(
        z.object({
          name: z
            .string()
            .regex(/^[A-Za-z][A-Za-z0-9_]{0,39}$/, 'must be a name of letters, digits and _ (at most 40)'),
          params: smallRecord(scalar).default({}),
          userId: text(256).nullable().default(null),
          userProperties: smallRecord(z.union([text(500), z.null()])).default({}),
          clientTime: z.number().int().min(0).max(8.64e15).nullable().default(null),
        }),
      )
      .min(1, 'must hold at least one event')
      .max(maxEventsPerBatch, `holds at most ${maxEventsPerBatch} events`),
  },
  'must be {"events": [...]}',
);

/**
 * Anchored at both ends, so a longer string that merely contains 40 such digits does not match.
 */
export const projectKeyPattern = /^[0-9a-f]{40}$/;
export const recordedSessionPattern = /^[A-Za-z0-9_-]{1,64}$/;
export const maxRecordingBatchBytes = 1024 * 1024;
/**
 * Twenty times the batch limit: 20,971,520 bytes against 1,048,576.
 */
export const maxRecordedSessionBytes = 20 * 1024 * 1024;

// Checked by the route in this order: the key's shape (400), the key known (403), the id's shape (400).
export const recordingParams = z.object({
  projectKey: z.string().meta({ description: '40 lowercase hexadecimal digits' }),
  sessionId: z.string().meta({ description: '1 to 64 letters, digits, - or _' }),
});

/**
 * Only the number of events is checked, not their content. The user, and each field in it, may be
 * left out; the fields may also be null.
 */
export const recordingBatch = z.object(
  {
    user: z
      .object({
        name: text(200).nullable().optional(),
        email: text(320).nullable().optional(),
      })
      .optional(),
    events: z
      .array(z.unknown())
      .min(1, 'must hold at least one event')
      .max(10_000, 'holds at most 10,000 events'),
  },
  'must be {"user"?: {...}, "events": [...]}',
);

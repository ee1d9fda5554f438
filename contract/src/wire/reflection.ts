// The reflection fields of a Reading as a document write may name them: each checked when present.
import { z } from 'zod';
import { maxNoteLength, maxTagLength, maxTags, textLength } from '../reflection.js';

const tag = z
  .string('must be text')
  .refine((t) => t === t.trim() && t !== '', 'must be trimmed and not empty')
  .refine((t) => textLength(t) <= maxTagLength, `must be at most ${maxTagLength} characters`);

/** A private note: text of at most 5,000 characters, or null for none. */
export const noteText = z
  .string('must be text or null')
  .refine(
    (n) => textLength(n) <= maxNoteLength,
    `must be at most ${maxNoteLength.toLocaleString('en')} characters`,
  )
  .nullable();

export const reflectionFields = z.object({
  note: noteText.optional(),
  landed: z
    .number('must be a whole number from 1 to 5, or null')
    .int('must be a whole number from 1 to 5, or null')
    .min(1, 'must be a whole number from 1 to 5, or null')
    .max(5, 'must be a whole number from 1 to 5, or null')
    .nullable()
    .optional(),
  tags: z
    .array(tag, 'must be a list of tags')
    .max(maxTags, `must hold at most ${maxTags} tags`)
    .refine(
      (tags) => new Set(tags.map((t) => t.toLowerCase())).size === tags.length,
      'must not hold the same tag twice (letter case aside)',
    )
    .optional(),
});

/** The body of a reflection's own write: these three fields and nothing else of the Reading. */
export const reflectionBody = z.strictObject(reflectionFields.shape, {
  error: (issue) =>
    issue.code === 'unrecognized_keys'
      ? `${issue.keys.join(', ')}: a reflection holds only note, landed and tags; nothing else of the Reading can be written here`
      : 'must be {note?, landed?, tags?}',
});

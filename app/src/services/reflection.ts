// A Reading's reflection as the app reads and writes it: read defensively (an older Reading has
// none), written tidied and in the bounds the server keeps.
import { tidyNote, tidyTags, type Reflection } from '@orvenna/contract';
import type { ReadingFields } from './readingService';

export type { Reflection };

export const noReflection = (): Reflection => ({ note: null, landed: null, tags: [] });

export function reflectionOf(fields: ReadingFields): Reflection {
  const { note, landed, tags } = fields;
  return {
    note: typeof note === 'string' && note.trim() !== '' ? note : null,
    landed:
      typeof landed === 'number' && Number.isInteger(landed) && landed >= 1 && landed <= 5 ? landed : null,
    tags: Array.isArray(tags) ? tidyTags(tags.filter((t): t is string => typeof t === 'string')) : [],
  };
}

/** Text the server can keep: a NUL dropped, an unpaired surrogate (a broken paste) replaced. */
export const storableText = (text: string) => text.replaceAll('\u0000', '').replace(/\p{Cs}/gu, '\ufffd');

/** The fields written: only these three, so nothing else of the Reading is touched. */
export function reflectionFields(reflection: Reflection): ReadingFields {
  return {
    note: tidyNote(reflection.note === null ? null : storableText(reflection.note)),
    landed: reflection.landed,
    tags: tidyTags(reflection.tags.map(storableText)),
  };
}

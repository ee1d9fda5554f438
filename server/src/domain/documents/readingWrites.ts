// What a Reading's reflection fields may hold wherever they are written: the note, how the
// reading landed and the tags within their bounds, and a note of only white space kept as none;
// its follow-ups, at most five.
import { followUpsField, reflectionFields } from '@orvenna/contract/wire';
import { tidyNote } from '@orvenna/contract';
import { invalidArgument } from '../errors.js';
import type { DocumentData } from '../../storage/types.js';

// Follow-ups are written whole by their route; any other write of them keeps the same bounds.
const readingFields = reflectionFields.extend({ followUps: followUpsField.optional() });

/** The fields to merge into a Reading: the reflection checked, a note of only white space made none. */
export function readingWrite(fields: DocumentData, where = 'data'): DocumentData {
  const checked = readingFields.safeParse(fields);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    throw invalidArgument(`${where}.${issue?.path.join('.')}: ${issue?.message ?? 'is not valid'}`);
  }
  return typeof fields.note === 'string' ? { ...fields, note: tidyNote(fields.note) } : fields;
}

/** Run against the stored document inside the write: a reflection needs its Reading. */
export function onlyOnAReading(id: string) {
  return (held: DocumentData): void => {
    if (Object.keys(held).length === 0) throw invalidArgument(`there is no Reading ${id}`);
  };
}

// A write to a saved Reading: the reflection fields within their bounds, and the Reading as it
// was saved (its answer above all) never changed by a later write.
import { reflectionFields } from '@orvenna/contract/wire';
import { savedReadingFieldNames, tidyNote } from '@orvenna/contract';
import { invalidArgument } from '../errors.js';
import type { DocumentData } from '../../storage/types.js';

/** The fields to merge into a Reading: the reflection checked, a note of only white space made none. */
export function readingWrite(fields: DocumentData): DocumentData {
  const checked = reflectionFields.safeParse(fields);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    throw invalidArgument(`data.${issue?.path.join('.')}: ${issue?.message ?? 'is not valid'}`);
  }
  return typeof fields.note === 'string' ? { ...fields, note: tidyNote(fields.note) } : fields;
}

/**
 * Run against the stored document inside the write: once a Reading holds its answer, a write
 * may repeat what was saved but not change it.
 */
export function keepSavedReading(fields: DocumentData) {
  return (held: DocumentData): void => {
    if (!('answer' in held)) return;
    const changed = savedReadingFieldNames.filter(
      (name) => name in fields && JSON.stringify(fields[name]) !== JSON.stringify(held[name]),
    );
    if (changed.length > 0)
      throw invalidArgument(`data.${changed[0]}: a saved Reading's ${changed.join(', ')} cannot be changed`);
  };
}

// What a profile write may hold in the fields the server itself reads (the reader's memory switch).
import { profileFields } from '@orvenna/contract/wire';
import { invalidArgument } from '../errors.js';
import type { DocumentData } from '../../storage/types.js';

export function profileWrite(fields: DocumentData, where = 'data'): DocumentData {
  const checked = profileFields.safeParse(fields);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    throw invalidArgument(`${where}.${issue?.path.join('.')}: ${issue?.message ?? 'is not valid'}`);
  }
  return fields;
}

// Document data is JSON plus one typed value: a timestamp, written {"$timestamp": <ms since epoch>}.
// Keys starting with "$" are reserved for such values, so stored data can never be mistaken for one.
import { isStorableText } from '@orvenna/contract';
import { timestampKey } from '../../storage/ordering.js';
import { invalidArgument } from '../errors.js';

/**
 * Depth starts at 0 for the value first handed in and grows by one inside each array or object, so
 * a value at level 20 passes and one at level 21 is refused.
 */
const maxDepth = 20;
const maxKeyBytes = 1500;
// The range of a JavaScript Date.
const maxTimestamp = 8.64e15;

/** Text from elsewhere (a model's answer) made storable: NULs dropped, unpaired surrogates replaced. */
export function toStorableText(value: string): string {
  // An unpaired surrogate becomes U+FFFD, so the text may change but is not refused, unlike in
  // checkString.
  return value.replaceAll('\u0000', '').toWellFormed();
}

function checkString(value: string, where: string): void {
  if (!isStorableText(value)) {
    throw invalidArgument(`${where} holds a NUL or an unpaired surrogate character`);
  }
}

/**
 * Called once the key is known to be present, so a count of one means that nothing sits beside it.
 * Negative values, before 1970, pass; fractions do not.
 */
function checkTimestamp(value: Record<string, unknown>, where: string): void {
  const ms = value[timestampKey];
  if (
    Object.keys(value).length !== 1 ||
    typeof ms !== 'number' ||
    !Number.isInteger(ms) ||
    Math.abs(ms) > maxTimestamp
  ) {
    throw invalidArgument(
      `${where}: a timestamp is {"$timestamp": <whole milliseconds since 1970>} and nothing else`,
    );
  }
}

/**
 * Walks the value together with checkFields, throwing at the first fault and lengthening `where`
 * on the way down, as in "body.tags[2]". The depth test comes first, so recursion stops at the
 * limit however deep the input goes.
 */
export function checkValue(value: unknown, where: string, depth = 0): void {
  if (depth > maxDepth) throw invalidArgument(`${where} is nested more than ${maxDepth} levels deep`);
  if (value === null || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalidArgument(`${where} is not a finite number`);
    return;
  }
  if (typeof value === 'string') return checkString(value, where);
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkValue(item, `${where}[${i}]`, depth + 1));
    return;
  }
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // Must come before checkFields, which refuses every key starting with "$" and would turn
    // timestamps away.
    if (timestampKey in record) return checkTimestamp(record, where);
    checkFields(record, where, depth + 1);
    return;
  }
  throw invalidArgument(`${where} is not a JSON value`);
}

export function checkFields(fields: Record<string, unknown>, where: string, depth = 0): void {
  for (const [key, value] of Object.entries(fields)) {
    if (key === '') throw invalidArgument(`${where} has an empty field name`);
    if (key.startsWith('$')) throw invalidArgument(`${where}: field names starting with "$" are reserved`);
    // Counted in UTF-8 bytes, not characters: "é" counts as two.
    if (Buffer.byteLength(key, 'utf8') > maxKeyBytes)
      throw invalidArgument(`${where} has a field name over ${maxKeyBytes} bytes`);
    checkString(key, `${where} field name`);
    checkValue(value, `${where}.${key}`, depth);
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function timestamp(ms: number): { $timestamp: number } {
  return { [timestampKey]: ms } as { $timestamp: number };
}

// How document values compare in queries, shared by both databases.
// Types rank null < boolean < number < timestamp < text; a filter matches only its own type. A
// field that is missing or holds an object or an array has no order: it ranks below every value
// (last in the newest-first listing), so a listing still holds every document.

export const timestampKey = '$timestamp';

export interface SortKey {
  rank: number;
  num: number | null;
  text: string | null;
}

export function isTimestamp(value: unknown): value is { $timestamp: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 1 &&
    typeof (value as Record<string, unknown>)[timestampKey] === 'number'
  );
}

/** The sort key of a filter value, or undefined for a value that has no order (object, array). */
export function sortKeyOf(value: unknown): SortKey | undefined {
  if (value === null) return { rank: 0, num: null, text: null };
  if (typeof value === 'boolean') return { rank: 1, num: value ? 1 : 0, text: null };
  if (typeof value === 'number') return { rank: 2, num: value, text: null };
  if (isTimestamp(value)) return { rank: 3, num: value[timestampKey], text: null };
  if (typeof value === 'string') return { rank: 4, num: null, text: value };
  return undefined;
}

/** The sort key of the ordered field of Readings is kept in its own indexed columns. */
export const indexedField = 'seenOn';

/**
 * The sort key as the databases hold it: within one rank only the number or only the text varies,
 * so the other one is a constant (0 or '') and (rank, num, text, id) compares as one row value.
 */
export function storedSortKey(value: unknown): { rank: number; num: number; text: string } | undefined {
  const key = sortKeyOf(value);
  return key && { rank: key.rank, num: key.num ?? 0, text: key.text ?? '' };
}

/** The stored sort key of a field without an order. */
export const unorderedKey = { rank: -1, num: 0, text: '' } as const;

const fieldPattern = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;

/** Query fields are plain names; the database layer refuses anything else outright. */
export function assertQueryField(field: string): void {
  if (!fieldPattern.test(field)) throw new Error(`query field not allowed: ${JSON.stringify(field)}`);
}

export function documentBytes(data: unknown): number {
  return Buffer.byteLength(JSON.stringify(data), 'utf8');
}

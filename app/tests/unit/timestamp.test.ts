/*
 * Checks how times travel as JSON. encodeValue turns Timestamp and Date values into records whose
 * one member, $timestamp, holds milliseconds, and decodeValue turns those back into Timestamps.
 */
import { describe, expect, test } from 'vitest';
import { decodeValue, encodeValue, Timestamp } from '@/platform/backend';

describe('Timestamp on the wire', () => {
  test('round-trips with millisecond precision, also nested in arrays and records', () => {
    const at = Timestamp.fromMillis(1_718_452_800_123);
    const wire = encodeValue({ seenOn: at, list: [at, { deeper: new Date(5) }], n: 1, s: 'x', none: null });
    expect(wire).toEqual({
      seenOn: { $timestamp: 1_718_452_800_123 },
      list: [{ $timestamp: 1_718_452_800_123 }, { deeper: { $timestamp: 5 } }],
      n: 1,
      s: 'x',
      none: null,
    });
    // Going through JSON text shows that the wire form is plain data and that no original instance
    // is merely handed back.
    const back = decodeValue(JSON.parse(JSON.stringify(wire))) as { seenOn: Timestamp; list: [Timestamp] };
    expect(back.seenOn).toBeInstanceOf(Timestamp);
    expect(back.seenOn.toMillis()).toBe(1_718_452_800_123);
    expect(back.seenOn.toDate().toISOString()).toBe('2024-06-15T12:00:00.123Z');
    expect(back.list[0].isEqual(at)).toBe(true);
  });

  test('a record that merely has a $timestamp member among others stays a record', () => {
    // Two members, so this is a user's own record and must not be decoded into a time.
    expect(decodeValue({ $timestamp: 1, other: 2 })).toEqual({ $timestamp: 1, other: 2 });
  });

  test('times before 1970 keep their milliseconds', () => {
    expect(Timestamp.fromMillis(-1).toMillis()).toBe(-1);
    // The last millisecond of 1969 is -1, so a lost sign or fraction would show.
    expect(Timestamp.fromDate(new Date('1969-12-31T23:59:59.999Z')).toDate().getTime()).toBe(-1);
  });
});

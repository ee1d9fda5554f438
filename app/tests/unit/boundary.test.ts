/*
 * Checks that the functions fromBoundary returns look up window.__orvennaFakes on each call,
 * falling back one by one to the real implementation.
 */
import { afterEach, expect, test } from 'vitest';
import { fromBoundary } from '@/platform/boundary';

afterEach(() => {
  window.__orvennaFakes = {};
});

test('a fake replaces only the functions it names, at the time of the call', () => {
  const facility = fromBoundary('thing', { a: () => 'real a', b: (x: number) => x * 2 });
  expect(facility.a()).toBe('real a');
  window.__orvennaFakes = { thing: { a: () => 'fake a' } };
  expect(facility.a()).toBe('fake a');
  expect(facility.b(21)).toBe(42);
});

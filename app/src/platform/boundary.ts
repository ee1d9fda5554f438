// The seam where a browser test swaps a device facility or a provider for a fake.
// A test puts `window.__orvennaFakes = { device: {...}, socialLogin: {...} }` in place
// (Playwright's addInitScript) before the app loads. The look-up happens at each call,
// so a fake installed later (a unit test) takes effect as well.

type FakeTable = Record<string, Record<string, unknown> | undefined>;

declare global {
  interface Window {
    __orvennaFakes?: FakeTable;
  }
}

function fakeFunction(name: string, key: string): ((...args: unknown[]) => unknown) | undefined {
  if (typeof window === 'undefined') return undefined;
  const candidate = window.__orvennaFakes?.[name]?.[key];
  return typeof candidate === 'function' ? (candidate as (...args: unknown[]) => unknown) : undefined;
}

/** Wraps a facility's functions so that a fake of the same name and key replaces each one. */
export function fromBoundary<T extends object>(name: string, real: T): T {
  const wrapped: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(real)) {
    if (typeof value !== 'function') {
      wrapped[key] = value;
      continue;
    }
    const realFn = value as (...args: unknown[]) => unknown;
    wrapped[key] = (...args: unknown[]) => (fakeFunction(name, key) ?? realFn)(...args);
  }
  return wrapped as T;
}

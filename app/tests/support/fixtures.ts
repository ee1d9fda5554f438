/*
 * Shared building blocks for the tests: people, accounts, cards, fakes for device facilities, and
 * a look into the server's outbox. Sign-up and the Google token go through the real test server,
 * so it must be running; the fakes are merged into a window-wide registry that the app's platform
 * layer is given in place of the device.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inject, vi } from 'vitest';
import { tarotCards, type Card } from '@/tarot/deck';
import type { StartedApp } from './app';
import { uniqueEmail } from './app';
import { googleSignIn, installFakes, type GoogleFake } from './providers';

export const PASSWORD = 'correct horse battery';

export function aPerson(overrides: Partial<{ email: string; givenName: string; familyName: string }> = {}) {
  return { email: uniqueEmail(), givenName: 'Gina', familyName: 'Moss', ...overrides };
}

/** Google sign-in as the device plugin would answer, replaced at the platform boundary. */
export async function fakeGoogle(person = aPerson()): Promise<GoogleFake> {
  const google = await googleSignIn(person);
  // Replaces the whole `socialLogin` entry but leaves other installed fakes alone. Every later
  // sign-in returns this same person and token.
  installFakes({
    socialLogin: {
      initializeGoogle: async () => {},
      signInWithGoogle: async () => google,
      signOutGoogle: async () => {},
    },
  });
  return google;
}

/** Spies on analytics events without sending them. */
export function spyAnalytics() {
  const logEvent = vi.fn();
  installFakes({
    analytics: { logEvent, setUserId: vi.fn(), setUserProperty: vi.fn(), setCollectionEnabled: vi.fn() },
  });
  return logEvent;
}

export async function signedUp(app: StartedApp, email = uniqueEmail(), first = 'Ann', last = 'Lee') {
  const ok = await app.auth.createAccount(email, PASSWORD, first, last);
  // `createAccount` reports failure by its result, so throwing here stops a test at its set-up
  // instead of at a later, misleading assertion.
  if (!ok) throw new Error(`sign-up failed: ${String(app.auth.error)}`);
  return email;
}

export const threeCards = (): Card[] => tarotCards.slice(0, 3);

/** The messages that the server wrote to its outbox for `address`. */
export function outboxFor(address: string): string[] {
  const dir = join(inject('dataDir'), 'outbox');
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.eml'));
  } catch {
    // An outbox folder that cannot be read, such as one not yet created, counts as no messages.
    return [];
  }
  return names
    .map((n) => readFileSync(join(dir, n), 'utf8'))
    .filter((m) => m.toLowerCase().includes(`to: ${address.toLowerCase()}`));
}

export const without = <T extends Record<string, unknown>>(record: T, ...keys: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => !keys.includes(k)));

export const tick = (ms = 5) => new Promise((r) => setTimeout(r, ms));

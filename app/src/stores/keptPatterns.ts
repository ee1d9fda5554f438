// The patterns last shown, kept on the device for their user so that the Patterns screen still
// shows them offline. Filed beside the kept journal (keptKeys.ts), so sign-out forgets them too;
// the key ends in a space and a word, which no address or account id holds.
import type { Patterns } from '@/services/patternsService';
import { keptPrefix } from './keptKeys';

const keyOf = (owner: string) => `${keptPrefix}${owner.toLowerCase()} patterns`;

export interface KeptPatterns {
  patterns: Patterns;
  /** When the server gave them, in milliseconds. */
  keptAt: number;
}

export function keptPatternsFor(owner: string): KeptPatterns | null {
  try {
    const text = localStorage.getItem(keyOf(owner));
    return text ? (JSON.parse(text) as KeptPatterns) : null;
  } catch {
    return null;
  }
}

export function keepPatterns(owner: string, patterns: Patterns, now = Date.now()): void {
  try {
    localStorage.setItem(keyOf(owner), JSON.stringify({ patterns, keptAt: now } satisfies KeptPatterns));
  } catch (error) {
    localStorage.removeItem(keyOf(owner));
    console.log('The patterns were not kept on the device', error);
  }
}

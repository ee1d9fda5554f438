// Choices kept on this device only (not in the Profile): each device reads its own.
import { fromBoundary } from './boundary';

const key = (name: string) => `orvenna.pref.${name}`;

export const { readPreference, writePreference } = fromBoundary('preferences', {
  readPreference(name: string): string | null {
    try {
      return localStorage.getItem(key(name));
    } catch {
      return null;
    }
  },
  writePreference(name: string, value: string): void {
    try {
      localStorage.setItem(key(name), value);
    } catch (error) {
      console.log('The preference was not saved', error);
    }
  },
});

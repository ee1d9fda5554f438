// The journal's last loaded pages and the card of the day, kept on the device so that My Readings
// and the card of the day still show them offline. They are one user's data: kept under that
// user's address, read back only for the same user, and all forgotten at sign-out, deletion and
// an ended session (`forgetKeptData`). Small on purpose: the first screen's bundle carries it.
import { ref } from 'vue';
import { decodeValue, encodeValue } from '@/platform/backend';
import type { ReadingRecord } from '@/services/readingService';
import type { DailyCard } from '@/services/cardService';
import { forgetKeptData as forgetKeptKeys, keptPrefix } from './keptKeys';
import { registerUserScoped } from './userScope';

export interface KeptJournal {
  readings: ReadingRecord[];
  nextCursor?: string;
  dailyCards: DailyCard[];
  /** The last card of the day drawn on this device. */
  today?: DailyCard;
  /** The local date of the last card of the day turned face up on this device. */
  turned?: string;
  /** The entries opened lately, the last first. */
  opened?: ReadingRecord[];
}

const keyOf = (owner: string) => `${keptPrefix}${owner.toLowerCase()}`;

/** The journal on show came from the device, not the server: it may be out of date. */
export const journalFromDevice = ref(false);

export function keptFor(owner: string): KeptJournal | null {
  try {
    const text = localStorage.getItem(keyOf(owner));
    return text ? (decodeValue(JSON.parse(text)) as KeptJournal) : null;
  } catch {
    return null;
  }
}

export function keep(owner: string, part: Partial<KeptJournal>): void {
  const kept = { readings: [], dailyCards: [], ...keptFor(owner), ...part };
  try {
    localStorage.setItem(keyOf(owner), JSON.stringify(encodeValue(kept)));
  } catch (error) {
    // Full: an old copy would be worse than none.
    localStorage.removeItem(keyOf(owner));
    console.log('The journal was not kept on the device', error);
  }
}

/** Forgets everything kept for every user of the device. */
export function forgetKeptData(): void {
  journalFromDevice.value = false;
  forgetKeptKeys();
}

// Sign-out forgets the kept copies without this module (keptKeys.ts); the note that the journal
// on show came from the device goes with the user too.
registerUserScoped(() => {
  journalFromDevice.value = false;
});

// The reading being laid out from the user's own deck, kept on the device after every change, so a
// reload or a closed app halfway through loses none of it. One user's: kept under that user's
// address, and forgotten with the rest of the kept data at sign-out, deletion and an ended session.
import { keptPrefix } from './keptKeys';

// A colon never appears in an address, so no user's key can be another's journal key.
const keyOf = (owner: string) => `${keptPrefix}deck:${owner.toLowerCase()}`;

export function keptDeckDraft(owner: string): unknown {
  try {
    const text = localStorage.getItem(keyOf(owner));
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

export function keepDeckDraft(owner: string, draft: unknown): void {
  try {
    localStorage.setItem(keyOf(owner), JSON.stringify(draft));
  } catch (error) {
    console.log('The reading from your deck was not kept on the device', error);
  }
}

// Notes saved while the server could not be reached, kept on the device until they are sent:
// a reflection on a Reading, or the note on a day's card. One user's data, kept under that user's
// address and read back only for them; forgotten with the rest of what is kept (keptKeys.ts) at
// sign-out, deletion and an ended session, so nothing of it is ever sent as someone else.
import type { Reflection } from '@/services/reflection';
import { newWriteId, type NamedWrite } from '@/services/namedWrite';
import { waitingPrefix } from './keptKeys';

export type WaitingContent =
  | { kind: 'reflection'; /** The Reading's id. */ target: string; reflection: Reflection }
  | { kind: 'dailyNote'; /** The card's local date. */ target: string; note: string | null };

export type WaitingNote = WaitingContent & NamedWrite;

const keyOf = (owner: string) => `${waitingPrefix}${owner.toLowerCase()}`;

/** Which note a write is for: a later one for the same replaces it. */
export const noteKey = (note: Pick<WaitingContent, 'kind' | 'target'>) => `${note.kind}:${note.target}`;

export function waitingNotes(owner: string): WaitingNote[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(keyOf(owner)) ?? '[]');
    return Array.isArray(parsed) ? (parsed as WaitingNote[]) : [];
  } catch {
    return [];
  }
}

/** Throws when the device has no room: the caller must not say the note is kept. */
function write(owner: string, notes: WaitingNote[]): void {
  if (notes.length === 0) localStorage.removeItem(keyOf(owner));
  else localStorage.setItem(keyOf(owner), JSON.stringify(notes));
}

/**
 * Keeps `content` to be sent, in place of any note for the same Reading or day still waiting:
 * it is a new write, named afresh and written now, so it is later than the one it replaces
 * even if that one reached the server after all.
 */
export function keepWaiting(owner: string, content: WaitingContent, now = Date.now()): WaitingNote {
  const note = { ...content, id: newWriteId(), writtenAt: now } as WaitingNote;
  write(owner, [...waitingNotes(owner).filter((n) => noteKey(n) !== noteKey(note)), note]);
  return note;
}

/** The write `id` has been answered: it waits no longer. A newer note for the same stays. */
export function settleWaiting(owner: string, id: string): void {
  const notes = waitingNotes(owner);
  const rest = notes.filter((n) => n.id !== id);
  if (rest.length === notes.length) return;
  try {
    write(owner, rest);
  } catch (error) {
    console.log('A sent note could not be taken off the device', error);
  }
}

export function waitingFor(
  owner: string,
  of: Pick<WaitingContent, 'kind' | 'target'>,
): WaitingNote | undefined {
  return waitingNotes(owner).find((n) => noteKey(n) === noteKey(of));
}

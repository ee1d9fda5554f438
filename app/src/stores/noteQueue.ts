// Saving a note (a reflection on a Reading, the note on a day's card) so that it is never lost
// and never applied twice. It is kept on the device before it is sent and stays there until the
// server has answered; sent again, it is the same named write, which the server applies once.
// Notes that could not be sent go when the connection is back (`sendWaiting`), only ever for the
// user who wrote them: they are kept under that user, and the sign-out, deletion or ended session
// that changes the user forgets them.
import { defineStore } from 'pinia';
import { isBackendError, isSessionEnded, isStorageFull } from '@/platform/backend';
import { saveReflection, type ReadingFields } from '@/services/readingService';
import { writeDailyNote, type DailyCard } from '@/services/cardService';
import { storableText } from '@/services/reflection';
import { newWriteId } from '@/services/namedWrite';
import { useAuthStore } from './authStore';
import { registerUserScoped, userScopeNow } from './userScope';
import {
  keepWaiting,
  noteKey,
  settleWaiting,
  waitingNotes,
  type WaitingContent,
  type WaitingNote,
} from './waitingNotes';

export type StoredNote = ReadingFields | DailyCard;

export type NoteOutcome =
  /** The server holds this note. */
  | { state: 'saved'; stored: StoredNote }
  /** The server holds a note written later, on another device: that one stays. */
  | { state: 'overtaken'; stored: StoredNote }
  /** Kept on the device: it is sent when the connection is back. */
  | { state: 'waiting' }
  /** Refused, or it could be neither sent nor kept. */
  | { state: 'failed'; error: unknown };

type Answered = Extract<NoteOutcome, { stored: StoredNote }>;
type SettledListener = (note: WaitingNote, outcome: Answered) => void;

/** How long to wait, while online, before trying a server that could not answer again. */
export const retryAfterMs = 30_000;

const settledListeners = new Set<SettledListener>();
/** Each answer the server gives for a note: the journal shows and keeps what it holds now. */
export function onNoteSettled(listener: SettledListener): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}

const owner = () => useAuthStore().profile?.email;
/** Sends of the same write share one request; a second never starts beside it. */
const inFlight = new Map<string, Promise<NoteOutcome>>();
let sendingAll: Promise<void> | null = null;
let retry: ReturnType<typeof setTimeout> | undefined;

/**
 * No network, no answer in time, or a server that could not answer now: worth sending again.
 * A user whose stored data is full is told now instead: sending again would meet the same bound.
 */
function worthRetrying(error: unknown): boolean {
  if (!isBackendError(error)) return true;
  if (isStorageFull(error)) return false;
  return error.code === 'unavailable' || error.status === 408 || error.status === 429 || error.status >= 500;
}

function writtenBy(note: WaitingNote, stored: StoredNote): boolean {
  const id =
    note.kind === 'reflection'
      ? (stored as ReadingFields).reflectionWriteId
      : (stored as DailyCard).noteWriteId;
  return id === note.id;
}

async function sendOnce(note: WaitingNote): Promise<StoredNote> {
  if (note.kind === 'reflection') return saveReflection(note.target, note.reflection, note);
  return writeDailyNote(note.target, note.note === null ? null : storableText(note.note), note);
}

export const useNoteQueue = defineStore('noteQueue', {
  state: () => ({
    /** The signed-in user's notes that wait on the device, as kept there. */
    waiting: [] as WaitingNote[],
  }),

  getters: {
    waitingFor:
      (state) =>
      (of: Pick<WaitingContent, 'kind' | 'target'>): WaitingNote | undefined =>
        state.waiting.find((n) => noteKey(n) === noteKey(of)),
  },

  actions: {
    /** Reads the signed-in user's waiting notes from the device. */
    load(): void {
      const who = owner();
      this.waiting = who ? waitingNotes(who) : [];
    },

    /** Keeps the note on the device, then sends it. */
    async save(content: WaitingContent): Promise<NoteOutcome> {
      const who = owner();
      if (!who) return { state: 'failed', error: new Error('Nobody is signed in') };
      let note: WaitingNote;
      let kept = true;
      try {
        note = keepWaiting(who, content);
      } catch (error) {
        // No room on the device: it can still be sent now, only not kept to be sent later.
        console.log('A note could not be kept on the device', error);
        note = { ...content, id: newWriteId(), writtenAt: Date.now() } as WaitingNote;
        kept = false;
      }
      this.load();
      const outcome = await this.send(note);
      if (outcome.state === 'waiting' && !kept)
        return { state: 'failed', error: new Error('Neither sent nor kept') };
      return outcome;
    },

    /** One send of `note`, for the user who wrote it; a send already on its way is joined. */
    send(note: WaitingNote): Promise<NoteOutcome> {
      const running = inFlight.get(note.id);
      if (running) return running;
      const sent = this.sendNow(note).finally(() => inFlight.delete(note.id));
      inFlight.set(note.id, sent);
      return sent;
    },

    async sendNow(note: WaitingNote): Promise<NoteOutcome> {
      const who = owner();
      const scope = userScopeNow();
      if (!who) return { state: 'waiting' };
      try {
        const stored = await sendOnce(note);
        // Another user came in meanwhile: their stores are not told, and this one's list went.
        if (!scope.current()) return { state: 'waiting' };
        settleWaiting(who, note.id);
        this.load();
        const outcome: Answered = writtenBy(note, stored)
          ? { state: 'saved', stored }
          : { state: 'overtaken', stored };
        for (const listener of [...settledListeners]) listener(note, outcome);
        return outcome;
      } catch (error) {
        if (!scope.current()) return { state: 'waiting' };
        if (worthRetrying(error)) return { state: 'waiting' };
        // Refused (the Reading is gone, or the session ended): sent again it would be refused again.
        if (!isSessionEnded(error)) settleWaiting(who, note.id);
        this.load();
        return { state: 'failed', error };
      }
    },

    /** Sends every note that waits, one after the other; while one round runs, a call joins it. */
    sendWaiting(): Promise<void> {
      sendingAll ??= (async () => {
        clearTimeout(retry);
        const scope = userScopeNow();
        const who = owner();
        if (!who) return;
        for (const note of waitingNotes(who)) {
          if (!scope.current()) return;
          await this.send(note);
        }
        this.load();
        if (scope.current() && this.waiting.length > 0 && navigator.onLine)
          retry = setTimeout(() => void this.sendWaiting(), retryAfterMs);
      })().finally(() => {
        sendingAll = null;
      });
      return sendingAll;
    },
  },
});

// The notes stay on the device for the same user across starts (keptKeys.ts forgets them when
// the user goes); what a store held in memory goes with every change of user.
registerUserScoped(() => {
  clearTimeout(retry);
  useNoteQueue().$patch({ waiting: [] });
});

/** Once per app: notes that wait are sent at every return of the connection. */
let listening = false;
export function sendNotesWhenOnline(): void {
  const queue = useNoteQueue();
  queue.load();
  void queue.sendWaiting();
  if (listening) return;
  listening = true;
  window.addEventListener('online', () => void useNoteQueue().sendWaiting());
}

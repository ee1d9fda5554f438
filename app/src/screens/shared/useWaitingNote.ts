// How a note's save stands, as its screen tells it: kept on the device until the connection is
// back, saved, or overtaken by a later one from another device; and the note the server holds
// once it has answered, whenever that is (sent now, or later from any screen).
import { computed, onUnmounted, ref } from 'vue';
import { onNoteSettled, useNoteQueue, type StoredNote } from '@/stores/noteQueue';
import { noteKey, type WaitingContent } from '@/stores/waitingNotes';
import { startSendingNotes } from '@/stores/sendNotesLater';

export const waitingText = 'Not saved yet: kept on this device, and saved when the connection is back.';
export const savedText = 'Saved';
export const overtakenText = (noun: string) => `A later ${noun} saved on another device was kept.`;

export function useWaitingNote(
  of: Pick<WaitingContent, 'kind' | 'target'>,
  noun: string,
  landed: (stored: StoredNote) => void,
) {
  startSendingNotes();
  const queue = useNoteQueue();
  queue.load();
  const waiting = computed(() => queue.waitingFor(of));
  const status = ref(waiting.value ? waitingText : '');

  const stop = onNoteSettled((note, outcome) => {
    // A newer note for the same still waits: that one is what the screen shows.
    if (noteKey(note) !== noteKey(of) || queue.waitingFor(of)) return;
    landed(outcome.stored);
    status.value = outcome.state === 'saved' ? savedText : overtakenText(noun);
  });
  onUnmounted(stop);

  return { waiting, status };
}

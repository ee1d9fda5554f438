// Where the device keeps a user's journal for offline use (keptOnDevice.ts) and the notes waiting
// to be sent (waitingNotes.ts), and their forgetting, on its own so that sign-out can forget them
// without the first screen carrying the rest.

export const keptPrefix = 'orvenna.kept.';
/** Notes saved offline that wait to be sent (waitingNotes.ts). */
export const waitingPrefix = 'orvenna.waiting.';

/** Forgets everything kept for every user of the device, notes waiting to be sent too. */
export function forgetKeptData(): void {
  try {
    for (const key of Object.keys(localStorage))
      if (key.startsWith(keptPrefix) || key.startsWith(waitingPrefix)) localStorage.removeItem(key);
  } catch (error) {
    console.log('The kept journal could not be forgotten', error);
  }
}

/** Whether any note waits on the device to be sent. */
export function notesWaiting(): boolean {
  try {
    return Object.keys(localStorage).some((key) => key.startsWith(waitingPrefix));
  } catch {
    return false;
  }
}

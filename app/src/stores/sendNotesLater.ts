// Notes that wait on the device are sent now and at every return of the connection, and what the
// server then holds is kept on the device too, whichever screen is on show.
import { keepJournalOnDevice } from './keepJournal';
import { sendNotesWhenOnline } from './noteQueue';

export function startSendingNotes(): void {
  keepJournalOnDevice();
  sendNotesWhenOnline();
}

// The offline warning: connectivity is read once, just after the first screen has shown, and
// the warning shown then. Later changes of connectivity show nothing. Notes written offline
// and still waiting on the device start on their way then too.
// The Alert dialog loads only when needed, keeping it out of the first screen's bundle.
import { onMounted } from 'vue';
import { isOnline } from '@/platform/network';
import { notesWaiting } from '@/stores/keptKeys';
import { afterFirstPageShown } from './afterFirstScreen';
import { isMissingOnServer, recoverFromMissingScreen } from './missingScreen';

export const offlineMessage = 'You are currently offline. Please check your internet connection';
export const screenNotLoadedMessage =
  'This screen could not be loaded. Please check your internet connection and try again.';

/** A screen's code that the browser could not fetch: no network, or a file the server no longer has. */
export function isScreenLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically|ChunkLoadError|Failed to fetch|Unable to preload/i.test(
    text,
  );
}

/**
 * Says so when a screen did not open because its code could not be loaded; the user stays where
 * they were. Code that the server no longer has means a new release: `address`, when given, is
 * where a reload may go straight away.
 */
export async function noticeScreenLoadFailure(error: unknown, address?: string): Promise<void> {
  if (!isScreenLoadFailure(error)) return;
  if (await isMissingOnServer(error)) return recoverFromMissingScreen(address);
  const { presentAlert } = await import('@/platform/overlays');
  await presentAlert(screenNotLoadedMessage);
}

/** Notes written offline in an earlier run are sent, now or once the connection is back. */
async function sendWaitingNotes(): Promise<void> {
  if (!notesWaiting()) return;
  const { startSendingNotes } = await import('@/stores/sendNotesLater');
  startSendingNotes();
}

export function useOfflineNotice(): void {
  onMounted(() =>
    afterFirstPageShown(async () => {
      void sendWaitingNotes().catch((error) => console.log('Notes waiting could not be sent', error));
      const online = await isOnline().catch((error) => {
        console.log('The network status could not be read', error);
        return true;
      });
      if (online) return;
      const { presentAlert } = await import('@/platform/overlays');
      await presentAlert(offlineMessage);
    }),
  );
}

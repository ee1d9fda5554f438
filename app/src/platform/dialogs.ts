// The system's own message and confirmation boxes (not the screen framework's Alert).
import { Dialog } from '@capacitor/dialog';
import { fromBoundary } from './boundary';

export const { showPlainMessage, confirmSystem } = fromBoundary('dialogs', {
  async showPlainMessage(message: string): Promise<void> {
    await Dialog.alert({ message });
  },

  async confirmSystem(message: string): Promise<boolean> {
    const { value } = await Dialog.confirm({ message });
    return value;
  },
});

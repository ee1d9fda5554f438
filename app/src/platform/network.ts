/*
 * Asks Capacitor's Network plugin for the connection state anew on each call.
 */
import { Network } from '@capacitor/network';
import { fromBoundary } from './boundary';

export const { isOnline } = fromBoundary('network', {
  async isOnline(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  },
});

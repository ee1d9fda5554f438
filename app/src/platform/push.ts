// Push notifications: present for a registration that fits the profile's `token`, but
// nothing in the app starts it.
import { PushNotifications } from '@capacitor/push-notifications';
import { fromBoundary } from './boundary';

export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushEvents {
  onRegistration(token: string): void;
  onRegistrationError(error: unknown): void;
  onNotification(notification: unknown): void;
  onAction(action: unknown): void;
}

export const { checkPushPermission, requestPushPermission, registerPush, listenPush } = fromBoundary('push', {
  async checkPushPermission(): Promise<PushPermission> {
    return (await PushNotifications.checkPermissions()).receive;
  },

  // May show the system's permission dialog, whereas checkPushPermission only reads the current
  // state.
  async requestPushPermission(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  },

  // Resolving does not deliver the token: that arrives through the registration listener, or a
  // failure through registrationError, so call listenPush first.
  async registerPush(): Promise<void> {
    await PushNotifications.register();
  },

  // Adds the listeners one after another; if one fails, those after it are not added and the
  // earlier ones stay.
  async listenPush(events: PushEvents): Promise<void> {
    // The method is called on the events object, so it keeps its this; only the token's string is
    // passed on.
    await PushNotifications.addListener('registration', (token) => events.onRegistration(token.value));
    await PushNotifications.addListener('registrationError', (error) => events.onRegistrationError(error));
    await PushNotifications.addListener('pushNotificationReceived', (n) => events.onNotification(n));
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => events.onAction(a));
  },
});

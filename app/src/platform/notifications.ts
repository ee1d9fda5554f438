import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { fromBoundary } from './boundary';

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** First delivery. */
  at: Date;
  /** Repeat at the same time of day. */
  repeats: boolean;
}

export const { schedule, onNotificationTap } = fromBoundary('notifications', {
  /** A tap on a delivered notification; a browser delivers none, so there it never runs. */
  onNotificationTap(handler: (id: number) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      handler(action.notification.id),
    ).catch((error) => console.error('Notification tap handler not registered', error));
  },

  /** Hands one local notification to the device; a repeating one comes back every day. */
  async schedule(notice: LocalNotice): Promise<unknown> {
    const { id, title, body, at, repeats } = notice;
    return LocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          schedule: repeats ? { at, repeats: true, every: 'day', allowWhileIdle: true } : { at },
        },
      ],
    });
  },
});

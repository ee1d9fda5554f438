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

export const { schedule } = fromBoundary('notifications', {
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

import { Injectable } from '@angular/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { EMPTY, Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { isOnPhone } from './phone';
import { storedNotifications, storedNotificationsEnabled } from './stored-notifications';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  data?: Record<string, string>;
}

/** What a tapped notification carried. */
export type TappedNotificationData = Record<string, unknown> | undefined;

// The local build may stand in a stored schedule for the phone's, so browser tests can read the reminders.
const stored = !environment.production && !isOnPhone() && storedNotificationsEnabled();

const plugin = () =>
  stored
    ? Promise.resolve(storedNotifications as unknown as LocalNotificationsPlugin)
    : import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** The phone's local notifications. Off the phone there are none: nothing is scheduled and no tap comes. */
@Injectable({ providedIn: 'root' })
export class DeviceNotifications {
  readonly available = isOnPhone() || stored;

  async schedule(n: LocalNotification): Promise<void> {
    if (!this.available) return;
    const notifications = await plugin();
    await notifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: true },
          // A greeting a few minutes late is fine: never send her to the system's exact-alarm settings.
          isExactNotification: false,
          ...(n.data ? { extra: n.data } : {}),
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    if (!this.available) return;
    const notifications = await plugin();
    const pending = await notifications.getPending();
    if (!pending.notifications.length) return;
    await notifications.cancel({ notifications: pending.notifications.map(({ id }) => ({ id })) });
  }

  async cancel(id: number): Promise<void> {
    if (!this.available) return;
    await (await plugin()).cancel({ notifications: [{ id }] });
  }

  async isScheduled(id: number): Promise<boolean> {
    if (!this.available) return false;
    const pending = await (await plugin()).getPending();
    return pending.notifications.some((n) => n.id === id);
  }

  /** Taps on this app's notifications, with the data each carried. Subscribe once the shell is ready. */
  taps(): Observable<TappedNotificationData> {
    if (!this.available || stored) return EMPTY;
    return new Observable<TappedNotificationData>((subscriber) => {
      const handle = plugin().then((notifications) =>
        notifications.addListener('localNotificationActionPerformed', (action) =>
          subscriber.next(action.notification.extra as TappedNotificationData),
        ),
      );
      handle.catch((error: unknown) => subscriber.error(error));
      return () => {
        handle.then((h) => h.remove()).catch(() => undefined);
      };
    });
  }
}

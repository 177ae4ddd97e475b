import { Injectable, Injector, inject } from '@angular/core';
import type { PushMessaging } from '../platform/push-messaging';
import { log, logError } from '../platform/log';

/** The messaging topic of the makers' news. */
export const NEWS_TOPIC = 'notifications';

/** The app's use of push messaging: the permission, the news topic, the token for the help mail. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly injector = inject(Injector);

  /** Asks for the permission to show push notifications; a failed check still asks. */
  async enablePushNotifications(): Promise<void> {
    const push = await this.messaging();
    log.debug('firebase has permissions?', await push.hasPermission().catch(logError('permission check failed')));
    log.debug('now firebase has permissions?', await push.grantPermission());
  }

  subscribeToNews(): Promise<void> {
    return this.messaging().then((push) => push.subscribe(NEWS_TOPIC));
  }

  /** No more news on this device, until she joins again. */
  leaveNews(): Promise<void> {
    return this.messaging().then((push) => push.unsubscribe(NEWS_TOPIC));
  }

  /** The device's push token, or the text "undefined" when none can be had. */
  async getToken(): Promise<string> {
    try {
      return (await (await this.messaging()).getToken()) ?? 'undefined';
    } catch (error) {
      log.error('push token could not be had', error);
      return 'undefined';
    }
  }

  // Loads with its own code when first needed, never with the first screen.
  private async messaging(): Promise<PushMessaging> {
    const { PushMessaging } = await import('../platform/push-messaging');
    return this.injector.get(PushMessaging);
  }
}

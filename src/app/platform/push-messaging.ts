import { Injectable } from '@angular/core';
import { NEVER, Observable, share } from 'rxjs';
import { environment } from '../../environments/environment';
import { isOnPhone } from './phone';
import type { PushMessage } from './push-message';
import { localCloud } from './local-cloud';
import { logError } from './log';

type Messaging = typeof import('@capacitor-firebase/messaging').FirebaseMessaging;

const plugin = (): Promise<Messaging> => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

/**
 * Firebase Cloud Messaging. Only the phone has it: off the phone nothing asks for permission,
 * there is no token and no topic, and no message arrives (the local-cloud build has a stand-in, push-stand-in.ts).
 * The plugin's web side is left unloaded: it starts listening for web pushes as it loads, and would ask the
 * browser's permission and a web push token on `grantPermission` and `getToken`.
 */
@Injectable({ providedIn: 'root' })
export class PushMessaging {
  readonly messages: Observable<PushMessage> = isOnPhone()
    ? phoneMessages()
    : environment.localCloud
      ? localCloud.pushMessages()
      : NEVER;

  async getToken(): Promise<string | undefined> {
    if (!isOnPhone()) return undefined;
    return (await (await plugin()).getToken()).token;
  }

  async hasPermission(): Promise<boolean> {
    if (!isOnPhone()) return webPermissionGranted();
    return (await (await plugin()).checkPermissions()).receive === 'granted';
  }

  /** Asks the phone's question when it has not been answered; off the phone it only tells the state. */
  async grantPermission(): Promise<boolean> {
    if (!isOnPhone()) return webPermissionGranted();
    return (await (await plugin()).requestPermissions()).receive === 'granted';
  }

  async subscribe(topic: string): Promise<void> {
    if (!isOnPhone()) return localCloud.pushTopics()?.subscribe(topic);
    await (await plugin()).subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    if (!isOnPhone()) return localCloud.pushTopics()?.unsubscribe(topic);
    await (await plugin()).unsubscribeFromTopic({ topic });
  }
}

function webPermissionGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

interface PhoneNotification {
  title?: string;
  body?: string;
  image?: string;
  data?: unknown;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The makers send the article's fields as data; the visible title and body stand in for missing ones. */
export function pushMessageOf(notification: PhoneNotification, tapped: boolean): PushMessage {
  const data = (notification.data && typeof notification.data === 'object' ? notification.data : {}) as Record<
    string,
    unknown
  >;
  return {
    messageType: 'notification',
    ...(tapped ? { tap: 'background' as const } : {}),
    key: textOf(data['key']),
    title: textOf(data['title']) ?? textOf(notification.title),
    text: textOf(data['text']) ?? textOf(notification.body),
    img: textOf(data['img']) ?? textOf(notification.image),
    url: textOf(data['url']),
  };
}

function phoneMessages(): Observable<PushMessage> {
  return new Observable<PushMessage>((subscriber) => {
    const handles: { remove: () => Promise<void> }[] = [];
    let closed = false;
    plugin()
      .then(async (messaging) => {
        const listeners = [
          await messaging.addListener('notificationReceived', ({ notification }) =>
            subscriber.next(pushMessageOf(notification, false)),
          ),
          await messaging.addListener('notificationActionPerformed', ({ notification }) =>
            subscriber.next(pushMessageOf(notification, true)),
          ),
        ];
        if (closed) listeners.forEach((h) => void h.remove());
        else handles.push(...listeners);
      })
      .catch(logError('push messages cannot be listened to'));
    return () => {
      closed = true;
      handles.forEach((h) => void h.remove());
    };
  }).pipe(share());
}

import type { HttpClient } from '@angular/common/http';
import type { Observable } from 'rxjs';
import type { AnalyticsBridge } from './analytics-bridge';
import type { PushMessage } from './push-message';
import type { RemoteConfigBridge } from './remote-config-bridge';

/** Where the local cloud listens, as the app server answers it. */
export interface LocalCloudAnswer {
  auth?: string;
  database?: string;
  functions?: string;
  control?: string;
  appDb?: string;
  linksDb?: string;
}

/** The control server's address (remote settings, analytics sink), once the addresses are known. */
export type ControlAddress = () => Promise<string | undefined>;

/** The subset of the notifications plugin that the stored stand-in answers. */
export interface StoredNotifications {
  schedule(options: { notifications: { id: number }[] }): Promise<void>;
  getPending(): Promise<{ notifications: { id: number }[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
}

/**
 * What only the local cloud's build has: its addresses, its remote settings and analytics sink, and stand-ins
 * for push messages and the phone's notifications. The store build swaps in a file without any of it.
 */
export interface LocalCloud {
  addresses(http: HttpClient): Promise<LocalCloudAnswer>;
  analytics(http: HttpClient, control: ControlAddress): Promise<AnalyticsBridge>;
  remoteConfig(http: HttpClient, control: ControlAddress): Promise<RemoteConfigBridge>;
  pushMessages(): Observable<PushMessage>;
  /** The news topics joined off the phone, when a test has switched their record on; otherwise none. */
  pushTopics(): { subscribe(topic: string): void; unsubscribe(topic: string): void } | undefined;
  /** The stored notification schedule, when a test has switched it on; otherwise none. */
  storedNotifications(): StoredNotifications | undefined;
}

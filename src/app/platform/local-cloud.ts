import { firstValueFrom } from 'rxjs';
import type { LocalCloud, LocalCloudAnswer } from './local-cloud-hooks';
import { standInMessages, standInTopics } from './push-stand-in';
import { storedNotifications, storedNotificationsEnabled } from './stored-notifications';

/** The default build's local cloud; production builds replace this file with local-cloud.prod.ts. */
export const localCloud: LocalCloud = {
  addresses: (http) => firstValueFrom(http.get<LocalCloudAnswer>('/devcloud.json')).then((answer) => answer ?? {}),
  analytics: (http, control) => import('./analytics-local').then((m) => new m.LocalAnalytics(http, control)),
  remoteConfig: (http, control) => import('./remote-config-local').then((m) => new m.LocalRemoteConfig(http, control)),
  pushMessages: standInMessages,
  pushTopics: standInTopics,
  storedNotifications: () => (storedNotificationsEnabled() ? storedNotifications : undefined),
};

import { EMPTY } from 'rxjs';
import type { LocalCloud } from './local-cloud-hooks';

const absent = () => Promise.reject(new Error('the store build has no local cloud'));

/** The store build carries none of the local cloud's code (this file replaces local-cloud.ts). */
export const localCloud: LocalCloud = {
  addresses: absent,
  analytics: absent,
  remoteConfig: absent,
  pushMessages: () => EMPTY,
  pushTopics: () => undefined,
  storedNotifications: () => undefined,
};

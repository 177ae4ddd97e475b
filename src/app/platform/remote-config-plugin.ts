import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfigBridge } from './remote-config-port';

export class PhoneRemoteConfig implements RemoteConfigBridge {
  async fetch(cacheExpirySeconds: number): Promise<void> {
    await FirebaseRemoteConfig.fetchConfig({ minimumFetchIntervalInSeconds: cacheExpirySeconds });
  }

  async activate(): Promise<void> {
    await FirebaseRemoteConfig.activate();
  }

  async getString(key: string): Promise<string> {
    return (await FirebaseRemoteConfig.getString({ key })).value ?? '';
  }
}

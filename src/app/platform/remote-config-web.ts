import { activate, fetchConfig, getRemoteConfig, getString, type RemoteConfig } from 'firebase/remote-config';
import { loadFirebaseApp } from './firebase-app';
import type { RemoteConfigBridge } from './remote-config-port';

export class WebRemoteConfig implements RemoteConfigBridge {
  private readonly config: Promise<RemoteConfig> = loadFirebaseApp().then((app) => getRemoteConfig(app));

  async fetch(cacheExpirySeconds: number): Promise<void> {
    const config = await this.config;
    config.settings.minimumFetchIntervalMillis = cacheExpirySeconds * 1000;
    await fetchConfig(config);
  }

  async activate(): Promise<void> {
    await activate(await this.config);
  }

  async getString(key: string): Promise<string> {
    return getString(await this.config, key);
  }
}

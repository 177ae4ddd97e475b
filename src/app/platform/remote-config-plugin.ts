import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { PluginBackend } from './cloud-backend';
import { pluginReady } from './firebase-app';
import type { RemoteConfigBridge } from './remote-config-bridge';

/** Firebase Remote Config through its plugin: the native SDK on the phone, Firebase's web SDK in a browser. */
export class PluginRemoteConfig implements RemoteConfigBridge {
  private readonly ready: Promise<unknown>;

  constructor(backend: PluginBackend) {
    this.ready = pluginReady(backend);
  }

  async fetch(cacheExpirySeconds: number): Promise<void> {
    await this.ready;
    // The web side's fetch ignores an interval of its own and follows the settings; the phone's takes either.
    await FirebaseRemoteConfig.setSettings({ minimumFetchIntervalInSeconds: cacheExpirySeconds });
    await FirebaseRemoteConfig.fetchConfig({ minimumFetchIntervalInSeconds: cacheExpirySeconds });
  }

  async activate(): Promise<void> {
    await this.ready;
    await FirebaseRemoteConfig.activate();
  }

  async getString(key: string): Promise<string> {
    await this.ready;
    return (await FirebaseRemoteConfig.getString({ key })).value ?? '';
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CloudEndpoints } from './cloud-endpoints';
import { loadForBackend } from './cloud-backend';
import { localCloud } from './local-cloud';
import type { RemoteConfigBridge } from './remote-config-bridge';

/** Remote Config of this platform, its code loaded on first use. */
@Injectable({ providedIn: 'root' })
export class RemoteConfigPort implements RemoteConfigBridge {
  private readonly http = inject(HttpClient);
  private readonly endpoints = inject(CloudEndpoints);
  private bridge?: Promise<RemoteConfigBridge>;

  async fetch(cacheExpirySeconds: number): Promise<void> {
    await (await this.load()).fetch(cacheExpirySeconds);
  }

  async activate(): Promise<void> {
    await (await this.load()).activate();
  }

  async getString(key: string): Promise<string> {
    return (await this.load()).getString(key);
  }

  private load(): Promise<RemoteConfigBridge> {
    this.bridge ??= loadForBackend<RemoteConfigBridge>({
      phone: () => import('./remote-config-plugin').then((m) => new m.PluginRemoteConfig('phone')),
      'firebase-web': () => import('./remote-config-plugin').then((m) => new m.PluginRemoteConfig('firebase-web')),
      'local-cloud': () => localCloud.remoteConfig(this.http, async () => (await this.endpoints.get()).control),
    });
    return this.bridge;
  }
}

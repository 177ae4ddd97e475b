import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CloudEndpoints } from './cloud-endpoints';
import { loadForBackend } from './cloud-backend';

/** What the app needs of Firebase Remote Config. */
export interface RemoteConfigBridge {
  /** Fetches the server's values, reusing ones fetched less than `cacheExpirySeconds` ago. */
  fetch(cacheExpirySeconds: number): Promise<void>;
  activate(): Promise<void>;
  /** The active value of a key; the empty text for a key the server does not define. */
  getString(key: string): Promise<string>;
}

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
      phone: () => import('./remote-config-phone').then((m) => new m.PhoneRemoteConfig()),
      'firebase-web': () => import('./remote-config-web').then((m) => new m.WebRemoteConfig()),
      'local-cloud': () =>
        import('./remote-config-local').then((m) => new m.LocalRemoteConfig(this.http, this.endpoints)),
    });
    return this.bridge;
  }
}

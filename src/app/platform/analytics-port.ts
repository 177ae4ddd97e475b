import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CloudEndpoints } from './cloud-endpoints';
import { loadForBackend } from './cloud-backend';
import { afterFirstScreen } from './first-paint-handover';

export type EventParams = Record<string, string>;

/** What the app needs of Firebase Analytics. */
export interface AnalyticsBridge {
  setScreenName(name: string): Promise<void>;
  logEvent(name: string, params: EventParams): Promise<void>;
}

/** Analytics of this platform, its code loaded on first use. Calls reach the bridge in the order made. */
@Injectable({ providedIn: 'root' })
export class AnalyticsPort implements AnalyticsBridge {
  private readonly http = inject(HttpClient);
  private readonly endpoints = inject(CloudEndpoints);
  private bridge?: Promise<AnalyticsBridge>;

  async setScreenName(name: string): Promise<void> {
    await (await this.load()).setScreenName(name);
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    await (await this.load()).logEvent(name, params);
  }

  private load(): Promise<AnalyticsBridge> {
    // The first screen's name is sent once that screen stands: the bridge's code would load in its tasks.
    this.bridge ??= afterFirstScreen().then(() => this.loadBridge());
    return this.bridge;
  }

  private loadBridge(): Promise<AnalyticsBridge> {
    return loadForBackend<AnalyticsBridge>({
      phone: () => import('./analytics-phone').then((m) => new m.PhoneAnalytics()),
      'firebase-web': () => import('./analytics-web').then((m) => new m.WebAnalytics()),
      'local-cloud': () => import('./analytics-local').then((m) => new m.LocalAnalytics(this.http, this.endpoints)),
    });
  }
}

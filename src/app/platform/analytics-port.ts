import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AnalyticsBridge, EventParams } from './analytics-bridge';
import { CloudEndpoints } from './cloud-endpoints';
import { loadForBackend } from './cloud-backend';
import { localCloud } from './local-cloud';
import { afterFirstScreen } from './first-paint-handover';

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
      phone: () => import('./analytics-plugin').then((m) => new m.PluginAnalytics('phone')),
      'firebase-web': () => import('./analytics-plugin').then((m) => new m.PluginAnalytics('firebase-web')),
      'local-cloud': () => localCloud.analytics(this.http, async () => (await this.endpoints.get()).control),
    });
  }
}

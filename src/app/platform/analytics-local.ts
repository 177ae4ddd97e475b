import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { devcloudInstance } from './devcloud-instance';
import type { ControlAddress } from './local-cloud-hooks';
import type { AnalyticsBridge, EventParams } from './analytics-bridge';

/** The local cloud's sink, which records screens and events for the browser tests to read. */
export class LocalAnalytics implements AnalyticsBridge {
  // One request at a time, so the sink records them in the order they were made.
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly http: HttpClient,
    private readonly controlAddress: ControlAddress,
  ) {}

  setScreenName(name: string): Promise<void> {
    return this.send('screen', name, {});
  }

  logEvent(name: string, params: EventParams): Promise<void> {
    return this.send('event', name, params);
  }

  private async send(type: 'screen' | 'event', name: string, params: EventParams): Promise<void> {
    const control = await this.controlAddress();
    if (!control) throw new Error('the local cloud has no control server');
    const body = { instance: devcloudInstance(), type, name, params };
    const sent = this.last
      .catch(() => undefined)
      .then(() => firstValueFrom(this.http.post(`${control}/analytics`, body, { responseType: 'text' })));
    this.last = sent;
    await sent;
  }
}

import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { devcloudInstance } from './devcloud-instance';
import type { ControlAddress } from './local-cloud-hooks';
import type { RemoteConfigBridge } from './remote-config-bridge';

/** The local cloud's remote settings: fetched values become readable only once activated, as in Firebase. */
export class LocalRemoteConfig implements RemoteConfigBridge {
  private fetched: Record<string, unknown> = {};
  private active: Record<string, unknown> = {};

  constructor(
    private readonly http: HttpClient,
    private readonly controlAddress: ControlAddress,
  ) {}

  async fetch(): Promise<void> {
    const control = await this.controlAddress();
    if (!control) throw new Error('the local cloud has no control server');
    const url = `${control}/remote-config?instance=${encodeURIComponent(devcloudInstance())}`;
    this.fetched = (await firstValueFrom(this.http.get<Record<string, unknown> | null>(url))) ?? {};
  }

  async activate(): Promise<void> {
    this.active = this.fetched;
  }

  async getString(key: string): Promise<string> {
    const value = this.active[key];
    return typeof value === 'string' ? value : '';
  }
}

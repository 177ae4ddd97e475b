import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isOnPhone } from '../platform/phone';
import { RemoteConfigPort } from '../platform/remote-config-port';
import { CLOUD_DEADLINE_MS } from './cloud-deadline';
import { isSwitchOn, parsePetList } from './remote-values';
import { log } from '../platform/log';

/** Values fetched less than this long ago are reused instead of asking the server again. */
const CACHE_EXPIRY_SECONDS = 60;

/** The makers' remote switches, fetched once per run. */
@Injectable({ providedIn: 'root' })
export class RemoteConfigService {
  private readonly port = inject(RemoteConfigPort);
  private readonly platform = inject(Platform);

  /** Opens once the first fetch has ended, whether it worked or not, and stays open. */
  readonly fetched: Promise<void> = this.fetchOnce();

  async getValue(key: string): Promise<string> {
    await this.fetched;
    const value = await this.port.getString(key);
    log.debug(`Firebase Remote Config: ${key} == ${value}`);
    return value;
  }

  async isLinksShowing(): Promise<boolean> {
    return !isSwitchOn(await this.getValue('hide_app_links'));
  }

  /** Off the phone the news tab is always there. */
  async isNewsShowing(): Promise<boolean> {
    if (!isOnPhone()) return true;
    return isSwitchOn(await this.getValue('show_news'));
  }

  /** The pets the chooser offers; the empty list means every pet. */
  async getAvailablePets(): Promise<string[]> {
    return parsePetList(await this.getValue('pets_available'));
  }

  waitForFetch(): Promise<void> {
    return this.fetched;
  }

  /** Ends within the cloud's deadline: a hanging fetch leaves the switches at their defaults for this run. */
  private async fetchOnce(): Promise<void> {
    let deadline: ReturnType<typeof setTimeout> | undefined;
    try {
      await this.platform.ready();
      const late = new Promise<never>((_, reject) => {
        deadline = setTimeout(() => reject(new Error(`no answer within ${CLOUD_DEADLINE_MS} ms`)), CLOUD_DEADLINE_MS);
      });
      await Promise.race([this.port.fetch(CACHE_EXPIRY_SECONDS).then(() => this.port.activate()), late]);
    } catch (error) {
      log.error('remote settings could not be fetched', error);
    } finally {
      clearTimeout(deadline);
    }
  }
}

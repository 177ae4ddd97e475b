import { Injectable } from '@angular/core';
import { isOnPhone, platformName } from './phone';

export type StoreName = 'Google Play' | 'App Store';

export function storeOf(onPhone: boolean, platform: string): StoreName | undefined {
  if (!onPhone) return undefined;
  return platform === 'android' ? 'Google Play' : 'App Store';
}

/** The installed app's version number: the shell's on the phone, the build's own off it. */
@Injectable({ providedIn: 'root' })
export class InstalledApp {
  async getVersion(): Promise<string | undefined> {
    if (isOnPhone()) {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version || undefined;
    }
    const { version } = await import('../../../package.json');
    return version || undefined;
  }

  /** The phone's own store, which rates and updates the app; a browser has none (its service worker updates). */
  storeName(): StoreName | undefined {
    return storeOf(isOnPhone(), platformName());
  }
}

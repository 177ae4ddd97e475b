import { Injectable } from '@angular/core';
import { isOnPhone, platformName } from './phone';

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

  /** The store the app is rated and updated in. */
  storeName(): 'Google Play' | 'App Store' {
    return platformName() === 'android' ? 'Google Play' : 'App Store';
  }
}

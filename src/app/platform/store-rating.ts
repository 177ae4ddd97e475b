import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { InstalledApp, StoreName } from './installed-app';
import { isOnPhone } from './phone';
import { log } from './log';

/** The app's page in the store of the phone it runs on; none off the phone. */
export function storeAddress(store: StoreName | undefined): string | undefined {
  if (store === 'App Store') return `https://apps.apple.com/app/id${environment.appStoreId}`;
  if (store === 'Google Play') return `https://play.google.com/store/apps/details?id=${environment.packageName}`;
  return undefined;
}

/** Sends the mother to the app's page in her phone's own store, through the platform's rating service. */
@Injectable({ providedIn: 'root' })
export class StoreRating {
  private readonly app = inject(InstalledApp);

  async openStorePage(): Promise<void> {
    // Off the phone there is no store to rate in; the rate screen offers sharing instead.
    if (!isOnPhone()) return;
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    // iOS shows the in-app review sheet; Android opens the store listing.
    await InAppReview.requestReview();
    log.info('app rate: done!');
  }

  webStoreAddress(): string | undefined {
    return storeAddress(this.app.storeName());
  }
}

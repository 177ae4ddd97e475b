import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { isOnPhone, platformName } from './phone';
import { log } from './log';

/** Sends the mother to the app's store page: the platform's rating service on the phone, a new tab off it. */
@Injectable({ providedIn: 'root' })
export class StoreRating {
  async openStorePage(): Promise<void> {
    if (isOnPhone()) {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      // iOS shows the in-app review sheet; Android opens the store listing.
      await InAppReview.requestReview();
      log.info('app rate: done!');
      return;
    }
    window.open(this.webStoreAddress(), '_blank', 'noopener');
  }

  webStoreAddress(): string {
    return platformName() === 'ios' || /iPhone|iPad/.test(navigator.userAgent)
      ? `https://apps.apple.com/app/id${environment.appStoreId}`
      : `https://play.google.com/store/apps/details?id=${environment.packageName}`;
  }
}

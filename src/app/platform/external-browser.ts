import { Injectable } from '@angular/core';
import { isOnPhone } from './phone';

/** Opens an address outside the app: the system browser on the phone, a new tab off it. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  async open(url: string): Promise<void> {
    if (isOnPhone()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}

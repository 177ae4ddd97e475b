import { Injectable } from '@angular/core';
import { isOnPhone } from './phone';

/**
 * Links that opened the app on the phone (@capacitor/app's appUrlOpen). Off the phone a link is the page's own
 * address, which the router hands over instead.
 */
@Injectable({ providedIn: 'root' })
export class DeliveredLinks {
  async listen(handler: (url: string) => void): Promise<void> {
    if (!isOnPhone()) return;
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', (event) => handler(event.url));
  }
}

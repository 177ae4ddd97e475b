import { getAnalytics, logEvent, type Analytics } from 'firebase/analytics';
import { loadFirebaseApp } from './firebase-app';
import type { AnalyticsBridge, EventParams } from './analytics-port';

export class WebAnalytics implements AnalyticsBridge {
  private readonly analytics: Promise<Analytics> = loadFirebaseApp().then((app) => getAnalytics(app));

  async setScreenName(name: string): Promise<void> {
    // The web SDK has no current screen; a screen_view event is its way of saying the same.
    logEvent(await this.analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    logEvent(await this.analytics, name, params);
  }
}

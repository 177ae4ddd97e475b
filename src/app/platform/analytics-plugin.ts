import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsBridge, EventParams } from './analytics-port';

export class PhoneAnalytics implements AnalyticsBridge {
  async setScreenName(name: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params });
  }
}

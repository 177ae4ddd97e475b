import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsBridge, EventParams } from './analytics-bridge';
import type { PluginBackend } from './cloud-backend';
import { pluginReady } from './firebase-app';

/** Firebase Analytics through its plugin: the native SDK on the phone, Firebase's web SDK in a browser. */
export class PluginAnalytics implements AnalyticsBridge {
  private readonly ready: Promise<unknown>;
  // The native SDKs name the screen's class after the app's own view; the web SDK has none, so the name stands in.
  private readonly classIsName: boolean;

  constructor(backend: PluginBackend) {
    this.ready = pluginReady(backend);
    this.classIsName = backend === 'firebase-web';
  }

  async setScreenName(name: string): Promise<void> {
    await this.ready;
    await FirebaseAnalytics.setCurrentScreen(
      this.classIsName ? { screenName: name, screenClassOverride: name } : { screenName: name },
    );
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    await this.ready;
    await FirebaseAnalytics.logEvent({ name, params });
  }
}

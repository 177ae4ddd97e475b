import { environment } from '../../environments/environment';
import { isOnPhone } from './phone';

/** Who answers for the cloud services: the phone's Firebase plugins, Firebase's web SDK, or the local cloud. */
export type CloudBackend = 'phone' | 'firebase-web' | 'local-cloud';

/** The backends reached through the `@capacitor-firebase` plugins: the native SDK, or the plugins' web side. */
export type PluginBackend = Exclude<CloudBackend, 'local-cloud'>;

export function cloudBackend(): CloudBackend {
  if (isOnPhone()) return 'phone';
  return environment.localCloud ? 'local-cloud' : 'firebase-web';
}

/** Loads the one implementation of a cloud service that this build and platform use. */
export function loadForBackend<T>(loaders: Record<CloudBackend, () => Promise<T>>): Promise<T> {
  return loaders[cloudBackend()]();
}

/** What the app needs of Firebase Remote Config. */
export interface RemoteConfigBridge {
  /** Fetches the server's values, reusing ones fetched less than `cacheExpirySeconds` ago. */
  fetch(cacheExpirySeconds: number): Promise<void>;
  activate(): Promise<void>;
  /** The active value of a key; the empty text for a key the server does not define. */
  getString(key: string): Promise<string>;
}

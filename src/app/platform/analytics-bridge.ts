export type EventParams = Record<string, string>;

/** What the app needs of Firebase Analytics. */
export interface AnalyticsBridge {
  setScreenName(name: string): Promise<void>;
  logEvent(name: string, params: EventParams): Promise<void>;
}

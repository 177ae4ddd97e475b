// The per-build settings. Both environment files are checked against this, so the production file
// (which replaces the default one at build time) cannot drift from it.
export interface Environment {
  production: boolean;
  firebase: {
    projectId: string;
    apiKey: string;
    authDomain: string;
    appId: string;
    messagingSenderId: string;
    measurementId: string;
  };
  /** The default build talks to the local cloud, whose addresses `/devcloud.json` may move. */
  localCloud: boolean;
  databaseUrl: string;
  /** The `ns` query parameter of the local database stand-in; empty for a real project. */
  databaseNs: string;
  linksDatabaseUrl: string;
  linksDatabaseNs: string;
  functionsUrl: string;
  authEmulatorUrl: string;
  /** The local cloud's remote settings and analytics sink; empty for a real project. */
  controlUrl: string;
  shareUrl: string;
  supportEmail: string;
  appStoreId: string;
  packageName: string;
  babyAppLink: string;
  developerEmails: string[];
  appleRelayDomain: string;
  appleProviderId: string;
  /**
   * Firebase App Check. `enabled`: the app sends its tokens to the database and the function (the backend refuses
   * requests without one only where the makers enforce it). In a browser, reCAPTCHA Enterprise with this site key;
   * `debugToken` (a token registered in the console, or "auto" to have one made and logged) switches to the debug
   * provider.
   */
  appCheck: { enabled: boolean; recaptchaEnterpriseSiteKey: string; debugToken: string };
}

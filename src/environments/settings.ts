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
  };
  databaseUrl: string;
  linksDatabaseUrl: string;
  functionsUrl: string;
  authEmulatorUrl: string;
  shareUrl: string;
  supportEmail: string;
  appStoreId: string;
  packageName: string;
  babyAppLink: string;
  developerEmails: string[];
  appleRelayDomain: string;
  appleProviderId: string;
}

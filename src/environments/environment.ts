import type { Environment } from './settings';

// Default build: everything points at the local cloud on 127.0.0.1, so nothing reaches a real project.
export const environment: Environment = {
  production: false,
  firebase: {
    projectId: 'demo-ozhidayka',
    apiKey: 'demo-api-key',
    authDomain: 'demo-ozhidayka.firebaseapp.com',
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '000000000000',
  },
  databaseUrl: 'http://127.0.0.1:9400/app',
  linksDatabaseUrl: 'http://127.0.0.1:9400/links',
  functionsUrl: 'http://127.0.0.1:9400/functions',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  shareUrl: 'http://localhost:8100/',
  supportEmail: 'support@ozhidayka.example',
  appStoreId: '0000000000',
  packageName: 'ru.ozhidayka.app',
  babyAppLink: 'https://krokhobook.example/install',
  developerEmails: [],
  appleRelayDomain: 'privaterelay.appleid.com',
  appleProviderId: 'apple.com',
};

export type { Environment };

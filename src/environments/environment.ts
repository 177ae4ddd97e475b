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
    measurementId: '',
  },
  localCloud: true,
  databaseUrl: 'http://127.0.0.1:9000',
  databaseNs: 'demo-ozhidayka-default-rtdb',
  linksDatabaseUrl: 'http://127.0.0.1:9000',
  linksDatabaseNs: 'demo-ozhidayka-links',
  functionsUrl: 'http://127.0.0.1:5001/demo-ozhidayka/us-central1',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  controlUrl: 'http://127.0.0.1:9400',
  shareUrl: 'http://localhost:8100/',
  supportEmail: 'support@ozhidayka.example',
  appStoreId: '0000000000',
  packageName: 'ru.ozhidayka.app',
  babyAppLink: 'https://krokhobook.example/install',
  // The local cloud's own makers' account, for trying the developer log.
  developerEmails: ['developer@ozhidayka.example'],
  appleRelayDomain: 'privaterelay.appleid.com',
  appleProviderId: 'apple.com',
  // The debug provider; off, since the local cloud checks no App Check token and the exchange needs the real one.
  appCheck: { enabled: false, recaptchaEnterpriseSiteKey: '', debugToken: 'auto' },
};

export type { Environment };

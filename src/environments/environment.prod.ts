import type { Environment } from './settings';

// The makers fill in their own project values here before a store release.
export const environment: Environment = {
  production: true,
  firebase: {
    projectId: 'ozhidayka-placeholder',
    apiKey: 'PLACEHOLDER_API_KEY',
    authDomain: 'ozhidayka-placeholder.firebaseapp.com',
    appId: 'PLACEHOLDER_APP_ID',
    messagingSenderId: 'PLACEHOLDER_SENDER_ID',
    measurementId: 'G-PLACEHOLDER',
  },
  localCloud: false,
  databaseUrl: 'https://ozhidayka-placeholder.firebaseio.com',
  databaseNs: '',
  linksDatabaseUrl: 'https://ozhidayka-links-placeholder.firebaseio.com',
  linksDatabaseNs: '',
  functionsUrl: 'https://ozhidayka-placeholder.cloudfunctions.net',
  authEmulatorUrl: '',
  controlUrl: '',
  shareUrl: 'https://ozhidayka.example/',
  supportEmail: 'support@ozhidayka.example',
  appStoreId: '0000000000',
  packageName: 'ru.ozhidayka.app',
  babyAppLink: 'https://krokhobook.example/install',
  developerEmails: [],
  appleRelayDomain: 'privaterelay.appleid.com',
  appleProviderId: 'apple.com',
  // The switch: on once the providers are registered in the console (see README), before App Check is enforced.
  appCheck: { enabled: false, recaptchaEnterpriseSiteKey: 'PLACEHOLDER_RECAPTCHA_ENTERPRISE_SITE_KEY', debugToken: '' },
};

import type { FirebaseApp } from 'firebase/app';
import { environment } from '../../environments/environment';

let app: Promise<FirebaseApp> | undefined;

/** Firebase's web app for this build's project, initialised once and loaded only when first needed. */
export function loadFirebaseApp(): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ getApps, getApp, initializeApp }) =>
    getApps().length ? getApp() : initializeApp(environment.firebase),
  );
  return app;
}

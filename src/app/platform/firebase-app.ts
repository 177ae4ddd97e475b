import type { FirebaseApp } from 'firebase/app';
import { environment } from '../../environments/environment';
import type { PluginBackend } from './cloud-backend';

let app: Promise<FirebaseApp> | undefined;

/** Firebase's web app for this build's project, initialised once and loaded only when first needed. */
export function loadFirebaseApp(): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ getApps, getApp, initializeApp }) =>
    getApps().length ? getApp() : initializeApp(environment.firebase),
  );
  return app;
}

/** Settles once the plugins can be called: off the phone they work on Firebase's default web app, set up here. */
export function pluginReady(backend: PluginBackend): Promise<unknown> {
  return backend === 'firebase-web' ? loadFirebaseApp() : Promise.resolve();
}

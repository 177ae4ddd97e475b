import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideAccount } from './account/account-providers';
import { routes } from './app.routes';
import { NotesService } from './calendar/notes.service';
import { prefersReducedMotion } from './platform/motion';
import { provideIonic } from './platform/ionic';
import { isOnPhone } from './platform/phone';
import { WebAppUpdates } from './platform/web-app-updates';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Page and menu transitions slide; with reduced motion asked for they are switched off.
    provideIonic({ mode: 'ios', animated: !prefersReducedMotion() }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withFetch()),
    importProvidersFrom(IonicStorageModule.forRoot()),
    // The web app works offline after one visit; the phone app has its files on board.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isOnPhone() && !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideEnvironmentInitializer(() => inject(WebAppUpdates).start()),
    // The notes load at start: the reminders and the sign-in check wait for them.
    provideEnvironmentInitializer(() => inject(NotesService)),
    provideAccount(),
  ],
};

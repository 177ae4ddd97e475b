import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  Injector,
  inject,
  isDevMode,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { from } from 'rxjs';
import { RouteReuseStrategy, Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideServiceWorker } from '@angular/service-worker';
import { provideAccount } from './account/account-providers';
import { routes } from './app.routes';
import { NotesService } from './calendar/notes.service';
import { DATE_DIALOG } from './core/date-dialog';
import { WebAppUpdateNotice } from './core/web-app-update-notice.service';
import { FocusKeeperService } from './shell/focus-keeper.service';
import { appCheckInterceptor } from './platform/app-check';
import { afterFirstScreen } from './platform/first-paint-handover';
import { prefersReducedMotion } from './platform/motion';
import { provideIonic } from './platform/ionic';
import { isOnPhone } from './platform/phone';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The root view is built in a task after the set-up: on a slow phone the two together would hold the page
    // (and her taps on it) for one long stretch.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    // Page and menu transitions slide; with reduced motion asked for they are switched off. After each page change the
    // kit moves the focus to the new screen's heading, so a screen reader announces it.
    provideIonic({
      mode: 'ios',
      animated: !prefersReducedMotion(),
      focusManagerPriority: ['heading', 'banner', 'content'],
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The first navigation starts in the task after the root view is built, for the same reason.
    provideRouter(routes, withDisabledInitialNavigation()),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
    provideHttpClient(withFetch(), withInterceptors([appCheckInterceptor])),
    // The web app works offline after one visit; the phone app has its files on board. The worker starts once
    // the first screen stands and the browser is idle: it takes over the page's requests as it installs, and the
    // screen's pictures would wait behind its downloads.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isOnPhone() && !isDevMode(),
      registrationStrategy: () => from(afterFirstScreen()),
    }),
    // After the first screen: the worker that could bring a new version registers then too.
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      void afterFirstScreen().then(() => injector.get(WebAppUpdateNotice).start());
    }),
    provideEnvironmentInitializer(() => inject(FocusKeeperService).start()),
    // The notes load at start: the reminders and the sign-in check wait for them.
    provideEnvironmentInitializer(() => inject(NotesService)),
    provideAccount(),
    { provide: DATE_DIALOG, useValue: () => import('./shell/start.page').then((m) => m.StartPage) },
  ],
};

import { registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import { LOCALE_ID } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { logError } from './app/platform/log';

registerLocaleData(localeRu);

// Started in a task of its own, apart from the evaluation of the app's code: on a slow phone the two together
// would hold the page (and her taps on it) for one long stretch.
setTimeout(() =>
  bootstrapApplication(AppComponent, {
    ...appConfig,
    providers: [...appConfig.providers, { provide: LOCALE_ID, useValue: 'ru' }],
  }).catch(logError('app failed to start')),
);

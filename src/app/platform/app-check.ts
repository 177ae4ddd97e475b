import type { HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AppCheck } from 'firebase/app-check';
import { from, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { loadFirebaseApp } from './firebase-app';
import { log } from './log';
import { isOnPhone } from './phone';

/** App Check's header on the requests to the project's database and function. */
export const APP_CHECK_HEADER = 'X-Firebase-AppCheck';

declare global {
  // Firebase's debug provider takes its token from here (true: it makes one and logs it to register).
  var FIREBASE_APPCHECK_DEBUG_TOKEN: boolean | string | undefined;
}

/**
 * Firebase App Check: a short-lived token that tells the project's backend a request comes from this app. In a
 * browser the store build proves itself with reCAPTCHA Enterprise, the local cloud's build with the debug provider.
 * Off while this build's settings say so (`appCheck.enabled`); a token that cannot be had leaves the request
 * without one, for the backend to judge.
 */
@Injectable({ providedIn: 'root' })
export class AppCheckToken {
  private appCheck?: Promise<AppCheck | undefined>;

  /** Whether this build sends tokens at all. */
  readonly enabled = environment.appCheck.enabled && !isOnPhone();

  async get(): Promise<string | undefined> {
    if (!this.enabled) return undefined;
    try {
      const appCheck = await (this.appCheck ??= this.start());
      if (!appCheck) return undefined;
      const { getToken } = await import('firebase/app-check');
      return (await getToken(appCheck, false)).token;
    } catch (error) {
      log.error('no App Check token', error);
      return undefined;
    }
  }

  private async start(): Promise<AppCheck | undefined> {
    const { debugToken, recaptchaEnterpriseSiteKey } = environment.appCheck;
    if (debugToken) globalThis.FIREBASE_APPCHECK_DEBUG_TOKEN = debugToken === 'auto' ? true : debugToken;
    else if (!recaptchaEnterpriseSiteKey) return undefined;
    const [sdk, app] = await Promise.all([import('firebase/app-check'), loadFirebaseApp()]);
    return sdk.initializeAppCheck(app, {
      // With a debug token set, the provider is not asked.
      provider: new sdk.ReCaptchaEnterpriseProvider(recaptchaEnterpriseSiteKey || 'debug'),
      isTokenAutoRefreshEnabled: true,
    });
  }
}

const origins = () =>
  [environment.databaseUrl, environment.functionsUrl].filter(Boolean).map((url) => new URL(url).origin);

/** Adds the App Check token to every request for the project's database and function, when App Check is on. */
export const appCheckInterceptor: HttpInterceptorFn = (req, next) => {
  const appCheck = inject(AppCheckToken);
  if (!appCheck.enabled || !origins().some((origin) => req.url.startsWith(`${origin}/`))) return next(req);
  return from(appCheck.get()).pipe(
    switchMap((token) => next(token ? req.clone({ setHeaders: { [APP_CHECK_HEADER]: token } }) : req)),
  );
};

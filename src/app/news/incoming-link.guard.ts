import { EnvironmentInjector, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { logError } from '../platform/log';

/**
 * A link of the app's own web address ("/l/<link id>") is handled like a link delivered on the phone; the app
 * itself then opens as usual. The link handling loads only when such a link arrives.
 */
export const incomingLinkGuard: CanActivateFn = (_route, state) => {
  const injector = inject(EnvironmentInjector);
  const link = new URL(state.url, document.baseURI).href;
  import('./deep-links.service')
    .then(({ DeepLinksService }) => injector.get(DeepLinksService).receive(link))
    .catch(logError('link handling failed to load'));
  return inject(Router).parseUrl('/');
};

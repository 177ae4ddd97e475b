import type { Injector } from '@angular/core';
import type { Observable } from 'rxjs';

/**
 * Runs the startup prompts on each app-ready event. Their code loads only then, so none of it weighs on the
 * first screen.
 */
export function listenForStartupPrompts(appReady: Observable<void>, injector: Injector): void {
  appReady.subscribe(() => {
    import('./startup-modals.service')
      .then(({ StartupModalsService }) => injector.get(StartupModalsService).showModals())
      .catch((error: unknown) => console.error('startup prompts failed', error));
  });
}

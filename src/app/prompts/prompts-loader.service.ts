import { Injectable, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { MenuPromptsSource } from '../core/menu-prompts.service';
import type { StartupModalsService } from './startup-modals.service';
import { afterFirstScreen } from '../platform/first-paint-handover';
import { logError } from '../platform/log';

/**
 * Loads the prompts' code when it is first needed: at app-ready, or when she asks for help before that. Nothing
 * of it weighs on the first screen.
 */
@Injectable({ providedIn: 'root' })
export class PromptsLoader {
  private readonly injector = inject(Injector);
  private loaded?: Promise<StartupModalsService>;

  constructor() {
    inject(MenuPromptsSource).setLoader(() => this.load());
  }

  /** Runs the startup prompts on each app-ready event. */
  listen(appReady: Observable<void>): void {
    // After the first screen: a prompt never stands before it, and the code would load in its tasks.
    appReady.subscribe(() => {
      afterFirstScreen()
        .then(() => this.load())
        .then((prompts) => prompts.showModals())
        .catch(logError('startup prompts failed'));
    });
  }

  load(): Promise<StartupModalsService> {
    this.loaded ??= import('./startup-modals.service').then(({ StartupModalsService }) =>
      this.injector.get(StartupModalsService),
    );
    return this.loaded;
  }
}

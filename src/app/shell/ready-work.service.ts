import { Injectable, Injector, inject } from '@angular/core';
import { GlobalsService } from '../core/globals.service';
import { PregnancyEndingService } from '../core/pregnancy-ending.service';
import { afterFirstScreen } from '../platform/first-paint-handover';
import { logError } from '../platform/log';
import { PetService } from '../settings/pet.service';

/**
 * The work that needs the network or her consent once the app is ready: the banner and the menu's arrow, the
 * push permission, the links switch and then the news topic, and the pet. Each piece belongs to its feature.
 */
@Injectable({ providedIn: 'root' })
export class ReadyWorkService {
  private readonly globals = inject(GlobalsService);
  private readonly pets = inject(PetService);
  private readonly ending = inject(PregnancyEndingService);
  private readonly injector = inject(Injector);

  /** Registers the work on every app-ready event; call it before anything else listens to the event. */
  listen(): void {
    this.globals.appReady.subscribe(() => void this.run().catch(logError('ready-time work failed')));
  }

  // Waits for the first screen: none of it shows there, and its code would load in the screen's tasks.
  private async run(): Promise<void> {
    await afterFirstScreen();
    const [{ AppBannersService }, { PushService }] = await Promise.all([
      import('../news/app-banners.service'),
      import('../remote/push.service'),
    ]);
    const banners = this.injector.get(AppBannersService);
    const push = this.injector.get(PushService);
    banners.initBanners().catch(logError('initBanners failed'));
    push.enablePushNotifications().catch(logError('enablePushNotifications failed'));
    // Without the links switch the device joins no topic this run.
    banners
      .readLinksSwitch()
      .then(() => this.ending.followNewsTopic())
      .catch(logError('initFirebase failed'))
      .then(() => this.pets.chooseCat())
      .catch(logError('chooseCat failed'));
  }
}

import { Injectable, inject } from '@angular/core';
import { GlobalsService } from '../core/globals.service';
import { AppBannersService } from '../news/app-banners.service';
import { afterFirstScreen } from '../platform/first-paint-handover';
import { PushService } from '../remote/push.service';
import { PetService } from '../settings/pet.service';
import { logError } from '../platform/log';

/**
 * The work that needs the network or her consent once the app is ready: the banner and the menu's arrow, the
 * push permission, the links switch and then the news topic, and the pet. Each piece belongs to its feature.
 */
@Injectable({ providedIn: 'root' })
export class ReadyWorkService {
  private readonly globals = inject(GlobalsService);
  private readonly banners = inject(AppBannersService);
  private readonly push = inject(PushService);
  private readonly pets = inject(PetService);

  /** Registers the work on every app-ready event; call it before anything else listens to the event. */
  listen(): void {
    this.globals.appReady.subscribe(() => void this.run());
  }

  // Waits for the first screen: none of it shows there, and its code would load in the screen's tasks.
  private async run(): Promise<void> {
    await afterFirstScreen();
    this.banners.initBanners().catch(logError('initBanners failed'));
    this.push.enablePushNotifications().catch(logError('enablePushNotifications failed'));
    // Without the links switch the device joins no topic this run.
    this.banners
      .readLinksSwitch()
      .then(() => this.push.subscribeToNews())
      .catch(logError('initFirebase failed'))
      .then(() => this.pets.chooseCat())
      .catch(logError('chooseCat failed'));
  }
}

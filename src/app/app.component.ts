import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { GlobalsService } from './core/globals.service';
import { afterFirstScreen, handOverFirstPaint } from './platform/first-paint-handover';
import { NativeShell } from './platform/native-shell';
import { PromptsLoader } from './prompts/prompts-loader.service';
import { AnalyticsService } from './remote/analytics.service';
import { MascotComponent } from './settings/mascot.component';
import { PetService } from './settings/pet.service';
import { ReadyWorkService } from './shell/ready-work.service';
import { SideMenuComponent } from './shell/side-menu.component';
import { log, logError } from './platform/log';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonRouterOutlet, SideMenuComponent, MascotComponent],
})
export class AppComponent {
  private readonly globals = inject(GlobalsService);
  private readonly shell = inject(NativeShell);
  // Follows the router from the first navigation on.
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(EnvironmentInjector);
  readonly pets = inject(PetService);
  readonly menuOpened = signal(false);

  constructor() {
    // The ready-time work listens first, so it starts before anything else that waits for the app to be ready.
    inject(ReadyWorkService).listen();
    inject(PromptsLoader).listen(this.globals.appReady);
    void this.shell
      .onReady()
      .catch(logError('native shell setup failed'))
      .then(() => afterFirstScreen())
      .then(() => this.checkDeepLinks());
    afterNextRender(() => handOverFirstPaint());
  }

  // The link handling (and the news it opens) loads apart from the first screen's code.
  private async checkDeepLinks(): Promise<void> {
    try {
      const { DeepLinksService } = await import('./news/deep-links.service');
      this.injector.get(DeepLinksService).checkDeepLinks();
    } catch (error) {
      log.error('deep links could not be started', error);
    }
  }
}

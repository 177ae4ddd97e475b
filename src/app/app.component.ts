import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  ViewContainerRef,
  afterNextRender,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { GlobalsService } from './core/globals.service';
import { ThemeService } from './core/theme.service';
import { afterFirstScreen, handOverFirstPaint } from './platform/first-paint-handover';
import { whenIdle } from './platform/idle';
import { log, logError } from './platform/log';
import { NativeShell } from './platform/native-shell';
import { PromptsLoader } from './prompts/prompts-loader.service';
import { AnalyticsService } from './remote/analytics.service';
import { PetService } from './settings/pet.service';
import { LazyView } from './shell/lazy-view';
import { ReadyWorkService } from './shell/ready-work.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonRouterOutlet],
})
export class AppComponent {
  private readonly globals = inject(GlobalsService);
  private readonly shell = inject(NativeShell);
  // Follows the router from the first navigation on.
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly pets = inject(PetService);
  // Light or dark from the start, following her choice or the phone.
  private readonly theme = inject(ThemeService);

  // The menu and the pet come with their own code. Angular's @defer would do the same, but its runtime alone
  // adds about 10 kB to the first screen's bundle.
  private readonly menu = new LazyView(() => import('./shell/side-menu.component').then((m) => m.SideMenuComponent));
  private readonly mascot = new LazyView(() => import('./settings/mascot.component').then((m) => m.MascotComponent));
  private readonly menuHost = viewChild.required('menuHost', { read: ViewContainerRef });
  private readonly mascotHost = viewChild.required('mascotHost', { read: ViewContainerRef });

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
    // The menu's code is fetched once the browser is idle; its content is built when the menu first opens.
    afterNextRender(() => whenIdle(() => void this.menu.prefetch().catch(() => undefined)));
    effect(() => {
      const cat = this.pets.cat();
      // The screens make room for the pet's strip only while there is a pet.
      document.documentElement.classList.toggle('has-pet', !!cat);
      if (cat) this.mascot.build(this.mascotHost(), this.injector).catch(logError('the pet could not be loaded'));
    });
  }

  buildMenu(): void {
    this.menu.build(this.menuHost(), this.injector).catch(logError('the menu could not be loaded'));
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

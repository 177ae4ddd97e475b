import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Type,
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
import { afterFirstScreen, handOverFirstPaint } from './platform/first-paint-handover';
import { whenIdle } from './platform/idle';
import { NativeShell } from './platform/native-shell';
import { PromptsLoader } from './prompts/prompts-loader.service';
import { AnalyticsService } from './remote/analytics.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonRouterOutlet],
})
export class AppComponent {
  // Created first so its own listeners are in place before anything else reacts.
  readonly globals = inject(GlobalsService);
  private readonly shell = inject(NativeShell);
  // Follows the router from the first navigation on.
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(EnvironmentInjector);

  private readonly menuHost = viewChild.required('menuHost', { read: ViewContainerRef });
  private readonly mascotHost = viewChild.required('mascotHost', { read: ViewContainerRef });
  private mascotLoading = false;

  constructor() {
    void this.shell
      .onReady()
      .catch((error: unknown) => console.error('native shell setup failed', error))
      .then(() => afterFirstScreen())
      .then(() => this.checkDeepLinks());
    // After the ready-time work of GlobalsService, which registered first.
    inject(PromptsLoader).listen(this.globals.appReady);
    afterNextRender(() => handOverFirstPaint());
    // The menu's content and the mascot load with their own code, off the first screen's path. The menu's code
    // is fetched once the browser is idle; its content is built when the menu first opens.
    afterNextRender(() => whenIdle(() => void this.menuCode().catch(() => undefined)));
    effect(() => {
      if (!this.globals.cat() || this.mascotLoading) return;
      this.mascotLoading = true;
      this.host(this.mascotHost(), () => import('./settings/mascot.component').then((m) => m.MascotComponent));
    });
  }

  private menuLoading?: Promise<Type<unknown>>;
  private menuBuilt = false;

  private menuCode(): Promise<Type<unknown>> {
    if (!this.menuLoading) {
      const loading = import('./shell/side-menu.component').then((m) => m.SideMenuComponent);
      // A failed fetch is tried again at the next opening.
      loading.catch(() => (this.menuLoading = undefined));
      this.menuLoading = loading;
    }
    return this.menuLoading;
  }

  /** Builds the menu's content as it opens for the first time (a tap on the menu button or a swipe). */
  buildMenu(): void {
    if (this.menuBuilt) return;
    this.menuBuilt = true;
    this.host(this.menuHost(), () =>
      this.menuCode().catch((error: unknown) => {
        this.menuBuilt = false;
        throw error;
      }),
    );
  }

  // The link handling (and the news it opens) loads apart from the first screen's code.
  private async checkDeepLinks(): Promise<void> {
    try {
      const { DeepLinksService } = await import('./news/deep-links.service');
      this.injector.get(DeepLinksService).checkDeepLinks();
    } catch (error) {
      console.error('deep links could not be started', error);
    }
  }

  private host(where: ViewContainerRef, load: () => Promise<Type<unknown>>): void {
    load()
      .then((component) => where.createComponent(component, { environmentInjector: this.injector }))
      .catch((error: unknown) => console.error('a part of the root view could not be loaded', error));
  }
}

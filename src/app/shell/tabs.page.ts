import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  Signal,
  Type,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TabHostComponent } from './tab-host.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { handLeft, home, menu, notifications, woman } from 'ionicons/icons';
import { GlobalsService } from '../core/globals.service';
import { PregnancyEndingService } from '../core/pregnancy-ending.service';
import { IconComponent } from '../core/icon.component';
import { tabOfRoute, tabTitleOf } from './tab-route';
import { afterFirstScreen } from '../platform/first-paint-handover';
import type { NewsFeed } from '../news/news-records';
import { isOnPhone } from '../platform/phone';
import { log, logError } from '../platform/log';

// The week tabs come with the screen's code: the first screen loads in fewer requests, and her first tap on
// another week tab draws it without a second round of downloads. The routes take them from here.
export { InformationPage } from '../week/information.page';
export { MomPage } from '../week/mom.page';
export { ChildPage } from '../week/child.page';

export const REFRESH_INTERVAL_MS = 60000;

/** The tabs screen: header with the week title and the segment, the tab content below. Lives for the whole run. */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IconComponent,
    IonBadge,
    TabHostComponent,
    NgComponentOutlet,
  ],
})
export class TabsPage {
  readonly globals = inject(GlobalsService);
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);

  readonly icons = { menu, home, woman, handLeft, notifications };
  readonly tab = signal('information');
  private readonly newsFeed = signal<Signal<NewsFeed> | undefined>(undefined);
  readonly unreadNews = computed(() => this.newsFeed()?.().latest.length ?? 0);
  /** Off a phone the news segment always shows, so it stands from the start and the others never move. */
  private readonly newsSwitch = signal(!isOnPhone());
  private readonly endings = inject(PregnancyEndingService);
  /** How the pregnancy ended, once it has: the week tabs give way to that page. */
  readonly ending = this.endings.ending;
  readonly newsShowing = computed(() => this.newsSwitch() && !this.endings.newsOff());
  /** The ending's page stands in for the week tabs, and for the news when they are off. */
  readonly showsEnding = computed(() => !!this.ending() && (this.tab() !== 'news' || !this.newsShowing()));
  /** The ending's page, once its code is here: it comes apart from the week tabs', which most never need. */
  readonly endingPage = signal<Type<unknown> | undefined>(undefined);
  private destroyed = false;

  readonly title = computed(() => {
    const ending = this.ending();
    if (ending && this.showsEnding()) return ending.kind === 'birth' ? 'После родов' : 'Ожидайка';
    return tabTitleOf(this.tab(), `${this.globals.selectedWeek() ?? ''} ${this.globals.selectedWeekUnits()}`);
  });

  constructor() {
    // Follows the kind only: a changed date of the same ending keeps the page it shows.
    const endingKind = computed(() => this.ending()?.kind);
    effect(() => {
      const kind = endingKind();
      this.endingPage.set(undefined);
      if (kind) void this.loadEndingPage(kind);
    });
    const timer = setInterval(() => this.globals.refreshDate(), REFRESH_INTERVAL_MS);
    // The screen lives for the run; the timer only ends with the app (or a test's teardown).
    this.destroyRef.onDestroy(() => {
      clearInterval(timer);
      this.destroyed = true;
    });
    // The news segment and its badge come after the first screen: their code would load in its tasks.
    void afterFirstScreen().then(() => {
      if (this.destroyed) return;
      if (!this.newsSwitch()) void this.showNews();
      void this.countUnreadNews();
    });
  }

  /** Reads the news switch once; unreadable leaves the segment hidden. */
  async showNews(): Promise<void> {
    try {
      const { RemoteConfigService } = await import('../remote/remote-config.service');
      if (this.destroyed) return;
      this.newsSwitch.set(await this.injector.get(RemoteConfigService).isNewsShowing());
    } catch (error) {
      log.error('news switch could not be read', error);
    }
  }

  // The news code loads apart from the first screen's; the badge follows every published feed.
  private async countUnreadNews(): Promise<void> {
    try {
      const { NewsService } = await import('../news/news.service');
      if (this.destroyed) return;
      this.newsFeed.set(this.injector.get(NewsService).newsFeed);
    } catch (error) {
      log.error('news feed could not be loaded', error);
    }
  }

  private async loadEndingPage(kind: string): Promise<void> {
    try {
      const page =
        kind === 'birth'
          ? (await import('../week/after-birth.component')).AfterBirthComponent
          : (await import('../week/after-loss.component')).AfterLossComponent;
      // Still the same ending: she may have undone it while the code came.
      if (!this.destroyed && this.ending()?.kind === kind) this.endingPage.set(page);
    } catch (error) {
      log.error('the ending page could not be loaded', error);
    }
  }

  segmentChanged(value: unknown): void {
    const next = String(value ?? '');
    if (!next || next === this.tab()) return;
    this.router.navigateByUrl(`tabs/${next}`).catch(logError('tab navigation failed'));
  }

  tabChanged(route: string): void {
    this.tab.set(tabOfRoute(route));
  }
}

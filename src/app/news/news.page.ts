import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { Article, DEFAULT_NEWS_PORTION } from './news-records';
import { NewsService, articleAddress } from './news.service';
import { log, logError } from '../platform/log';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить новости';
export const OFFLINE_TEXT = 'Нет связи с интернетом. Новости загрузятся, когда она появится.';

/** The news tab: new and previous articles, growing as the list is scrolled. */
@Component({
  selector: 'page-news',
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class NewsPage {
  private readonly news = inject(NewsService);
  private readonly router = inject(Router);

  readonly latestNews = computed(() => this.news.newsFeed().latest);
  readonly previousNews = computed(() => this.news.newsFeed().previous);
  readonly allLoaded = computed(() => this.news.newsFeed().allLoaded);
  readonly loadFailed = this.news.loadFailed;
  private readonly offline = signal(!navigator.onLine);
  readonly loadFailedText = computed(() => (this.offline() ? OFFLINE_TEXT : LOAD_FAILED_TEXT));

  constructor() {
    // One page on show: ask for the next at once, so a first visit shows up to two pages.
    effect(() => {
      const feed = this.news.newsFeed();
      if (feed.latest.length + feed.previous.length === DEFAULT_NEWS_PORTION) untracked(() => void this.load());
    });
    // Back online after a failed load: try again without waiting for a tap.
    const offline = () => this.offline.set(true);
    const online = () => {
      this.offline.set(false);
      if (this.loadFailed()) void this.load();
    };
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    });
  }

  loadMore(event: { target: { complete(): Promise<void> | void } }): void {
    void this.load().finally(() => event.target.complete());
  }

  retry(): void {
    this.offline.set(!navigator.onLine);
    void this.load();
  }

  openArticle(article: Article): void {
    this.news.openArticle(article);
    this.router.navigateByUrl(articleAddress(article.id)).catch(logError('article navigation failed'));
  }

  private load(): Promise<void> {
    return this.news.loadNews().catch((error: unknown) => {
      this.offline.set(!navigator.onLine);
      log.error('news load failed', error);
    });
  }
}

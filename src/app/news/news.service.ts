import { Injectable, Signal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { Clock } from '../core/clock.service';
import { GlobalsService } from '../core/globals.service';
import { StorageService } from '../core/storage.service';
import type { PushMessage } from '../platform/push-message';
import { PushMessaging } from '../platform/push-messaging';
import { CloudDatabase } from '../remote/cloud-database.service';
import { isValidKey } from '../remote/firebase-keys';
import { SerialQueue } from '../core/serial-queue';
import { HiddenLogsService } from './hidden-logs.service';
import {
  Article,
  COMPLETION_LOGS,
  DEFAULT_NEWS_PORTION,
  NewsFeed,
  QUERY_START,
  YEAR_END_DATE,
  boundBelow,
  createSingleArticle,
  nextBound,
  splitFeed,
  todayBound,
  walkAnswer,
} from './news-records';
import { log, logError } from '../platform/log';

export const LINKED_ARTICLE_DEADLINE_MS = 8000;

/** The article screen's address names its article, so a reload can fetch it again. */
export const articleAddress = (id: string) => `/article?id=${encodeURIComponent(id)}`;

export type LinkedArticleOutcome = 'shown' | 'late' | 'not-found';
/** The year is walked at most once round: a second wrap to its end means nothing can end the feed. */
const MAX_YEAR_WRAPS = 2;
/**
 * Database reads one load may make. A page of good news takes one or two; a collection full of records that can
 * never be listed would otherwise be read through five at a time.
 */
export const MAX_READS_PER_LOAD = 10;

/** Pages through the news from the newest backwards, keeps the read marks and opens single articles. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly storage = inject(StorageService);
  private readonly cloud = inject(CloudDatabase);
  private readonly push = inject(PushMessaging);
  private readonly globals = inject(GlobalsService);
  private readonly router = inject(Router);
  private readonly clock = inject(Clock);
  private readonly hiddenLogs = inject(HiddenLogsService);

  private readNews: string[] = [];
  private news: Article[] = [];
  private allLoaded = false;
  private yearWraps = 0;
  private readonly loads = new SerialQueue();
  private readonly marksLoaded: Promise<void>;
  private readonly opened = signal<Article | undefined>(undefined);
  private readonly feed = signal<NewsFeed>({ latest: [], previous: [], allLoaded: false });

  /** The last published feed; every publication is a new value. */
  readonly newsFeed: Signal<NewsFeed> = this.feed.asReadonly();
  /** Set when the last load failed (the cloud unreachable), cleared when the next one starts. */
  readonly loadFailed = signal(false);
  readonly openedArticle = this.opened.asReadonly();

  constructor() {
    this.marksLoaded = this.loadReadMarks();
    this.marksLoaded
      .then(() => {
        this.listenForTappedMessages();
        return this.loadNews();
      })
      .catch(logError('first news page failed'));
  }

  /** Loads the next page and publishes it. Loads run one after another, so two never add the same articles. */
  loadNews(): Promise<void> {
    return this.loads.run(async () => {
      await this.marksLoaded;
      if (this.allLoaded) return;
      this.loadFailed.set(false);
      try {
        await this.loadPage(DEFAULT_NEWS_PORTION);
      } catch (error) {
        this.loadFailed.set(true);
        throw error;
      }
      this.sendNews();
    });
  }

  openArticle(article: Article): void {
    this.opened.set(article);
    this.markAsRead(article);
  }

  markAsRead(article: Article): void {
    if (article.read || this.readNews.includes(article.id)) return;
    article.read = true;
    this.readNews = [...this.readNews, article.id];
    void this.storage.setReadNews(this.readNews);
    this.news = this.news.map((loaded) => (loaded.id === article.id ? { ...loaded, read: true } : loaded));
    this.sendNews();
  }

  /**
   * Opens the article behind a link above the news tab, unless it is missing or arrives too late; answers which of
   * the three it was.
   */
  async showFromDeepLink(id: string): Promise<LinkedArticleOutcome> {
    await firstValueFrom(this.globals.appReady);
    let late = false;
    const deadline = setTimeout(() => (late = true), LINKED_ARTICLE_DEADLINE_MS);
    let article;
    try {
      article = await this.fetchArticle(id);
    } finally {
      clearTimeout(deadline);
    }
    if (late) {
      this.logProblem(
        `Article (id: ${id}) was loaded but not shown: more than ${LINKED_ARTICLE_DEADLINE_MS} milliseconds passed`,
      );
      return 'late';
    }
    if (!article) return 'not-found';
    this.openArticle(article);
    await this.showAbove(articleAddress(id));
    return 'shown';
  }

  /**
   * Opens the article of this id again from the cloud, as a reloaded article screen needs it; answers whether it
   * is there. A failed read goes to the caller.
   */
  async reopenArticle(id: string): Promise<boolean> {
    await this.marksLoaded;
    const article = await this.fetchArticle(id);
    if (article) this.openArticle(article);
    return !!article;
  }

  /** The article of this id from the cloud, or nothing when the key is refused or nothing showable is there. */
  private async fetchArticle(id: string): Promise<Article | undefined> {
    if (!isValidKey(id)) {
      this.logProblem(`Article key refused: ${JSON.stringify(id)}`);
      return undefined;
    }
    const answer = await this.cloud.read(`notifications/${id}`);
    const article = answer.exists
      ? createSingleArticle(id, answer.value, this.readMarks(), this.clock.today())
      : undefined;
    if (!article) this.logProblem(`Article (id: ${id}) does not exists or invalid.`);
    return article;
  }

  private async loadReadMarks(): Promise<void> {
    await this.storage.ready();
    this.readNews = await this.storage.getReadNews();
  }

  private async loadPage(limit: number, endAt?: string): Promise<void> {
    let taken = 0;
    for (let reads = 0; !this.allLoaded; reads++) {
      if (reads === MAX_READS_PER_LOAD) {
        this.stopAtReadCap(taken);
        return;
      }
      const bound = endAt ?? this.startBound();
      const answer = await this.cloud.query('notifications', {
        orderByChild: 'date',
        startAt: QUERY_START,
        endAt: bound,
        limitToLast: limit,
      });
      if (answer.length === 0) {
        endAt = this.wrapToYearEnd();
        continue;
      }
      const walk = walkAnswer(answer, this.readMarks(), {
        now: this.clock.today(),
        allLoaded: this.allLoaded,
        newestDate: this.news[0]?.date,
      });
      this.news = [...this.news, ...walk.taken];
      taken += walk.taken.length;
      if (walk.completedBy) this.complete(COMPLETION_LOGS[walk.completedBy] ?? 'Loaded all news');
      if (this.allLoaded || walk.taken.length >= limit) return;
      limit -= walk.taken.length;
      const next = nextBound(walk);
      endAt = next === YEAR_END_DATE ? this.wrapToYearEnd() : next;
    }
  }

  /** What was found so far is shown; a load that found nothing at all ends the feed, so nothing reads on and on. */
  private stopAtReadCap(taken: number): void {
    const line = `News: a load stopped after ${MAX_READS_PER_LOAD} database reads with ${taken} articles`;
    log.info(line);
    this.hiddenLogs.addLog(line);
    if (taken === 0) this.complete('Loaded all news: nothing listable within the reads of one load');
  }

  private startBound(): string {
    const oldest = this.news.at(-1);
    return oldest ? boundBelow(oldest.date) : todayBound(this.clock.today());
  }

  private wrapToYearEnd(): string {
    this.yearWraps += 1;
    if (this.yearWraps >= MAX_YEAR_WRAPS) this.complete('Loaded all news: the whole year was passed');
    return YEAR_END_DATE;
  }

  private complete(reason: string): void {
    if (this.allLoaded) return;
    log.info(reason);
    this.allLoaded = true;
  }

  private sendNews(): void {
    this.feed.set({ ...splitFeed(this.news), allLoaded: this.allLoaded });
  }

  private readMarks(): ReadonlySet<string> {
    return new Set(this.readNews);
  }

  private listenForTappedMessages(): void {
    this.push.messages
      .pipe(
        filter(
          (m) =>
            m.messageType === 'notification' &&
            (m.tap === 'background' || m.tap === 'foreground') &&
            !!m.title &&
            !!m.text,
        ),
      )
      .subscribe((message) => this.showFromMessage(message).catch(logError('tapped news failed')));
  }

  private async showFromMessage(message: PushMessage): Promise<void> {
    if (!isValidKey(message.key)) {
      this.logProblem(`Article key refused: ${JSON.stringify(message.key)}`);
      return;
    }
    const { title, text, img, url } = message;
    const article = createSingleArticle(message.key, { title, text, img, url }, this.readMarks(), this.clock.today());
    if (!article) return;
    await firstValueFrom(this.globals.appReady);
    this.openArticle(article);
    await this.showAbove('/article-preview');
  }

  private async showAbove(screen: string): Promise<void> {
    await this.router.navigateByUrl('/tabs/news', { replaceUrl: true });
    await this.router.navigateByUrl(screen);
  }

  private logProblem(line: string): void {
    log.error(line);
    this.hiddenLogs.addLog(line);
  }
}

import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ArticleBodyDirective } from './article-body.directive';
import { ArticleHeaderComponent } from './article-header.component';
import { ArticleScreen } from './article-screen.directive';
import { ShareButtonsComponent } from './share-buttons.component';
import { ShareTipComponent } from './share-tip.component';
import { ToastService } from '../core/toast.service';
import { log, logError } from '../platform/log';

/** How close to the very bottom (px) the article counts as read to its end. */
export const TIP_MARGIN_PX = 15;

/** Said on the news tab when a reloaded article screen cannot show its article again. */
export const ARTICLE_GONE = 'Статья не найдена: возможно, её уже убрали из новостей';
export const ARTICLE_UNREACHABLE = 'Не удалось загрузить статью: нет связи. Откройте её из новостей ещё раз';

/** One whole article, with sharing and the tip that points at it once the end is reached. */
@Component({
  selector: 'page-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ArticleHeaderComponent, ArticleBodyDirective, ShareButtonsComponent, ShareTipComponent],
})
export class ArticlePage extends ArticleScreen {
  private readonly content = viewChild.required(IonContent);

  readonly text = signal('');
  readonly showTip = signal(false);

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);

  ionViewWillEnter(): void {
    const id = this.route.snapshot.queryParamMap.get('id');
    const opened = this.newsService.openedArticle();
    if (opened && (id === null || opened.id === id)) {
      this.showOpened();
      return;
    }
    // Reloaded (or opened by its address): nothing is open in this run, so the article comes from the cloud.
    this.reopen(id).catch(logError('article could not be reopened'));
  }

  private showOpened(): void {
    this.text.set(this.takeOpenedArticle()?.text ?? '');
  }

  private async reopen(id: string | null): Promise<void> {
    let line = ARTICLE_GONE;
    try {
      if (id !== null && (await this.newsService.reopenArticle(id))) {
        this.showOpened();
        return;
      }
    } catch (error) {
      log.error('article read failed', error);
      line = ARTICLE_UNREACHABLE;
    }
    await this.router.navigateByUrl('/tabs/news', { replaceUrl: true });
    await this.toasts.showMessage(line, { position: 'top' });
  }

  async checkScrolling(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    const bottom = scroller.scrollHeight - scroller.clientHeight - TIP_MARGIN_PX;
    this.showTip.set(scroller.scrollTop >= bottom);
  }
}

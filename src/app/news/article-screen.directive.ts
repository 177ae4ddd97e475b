import { Directive, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { close, copyOutline, ellipsisHorizontal, ellipsisVertical, shareSocial } from 'ionicons/icons';
import { ToastService } from '../core/toast.service';
import { ClipboardPort } from '../platform/clipboard';
import { platformName } from '../platform/phone';
import { Article } from './news-records';
import { NewsService } from './news.service';
import { LINK_COPIED, ShareNetwork, ShareService } from './share.service';
import { log, logError } from '../platform/log';

/** What both article screens share: the opened article, its options sheet, copying and sharing. */
@Directive()
export abstract class ArticleScreen {
  protected readonly newsService = inject(NewsService);
  private readonly shareService = inject(ShareService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly clipboard = inject(ClipboardPort);
  private readonly toast = inject(ToastService);

  readonly article = signal<Article | undefined>(undefined);
  readonly isAndroid = signal(false);

  constructor() {
    addIcons({ shareSocial, copyOutline, close, ellipsisVertical, ellipsisHorizontal });
  }

  protected takeOpenedArticle(): Article | undefined {
    const article = this.newsService.openedArticle();
    this.article.set(article);
    this.isAndroid.set(platformName() === 'android');
    return article;
  }

  async openOptions(): Promise<void> {
    const article = this.article();
    if (!article?.url) return;
    const sheet = await this.actionSheets.create({
      header: article.title,
      buttons: [
        { text: 'Поделиться...', icon: 'share-social', handler: () => this.shareArticle() },
        { text: 'Копировать ссылку', icon: 'copy-outline', handler: () => void this.copyToClipboard() },
        { text: 'Отмена', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async copyToClipboard(): Promise<void> {
    const url = this.article()?.url;
    if (!url) return;
    try {
      await this.clipboard.write(url);
    } catch (error) {
      log.error('link copy failed', error);
      return;
    }
    await this.toast.showMessage(LINK_COPIED, { position: 'top' }).catch(logError('toast failed'));
  }

  shareArticle(): void {
    const article = this.article();
    if (article) this.shareService.shareArticle(article);
  }

  shareArticleVia(network: ShareNetwork): void {
    const article = this.article();
    if (article) this.shareService.shareArticleVia(network, article);
  }
}

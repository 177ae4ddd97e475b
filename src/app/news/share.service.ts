import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { ToastService } from '../core/toast.service';
import { ShareAddressNetwork, ShareSheet } from '../platform/share-sheet';
import { AnalyticsService } from '../remote/analytics.service';
import { Article } from './news-records';
import { logError } from '../platform/log';

export const SHARE_URL = environment.shareUrl;
export const SHARE_TEXT =
  'Календарь "Ожидайка" будет сопровождать вас всю беременность отображая важную и полезную информацию.';
export const LINK_COPIED = 'Ссылка скопирована';

/** The share buttons' networks; each share is reported with its name as the method. */
export type ShareNetwork = 'facebook' | ShareAddressNetwork;

/** "<title>… Подробнее - <url>" */
export function createShareString(article: Pick<Article, 'title' | 'url'>): string {
  return `${article.title}… Подробнее - ${article.url ?? ''}`;
}

/** Shares the app and articles; every share is reported first and never awaited by the caller. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly sheet = inject(ShareSheet);
  private readonly analytics = inject(AnalyticsService);
  private readonly toast = inject(ToastService);

  share(): void {
    this.analytics.share();
    this.toSheet(SHARE_TEXT, 'Поделиться приложением', SHARE_URL);
  }

  shareFacebook(): void {
    this.shareVia('facebook');
  }

  /** The app itself, to one network. */
  shareVia(network: ShareNetwork): void {
    this.analytics.share({ method: network });
    this.toNetwork(network, SHARE_TEXT, SHARE_URL);
  }

  shareArticle(article: Pick<Article, 'id' | 'title' | 'url'>): void {
    if (!article.url) return;
    this.analytics.share({ content_type: 'news article', item_id: article.id });
    this.toSheet(createShareString(article), 'Поделиться', article.url);
  }

  shareArticleFacebook(article: Pick<Article, 'id' | 'title' | 'url'>): void {
    this.shareArticleVia('facebook', article);
  }

  shareArticleVia(network: ShareNetwork, article: Pick<Article, 'id' | 'title' | 'url'>): void {
    if (!article.url) return;
    this.analytics.share({ content_type: 'news article', item_id: article.id, method: network });
    this.toNetwork(network, createShareString(article), article.url);
  }

  private toSheet(message: string, subject: string, url: string): void {
    this.sheet
      .share({ message, subject, url })
      .then((outcome) => (outcome === 'copied' ? this.toast.showMessage(LINK_COPIED, { position: 'top' }) : undefined))
      .catch(logError('share failed'));
  }

  private toNetwork(network: ShareNetwork, message: string, url: string): void {
    const shared =
      network === 'facebook'
        ? this.sheet.shareFacebook({ message, url, pasteHint: message })
        : this.sheet.shareTo(network, { message, url });
    shared.catch(logError(`${network} share failed`));
  }
}

import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { ToastService } from '../core/toast.service';
import { DeliveredLinks } from '../platform/delivered-links';
import { CloudEndpoints } from '../platform/cloud-endpoints';
import { CloudDeadlineError } from '../remote/cloud-deadline';
import { HiddenLogsService } from './hidden-logs.service';
import { LINKED_ARTICLE_DEADLINE_MS, LinkedArticleOutcome, NewsService } from './news.service';
import { SHARE_URL } from './share.service';
import { log, logError } from '../platform/log';

export const LINKED_ARTICLE_NOT_FOUND = 'Статья не найдена';

/** The link id: the last path segment. The query goes first, so a "/" inside it cannot move the segment. */
export function linkIdOf(link: string): string {
  const path = link.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Opens the article that an incoming link stands for. */
@Injectable({ providedIn: 'root' })
export class DeepLinksService {
  private readonly http = inject(HttpClient);
  private readonly endpoints = inject(CloudEndpoints);
  private readonly delivered = inject(DeliveredLinks);
  private readonly news = inject(NewsService);
  private readonly hiddenLogs = inject(HiddenLogsService);
  private readonly toast = inject(ToastService);

  checkDeepLinks(): void {
    this.delivered.listen((link) => this.receive(link)).catch(logError('link listening failed'));
  }

  /** Every delivered link, matched or not, comes here; the app's own general link opens nothing. */
  receive(link: string): void {
    if (link === SHARE_URL) return;
    this.handleDeepLink(link)
      .then((outcome) => outcome === 'not-found' && this.tellNotFound())
      .catch((error: unknown) => {
        log.error('deep link failed', error);
        this.hiddenLogs.addLog(error);
        // A link the function does not know (or cannot read) stands for no article; other failures stay quiet.
        if (error instanceof HttpErrorResponse && (error.status === 404 || error.status === 400)) this.tellNotFound();
      });
  }

  async handleDeepLink(link: string): Promise<LinkedArticleOutcome> {
    log.info('Handling Deep Link', link);
    this.hiddenLogs.addLog(`Handling Deep Link: ${link}`);
    const id = await this.getArticleId(link);
    return this.news.showFromDeepLink(id);
  }

  private tellNotFound(): void {
    this.toast.showMessage(LINKED_ARTICLE_NOT_FOUND).catch(logError('toast failed'));
  }

  /**
   * The article key behind the link. An answer later than the linked article's deadline is dropped (the request is
   * cancelled), so a slow function can never move her away from what she is doing long after the tap.
   */
  async getArticleId(link: string): Promise<string> {
    const { functions } = await this.endpoints.get();
    const ask = this.http.get(`${functions}/getArticleId`, {
      params: { linkId: linkIdOf(link) },
      responseType: 'text',
    });
    const answer = await firstValueFrom(
      ask.pipe(
        timeout({
          first: LINKED_ARTICLE_DEADLINE_MS,
          with: () => throwError(() => new CloudDeadlineError('getArticleId', LINKED_ARTICLE_DEADLINE_MS)),
        }),
      ),
    ).catch((error: unknown) => {
      if (error instanceof CloudDeadlineError) {
        throw new Error(`getArticleId gave no answer within ${error.ms} ms; the link ${link} opens nothing`);
      }
      throw error;
    });
    log.info('getArticleId answered', answer);
    return answer;
  }
}

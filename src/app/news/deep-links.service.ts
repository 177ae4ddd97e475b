import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DeliveredLinks } from '../platform/delivered-links';
import { CloudEndpoints } from '../platform/cloud-endpoints';
import { HiddenLogsService } from './hidden-logs.service';
import { NewsService } from './news.service';
import { SHARE_URL } from './share.service';
import { log, logError } from '../platform/log';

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

  checkDeepLinks(): void {
    this.delivered.listen((link) => this.receive(link)).catch(logError('link listening failed'));
  }

  /** Every delivered link, matched or not, comes here; the app's own general link opens nothing. */
  receive(link: string): void {
    if (link === SHARE_URL) return;
    this.handleDeepLink(link).catch((error: unknown) => {
      log.error('deep link failed', error);
      this.hiddenLogs.addLog(error);
    });
  }

  async handleDeepLink(link: string): Promise<void> {
    log.info('Handling Deep Link', link);
    this.hiddenLogs.addLog(`Handling Deep Link: ${link}`);
    const id = await this.getArticleId(link);
    await this.news.showFromDeepLink(id);
  }

  async getArticleId(link: string): Promise<string> {
    const { functions } = await this.endpoints.get();
    const answer = await firstValueFrom(
      this.http.get(`${functions}/getArticleId`, { params: { linkId: linkIdOf(link) }, responseType: 'text' }),
    );
    log.info('getArticleId answered', answer);
    return answer;
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { CloudEndpoints } from '../platform/cloud-endpoints';
import { CLOUD_DEADLINE_MS, CloudDeadlineError } from '../remote/cloud-deadline';
import { restUrl } from '../remote/cloud-paths';
import { LinkRecord, SetupRecord } from './link-records';

/**
 * The makers' public links database, read without signing in. `null` means nothing is stored there. The answers
 * are not trusted: their readers check every field.
 */
@Injectable({ providedIn: 'root' })
export class LinksService {
  private readonly http = inject(HttpClient);
  private readonly endpoints = inject(CloudEndpoints);

  getLinks(): Promise<Record<string, LinkRecord> | null> {
    return this.get('links');
  }

  getLink(id: string): Promise<LinkRecord | null> {
    return this.get(`links/${id}`);
  }

  /** The latest published version of this app. */
  getAppVersion(): Promise<string | null> {
    return this.get('links/ozhidayka-new/version');
  }

  getSetupLinks(): Promise<SetupRecord | null> {
    return this.get('setup/links');
  }

  private async get<T>(path: string): Promise<T | null> {
    const { linksDatabase } = await this.endpoints.get();
    const answer = await firstValueFrom(
      this.http
        .get<T | null>(restUrl(linksDatabase, path))
        .pipe(timeout({ first: CLOUD_DEADLINE_MS, with: () => throwError(() => new CloudDeadlineError(path)) })),
    );
    return answer ?? null;
  }
}

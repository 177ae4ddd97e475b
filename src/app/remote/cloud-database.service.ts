import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, map, of, switchMap, throwError, timeout } from 'rxjs';
import { CloudEndpoints, DatabaseLocation } from '../platform/cloud-endpoints';
import { CloudIdToken } from './cloud-id-token.service';
import { CLOUD_DEADLINE_MS, CloudDeadlineError } from './cloud-deadline';
import { CloudPathError, isPrivatePath, restUrl } from './cloud-paths';
import { KeyedValue, orderByChild } from './firebase-order';

export interface CloudValue {
  exists: boolean;
  value: unknown;
}

export type CloudChild = KeyedValue;

/**
 * A value as read, with the ETag a conditional write gives back to show the cloud still holds it; none when
 * the answer did not let the app read it.
 */
export interface TaggedValue {
  value: unknown;
  etag?: string;
}

/** The ETag of nothing: a write conditional on it creates, and is refused where a value already is. */
export const NULL_ETAG = 'null_etag';

/** A conditional write's outcome: taken, or refused because the cloud holds something else now (given). */
export type ConditionalWrite = { written: true } | { written: false; current: TaggedValue };

export interface CloudQuery {
  orderByChild: string;
  startAt?: string | number;
  endAt?: string | number;
  equalTo?: string | number;
  limitToFirst?: number;
  limitToLast?: number;
}

/** A refused or failed request. Carries the path, never the address, which may hold the ID token. */
export class CloudDatabaseError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
    reason: string,
  ) {
    super(`cloud database ${path}: ${status ? `${status} ` : ''}${reason}`);
    this.name = 'CloudDatabaseError';
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const body = error.error as { error?: unknown } | string | null;
    if (body && typeof body === 'object' && typeof body.error === 'string') return body.error;
    if (typeof body === 'string' && body) return body;
    return error.statusText || 'network error';
  }
  return error instanceof Error ? error.message : String(error);
}

const json = (value: string | number | undefined) => (value === undefined ? undefined : JSON.stringify(value));

/** The app's Realtime Database through its REST interface: single reads, ordered queries, whole replaces. */
@Injectable({ providedIn: 'root' })
export class CloudDatabase {
  private readonly http = inject(HttpClient);
  private readonly endpoints = inject(CloudEndpoints);
  private readonly idToken = inject(CloudIdToken);

  async read(path: string): Promise<CloudValue> {
    const value = await this.send(path, (url) => this.http.get<unknown>(url));
    return { exists: value !== null && value !== undefined, value: value ?? null };
  }

  /** Reads the value once with its ETag. */
  async readTagged(path: string): Promise<TaggedValue> {
    const headers = new HttpHeaders({ 'X-Firebase-ETag': 'true' });
    const answer = await this.send(path, (url) => this.http.get<unknown>(url, { headers, observe: 'response' }));
    return { value: answer.body ?? null, etag: answer.headers.get('ETag') ?? undefined };
  }

  /**
   * Writes the value whole (null deletes) only while the cloud still holds what had `etag`; a refusal (412)
   * comes back with what it holds now, to merge with and try again.
   */
  async replaceIf(path: string, value: unknown, etag: string): Promise<ConditionalWrite> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', 'if-match': etag });
    const refused = (error: unknown) => {
      if (!(error instanceof HttpErrorResponse) || error.status !== 412) return throwError(() => error);
      const body = typeof error.error === 'string' && error.error ? (JSON.parse(error.error) as unknown) : null;
      const current = { value: body ?? null, etag: error.headers.get('ETag') ?? undefined };
      return of<ConditionalWrite>({ written: false, current });
    };
    const taken = map((): ConditionalWrite => ({ written: true }));
    return this.send(path, (url) =>
      (value === null || value === undefined
        ? this.http.delete(url, { headers, responseType: 'text' })
        : this.http.put(url, JSON.stringify(value), { headers, responseType: 'text' })
      ).pipe(taken, catchError(refused)),
    );
  }

  /** The matching children in Firebase's order of the child (ties by key). */
  async query(path: string, q: CloudQuery): Promise<CloudChild[]> {
    const params = {
      orderBy: JSON.stringify(q.orderByChild),
      startAt: json(q.startAt),
      endAt: json(q.endAt),
      equalTo: json(q.equalTo),
      limitToFirst: json(q.limitToFirst),
      limitToLast: json(q.limitToLast),
    };
    const answer = await this.send(path, (url) => this.http.get<unknown>(url), params);
    return orderByChild(answer, q.orderByChild);
  }

  /** Writes the value whole; a null value deletes what is there. */
  async replace(path: string, value: unknown): Promise<void> {
    const silent = { print: 'silent' };
    if (value === null || value === undefined) {
      await this.send(path, (url) => this.http.delete(url, { responseType: 'text' }), silent);
      return;
    }
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    await this.send(
      path,
      (url) => this.http.put(url, JSON.stringify(value), { headers, responseType: 'text' }),
      silent,
    );
  }

  /**
   * One request, cancelled when the cloud has not answered within the deadline (the lookups before it included).
   * Only her own branch carries the ID token: public reads neither need it nor put it in an address.
   */
  private async send<T>(
    path: string,
    request: (url: string) => Observable<T>,
    params: Record<string, string | undefined> = {},
  ): Promise<T> {
    const url = async () => {
      const [{ appDatabase }, auth] = await Promise.all([
        this.endpoints.get(),
        isPrivatePath(path) ? this.idToken.getIdToken() : undefined,
      ]);
      return restUrl(appDatabase as DatabaseLocation, path, { ...params, auth });
    };
    try {
      return await firstValueFrom(
        defer(url).pipe(
          switchMap(request),
          timeout({ first: CLOUD_DEADLINE_MS, with: () => throwError(() => new CloudDeadlineError(path)) }),
        ),
      );
    } catch (error) {
      if (error instanceof CloudPathError) throw error;
      throw new CloudDatabaseError(path, error instanceof HttpErrorResponse ? error.status : 0, reasonOf(error));
    }
  }
}

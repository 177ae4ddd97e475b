import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudEndpoints, Endpoints } from '../platform/cloud-endpoints';
import { CloudDatabase, CloudDatabaseError } from './cloud-database.service';
import { CloudIdToken } from './cloud-id-token.service';
import { CloudPathError } from './cloud-paths';

const ENDPOINTS: Endpoints = {
  appDatabase: { url: 'http://db.test', ns: 'app-ns' },
  linksDatabase: { url: 'http://db.test', ns: 'links-ns' },
  functions: 'http://fn.test',
};

describe('CloudDatabase', () => {
  let token: string | undefined;
  let tokenHangs: boolean;
  let http: HttpTestingController;
  let db: CloudDatabase;

  beforeEach(() => {
    token = undefined;
    tokenHangs = false;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CloudEndpoints, useValue: { get: async () => ENDPOINTS } },
        {
          provide: CloudIdToken,
          useValue: { getIdToken: () => (tokenHangs ? new Promise(() => undefined) : Promise.resolve(token)) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    db = TestBed.inject(CloudDatabase);
  });

  /** Lets the endpoint and token lookups settle, then answers the one request made. */
  async function answer(body: string | object | null, init?: { status: number; statusText: string }) {
    await new Promise((resolve) => setTimeout(resolve));
    const request = http.expectOne(() => true);
    request.flush(body, init);
    return request.request;
  }

  it('reads a value, signed out, and tells a missing one apart', async () => {
    const found = db.read('notifications/-Na/text');
    const request = await answer('Текст');
    expect(request.urlWithParams).toBe('http://db.test/notifications/-Na/text.json?ns=app-ns');
    await expect(found).resolves.toEqual({ exists: true, value: 'Текст' });

    const missing = db.read('notifications/-Nb');
    await answer(null);
    await expect(missing).resolves.toEqual({ exists: false, value: null });
  });

  it('sends the ID token once there is one', async () => {
    token = 'id-token';
    const read = db.read('users/u1');
    const request = await answer({ weight: { height: 170 } });
    expect(request.urlWithParams).toBe('http://db.test/users/u1.json?ns=app-ns&auth=id-token');
    await expect(read).resolves.toEqual({ exists: true, value: { weight: { height: 170 } } });
  });

  it('keeps the ID token to her own branch: the public news go without it while she is signed in', async () => {
    token = 'id-token';
    const article = db.read('notifications/-Na');
    expect((await answer({ title: 'A' })).urlWithParams).toBe('http://db.test/notifications/-Na.json?ns=app-ns');
    await article;
    const feed = db.query('notifications', { orderByChild: 'date', limitToLast: 5 });
    expect((await answer({})).urlWithParams).not.toContain('auth=');
    await feed;
    const write = db.replace('users/u1/weight', { height: 170 });
    expect((await answer('')).urlWithParams).toContain('auth=id-token');
    await write;
  });

  describe('a cloud that does not answer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a read after 10 s and cancels its request', async () => {
      const read = db.read('notifications/-Na').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.cancelled).toBe(true);
      const error = await read;
      expect(error).toBeInstanceOf(CloudDatabaseError);
      expect(String(error)).toContain('no answer within 10000 ms');
    });

    it('fails too when the ID token never comes', async () => {
      tokenHangs = true;
      const stuck = db.read('users/u1').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await stuck).toBeInstanceOf(CloudDatabaseError);
      http.verify();
    });
  });

  it('queries with JSON-encoded bounds and sorts the unordered answer by the child', async () => {
    const result = db.query('notifications', {
      orderByChild: 'date',
      startAt: '!',
      endAt: '2026-12-24|',
      limitToLast: 3,
    });
    const request = await answer({
      c: { date: '2026-12-24', title: 'C' },
      a: { date: '2026-03-01', title: 'A' },
      b: { date: '2026-03-01', title: 'B' },
    });
    expect(request.urlWithParams).toBe(
      'http://db.test/notifications.json?ns=app-ns&orderBy=%22date%22&startAt=%22!%22&endAt=%222026-12-24%7C%22&limitToLast=3',
    );
    expect((await result).map((c) => c.key)).toEqual(['a', 'b', 'c']);
  });

  it('replaces a value whole, and deletes for null', async () => {
    token = 't';
    const put = db.replace('users/u1/notes', ['', 'неделя 1']);
    const request = await answer('', { status: 204, statusText: 'No Content' });
    expect(request.method).toBe('PUT');
    expect(request.urlWithParams).toBe('http://db.test/users/u1/notes.json?ns=app-ns&print=silent&auth=t');
    expect(JSON.parse(request.body as string)).toEqual(['', 'неделя 1']);
    await put;

    const removal = db.replace('users/u1/weight', null);
    expect((await answer('')).method).toBe('DELETE');
    await removal;
  });

  it('fails with the status and the database text, and never with the address that holds the token', async () => {
    token = 'secret-token';
    const read = db.read('users/other');
    await answer({ error: 'Permission denied' }, { status: 401, statusText: 'Unauthorized' });
    const error = await read.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudDatabaseError);
    expect(error).toMatchObject({ status: 401, path: 'users/other' });
    expect(String(error)).toContain('Permission denied');
    expect(String(error)).not.toContain('secret-token');
  });

  it('refuses an outside key that would change the path, without a request', async () => {
    await expect(db.read('notifications/../users/u1')).rejects.toBeInstanceOf(CloudPathError);
    await expect(db.replace('users/a.b/notes', [])).rejects.toBeInstanceOf(CloudPathError);
    http.verify();
  });
});

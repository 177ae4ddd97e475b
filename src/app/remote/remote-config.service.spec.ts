import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { RemoteConfigPort } from '../platform/remote-config-port';
import { RemoteConfigService } from './remote-config.service';

describe('RemoteConfigService', () => {
  let platformReady: () => void;
  let server: Record<string, string>;
  let active: Record<string, string>;
  let port: Record<'fetch' | 'activate' | 'getString', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    server = {};
    active = {};
    let fetched: Record<string, string> = {};
    port = {
      fetch: vi.fn(async () => {
        fetched = { ...server };
      }),
      activate: vi.fn(async () => {
        active = fetched;
      }),
      getString: vi.fn(async (key: string) => active[key] ?? ''),
    };
    const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteConfigPort, useValue: port },
        { provide: Platform, useValue: { ready: () => ready } },
      ],
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('holds a read made before the platform is ready until the values are fetched and active', async () => {
    server = { pets_available: 'cat1, cat2' };
    const remote = TestBed.inject(RemoteConfigService);
    let pets: string[] | undefined;
    void remote.getAvailablePets().then((p) => (pets = p));
    await settle();
    expect(port.fetch).not.toHaveBeenCalled();
    expect(pets).toBeUndefined();

    platformReady();
    await remote.waitForFetch();
    await settle();
    expect(port.fetch).toHaveBeenCalledWith(60);
    expect(port.activate).toHaveBeenCalledAfter(port.fetch);
    expect(pets).toEqual(['cat1', 'cat2']);
    expect(console.debug).toHaveBeenCalledWith('Firebase Remote Config: pets_available == cat1, cat2');
  });

  it('opens the gate when the fetch fails and reads what the bridge still holds', async () => {
    active = { hide_app_links: 'true' };
    port.fetch.mockRejectedValue(new Error('offline'));
    const remote = TestBed.inject(RemoteConfigService);
    platformReady();
    await remote.fetched;
    expect(port.activate).not.toHaveBeenCalled();
    expect(await remote.isLinksShowing()).toBe(false);
    expect(await remote.getValue('show_news')).toBe('');
  });

  it('gives up on a fetch that hangs after 10 s: the switches keep their defaults', async () => {
    vi.useFakeTimers();
    try {
      port.fetch.mockReturnValue(new Promise(() => undefined));
      const remote = TestBed.inject(RemoteConfigService);
      platformReady();
      const links = remote.isLinksShowing();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await links).toBe(true);
      expect(port.activate).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches once, however many reads', async () => {
    const remote = TestBed.inject(RemoteConfigService);
    platformReady();
    await Promise.all([
      remote.isLinksShowing(),
      remote.getAvailablePets(),
      remote.getValue('x'),
      remote.waitForFetch(),
    ]);
    await remote.isLinksShowing();
    expect(port.fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', true],
    ['true', false],
    ['1', false],
    ['TRUE', true],
    ['yes', true],
  ])('hide_app_links %j: links showing %s', async (value, showing) => {
    server = { hide_app_links: value };
    platformReady();
    expect(await TestBed.inject(RemoteConfigService).isLinksShowing()).toBe(showing);
  });

  it('shows news off the phone at once, and on the phone by show_news', async () => {
    server = { show_news: '' };
    const remote = TestBed.inject(RemoteConfigService);
    expect(await remote.isNewsShowing()).toBe(true);
    expect(port.getString).not.toHaveBeenCalled();

    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    platformReady();
    expect(await remote.isNewsShowing()).toBe(false);
    server = { show_news: '1' };
    expect(await remote.isNewsShowing()).toBe(false); // fetched once per run
  });

  it('hands a failed read to the caller', async () => {
    port.getString.mockRejectedValue(new Error('bridge gone'));
    platformReady();
    await expect(TestBed.inject(RemoteConfigService).getAvailablePets()).rejects.toThrow('bridge gone');
  });
});

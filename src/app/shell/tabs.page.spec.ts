import { WritableSignal, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NewsService } from '../news/news.service';
import { NewsFeed } from '../news/news-records';
import { RemoteConfigService } from '../remote/remote-config.service';
import { GlobalsService } from '../core/globals.service';
import { tabOfRoute } from './tab-route';
import { REFRESH_INTERVAL_MS, TabsPage } from './tabs.page';

describe('tab routes', () => {
  it.each([
    ['information', 'information'],
    ['news;id=42', 'news'],
    ['mom;a=1;b=2', 'mom'],
    ['', ''],
  ])('%s → %s', (route, tab) => expect(tabOfRoute(route)).toBe(tab));
});

describe('TabsPage', () => {
  let page: TabsPage;
  let navigate: ReturnType<typeof vi.spyOn>;
  let refresh: ReturnType<typeof vi.spyOn>;
  let newsFeed: WritableSignal<NewsFeed>;
  let isNewsShowing: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    newsFeed = signal<NewsFeed>({ latest: [], previous: [], allLoaded: false });
    isNewsShowing = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({ mode: 'ios' }),
        { provide: NewsService, useValue: { newsFeed: newsFeed.asReadonly() } },
        { provide: RemoteConfigService, useValue: { isNewsShowing } },
      ],
    });
    const globals = TestBed.inject(GlobalsService);
    globals.takeStored({ date: '2026-01-01' });
    refresh = vi.spyOn(globals, 'refreshDate');
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page = TestBed.runInInjectionContext(() => new TabsPage());
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('navigates to another tab and ignores a tap on the tab on show', () => {
    page.segmentChanged('information');
    expect(navigate).not.toHaveBeenCalled();
    page.segmentChanged('mom');
    expect(navigate).toHaveBeenCalledWith('tabs/mom');
  });

  it('titles each tab with the selected week', () => {
    const week = `${TestBed.inject(GlobalsService).selectedWeek()} ${TestBed.inject(GlobalsService).selectedWeekUnits()}`;
    expect(page.title()).toBe(week);
    page.tabChanged('mom');
    expect(page.title()).toBe(` Мама - ${week}`);
    page.tabChanged('child;x=1');
    expect(page.tab()).toBe('child');
    expect(page.title()).toBe(` Ребенок - ${week}`);
  });

  it('refreshes the timeline every minute', () => {
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('titles the news tab " Уведомления "', () => {
    page.tabChanged('news');
    expect(page.title()).toBe(' Уведомления ');
  });

  it('offers the news segment when the switch is on and counts the new articles for its badge', async () => {
    expect(page.newsShowing()).toBe(true);
    expect(page.unreadNews()).toBe(0);
    const articles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `a${i}` })) as NewsFeed['latest'];
    newsFeed.set({ latest: articles(3), previous: articles(2), allLoaded: false });
    // The news code comes after the first screen.
    await vi.waitFor(() => expect(page.unreadNews()).toBe(3));
    newsFeed.set({ latest: [], previous: articles(5), allLoaded: true });
    expect(page.unreadNews()).toBe(0);
  });
});

describe('TabsPage news switch', () => {
  it.each([
    ['off', async () => false],
    ['unreadable', async () => Promise.reject(new Error('no bridge'))],
  ])('on a phone keeps the segment hidden when the switch is %s', async (_, isNewsShowing) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({ mode: 'ios' }),
        {
          provide: NewsService,
          useValue: { newsFeed: signal<NewsFeed>({ latest: [], previous: [], allLoaded: false }) },
        },
        { provide: RemoteConfigService, useValue: { isNewsShowing: vi.fn(isNewsShowing) } },
      ],
    });
    TestBed.inject(GlobalsService).takeStored({ date: '2026-01-01' });
    // The screen asks where it runs as it is built; on a phone it waits for the switch.
    const onPhone = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    onPhone.mockRestore();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.newsShowing()).toBe(false);
    vi.restoreAllMocks();
  });

  it('off a phone shows the segment from the start, without reading the switch', () => {
    const isNewsShowing = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({ mode: 'ios' }),
        { provide: RemoteConfigService, useValue: { isNewsShowing } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    expect(page.newsShowing()).toBe(true);
    return new Promise((resolve) => setTimeout(resolve, 0)).then(() => expect(isNewsShowing).not.toHaveBeenCalled());
  });
});

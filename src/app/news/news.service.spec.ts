import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ReplaySubject, Subject } from 'rxjs';
import { Clock } from '../core/clock.service';
import { GlobalsService } from '../core/globals.service';
import { StorageService } from '../core/storage.service';
import type { PushMessage } from '../platform/push-message';
import { PushMessaging } from '../platform/push-messaging';
import { CloudDatabase, CloudQuery } from '../remote/cloud-database.service';
import { HiddenLogsService } from './hidden-logs.service';
import { NewsFeed } from './news-records';
import { LINKED_ARTICLE_DEADLINE_MS, NewsService } from './news.service';

type Records = Record<string, Record<string, unknown>>;

/** The database's ordered query over an in-memory "notifications": ascending by date, bounds inclusive, the last n. */
function fakeCloud(records: Records) {
  const query = vi.fn(async (_path: string, q: CloudQuery) => {
    const start = String(q.startAt);
    const end = String(q.endAt);
    const matching = Object.entries(records)
      .filter(([, v]) => typeof v['date'] === 'string' && v['date'] >= start && v['date'] <= end)
      .sort(([, a], [, b]) => ((a['date'] as string) < (b['date'] as string) ? -1 : 1))
      .map(([key, value]) => ({ key, value }));
    return matching.slice(Math.max(0, matching.length - (q.limitToLast ?? matching.length)));
  });
  const read = vi.fn(async (path: string): Promise<{ exists: boolean; value: unknown }> => {
    const value = records[path.replace(/^notifications\//, '')];
    return { exists: value !== undefined, value: value ?? null };
  });
  return { query, read, replace: vi.fn() };
}

const article = (date: string, extra: Record<string, unknown> = {}) => ({
  title: `T${date}`,
  text: `<p>${date}</p>`,
  date,
  ...extra,
});

describe('NewsService', () => {
  let cloud: ReturnType<typeof fakeCloud>;
  let storage: {
    ready: () => Promise<void>;
    getReadNews: ReturnType<typeof vi.fn>;
    setReadNews: ReturnType<typeof vi.fn>;
  };
  let appReady: ReplaySubject<void>;
  let messages: Subject<PushMessage>;
  let navigate: ReturnType<typeof vi.fn>;

  function start(records: Records, readNews: string[] = []): NewsService {
    cloud = fakeCloud(records);
    storage = {
      ready: async () => undefined,
      getReadNews: vi.fn(async () => readNews),
      setReadNews: vi.fn(async () => undefined),
    };
    appReady = new ReplaySubject<void>(1);
    messages = new Subject<PushMessage>();
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: CloudDatabase, useValue: cloud },
        { provide: StorageService, useValue: storage },
        { provide: GlobalsService, useValue: { appReady } },
        { provide: PushMessaging, useValue: { messages } },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        // 15 March 2027, noon.
        {
          provide: Clock,
          useValue: { now: () => new Date(2027, 2, 15, 12).getTime(), today: () => new Date(2027, 2, 15, 12) },
        },
      ],
    });
    return TestBed.inject(NewsService);
  }

  /** The feed once the first page, which the service loads by itself, is published. */
  async function firstFeed(news: NewsService): Promise<NewsFeed> {
    const unpublished = news.newsFeed();
    await vi.waitFor(() => expect(news.newsFeed()).not.toBe(unpublished));
    return news.newsFeed();
  }

  const dates = (feed: NewsFeed) => [...feed.latest, ...feed.previous].map((a) => a.date);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists the 15 March example newest first, wraps to last year and ends the feed seven months back', async () => {
    const news = start({
      a: article('03-15.1'),
      b: article('03-10.1'),
      c: article('12-24.1'),
      d: article('08-01.1'),
    });
    const feed = await firstFeed(news);
    expect(feed.latest.map((a) => [a.date, a.timePassed])).toEqual([
      ['03-15.1', 'сегодня'],
      ['03-10.1', '5 дней'],
      ['12-24.1', '2 месяца'],
    ]);
    expect(feed.latest[2].fullDate).toEqual(new Date(2026, 11, 24));
    expect(feed.allLoaded).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Loaded all news for specified period');
  });

  it('pages five at a time, the sixth unread going to the previous ones, until the year comes round', async () => {
    const records: Records = {};
    for (let day = 1; day <= 7; day++) records[`k${day}`] = article(`03-0${day}.1`);
    const news = start(records);
    let feed = await firstFeed(news);
    expect(dates(feed)).toEqual(['03-07.1', '03-06.1', '03-05.1', '03-04.1', '03-03.1']);
    expect(feed.allLoaded).toBe(false);
    await news.loadNews();
    feed = news.newsFeed();
    expect(feed.latest).toHaveLength(5);
    expect(feed.previous.map((a) => a.date)).toEqual(['03-02.1', '03-01.1']);
    expect(feed.allLoaded).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Loaded all existing news');
  });

  it.each([
    ['an empty collection', {}],
    [
      'only invalid or ended records',
      {
        a: { date: '03-01.1', text: 'no title' },
        b: article('02-01.1', { endDate: '2027-03-01' }),
        c: article('11-01.1', { endDate: '2026-12-01' }),
        d: { title: 'no date', text: 't' },
      },
    ],
  ])('stops after one turn of the year with %s', async (_, records) => {
    const news = start(records);
    const feed = await firstFeed(news);
    expect(feed).toEqual({ latest: [], previous: [], allLoaded: true });
    expect(cloud.query.mock.calls.length).toBeLessThan(10);
    const calls = cloud.query.mock.calls.length;
    await news.loadNews();
    expect(cloud.query.mock.calls.length).toBe(calls);
  });

  it('reads at most 10 times per load through thousands of records it cannot list, and says so in the hidden log', async () => {
    const records: Records = {};
    for (let i = 0; i < 3000; i++) {
      const day = new Date(2027, 2, 14 - (i % 150));
      const date = `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}.${i}`;
      records[`bad${i}`] = { date, title: i, text: { html: 'x' } };
    }
    records['good'] = article('03-15.9');
    const news = start(records);
    const feed = await firstFeed(news);
    expect(dates(feed)).toEqual(['03-15.9']);
    expect(cloud.query).toHaveBeenCalledTimes(10);
    expect(feed.allLoaded).toBe(false);
    expect(TestBed.inject(HiddenLogsService).logs()).toContain(
      'News: a load stopped after 10 database reads with 1 articles',
    );
    await news.loadNews();
    expect(cloud.query).toHaveBeenCalledTimes(20);
    expect(news.newsFeed().allLoaded).toBe(true);
    await news.loadNews();
    expect(cloud.query).toHaveBeenCalledTimes(20);
  });

  it('never adds the same articles twice when loads start together', async () => {
    const records: Records = {};
    for (let day = 1; day <= 9; day++) records[`k${day}`] = article(`02-0${day}.1`);
    const news = start(records);
    await Promise.all([news.loadNews(), news.loadNews(), news.loadNews()]);
    const ids = dates(news.newsFeed());
    expect(ids).toEqual([...new Set(ids)]);
    expect(ids).toHaveLength(9);
  });

  it('marks read once: stores the list, moves the article to the previous ones, republishes', async () => {
    const records: Records = {};
    for (let day = 1; day <= 6; day++) records[`k${day}`] = article(`03-0${day}.1`);
    const news = start(records, ['k6']);
    await firstFeed(news);
    await news.loadNews();
    const feed = news.newsFeed();
    expect(feed.latest.map((a) => a.id)).toEqual(['k5', 'k4', 'k3', 'k2']);
    news.openArticle(feed.latest[0]);
    expect(storage.setReadNews).toHaveBeenCalledWith(['k6', 'k5']);
    expect(news.openedArticle()?.id).toBe('k5');
    const republished = news.newsFeed();
    expect(republished).not.toBe(feed);
    expect(republished.latest.map((a) => a.id)).toEqual(['k4', 'k3', 'k2']);
    news.markAsRead({ ...feed.latest[0], read: false });
    expect(storage.setReadNews).toHaveBeenCalledTimes(1);
    expect(news.newsFeed()).toBe(republished);
  });

  it('a failed load fails for its caller, says so, publishes nothing, and the next load tries again', async () => {
    const news = start({ a: article('03-01.1') });
    cloud.query.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await vi.waitFor(() => expect(news.loadFailed()).toBe(true));
    expect(news.newsFeed()).toEqual({ latest: [], previous: [], allLoaded: false });
    cloud.query.mockRejectedValueOnce(new Error('offline'));
    await expect(news.loadNews()).rejects.toThrow('offline');
    await news.loadNews();
    expect(news.loadFailed()).toBe(false);
    expect(dates(news.newsFeed())).toEqual(['03-01.1']);
  });

  describe('opening from a link', () => {
    it('opens the article above the news tab once the app is ready', async () => {
      const news = start({ x1: article('03-01.1', { url: 'https://l.example/x1' }) });
      const shown = news.showFromDeepLink('x1');
      await Promise.resolve();
      expect(navigate).not.toHaveBeenCalled();
      appReady.next();
      await shown;
      expect(news.openedArticle()).toMatchObject({ id: 'x1', url: 'https://l.example/x1', read: true });
      expect(navigate.mock.calls).toEqual([['/tabs/news', { replaceUrl: true }], ['/article?id=x1']]);
      expect(storage.setReadNews).toHaveBeenCalledWith(['x1']);
    });

    it.each([
      ['a missing article', 'nope', 'Article (id: nope) does not exists or invalid.'],
      ['a key that would change the path', '../users/u1', 'Article key refused: "../users/u1"'],
      ['a key with a control character', 'a\u0000b', 'Article key refused: "a\\u0000b"'],
    ])('%s opens nothing and leaves a hidden-log line', async (_, key, line) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const news = start({ x1: article('03-01.1') });
      appReady.next();
      await news.showFromDeepLink(key);
      expect(navigate).not.toHaveBeenCalled();
      const logs = TestBed.inject(HiddenLogsService).logs();
      expect(logs).toHaveLength(2);
      expect(logs[1]).toBe(line);
      if (line.startsWith('Article key refused')) expect(cloud.read).not.toHaveBeenCalled();
    });

    it('an article that arrives after the deadline is not shown', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const news = start({ x1: article('03-01.1') });
        let answer!: (v: { exists: boolean; value: unknown }) => void;
        cloud.read.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
        appReady.next();
        const shown = news.showFromDeepLink('x1');
        await vi.advanceTimersByTimeAsync(LINKED_ARTICLE_DEADLINE_MS + 1);
        answer({ exists: true, value: article('03-01.1') });
        await shown;
        expect(navigate).not.toHaveBeenCalled();
        expect(TestBed.inject(HiddenLogsService).logs()[1]).toContain('more than 8000 milliseconds');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('opens a tapped notification in the preview; other messages are ignored', async () => {
    const news = start({});
    await firstFeed(news);
    appReady.next();
    messages.next({ messageType: 'notification', tap: undefined, key: 'n1', title: 't', text: 'x' });
    messages.next({ messageType: 'data', tap: 'background', key: 'n1', title: 't', text: 'x' });
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    messages.next({
      messageType: 'notification',
      tap: 'background',
      key: 'n1',
      title: 'Т',
      text: 'Текст',
      img: 'javascript:x',
    });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/article-preview'));
    expect(news.openedArticle()).toMatchObject({
      id: 'n1',
      title: 'Т',
      text: 'Текст',
      img: 'assets/imgs/baby-feet-icon.png',
    });
  });
});

import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Article, NewsFeed } from './news-records';
import { NewsPage } from './news.page';
import { NewsService } from './news.service';

const articles = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `a${from + i}` }) as Article);
const feedOf = (latest: number, previous: number): NewsFeed => ({
  latest: articles(latest),
  previous: articles(previous, latest),
  allLoaded: false,
});

describe('NewsPage', () => {
  function open(shown: NewsFeed) {
    const feed = signal(shown);
    const loadNews = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NewsService, useValue: { newsFeed: feed.asReadonly(), loadNews, loadFailed: signal(false) } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new NewsPage());
    TestBed.tick();
    return { page, feed, loadNews };
  }

  it.each([
    [5, 0, 1],
    [3, 2, 1],
    [0, 5, 1],
    [4, 0, 0],
    [5, 5, 0],
    [0, 0, 0],
  ])('%i new and %i previous articles published: asks for the next page %i times', (latest, previous, loads) => {
    const { page, feed, loadNews } = open(feedOf(0, 0));
    feed.set(feedOf(latest, previous));
    TestBed.tick();
    expect(loadNews).toHaveBeenCalledTimes(loads);
    expect(page.latestNews()).toHaveLength(latest);
    expect(page.previousNews()).toHaveLength(previous);
  });

  it('asks at once when the feed on show already holds one page, and again for each such feed published', () => {
    const { page, feed, loadNews } = open(feedOf(5, 0));
    expect(loadNews).toHaveBeenCalledTimes(1);
    // One of the five read: the same page again, one article moved down.
    feed.set(feedOf(4, 1));
    TestBed.tick();
    expect(loadNews).toHaveBeenCalledTimes(2);
    expect(page.previousNews().map((a) => a.id)).toEqual(['a4']);
  });
});

import {
  Article,
  DEFAULT_NEWS_IMG,
  YEAR_END_DATE,
  boundBelow,
  createArticle,
  getFullDate,
  getShortText,
  getTimePassed,
  isArticle,
  nextBound,
  outdatedRule,
  bodyLinkOf,
  safeImageUrl,
  safeShareUrl,
  splitFeed,
  todayBound,
  walkAnswer,
} from './news-records';

// 15 March 2027, 12:00 local time.
const NOW = new Date(2027, 2, 15, 12, 0);
const NONE = new Set<string>();

const rec = (date: string, extra: Record<string, unknown> = {}) => ({
  title: `T ${date}`,
  text: `<p>${date}</p>`,
  date,
  ...extra,
});
const answer = (...dates: string[]) => dates.map((date) => ({ key: `k${date}`, value: rec(date) }));

describe('news records', () => {
  it.each([
    ['<p>Один два</p>', 'Один два...'],
    ['один  два\n\tтри', 'один два три...'],
    ['<b>1</b> 2 3 4 5 6 7 8 9 10 11 12', '1 2 3 4 5 6 7 8 9 10...'],
    ['текст <img src="a" без конца', 'текст...'],
    ['', '...'],
  ])('short text of %j is %j', (html, short) => {
    expect(getShortText(html)).toBe(short);
  });

  it.each([
    ['03-15.1', new Date(2027, 2, 15)],
    ['03-10.1', new Date(2027, 2, 10)],
    ['03-16.1', new Date(2026, 2, 16)],
    ['12-24.1', new Date(2026, 11, 24)],
    ['01-01', new Date(2027, 0, 1)],
  ])('the date %s lies within the last twelve months: %s', (date, full) => {
    expect(getFullDate(date, NOW)).toEqual(full);
  });

  it.each(['3-15.1', '13-01.1', '02-30.1', 'abc', ''])('the date %j is unreadable and never listed', (date) => {
    expect(Number.isNaN(getFullDate(date, NOW).getTime())).toBe(true);
    expect(createArticle('k', rec(date), NONE, { now: NOW, allLoaded: false }).outdated).toBe(true);
  });

  it.each([
    [new Date(2027, 2, 15), 'сегодня'],
    [new Date(2027, 2, 10), '5 дней'],
    [new Date(2027, 2, 14), '1 день'],
    [new Date(2026, 11, 24), '2 месяца'],
  ])('time passed since %s reads %j', (date, text) => {
    expect(getTimePassed(date, NOW)).toBe(text);
  });

  describe('outdated test', () => {
    const article = (date: string, endDate?: string) => ({ date, fullDate: getFullDate(date, NOW), endDate });
    it.each([
      ['listed', article('03-10.1'), { allLoaded: false }, undefined],
      ['the feed is complete', article('03-10.1'), { allLoaded: true }, 'feed-complete'],
      ['the date is unreadable', article('xx'), { allLoaded: false }, 'invalid-date'],
      ['the end date is today', article('03-10.1', '2027-03-15'), { allLoaded: false }, 'ended'],
      ['the end date is tomorrow', article('03-10.1', '2027-03-16'), { allLoaded: false }, undefined],
      [
        'the newest loaded date comes round',
        article('03-15.1'),
        { allLoaded: false, newestDate: '03-15.1' },
        'year-turn',
      ],
      ['six months back', article('09-15.1'), { allLoaded: false }, 'six-months'],
      ['seven months back', article('08-01.1'), { allLoaded: false }, 'six-months'],
      ['just under six months', article('09-16.1'), { allLoaded: false }, undefined],
    ] as const)('%s', (_, a, at, rule) => {
      expect(outdatedRule(a, { now: NOW, ...at })).toBe(rule);
    });
  });

  describe('createArticle', () => {
    it('builds the record the screens show', () => {
      const a = createArticle('a1', rec('03-10.1', { url: 'https://l.example/x' }), new Set(['a1']), {
        now: NOW,
        allLoaded: false,
      }) as Article;
      expect(a).toMatchObject({
        id: 'a1',
        title: 'T 03-10.1',
        description: '03-10.1...',
        img: DEFAULT_NEWS_IMG,
        url: 'https://l.example/x',
        read: true,
        outdated: false,
        timePassed: '5 дней',
      });
    });

    it.each([
      ['no title', { text: 't', date: '03-10.1' }],
      ['no text', { title: 't', date: '03-10.1' }],
      ['a title that is not text', { title: 5, text: 't', date: '03-10.1' }],
      ['not an object', 'text'],
    ])('a record with %s is invalid', (_, value) => {
      const built = createArticle('k', value, NONE, { now: NOW, allLoaded: false });
      expect(built.outdated).toBe(true);
      expect(isArticle(built)).toBe(false);
    });
  });

  it.each([
    [undefined, DEFAULT_NEWS_IMG],
    ['', DEFAULT_NEWS_IMG],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', DEFAULT_NEWS_IMG],
    ['HTTPS://cdn.example/b.png', 'HTTPS://cdn.example/b.png'],
    [{ src: 'https://cdn.example/a.png' }, DEFAULT_NEWS_IMG],
    [7, DEFAULT_NEWS_IMG],
    ['assets/imgs/a.png', 'assets/imgs/a.png'],
    ['assets/../../etc/passwd', DEFAULT_NEWS_IMG],
    ['javascript:alert(1)', DEFAULT_NEWS_IMG],
    ['data:image/svg+xml,<svg onload=alert(1)>', DEFAULT_NEWS_IMG],
    ['//evil.example/a.png', DEFAULT_NEWS_IMG],
  ])('picture address %j is shown as %j', (img, shown) => {
    expect(safeImageUrl(img)).toBe(shown);
  });

  it.each([
    ['https://l.example/abc', 'https://l.example/abc'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [42, undefined],
  ])('share address %j is kept as %j', (url, kept) => {
    expect(safeShareUrl(url)).toBe(kept);
  });

  it.each([
    ['https://l.example/a', { web: 'https://l.example/a' }],
    ['http://l.example/a', { web: 'http://l.example/a' }],
    ['/tabs/calendar', { route: '/tabs/calendar' }],
    ['//evil.example/x', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['mailto:a@b.example', undefined],
    ['file:///etc/passwd', undefined],
    ['/tabs/../x?y=1', undefined],
    [42, undefined],
  ])('a body link to %j leads to %j', (href, target) => {
    expect(bodyLinkOf(href)).toEqual(target);
  });

  it('bounds: today includes all of its day; below lowers the last character; wraps at the year end', () => {
    expect(todayBound(NOW)).toBe('03-15.|');
    expect(boundBelow('03-10.1')).toBe('03-10.0');
    expect(nextBound({ taken: [], dropped: true, oldestDate: '03-10.1' })).toBe('03-10.0');
    expect(nextBound({ taken: [], dropped: false, oldestDate: '03-10.1' })).toBe(YEAR_END_DATE);
  });

  describe('walking an answer', () => {
    it('takes the 15 March example newest first; a seven months old record ends the feed', () => {
      const walk = walkAnswer(answer('03-10.1', '03-15.1'), NONE, { now: NOW, allLoaded: false });
      expect(walk.taken.map((a) => [a.date, a.timePassed])).toEqual([
        ['03-15.1', 'сегодня'],
        ['03-10.1', '5 дней'],
      ]);
      expect(walk.completedBy).toBeUndefined();
      const wrapped = walkAnswer(answer('08-01.1', '12-24.1'), NONE, {
        now: NOW,
        allLoaded: false,
        newestDate: '03-15.1',
      });
      expect(wrapped.taken.map((a) => [a.date, a.fullDate])).toEqual([['12-24.1', new Date(2026, 11, 24)]]);
      expect(wrapped.completedBy).toBe('six-months');
    });

    it('keeps the younger records of a page whose oldest is past six months, and remembers the oldest date', () => {
      const walk = walkAnswer(answer('07-01.1', '08-01.1', '10-01.1', '11-01.1'), NONE, { now: NOW, allLoaded: false });
      expect(walk.taken.map((a) => a.date)).toEqual(['11-01.1', '10-01.1']);
      expect(walk).toMatchObject({ completedBy: 'six-months', oldestDate: '07-01.1', dropped: true });
    });

    it('drops the newest loaded date when the year comes round, and everything older in that answer', () => {
      const walk = walkAnswer(answer('03-14.1', '03-15.1', '12-24.1'), NONE, {
        now: NOW,
        allLoaded: false,
        newestDate: '03-15.1',
      });
      expect(walk.taken.map((a) => a.date)).toEqual(['12-24.1']);
      expect(walk.completedBy).toBe('year-turn');
    });

    it('drops invalid and ended records without ending the feed', () => {
      const records = [
        { key: 'a', value: rec('03-01.1', { endDate: '2027-03-15' }) },
        { key: 'b', value: { date: '03-02.1', text: 'no title' } },
        { key: 'c', value: rec('03-03.1') },
      ];
      const walk = walkAnswer(records, NONE, { now: NOW, allLoaded: false });
      expect(walk.taken.map((a) => a.id)).toEqual(['c']);
      expect(walk).toMatchObject({ dropped: true, oldestDate: '03-01.1' });
      expect(walk.completedBy).toBeUndefined();
    });
  });

  it('splits the five newest unread from the rest, keeping the order', () => {
    const news = ['1', '2', '3', '4', '5', '6'].map((id) => ({ id, read: id === '2' }) as Article);
    const { latest, previous } = splitFeed(news);
    expect(latest.map((a) => a.id)).toEqual(['1', '3', '4', '5']);
    expect(previous.map((a) => a.id)).toEqual(['2', '6']);
  });
});

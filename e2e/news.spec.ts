import { Page, expect, test } from '@playwright/test';
import { DATABASE, IsolatedCloud, adminPut, analytics, isolateCloud } from './cloud';
import { openApp, settle } from './helpers';

// 15 March 2027, noon in Berlin.
const NOW = new Date('2027-03-15T12:00:00+01:00');
const PERIOD_DATE = '2026-08-01';

type News = Record<string, Record<string, unknown>>;

const paragraphs = (n: number) =>
  Array.from({ length: n }, (_, i) => `<p>Абзац ${i + 1}: спокойный текст о прогулках, сне и питании.</p>`).join('');

function article(date: string, title: string, extra: Record<string, unknown> = {}) {
  return { date, title, text: `<p>${title}: короткий рассказ для мамы.</p>`, img: 'assets/img-weeks/20.jpg', ...extra };
}

/** `count` articles on the days before 15 March, the newest first ("03-14.1", "03-13.1", ...). */
function daily(count: number, extra: Record<string, unknown> = {}): News {
  const news: News = {};
  for (let i = 0; i < count; i++) {
    const day = new Date(2027, 2, 14 - i);
    const date = `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}.1`;
    news[`n${String(i + 1).padStart(2, '0')}`] = article(date, `Статья ${i + 1}`, extra);
  }
  return news;
}

/** Opens the app on 15 March with its own cloud holding `news` (undefined keeps the seeded news). */
async function openWithNews(
  page: Page,
  { news, readNews, path = '/tabs/news' }: { news?: News; readNews?: string[]; path?: string },
): Promise<IsolatedCloud> {
  const cloud = await isolateCloud(page);
  if (news) await adminPut('notifications', news, cloud.appDb);
  await openApp(page, {
    time: NOW,
    periodDate: PERIOD_DATE,
    records: readNews ? { read_news: readNews } : {},
    path,
  });
  return cloud;
}

const newsPage = (page: Page) => page.locator('page-news');

/** How many times the page asks the database for the news feed. */
function countNewsReads(page: Page): () => number {
  let reads = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === DATABASE && url.pathname === '/notifications.json') reads++;
  });
  return () => reads;
}
const rows = (page: Page, list: 'new' | 'previous') => newsPage(page).locator(`.news-list.${list} .news-row`);
const badge = (page: Page) => page.locator('page-tabs .news-badge');
const articlePage = (page: Page) => page.locator('page-article');

async function scrollToEnd(page: Page, content: string) {
  await page.locator(content).evaluate(async (el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
    await el.scrollToBottom(0);
  });
}

test.describe('news tab', () => {
  test('on 15 March: today, this year, last year, and the end of the feed', async ({ page }) => {
    await openWithNews(page, {
      news: {
        a: article('03-10.1', 'Пять дней назад'),
        b: article('08-01.1', 'Семь месяцев назад'),
        c: article('03-15.1', 'Сегодняшняя'),
        d: article('12-24.1', 'Прошлый декабрь'),
      },
    });
    await expect(page.locator('page-tabs ion-title').first()).toHaveText('Уведомления');
    const shown = rows(page, 'new');
    await expect(shown.locator('h2')).toHaveText(['Сегодняшняя', 'Пять дней назад', 'Прошлый декабрь']);
    await expect(shown.locator('.time-passed')).toHaveText(['сегодня', '5 дней', '2 месяца']);
    await expect(newsPage(page).getByText('Семь месяцев назад')).toHaveCount(0);
    await expect(newsPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(badge(page)).toHaveText('3');
  });

  test('six unread: the badge shows 5; opening one lowers it, and the mark survives a reload', async ({ page }) => {
    await openWithNews(page, { news: daily(6) });
    await expect(rows(page, 'new')).toHaveCount(5);
    await expect(rows(page, 'previous').locator('h2')).toHaveText(['Статья 6']);
    await expect(badge(page)).toHaveText('5');
    await rows(page, 'new').filter({ hasText: 'Статья 2' }).click();
    await expect(articlePage(page).locator('h1')).toHaveText('Статья 2');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(badge(page)).toHaveText('4');
    await expect(rows(page, 'previous').locator('h2')).toHaveText(['Статья 2', 'Статья 6']);
    await page.reload();
    await expect(badge(page)).toHaveText('4');
    await expect(rows(page, 'new').locator('h2')).toHaveText(['Статья 1', 'Статья 3', 'Статья 4', 'Статья 5']);
  });

  test('with nothing new the heading "Новые" is missing', async ({ page }) => {
    await openWithNews(page, { news: daily(2), readNews: ['n01', 'n02'] });
    await expect(rows(page, 'previous')).toHaveCount(2);
    await expect(newsPage(page).getByText('Новые')).toHaveCount(0);
    await expect(newsPage(page).getByText('Предыдущие')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });

  test('scrolling loads the next page; the indicator goes once the feed is complete', async ({ page }) => {
    const reads = countNewsReads(page);
    await openWithNews(page, { news: daily(13) });
    const all = newsPage(page).locator('.news-row');
    // A first visit shows two pages, one read each.
    await expect(all).toHaveCount(10);
    expect(reads()).toBe(2);
    await expect(newsPage(page).locator('ion-infinite-scroll')).toHaveCount(1);
    await scrollToEnd(page, 'page-news ion-content');
    await expect(all).toHaveCount(13);
    await expect(all.last().locator('h2')).toHaveText('Статья 13');
    await expect(newsPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // The third page is short: one more read finds the year's end empty, one more comes round to the newest.
    expect(reads()).toBeLessThanOrEqual(5);
  });

  test('3000 records it cannot list: at most 10 reads per load, and the tab says there is nothing', async ({
    page,
  }) => {
    const news: News = {};
    for (let i = 0; i < 3000; i++) {
      const day = new Date(2027, 2, 14 - (i % 150));
      const date = `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}.${i}`;
      news[`bad${i}`] = { date, title: { t: i }, text: i };
    }
    const reads = countNewsReads(page);
    await openWithNews(page, { news });
    await expect(newsPage(page).getByText('Новостей пока нет')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('no-news.png') });
    await page.waitForTimeout(500);
    expect(reads()).toBe(10);
  });

  test('with the cloud down the news tab says it could not load and offers to try again', async ({ page }) => {
    await isolateCloud(page);
    let down = true;
    await page.route(
      (url) => url.origin === DATABASE,
      (route) => (down ? route.abort('connectionrefused') : route.fallback()),
    );
    await openApp(page, { time: NOW, periodDate: PERIOD_DATE, path: '/tabs/information' });
    await expect(page.locator('page-information')).toContainText('Ты уже беременна');
    await page.locator('ion-segment-button[value=mom]').click();
    await expect(page.locator('page-mom h1')).toBeVisible();
    await page.locator('ion-segment-button[value=news]').click();
    const failed = newsPage(page).getByRole('alert');
    await expect(failed).toContainText('Не удалось загрузить новости');
    await expect(newsPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    down = false;
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await expect(newsPage(page).locator('.news-row').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

test('a cloud that never answers: the start and the device do not wait; after 10 s the news tab says so', async ({
  page,
}) => {
  await isolateCloud(page);
  let hanging = true;
  const held: (() => void)[] = [];
  await page.route(
    (url) => url.origin === DATABASE,
    (route) => (hanging ? new Promise<void>((resolve) => held.push(resolve)) : route.fallback()),
  );
  await openApp(page, { time: NOW, periodDate: PERIOD_DATE, path: '/tabs/information' });
  await expect(page.locator('page-information')).toContainText('Ты уже беременна');
  await page.locator('ion-segment-button[value=news]').click();
  const failed = newsPage(page).getByRole('alert');
  await expect(newsPage(page)).toBeVisible();
  await expect(failed).toHaveCount(0);
  await page.clock.fastForward(10_000);
  await expect(failed).toContainText('Не удалось загрузить новости');
  await page.screenshot({ path: test.info().outputPath('news-hanging.png') });
  hanging = false;
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(newsPage(page).locator('.news-row').first()).toBeVisible();
  held.forEach((release) => release());
});

test.describe('article', () => {
  test('without a share link: no options and no share buttons', async ({ page }) => {
    await openWithNews(page, { news: { a: article('03-14.1', 'Без ссылки') } });
    await rows(page, 'new').first().click();
    await expect(articlePage(page).locator('h1')).toHaveText('Без ссылки');
    await settle(page);
    await expect(articlePage(page).locator('.options')).toHaveCount(0);
    await expect(articlePage(page).locator('share-buttons')).toHaveCount(0);
  });

  test('with a share link: copy from the options, share buttons, and the tip at the end', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const cloud = await openWithNews(page, {
      news: {
        a: article('03-14.1', 'Со ссылкой', { text: paragraphs(30), url: 'https://go.example/aB3dE9' }),
      },
    });
    await rows(page, 'new').first().click();
    await expect(articlePage(page).locator('h1')).toHaveText('Со ссылкой');
    await settle(page);
    await articlePage(page).locator('.options').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Со ссылкой');
    await expect(sheet.locator('button')).toHaveText(['Поделиться...', 'Копировать ссылку', 'Отмена']);
    await sheet.getByRole('button', { name: 'Копировать ссылку' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(/Ссылка скопирована/);
    // The wrapper is laid out a frame after the toast's text stands.
    await expect
      .poll(async () => (await toast.locator('.toast-wrapper').boundingBox())?.y ?? Number.POSITIVE_INFINITY)
      .toBeLessThan(150);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://go.example/aB3dE9');

    const tip = articlePage(page).locator('app-share-tip .tip');
    await expect(tip).toBeHidden();
    await scrollToEnd(page, 'page-article ion-content');
    await expect(tip).toBeVisible();
    await expect(tip).toContainText('Понравилась статья?');
    await expect(tip).toContainText('Поделись с подругами');
    await page.screenshot({ path: test.info().outputPath('article-tip.png') });
    await page
      .locator('page-article ion-content')
      .evaluate(async (el: HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }) => {
        await el.scrollByPoint(0, -200, 0);
      });
    await expect(tip).toBeHidden();

    await context.route('https://www.facebook.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '' }),
    );
    const opened = context.waitForEvent('page');
    await articlePage(page).getByRole('button', { name: 'Поделиться в Facebook' }).click();
    await expect
      .poll(async () => (await analytics(cloud.instance)).filter((r) => r.name === 'share').map((r) => r.params))
      .toContainEqual({ content_type: 'news article', item_id: 'a', method: 'facebook' });
    expect((await opened).url()).toBe(
      `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent('https://go.example/aB3dE9')}`,
    );
  });

  const HOSTILE_BODIES: [string, string][] = [
    ['a script', '<script>window.ran = "script"</script>'],
    ['an event handler', '<img src="x" onerror="window.ran = \'onerror\'"><p onclick="window.ran=\'click\'">абзац</p>'],
    ['a javascript: link', '<a href="javascript:window.ran=\'link\'">ссылка</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:window.ran=\'mixed\'">ссылка</a>'],
    [
      'a javascript: link hidden by entities',
      '<a href="&#106;ava&#x73;cript&colon;window.ran=\'entities\'">ссылка</a>',
    ],
    ['a data: link', '<a href="data:text/html,<script>parent.ran=\'data\'</script>">ссылка</a>'],
    ['a vbscript: link', '<a href="VBScript:msgbox(1)">ссылка</a>'],
    ['an image map area', '<map name="m"><area href="data:text/html,x" shape="rect" coords="0,0,9,9"></map>'],
    ['a frame with srcdoc', '<iframe srcdoc="<script>parent.ran=\'srcdoc\'</script>"></iframe>'],
    ['a frame with a javascript: address', '<iframe src="javascript:parent.ran=\'frame\'"></iframe>'],
    ['an SVG with a script', '<svg><script>window.ran="svg"</script><a href="javascript:window.ran=1">svg</a></svg>'],
    ['an SVG picture as data', '<img src="data:image/svg+xml,<svg onload=\'parent.ran=1\'/>">'],
    ['a picture over plain http', '<img src="http://cdn.example/a.png">'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.ran=\'meta\'">'],
    [
      'a form',
      '<form action="javascript:window.ran=1"><button formaction="javascript:window.ran=2">кнопка</button></form>',
    ],
  ];

  test('hostile bodies run nothing, keep no dangerous address, and turn foreign links into plain text', async ({
    page,
  }) => {
    const text = HOSTILE_BODIES.map(([name, html]) => `<h3>${name}</h3>${html}`).join('');
    const safe = '<p><a href="https://go.example/ok">сайт</a> <a href="/calendar">календарь</a></p>';
    await openWithNews(page, { news: { a: article('03-14.1', 'Опасная', { text: text + safe }) } });
    await rows(page, 'new').first().click();
    const body = articlePage(page).locator('.article-body');
    await expect(body).toContainText('an SVG with a script');
    for (const link of await body.getByText('ссылка').all()) await link.click();
    await body.getByText('абзац').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { ran?: unknown }).ran)).toBeUndefined();
    await expect(
      body.locator('script, iframe, svg, meta, form, button, area, [onerror], [onclick], [srcdoc]'),
    ).toHaveCount(0);
    // Every address left in the body leads to a web page, the app's own screens, or the app's assets.
    const addresses = await body
      .locator('[href], [src]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('href') ?? el.getAttribute('src')));
    expect(addresses).toEqual(['https://go.example/ok', '/calendar']);
    await expect(body.getByText('ссылка').first()).toBeVisible();
    await body.getByText('календарь').click();
    await expect(page.locator('page-calendar')).toBeVisible();
  });
});

test.describe('a reloaded article', () => {
  const GONE = 'Статья не найдена: возможно, её уже убрали из новостей';
  const UNREACHABLE = 'Не удалось загрузить статью: нет связи. Откройте её из новостей ещё раз';

  const openThenReload = async (page: Page, before?: (cloud: IsolatedCloud) => Promise<void>) => {
    const cloud = await openWithNews(page, { news: { a: article('03-14.1', 'Перечитать', { text: paragraphs(3) }) } });
    await rows(page, 'new').first().click();
    await expect(articlePage(page).locator('h1')).toHaveText('Перечитать');
    await expect(page).toHaveURL(/\/article\?id=a$/);
    await before?.(cloud);
    await page.reload();
  };

  test('shows the article again from the cloud; with no history left, back leads home', async ({ page }) => {
    await openThenReload(page);
    await expect(articlePage(page).locator('h1')).toHaveText('Перечитать');
    await expect(articlePage(page).locator('.article-body')).toContainText('Абзац 3');
    await expect(articlePage(page).locator('ion-title')).toHaveText('Уведомления');
    await settle(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.locator('page-information .summary')).toBeVisible();
  });

  for (const { name, cut, line } of [
    { name: 'gone from the cloud', cut: 'delete', line: GONE },
    { name: 'unreachable', cut: 'abort', line: UNREACHABLE },
  ] as const) {
    test(`${name}: back on the news tab with a line saying why`, async ({ page }) => {
      await openThenReload(page, async (cloud) => {
        if (cut === 'delete') await adminPut('notifications/a', null, cloud.appDb);
        else await page.route(`${DATABASE}/notifications/a.json**`, (route) => route.abort());
      });
      await expect(page.locator('ion-toast')).toHaveText(line);
      await expect(page).toHaveURL(/\/tabs\/news$/);
      await expect(newsPage(page)).toBeVisible();
      await expect(articlePage(page)).toHaveCount(0);
    });
  }

  test('an article address without an id leads to the news, saying the article is not there', async ({ page }) => {
    await openWithNews(page, { path: '/article' });
    await expect(page.locator('ion-toast')).toHaveText(GONE);
    await expect(newsPage(page)).toBeVisible();
  });
});

test.describe('article pictures and media', () => {
  test('a body loads its https pictures and never fetches the media it drops', async ({ page, context }) => {
    const media: string[] = [];
    await context.route('https://media.example/**', (route) => {
      media.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    await context.route('https://cdn.example/**', (route) => route.fulfill({ path: 'src/assets/img-weeks/20.jpg' }));
    const text =
      '<p>Фото <img src="https://cdn.example/photo.jpg" alt="фото"></p>' +
      '<p><video src="https://media.example/v.mp4" poster="https://media.example/poster.jpg"></video></p>' +
      '<p><audio controls><source src="https://media.example/a.mp3"></audio></p>' +
      '<p><img src="https://cdn.example/photo.jpg" srcset="https://media.example/2x.jpg 2x" alt="с srcset"></p>';
    await openWithNews(page, { news: { a: article('03-14.1', 'С картинками', { text }) } });
    await rows(page, 'new').first().click();
    const body = articlePage(page).locator('.article-body');
    await expect(body.getByRole('img', { name: 'фото' })).toBeVisible();
    await expect
      .poll(() => body.getByRole('img', { name: 'фото' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(body.locator('video, audio, source, [srcset], [poster]')).toHaveCount(0);
    await settle(page);
    expect(media).toEqual([]);
  });
});

test.describe('links', () => {
  test('a link through getArticleId opens the article over the news tab', async ({ page }) => {
    await openWithNews(page, {
      news: { 'article-01': article('03-14.1', 'Статья по ссылке', { url: 'https://go.example/aB3dE9' }) },
      path: '/l/aB3dE9?from=share',
    });
    await expect(articlePage(page).locator('h1')).toHaveText('Статья по ссылке');
    await settle(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(newsPage(page)).toBeVisible();
    await expect(page.locator('page-tabs ion-title').first()).toHaveText('Уведомления');
  });

  test('an unknown link id opens nothing, says so and leaves a log line', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await openWithNews(page, { path: '/l/zzUnknown1' });
    await expect(page.locator('page-information')).toContainText('Ты уже беременна');
    await expect(page.locator('ion-toast')).toHaveText('Статья не найдена');
    await expect.poll(() => errors.join('\n')).toContain('deep link failed');
    await settle(page);
    await page.screenshot({ path: '/tmp/i27-link-not-found.png' });
    await expect(articlePage(page)).toHaveCount(0);
  });

  test('a known link whose article is gone says so too', async ({ page }) => {
    await openWithNews(page, { news: { other: article('03-14.1', 'Другая') }, path: '/l/aB3dE9' });
    await expect(page.locator('ion-toast')).toHaveText('Статья не найдена');
    await expect(articlePage(page)).toHaveCount(0);
  });

  test('getArticleId answering after 12 s moves her nowhere; the late answer is dropped', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route('**/getArticleId?**', async (route) => {
      asked = true;
      await held;
      await route.fallback().catch(() => undefined);
    });
    await openWithNews(page, {
      news: { 'article-01': article('03-14.1', 'Поздняя ссылка') },
      path: '/l/aB3dE9',
    });
    await expect(page.locator('page-information')).toContainText('Ты уже беременна');
    await expect.poll(() => asked).toBe(true);
    await page.locator('page-information quick-buttons').getByRole('button', { name: 'Календарь' }).click();
    await expect(page.locator('page-calendar')).toBeVisible();
    await page.clock.fastForward(12_000);
    release();
    await expect.poll(() => errors.join('\n')).toContain('getArticleId gave no answer within 8000 ms');
    await page.waitForTimeout(1000);
    await expect(articlePage(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/calendar$/);
  });

  test('an article answered after 8000 ms opens nothing and leaves a log line', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    const cloud = await isolateCloud(page);
    await adminPut('notifications/article-01', article('03-14.1', 'Слишком поздно'), cloud.appDb);
    await page.route(
      (url) => url.origin === DATABASE && url.pathname === '/notifications/article-01.json',
      async (route) => {
        asked = true;
        await held;
        await route.fallback();
      },
    );
    await openApp(page, { time: NOW, periodDate: PERIOD_DATE, path: '/l/aB3dE9' });
    await expect.poll(() => asked).toBe(true);
    await page.clock.fastForward(8001);
    release();
    await expect.poll(() => errors.join('\n')).toContain('more than 8000 milliseconds');
    await expect(articlePage(page)).toHaveCount(0);
  });
});

test.describe('article preview', () => {
  const message = (key: string) => ({
    messageType: 'notification',
    tap: 'background',
    key,
    title: 'Новая статья недели',
    text: '<p>Коротко о главном: что взять с собой на приём.</p>',
    url: 'https://go.example/kQ7xZ2',
  });

  async function openTapped(page: Page, key: string, news: News) {
    const cloud = await isolateCloud(page);
    await adminPut('notifications', news, cloud.appDb);
    await page.addInitScript((m) => localStorage.setItem('devcloud-push', JSON.stringify([m])), message(key));
    await openApp(page, { time: NOW, periodDate: PERIOD_DATE, path: '/tabs/information' });
    await expect(page.locator('page-article-preview h1')).toHaveText('Новая статья недели');
  }

  test('a missing article: the alert names it and the notification text stays', async ({ page }) => {
    await openTapped(page, 'gone-1', daily(1));
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Ошибка загрузки статьи');
    await expect(alert).toContainText('(Error: Новость не найдена)');
    await page.screenshot({ path: test.info().outputPath('preview-alert.png') });
    await alert.getByRole('button', { name: 'OK' }).click();
    const preview = page.locator('page-article-preview');
    await expect(preview).toContainText('Коротко о главном');
    await expect(preview.getByRole('button', { name: 'Загрузить статью' })).toBeVisible();
    await expect(preview.locator('.options')).toBeVisible();
    await expect(preview.locator('share-buttons')).toBeVisible();
  });

  test('the full text replaces the preview once it arrives', async ({ page }) => {
    await openTapped(page, 'n01', {
      n01: article('03-14.1', 'Новая статья недели', { text: '<p>Полный текст статьи для мамы.</p>' }),
    });
    const preview = page.locator('page-article-preview');
    await expect(preview.locator('.article-body')).toHaveText('Полный текст статьи для мамы.');
    await expect(preview.getByRole('button', { name: 'Загрузить статью' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(newsPage(page)).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });
});

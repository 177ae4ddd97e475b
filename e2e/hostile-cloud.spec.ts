// A hostile or broken cloud: garbage in every field, thousands of records, a function that fails or hangs. The app
// must start, run nothing it was sent, lose nothing stored, keep the phone's own features, and say in Russian
// where a cloud feature could not work.
import { Page, expect, test } from '@playwright/test';
import { CONTROL, DATABASE, FUNCTIONS, IsolatedCloud, adminPut, isolateCloud } from './cloud';
import { daysBefore, openApp, settle, storedValue } from './helpers';

const PERIOD = daysBefore(200);
const NOTES = [null, null, 'Первое шевеление'];
/** Every payload sets `ran` if anything in it is ever run. */
const RUN = "window.ran='x'";

const hostileText = [
  `<script>${RUN}</script>`,
  `<img src="x" onerror="${RUN}">`,
  `<a href="javascript:${RUN}">ссылка</a>`,
  '<a href="data:text/html,<script>parent.ran=1</script>">ссылка</a>',
  `<iframe srcdoc="<script>parent.ran=1</script>"></iframe>`,
  `<svg><script>${RUN}</script></svg>`,
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
].join('');

/** Every field of the news with a wrong type or a payload, and one sound record among them. */
const GARBAGE_NEWS = {
  a: { title: 5, text: hostileText, date: '03-01.1' },
  b: { title: 'Без текста', text: { html: hostileText }, date: '03-01.2' },
  c: { title: ['x'], text: 'x', date: 301 },
  d: { title: 'Массив дат', text: 'x', date: ['03-01.3'] },
  e: 'не запись',
  f: 7,
  g: {
    title: 'Опасная картинка',
    text: hostileText,
    date: '12-20.1',
    img: `javascript:${RUN}`,
    url: `javascript:${RUN}`,
  },
  h: { title: 'Картинка-объект', text: 'x', date: '12-20.2', img: { src: 'x' }, endDate: 20271231, url: ['x'] },
  i: { title: 'Хорошая новость', text: '<p>Спокойный текст.</p>', date: '12-21.1', img: 'assets/img-weeks/20.jpg' },
};

function thousandsOfNews(): Record<string, unknown> {
  const news: Record<string, unknown> = {};
  for (let i = 0; i < 3000; i++) {
    const day = new Date(2026, 11, 21 - (i % 150));
    const date = `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}.${i}`;
    news[`n${i}`] = i % 2 ? { date, title: i, text: [hostileText] } : { date, title: 'Без текста' };
  }
  return news;
}

/** Every field of the links database with a wrong type or a payload. */
const GARBAGE_LINKS = {
  links: {
    'ozhidayka-new': { name: 5, linksList: { a: 1 }, overrideHeaderText: ['x'], overrideHighlighted: 7, version: {} },
    krokhobook: { name: 'krokhobook', description: { t: 1 }, img: `javascript:${RUN}`, link: `javascript:${RUN}` },
    bad1: {
      name: ['x'],
      description: 7,
      title: true,
      img: 'data:image/svg+xml,<svg onload="parent.ran=1"/>',
      order: 'x',
    },
    bad2: { description: 'Картинка по http', img: 'http://cdn.example/a.png', link: 'data:text/html,x', order: 1e308 },
    bad3: 'не запись',
  },
  setup: { links: { highlighted: { x: 1 }, text: 42 } },
};

interface Case {
  name: string;
  prepare(page: Page, cloud: IsolatedCloud): Promise<void>;
  /** What the news tab says once it has given up, when it cannot show the news. */
  newsSays?: RegExp;
}

const CASES: Case[] = [
  {
    name: 'garbage types and payloads in every news field',
    prepare: (_page, cloud) => adminPut('notifications', GARBAGE_NEWS, cloud.appDb),
  },
  {
    name: 'three thousand news records, none listable',
    prepare: (_page, cloud) => adminPut('notifications', thousandsOfNews(), cloud.appDb),
    newsSays: /Новостей пока нет/,
  },
  {
    name: 'the news database answering 500',
    prepare: (page) =>
      page.route(
        (url) => url.origin === DATABASE && url.pathname.startsWith('/notifications'),
        (route) => route.fulfill({ status: 500, body: 'Internal error' }),
      ),
    newsSays: /Не удалось загрузить новости/,
  },
  {
    name: 'the news database answering garbage',
    prepare: (page) =>
      page.route(
        (url) => url.origin === DATABASE && url.pathname.startsWith('/notifications'),
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>{"a":' }),
      ),
    newsSays: /Не удалось загрузить новости/,
  },
  {
    name: 'garbage types and payloads in every links field',
    prepare: async (_page, cloud) => {
      await adminPut('links', GARBAGE_LINKS.links, cloud.linksDb);
      await adminPut('setup', GARBAGE_LINKS.setup, cloud.linksDb);
    },
  },
  {
    name: 'remote settings of the wrong types',
    prepare: (page) =>
      page.route(
        (url) => url.origin === CONTROL && url.pathname === '/remote-config',
        (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ hide_app_links: { x: 1 }, show_news: 7, pets_available: ['cat1'] }),
          }),
      ),
  },
  {
    name: 'remote settings answering garbage',
    prepare: (page) =>
      page.route(
        (url) => url.origin === CONTROL && url.pathname === '/remote-config',
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<<<' }),
      ),
  },
  ...(
    [
      ['500', (route) => route.fulfill({ status: 500, body: 'Internal error' })],
      ['garbage', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '../users/x?a=<b>' })],
      [
        'after 12 s',
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.fallback().catch(() => undefined);
        },
      ],
    ] as [string, Parameters<Page['route']>[1]][]
  ).map(([how, answer]): Case => ({
    name: `a shared link whose function answers ${how}`,
    prepare: async (page, cloud) => {
      await adminPut('notifications/article-01', GARBAGE_NEWS.i, cloud.appDb);
      await page.route(`${FUNCTIONS}/getArticleId?**`, answer);
    },
  })),
];

test.describe('a hostile or broken cloud', () => {
  for (const c of CASES) {
    test(`${c.name}: the app starts, runs nothing, loses nothing, and the phone's features work`, async ({ page }) => {
      const cloud = await isolateCloud(page);
      await c.prepare(page, cloud);
      const link = c.name.startsWith('a shared link');
      const asked = link ? page.waitForRequest((r) => r.url().includes('/getArticleId?')) : undefined;
      await openApp(page, {
        time: new Date('2026-12-22T10:00:00+01:00'),
        periodDate: PERIOD,
        records: { notes: NOTES },
        path: link ? '/l/aB3dE9' : '/',
      });
      await expect(page.locator('page-information')).toContainText('Ты уже беременна');
      if (link) {
        await asked;
        await page.clock.fastForward(12_000);
        // Past the late answer's arrival: she is still where she was.
        await page.waitForTimeout(2000);
        await expect(page.locator('page-article')).toHaveCount(0);
        await expect(page.locator('page-information')).toBeVisible();
      }

      // The side menu with the makers' apps: only safe pictures and texts.
      await page.locator('page-tabs ion-menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await settle(page);
      const pictures = await page
        .locator('ion-menu links img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
      for (const src of pictures) expect(src).toMatch(/^(assets\/|https:)/);
      await expect(page.locator('ion-menu links')).not.toContainText('[object');
      await page.locator('ion-menu').evaluate((menu: HTMLElement & { close(): Promise<boolean> }) => menu.close());

      // The news tab lists only what it can read, or says why it shows nothing.
      await page.goto('/tabs/news');
      const news = page.locator('page-news');
      await expect(news).toBeVisible();
      if (c.newsSays) await expect(news).toContainText(c.newsSays);
      else await expect(news.locator('.news-row, .no-news, [role=alert]').first()).toBeVisible();
      for (const src of await news.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))))
        expect(src).toMatch(/^(assets\/|https:)/);
      if (c.name === 'garbage types and payloads in every news field') {
        await expect(news.locator('.news-row h2')).toHaveText([
          'Хорошая новость',
          'Картинка-объект',
          'Опасная картинка',
        ]);
        await news.locator('.news-row').filter({ hasText: 'Опасная картинка' }).click();
        await expect(page.locator('page-article .article-body')).toContainText('ссылка');
        await expect(page.locator('page-article .options')).toHaveCount(0);
        await page.screenshot({ path: test.info().outputPath('hostile-article.png') });
      }

      // The phone's own features: the movement counter counts and stores.
      await page.goto('/movement-counter');
      await page.locator('movement-counter button.tap').click();
      await expect.poll(() => storedValue(page, 'movementsDraft')).toMatchObject({ total: 1 });

      expect(await page.evaluate(() => (window as { ran?: unknown }).ran)).toBeUndefined();
      await expect.poll(() => storedValue(page, 'notes')).toEqual(NOTES);
      await expect(page.locator('page-article')).toHaveCount(0);
    });
  }
});

import { Page, expect, test } from '@playwright/test';
import { adminPut, isolateCloud } from './cloud';
import { TODAY, daysBefore, openApp, settle } from './helpers';
import { layoutFaults, reflowFaults } from './layout-faults';

/** The browser's own text size setting at 200 %: 32 px instead of 16 px for every rem. */
async function doubleTextSize(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** The news tab with two articles of the local cloud's. */
async function openNews(page: Page, path = '/tabs/news') {
  const { appDb } = await isolateCloud(page);
  // Longer than a screen, so that she scrolls to its end.
  const text = '<p>Прогулки, сон и питание: спокойный рассказ для мамы на каждый день недели.</p>'.repeat(8);
  await adminPut(
    'notifications',
    {
      a: {
        date: '12-22.1',
        title: 'Как спать на позднем сроке беременности',
        text,
        img: 'assets/img-weeks/30.jpg',
        url: 'https://go.example/aB3dE9',
      },
      b: { date: '12-20.1', title: 'Что взять с собой в роддом', text, img: 'assets/img-weeks/31.jpg' },
    },
    appDb,
  );
  await openApp(page, { periodDate: daysBefore(200), path });
  if (path === '/tabs/news') await expect(page.locator('page-news .news-row')).toHaveCount(2);
}

/** Each screen with one of its texts and that text's size in px at the usual 100 %. */
/** `within`: where to look, when the screen lies over another one that cannot scroll while it is open. */
const screens: {
  name: string;
  open: (page: Page) => Promise<unknown>;
  grows: [string, number];
  within?: string;
}[] = [
  {
    name: 'information tab',
    open: (page) => openApp(page, { periodDate: daysBefore(217) }),
    grows: ['page-information .sum-box.total .figure', 30],
  },
  {
    name: 'calendar',
    open: (page) =>
      openApp(page, {
        periodDate: daysBefore(217),
        records: { notes: [...Array(30).fill(null), 'Первый толчок'] },
        path: '/calendar',
      }),
    grows: ['page-calendar .week.active .number', 15],
  },
  {
    name: 'movement counter with a count and its history',
    open: async (page) => {
      await openApp(page, {
        periodDate: daysBefore(260),
        records: {
          care_phones: { hospital: '+7 (495) 123-45-67', doctor: '8 900 111-22-33' },
          movements: [
            {
              total: 18,
              first: Date.parse('2026-12-21T20:00:00+01:00'),
              last: Date.parse('2026-12-21T23:40:00+01:00'),
            },
          ],
        },
        path: '/movement-counter',
      });
      await page.getByRole('button', { name: 'Шевеление' }).click();
      await expect(page.locator('movement-counter .ticks')).toHaveText('1');
      await expect(page.locator('movement-counter care-phone-links a')).toHaveCount(4);
    },
    grows: ['movement-counter .now .first', 26],
  },
  {
    name: 'contractions counter while recording',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(265), path: '/contractions-counter' });
      await page.getByRole('button', { name: 'Схватка началась' }).click();
      await expect(page.getByText('Идет запись.')).toBeVisible();
    },
    grows: ['contractions-counter .status-text', 15],
  },
  {
    name: 'side menu',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(200) });
      await page.getByRole('button', { name: 'Меню' }).click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // Slid all the way in.
      await expect(page.locator('ion-menu .menu-items ion-item').first()).toBeInViewport({ ratio: 1 });
    },
    grows: ['ion-menu .menu-items ion-item >> nth=0', 17],
    within: 'ion-menu',
  },
  {
    name: 'news tab',
    open: openNews,
    grows: ['page-news .news-row h2 >> nth=0', 16],
  },
  {
    name: 'news article',
    open: async (page) => {
      await openNews(page);
      await page.locator('page-news .news-row').first().click();
      await expect(page.locator('page-article .article-title')).toBeVisible();
    },
    grows: ['page-article .article-title', 24],
  },
  {
    name: 'settings',
    open: async (page) => {
      await openApp(page, {
        periodDate: daysBefore(200),
        path: '/settings',
        records: { care_phones: { hospital: '+7 (495) 123-45-67' } },
      });
      await expect(page.locator('page-settings .stop-note')).toBeVisible();
      await expect(page.getByLabel('Телефон роддома')).toHaveValue('+7 (495) 123-45-67');
    },
    grows: ['page-settings .stop-note', 14],
  },
  {
    name: 'rate prompt',
    open: async (page) => {
      // The sixth launch, three weeks after the first: the prompt is due.
      const firstLaunch = TODAY.getTime() - 21 * 86400000;
      await openApp(page, { periodDate: daysBefore(150), records: { launch_info: { firstLaunch, launches: 5 } } });
      await expect(page.locator('page-rate h2')).toBeVisible();
    },
    grows: ['page-rate h2', 18],
  },
  {
    name: 'what-next screen',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(42 * 7) });
      await page.locator('page-information').getByRole('button', { name: 'Следующая неделя' }).click();
      await expect(page.locator('page-what-next h1')).toBeVisible();
    },
    grows: ['page-what-next h1', 26],
  },
  {
    name: 'rate prompt, the review after a thumbs down',
    open: async (page) => {
      const firstLaunch = TODAY.getTime() - 21 * 86400000;
      await openApp(page, { periodDate: daysBefore(150), records: { launch_info: { firstLaunch, launches: 5 } } });
      await page.locator('page-rate').getByRole('button', { name: 'Плохо' }).click();
      await expect(page.locator('page-rate').getByRole('button', { name: 'Отправить' })).toBeVisible();
    },
    grows: ['page-rate h2', 18],
  },
  {
    name: 'weight pop-up',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(150), path: '/weight', records: { mothers_weight: WEIGHTS } });
      await page.getByRole('button', { name: 'Добавить вес' }).click();
      await expect(page.locator('page-weight-popup').getByRole('button', { name: 'Сохранить' })).toBeVisible();
    },
    grows: ['page-weight-popup h2', 16.8],
    within: 'ion-modal',
  },
  {
    name: 'weight diary with its cards',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(150), path: '/weight', records: { mothers_weight: WEIGHTS } });
      await expect(page.getByRole('button', { name: 'Добавить вес' })).toBeVisible();
    },
    grows: ['page-weight .caption >> nth=2', 12.8],
  },
  {
    name: 'news article, its end with the share tip',
    open: async (page) => {
      // The tip's arrow swings for ever unless she asks for less motion; the screen would never settle.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openNews(page);
      await page.locator('page-news .news-row').first().click();
      await expect(page.locator('page-article .article-title')).toBeVisible();
      await settle(page);
      // At the end of the article the tip points at the share buttons.
      await page.locator('page-article ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(page.locator('page-article app-share-tip .tip.shown')).toBeVisible();
    },
    grows: ['page-article .article-title', 24],
  },
  {
    name: 'start screen, first launch',
    open: async (page) => {
      await openApp(page);
      await expect(page.locator('page-start ion-title')).toHaveText('Ожидайка');
    },
    grows: ['page-start .date-field .label-text', 16],
  },
  {
    name: 'help dialog from the side menu',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(200) });
      await page.getByRole('button', { name: 'Меню' }).click();
      await page.locator('ion-menu ion-item[data-key="help"]').click();
      await expect(page.locator('app-help ion-title')).toHaveText('Помощь');
    },
    grows: ['app-help p', 16],
    within: 'ion-modal',
  },
  {
    name: 'tools',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(260), path: '/tools' });
      await expect(page.locator('page-tools ion-item')).toHaveCount(5);
    },
    grows: ['page-tools ion-item h2 >> nth=0', 17],
  },
  {
    name: 'blood-pressure diary with readings and the urgent line',
    open: async (page) => {
      const time = TODAY.getTime();
      const reading = (systolic: number, diastolic: number, hoursAgo: number) => ({
        time: time - hoursAgo * 3600_000,
        systolic,
        diastolic,
        pulse: 80,
        arm: 'left',
      });
      const blood_pressure = [reading(165, 112, 1), reading(142, 91, 5), reading(118, 76, 30)];
      await openApp(page, { periodDate: daysBefore(230), path: '/pressure', records: { blood_pressure } });
      await expect(page.locator('page-pressure .readings ion-item')).toHaveCount(3);
      const s = page.locator('page-pressure');
      await s.getByLabel('Верхнее (систолическое)').fill('150');
      await s.getByLabel('Нижнее (диастолическое)').fill('95');
      await s.getByLabel('Пульс').fill('90');
      await s.getByRole('button', { name: 'Сохранить' }).click();
      await expect(s.locator('.pressure-action')).toBeVisible();
    },
    grows: ['page-pressure .action-text', 16.8],
  },
  {
    name: 'screening plan',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(100), path: '/screening-plan' });
      await expect(page.locator('page-screening-plan .plan ion-item')).toHaveCount(4);
    },
    grows: ['page-screening-plan .note', 14.4],
  },
  {
    name: 'start screen, counting from a scan',
    open: async (page) => {
      await openApp(page);
      await page.getByRole('radio', { name: 'По УЗИ: дата и срок' }).click();
      await page.getByLabel('Недель', { exact: true }).fill('12');
      await expect(page.locator('date-entry .entry-error')).toHaveCount(0);
    },
    grows: ['page-start .age-ask', 16],
  },
];

/** The weight diary of a mother in week 21 with a weight before pregnancy and one since. */
const WEIGHTS = { height: 165, weight: [65, null, null, null, null, null, null, null, null, null, null, null, 66.2] };

test.describe('text at 200 % on a 390 px screen', () => {
  for (const screen of screens) {
    test(`${screen.name}: nothing cut, nothing scrolls sideways`, async ({ page }) => {
      await doubleTextSize(page);
      await screen.open(page);
      await settle(page);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      const [selector, normalSize] = screen.grows;
      const size = await page.locator(selector).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(size, 'the app text follows her text size').toBe(2 * normalSize);
      expect(await page.evaluate(layoutFaults, screen.within)).toEqual([]);
      expect(await page.evaluate(reflowFaults, screen.within)).toEqual([]);
    });
  }
});

/** Every screen with a header: the title and the back button grow as body text does, and nothing in them is cut. */
const headers: { path: string; periodDate?: number; title: string | RegExp; back: boolean }[] = [
  { path: '/', periodDate: 217, title: /неделя/, back: false },
  { path: '/calendar', periodDate: 217, title: /^Календарь/, back: true },
  { path: '/tools', periodDate: 260, title: 'Инструменты', back: true },
  { path: '/movement-counter', periodDate: 260, title: 'Счетчик шевелений', back: true },
  { path: '/contractions-counter', periodDate: 265, title: /схват/i, back: true },
  { path: '/weight', periodDate: 150, title: 'Изменение веса', back: true },
  { path: '/settings', periodDate: 200, title: 'Настройки', back: true },
  { path: '/pressure', periodDate: 200, title: 'Давление', back: true },
  { path: '/screening-plan', periodDate: 200, title: 'План обследований', back: true },
  { path: '/cat', periodDate: 100, title: 'Выбор котика', back: true },
  { path: '/login', periodDate: 150, title: 'Вход', back: true },
  { path: '/signup', periodDate: 150, title: 'Регистрация', back: true },
  { path: '/start', title: 'Ожидайка', back: false },
];

test.describe('headers at 200 % text', () => {
  for (const header of headers) {
    test(`${header.path}: the title at 34 px${header.back ? ', the back button too' : ''}, nothing cut`, async ({
      page,
    }) => {
      await doubleTextSize(page);
      const periodDate = header.periodDate === undefined ? undefined : daysBefore(header.periodDate);
      await openApp(page, { periodDate, path: header.path });
      const screen = page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)').last();
      const title = screen.locator('ion-header ion-title').first();
      await expect(title).toHaveText(header.title);
      await settle(page);
      const px = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
      // 17 px at 100 %, as the kit sets it, doubled.
      expect(await title.evaluate(px)).toBe(34);
      if (header.back) {
        // Its arrow grows; its word gives the room to the title, as on the phones, and stays its name.
        const back = screen.locator('ion-header ion-back-button').first();
        expect(await back.evaluate(px)).toBe(34);
        await expect(back.getByRole('button', { name: 'Назад' })).toBeVisible();
      }
      expect(
        await page.evaluate(layoutFaults, 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header'),
      ).toEqual([]);
    });
  }

  test("the side menu's items keep each word on one line", async ({ page }) => {
    await doubleTextSize(page);
    await openApp(page, { periodDate: daysBefore(200) });
    await page.getByRole('button', { name: 'Меню' }).click();
    const items = page.locator('ion-menu .menu-items ion-label');
    await expect(items.first()).toBeInViewport({ ratio: 1 });
    await settle(page);
    const split = await items.evaluateAll((labels) =>
      labels
        .flatMap((label) => {
          const text = label.firstChild as Text;
          return [...text.data.matchAll(/\S+/g)].filter((word) => {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
          });
        })
        .map((word) => word[0]),
    );
    expect(split).toEqual([]);
  });

  test('the news badge grows with the text', async ({ page }) => {
    await doubleTextSize(page);
    await openNews(page, '/');
    const badge = page.locator('page-tabs .news-badge');
    await expect(badge).toBeVisible();
    // 11 px at 100 %.
    expect(await badge.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(22);
  });
});

import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import weekContent from './fixtures/week-content.json';
import { analytics, isolateCloud } from './cloud';
import { daysBefore, expectTitle, openApp, settle } from './helpers';

type Records = Record<string, Record<string, unknown>>;
const CONTENT: Records = weekContent;

/** Opens a tab with today `week` weeks and `day` days into the pregnancy, the week content served from `content`. */
async function openWeek(
  page: Page,
  {
    week,
    day = 3,
    tab = 'information',
    content = CONTENT,
    stoppedDaysAgo,
  }: { week: number; day?: number; tab?: string; content?: Records | null; stoppedDaysAgo?: number },
) {
  await page.route('**/assets/DB.json', (route) =>
    content
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(content) })
      : route.fulfill({ status: 404 }),
  );
  const records = stoppedDaysAgo === undefined ? {} : { pregnancy_stopped: daysBefore(stoppedDaysAgo) };
  await openApp(page, { periodDate: daysBefore(week * 7 + day), records, path: `/tabs/${tab}` });
  await expect(tabPage(page, tab).locator('week-footer')).toBeVisible();
  await settle(page);
}

const tabPage = (page: Page, tab: string) => page.locator(`page-${tab}`);
const back = (tab: Locator) => tab.getByRole('button', { name: 'Предыдущая неделя' });
const forward = (tab: Locator) => tab.getByRole('button', { name: 'Следующая неделя' });

/** Taps `target` and expects `url` to open in a new tab (served offline) while the app stays on `tab`. */
async function expectOpensOutside(page: Page, context: BrowserContext, target: Locator, url: string, tab: string) {
  await context.route(`${new URL(url).origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  const opened = context.waitForEvent('page');
  await target.click();
  await expect(await opened).toHaveURL(url);
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
}

test.describe('information tab', () => {
  test('sums up today and shows the figures of the week on show', async ({ page }) => {
    await openWeek(page, { week: 12 });
    const info = tabPage(page, 'information');
    await expectTitle(page, '12 недель');
    await expect(info.getByRole('heading', { name: 'Ты уже беременна' })).toBeVisible();
    await expect(info.locator('.sum-row')).toHaveText('12 недель + 3 дня = 87 дней (всего)', { useInnerText: true });
    await expect(info.locator('.figures .figure-line')).toHaveText([
      /Триместр\s*1/,
      /Вес\s*вес 12/,
      /Рост\s*рост 12/,
      /ЧСС малыша\s*пульс 12/,
      /ХГЧ\s*хгч 12/,
      /Осталось дней\s*193/,
    ]);
    await expect(info.locator('.week-picture')).toHaveAttribute('src', 'assets/img-weeks/12.jpg');
    await expect(info.locator('progress-bar')).toHaveText('12 недель');
    const bar = (await info.locator('progress-bar .outer').boundingBox())!;
    const fill = (await info.locator('progress-bar .fill').boundingBox())!;
    expect(fill.width / bar.width).toBeCloseTo(12 / 42, 2);

    // Leafing changes the week's figures and the bar; the sum row and the days left stay today's.
    await back(info).click();
    await expectTitle(page, '11 недель');
    await expect(info.locator('.figures .figure-line').nth(1)).toHaveText(/вес 11/);
    await expect(info.locator('.figures .figure-line').nth(5)).toHaveText(/193/);
    await expect(info.locator('.sum-row')).toHaveText('12 недель + 3 дня = 87 дней (всего)', { useInnerText: true });
    await expect(info.locator('progress-bar')).toHaveText('11 недель');
  });

  for (const [week, word] of [
    [1, 'неделю'],
    [11, 'недель'],
    [21, 'неделю'],
    [22, 'недели'],
  ] as const) {
    test(`the sum box reads "${week} ${word}"`, async ({ page }) => {
      await openWeek(page, { week, day: 0 });
      await expect(tabPage(page, 'information').locator('.sum-box.weeks')).toHaveText(`${week} ${word}`, {
        useInnerText: true,
      });
    });
  }

  test('"Сегодня" shows only while another week is on show and brings all three tabs back to it', async ({ page }) => {
    await openWeek(page, { week: 12 });
    const info = tabPage(page, 'information');
    const today = info.locator('week-footer').getByRole('button', { name: 'Сегодня' });
    await expect(today).toHaveCount(0);
    await back(info).click();
    await back(info).click();
    await expectTitle(page, '10 недель');
    await expect(today).toBeVisible();
    await settle(page);
    await page.screenshot({ path: '/tmp/i27-today-button.png' });
    await today.click();
    await expectTitle(page, '12 недель');
    await expect(info.locator('progress-bar')).toHaveText('12 недель');
    await expect(today).toHaveCount(0);

    await forward(info).click();
    await expect(today).toBeVisible();
    await page.locator('page-tabs ion-segment-button[value="mom"]').click();
    await expectTitle(page, ' Мама - 13 недель');
    await page.locator('page-tabs ion-segment-button[value="information"]').click();
    await today.click();
    for (const [tab, title] of [
      ['mom', ' Мама - 12 недель'],
      ['child', ' Ребенок - 12 недель'],
    ]) {
      await page.locator(`page-tabs ion-segment-button[value="${tab}"]`).click();
      await expectTitle(page, title);
      await expect(tabPage(page, tab).locator('progress-bar')).toHaveText('12 недель');
    }
  });

  test('week 1 disables the back button; week 2 leads back to it', async ({ page }) => {
    await openWeek(page, { week: 2 });
    const info = tabPage(page, 'information');
    await expect(info.locator('.figures .figure-line').nth(1)).toHaveText(/Вес\s*-/);
    await expect(back(info)).toBeEnabled();
    await back(info).click();
    await expectTitle(page, '1 неделя');
    await expect(back(info)).toBeDisabled();
    // Week 1 keeps its empty figures and its hCG range.
    await expect(info.locator('.figures .figure-line')).toHaveText([
      /Триместр\s*1/,
      /^Вес$/,
      /^Рост$/,
      /^ЧСС малыша$/,
      /ХГЧ\s*0-5/,
      /Осталось дней/,
    ]);
  });

  test('before week 1 there is no card, and both buttons lead to week 1', async ({ page }) => {
    await openWeek(page, { week: 0, day: 3 });
    const info = tabPage(page, 'information');
    await expectTitle(page, '0 недель');
    await expect(info.locator('.summary')).toHaveCount(0);
    await expect(info.locator('week-content-missing')).toHaveCount(0);
    await expect(info.locator('quick-buttons')).toBeVisible();
    await back(info).click();
    await expectTitle(page, '1 неделя');
    await expect(info.locator('.summary')).toBeVisible();

    await page.reload();
    await expect(info.locator('week-footer')).toBeVisible();
    await expectTitle(page, '0 недель');
    await forward(info).click();
    await expectTitle(page, '1 неделя');
  });

  test('weeks 1, 41 and 42 show the card without a picture', async ({ page }) => {
    await openWeek(page, { week: 40 });
    const info = tabPage(page, 'information');
    await forward(info).click();
    await expectTitle(page, '41 неделя');
    await expect(info.locator('.summary')).toBeVisible();
    await expect(info.locator('.week-picture')).toHaveCount(0);
    await forward(info).click();
    await expectTitle(page, '42 недели');
    await expect(info.locator('.week-picture')).toHaveCount(0);
    for (let week = 42; week > 1; week--) await back(info).click();
    await expectTitle(page, '1 неделя');
    await expect(info.locator('.summary')).toBeVisible();
    await expect(info.locator('.week-picture')).toHaveCount(0);
  });

  test('the banner comes at week 36 and opens the other app outside', async ({ page, context }) => {
    await openWeek(page, { week: 35 });
    const info = tabPage(page, 'information');
    await expect(info.locator('baby-banner')).toHaveCount(0);
    await forward(info).click();
    const banner = info.locator('baby-banner');
    await expect(banner).toContainText('Крохобук');
    await expect(banner).toContainText('Советы и удобный дневник');
    await expect(banner.locator('img')).toHaveAttribute('src', 'assets/imgs/baby-app.png');

    await expectOpensOutside(page, context, banner, 'https://krokhobook.example/install', 'information');
  });

  test('after the pregnancy was marked stopped: no greeting, no banner, the numbers of the stop date', async ({
    page,
  }) => {
    // Period date 283 days ago, stopped 31 days ago: counted to the stop date, 252 days.
    await openWeek(page, { week: 40, day: 3, stoppedDaysAgo: 31 });
    const info = tabPage(page, 'information');
    await expectTitle(page, '36 недель');
    await expect(info.locator('.summary')).toBeVisible();
    await expect(info.getByText('Ты уже беременна')).toHaveCount(0);
    await expect(info.locator('baby-banner')).toHaveCount(0);
    await expect(info.locator('.sum-row')).toHaveText('36 недель + 0 дней = 252 дня (всего)', { useInnerText: true });
  });

  test('forward on week 42 opens what-next and keeps week 42', async ({ page }) => {
    await openWeek(page, { week: 42, day: 0 });
    await expectTitle(page, '42 недели');
    await forward(tabPage(page, 'information')).click();
    await expect(page).toHaveURL(/\/what-next$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/information$/);
    await expectTitle(page, '42 недели');
  });

  test('the shortcut grid leads to its six screens', async ({ page }) => {
    await openWeek(page, { week: 20 });
    for (const [label, path] of [
      ['Выбор котика', 'cat'],
      ['Счетчик шевелений', 'movement-counter'],
      ['Счетчик схваток', 'contractions-counter'],
      ['Изменение веса', 'weight'],
      ['Календарь', 'calendar'],
      ['Настройки', 'settings'],
    ]) {
      await tabPage(page, 'information').locator('quick-buttons').getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/information$/);
      await settle(page);
    }
  });

  test('without the week content a short line stands in for the card; grid and footer still work', async ({ page }) => {
    await openWeek(page, { week: 12, content: null });
    const info = tabPage(page, 'information');
    await expect(info.getByText('Не удалось загрузить информацию о неделе.')).toBeVisible();
    await expect(info.locator('.summary')).toHaveCount(0);
    await forward(info).click();
    await expectTitle(page, '13 недель');
    await info.getByRole('button', { name: 'Календарь' }).click();
    await expect(page).toHaveURL(/\/calendar$/);
  });
});

test.describe('mom and child tabs', () => {
  test('the share buttons offer Telegram and VK beside Facebook, each at its public share address', async ({
    page,
    context,
  }) => {
    const { instance } = await isolateCloud(page);
    await openWeek(page, { week: 21, tab: 'mom' });
    const mom = tabPage(page, 'mom');
    for (const name of ['Поделиться', 'Поделиться в Facebook', 'Поделиться в Telegram', 'Поделиться в VK']) {
      await expect(mom.locator('share-buttons').getByRole('button', { name, exact: true })).toBeVisible();
    }
    await page.screenshot({ path: '/tmp/i27-share-buttons.png' });
    const app = encodeURIComponent('http://localhost:8100/');
    const text = encodeURIComponent(
      'Календарь "Ожидайка" будет сопровождать вас всю беременность отображая важную и полезную информацию.',
    );
    await expectOpensOutside(
      page,
      context,
      mom.getByRole('button', { name: 'Поделиться в Telegram' }),
      `https://t.me/share/url?url=${app}&text=${text}`,
      'mom',
    );
    await expectOpensOutside(
      page,
      context,
      mom.getByRole('button', { name: 'Поделиться в VK' }),
      `https://vk.com/share.php?url=${app}&title=${text}`,
      'mom',
    );
    await expect
      .poll(async () => (await analytics(instance)).filter((r) => r.name === 'share').map((r) => r.params))
      .toEqual([{ method: 'telegram' }, { method: 'vk' }]);
  });

  test('leafing on the mom tab carries over to the child tab', async ({ page }) => {
    await openWeek(page, { week: 21, tab: 'mom' });
    const mom = tabPage(page, 'mom');
    await expectTitle(page, ' Мама - 21 неделя');
    await expect(mom.getByRole('heading', { level: 1 })).toHaveText('Мама: неделя 21');
    await expect(mom.locator('.week-picture')).toHaveCount(0);
    await back(mom).click();
    await expectTitle(page, ' Мама - 20 недель');
    await expect(mom.getByRole('heading', { level: 1 })).toHaveText('Мама: неделя 20');
    await expect(mom.locator('.fragment').first()).toHaveText('Текст мамы, неделя 20.');
    await expect(mom.locator('progress-bar')).toHaveText('20 недель');

    await page.locator('page-tabs ion-segment-button[value="child"]').click();
    await expect(page).toHaveURL(/\/tabs\/child$/);
    const child = tabPage(page, 'child');
    await expectTitle(page, ' Ребенок - 20 недель');
    await expect(child.locator('.week-picture')).toHaveAttribute('src', 'assets/img-weeks/20.jpg');
    await expect(child.getByRole('heading', { level: 1 })).toHaveText('Малыш: неделя 20');
    await expect(child.getByRole('heading', { level: 5 })).toHaveText('Подзаголовок 20');
    await expect(child.locator('progress-bar')).toHaveText('20 недель');
  });

  test('week 23 shows an empty heading above the mother text', async ({ page }) => {
    await openWeek(page, { week: 23, tab: 'mom' });
    const mom = tabPage(page, 'mom');
    await expect(mom.locator('h1.heading')).toHaveText('');
    await expect(mom.locator('.week-text > *').nth(1)).toHaveText('Текст мамы, неделя 23.');
  });

  test('the child tab shows no picture on weeks 1, 2, 41 and 42', async ({ page }) => {
    await openWeek(page, { week: 41, tab: 'child' });
    const child = tabPage(page, 'child');
    for (const week of [41, 42]) {
      await expect(child.getByRole('heading', { level: 1 })).toHaveText(`Малыш: неделя ${week}`);
      await expect(child.locator('.week-picture')).toHaveCount(0);
      if (week === 41) await forward(child).click();
    }
    await page.reload();
    await expect(child.locator('week-footer')).toBeVisible();
    for (let week = 41; week > 2; week--) await back(child).click();
    await expectTitle(page, ' Ребенок - 2 недели');
    await expect(child.locator('.week-picture')).toHaveCount(0);
    await back(child).click();
    await expect(child.getByRole('heading', { level: 1 })).toHaveText('Малыш: неделя 1');
    await expect(child.locator('.week-picture')).toHaveCount(0);
  });

  test("week 1's unclosed paragraphs show as one ordinary paragraph each", async ({ page }) => {
    await openWeek(page, { week: 1, tab: 'mom' });
    const fragments = tabPage(page, 'mom').locator('.fragment');
    await expect(fragments).toHaveCount(1);
    await expect(fragments.locator('p')).toHaveCount(1);
    await expect(fragments.locator('p')).toHaveText('Текст мамы, неделя 1.');
  });

  test('the source note shows its label and list, and its address opens outside the app', async ({ page, context }) => {
    await openWeek(page, { week: 20, tab: 'child' });
    const source = tabPage(page, 'child').locator('.list-libr');
    await expect(source).toContainText('Источник:');
    await expect(source.locator('br')).toHaveCount(1);
    await expect(source.locator('ul > li')).toHaveText('Справочник недели 20 — https://source.example/week-20');
    const link = source.getByRole('link', { name: 'https://source.example/week-20' });
    await expect(link).toHaveAttribute('href', 'https://source.example/week-20');

    await expectOpensOutside(page, context, link, 'https://source.example/week-20', 'child');
  });

  test('markup in a fragment that could run runs nothing', async ({ page }) => {
    const content = structuredClone(CONTENT);
    content['12'].motherInfo = [
      '<p>Обычный текст.</p>',
      '<p>Картинка <img src="missing.png" onerror="window.__ran = \'onerror\'"></p>',
      '<script>window.__ran = "script"</script>',
      '<p onclick="window.__ran = \'onclick\'">Нажми</p>',
      '<p><a href="javascript:window.__ran=\'href\'">Ссылка</a></p>',
      '<div class="list-libr">Источник:<br><ul><li>Адрес — javascript:window.__ran=1</li></ul></div>',
    ];
    await openWeek(page, { week: 12, tab: 'mom', content });
    const mom = tabPage(page, 'mom');
    await expect(mom.getByText('Обычный текст.')).toBeVisible();
    await mom.getByText('Нажми').click();
    await mom.getByText('Ссылка').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    await expect(mom.locator('script')).toHaveCount(0);
    await expect(mom.locator('[onerror], [onclick]')).toHaveCount(0);
    await expect(mom.locator('.list-libr a')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/mom$/);
  });

  test("a week text shows the app's own pictures and loads nothing from elsewhere", async ({ page, context }) => {
    const remote: string[] = [];
    await context.route('https://tracker.example/**', (route) => {
      remote.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    const content = structuredClone(CONTENT);
    const tracker = (what: string) => `https://tracker.example/week-12/${what}`;
    content['12'].motherInfo = [
      '<p>Своя картинка <img class="own" src="assets/img-weeks/12.jpg" alt="Неделя 12"></p>',
      `<p>Чужая картинка <img src="${tracker('img.gif')}" alt="чужая"></p>`,
      `<p><img src="//tracker.example/week-12/relative.gif" alt="без схемы"> <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></p>`,
      `<p>Видео <video src="${tracker('v.mp4')}" poster="${tracker('poster.jpg')}" controls></video></p>`,
      `<p>Звук <audio controls><source src="${tracker('a.mp3')}"></audio></p>`,
      `<picture><source srcset="${tracker('p.webp')}"><img src="assets/img-weeks/12.jpg" alt="в picture"></picture>`,
      `<iframe src="${tracker('frame')}"></iframe>`,
      `<p background="${tracker('bg.gif')}" style="background-image: url(${tracker('style.gif')})">Фон</p>`,
      `<p><img src="assets/img-weeks/12.jpg" srcset="${tracker('set.jpg')} 2x" alt="с srcset"></p>`,
    ];
    await openWeek(page, { week: 12, tab: 'mom', content });
    const text = tabPage(page, 'mom').locator('.week-text');
    await expect(text.getByText('Чужая картинка')).toBeVisible();
    await expect(text.getByText('Фон')).toBeVisible();
    await expect(text.locator('img')).toHaveCount(2);
    await expect(text.getByRole('img', { name: 'Неделя 12' })).toBeVisible();
    await expect(text.getByRole('img', { name: 'с srcset' })).not.toHaveAttribute('srcset');
    await expect
      .poll(() => text.locator('img.own').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(text.locator('video, audio, source, picture, iframe, [background], [style]')).toHaveCount(0);
    await settle(page);
    expect(remote).toEqual([]);
  });

  test('before week 1 the tab shows no text but the grid and the footer', async ({ page }) => {
    await openWeek(page, { week: 0, tab: 'child' });
    const child = tabPage(page, 'child');
    await expect(child.locator('.week-text')).toHaveCount(0);
    await expect(child.locator('quick-buttons')).toBeVisible();
    await forward(child).click();
    await expectTitle(page, ' Ребенок - 1 неделя');
    await expect(child.getByRole('heading', { level: 1 })).toHaveText('Малыш: неделя 1');
  });

  for (const tab of ['mom', 'child']) {
    test(`forward on week 42 opens what-next from the ${tab} tab`, async ({ page }) => {
      await openWeek(page, { week: 42, day: 0, tab });
      await expect(tabPage(page, tab).locator('baby-banner')).toBeVisible();
      await forward(tabPage(page, tab)).click();
      await expect(page).toHaveURL(/\/what-next$/);
    });
  }

  // One week of each period, each with a sign that only some weeks of its period show.
  const CALL = 'Сразу звони 103 или 112';
  const WARD = 'Сразу поезжай в стационар (гинекологическое отделение) или звони 103';
  const MATERNITY = 'Сразу поезжай в роддом или позвони туда';
  const SAME_DAY = 'Покажись врачу в тот же день';
  const THIS_WEEK = 'Покажись врачу на этой неделе';
  for (const { week, period, actions, shows, hides } of [
    {
      week: 6,
      period: 'Для срока 1–13 недель',
      actions: [CALL, WARD, SAME_DAY, THIS_WEEK],
      shows: 'боль в кончике плеча',
      hides: 'шевелится',
    },
    {
      week: 19,
      period: 'Для срока 14–27 недель',
      actions: [CALL, WARD, SAME_DAY, THIS_WEEK],
      shows: 'Любые кровянистые выделения из влагалища',
      hides: 'Малыш шевелится меньше',
    },
    {
      week: 24,
      period: 'Для срока 14–27 недель',
      actions: [CALL, MATERNITY, SAME_DAY, THIS_WEEK],
      shows: 'Малыш шевелится меньше',
      hides: 'Отошли или подтекают прозрачные воды',
    },
    {
      week: 33,
      period: 'Для срока 28–36 недель',
      actions: [CALL, MATERNITY, SAME_DAY, THIS_WEEK],
      shows: 'До 37 недель',
      hides: 'Схватки стали регулярными',
    },
    {
      week: 40,
      period: 'Для срока 37–42 недели',
      actions: [CALL, MATERNITY, SAME_DAY, THIS_WEEK],
      shows: 'Схватки стали регулярными: при первых родах — примерно каждые 5 минут',
      hides: 'До 37 недель',
    },
  ]) {
    test(`week ${week}: the mom tab shows its period's warning signs under the text; the child tab does not`, async ({
      page,
    }) => {
      await openApp(page, { periodDate: daysBefore(week * 7 + 3), path: '/tabs/mom' });
      const mom = tabPage(page, 'mom');
      const block = mom.locator('urgent-signs');
      await expect(block.getByRole('heading', { level: 2 })).toHaveText('Когда срочно к врачу');
      await expect(block.locator('.period')).toHaveText(period);
      // Under the week's text, from the most urgent action down.
      expect(await mom.locator('.week-text + urgent-signs').count()).toBe(1);
      await expect(block.getByRole('heading', { level: 3 })).toHaveText(actions);
      // Every period names the signs of her mind and of a blood clot.
      await expect(block.getByText('Мысли о самоубийстве или о том, чтобы причинить себе вред')).toBeVisible();
      await expect(block.getByText('Боль в груди, внезапная одышка')).toBeVisible();
      await expect(block.getByRole('link', { name: '103' })).toHaveAttribute('href', 'tel:103');
      await expect(block.getByRole('link', { name: '112' })).toHaveAttribute('href', 'tel:112');
      await expect(block.getByText(shows)).toBeVisible();
      await expect(block.getByText(hides)).toHaveCount(0);
      await expect(block.locator('.sources li').first()).toContainText(/NHS|RCOG|Минздрав/);

      await block.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await settle(page);
      await page.screenshot({ path: `test-results/mom-week-${week}-urgent-signs.png` });
      await block
        .locator('.group')
        .last()
        .evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await settle(page);
      await page.screenshot({ path: `test-results/mom-week-${week}-urgent-signs-end.png` });

      await page.locator('page-tabs ion-segment-button[value="child"]').click();
      await expect(tabPage(page, 'child').getByRole('heading', { level: 1 })).toBeVisible();
      await expect(tabPage(page, 'child').locator('urgent-signs')).toHaveCount(0);
    });
  }

  test('leafing across a period boundary changes the block', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(36 * 7 + 3), path: '/tabs/mom' });
    const block = tabPage(page, 'mom').locator('urgent-signs');
    await expect(block.locator('.period')).toHaveText('Для срока 28–36 недель');
    await expect(block.getByText('До 37 недель')).toBeVisible();
    await forward(tabPage(page, 'mom')).click();
    await expectTitle(page, ' Мама - 37 недель');
    await expect(block.locator('.period')).toHaveText('Для срока 37–42 недели');
    await expect(block.getByText('До 37 недель')).toHaveCount(0);
  });

  test('without the warning-signs file the mom tab still says whom to call', async ({ page }) => {
    await page.route('**/assets/urgent-signs.json', (route) => route.fulfill({ status: 404 }));
    await openWeek(page, { week: 35, tab: 'mom' });
    await expect(tabPage(page, 'mom').locator('urgent-signs')).toHaveText(
      'Не удалось загрузить тревожные признаки. Если что-то тревожит, звони 103 или 112.',
    );
    await expect(tabPage(page, 'mom').getByRole('heading', { level: 1 })).toHaveText('Мама: неделя 35');
  });

  test('the end of the text stays above the footer', async ({ page }) => {
    await openWeek(page, { week: 20, tab: 'child' });
    const child = tabPage(page, 'child');
    await child
      .locator('ion-content')
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await settle(page);
    const grid = await child.locator('quick-buttons').boundingBox();
    const footer = await child.locator('ion-footer').boundingBox();
    expect(grid!.y + grid!.height + 72).toBeLessThanOrEqual(footer!.y + 1);
  });
});

import { Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, settle } from './helpers';

const shell = (page: Page) => page.locator('#first-paint');
const APP_CODE = /\/main-[^/]*\.js$/;

/** The numbers a summary shows, read as she reads them. */
async function numbersOf(page: Page, root: string) {
  return (await page.locator(`${root} .sum-row`).innerText()).replace(/\s+/g, ' ').trim();
}

/** Opens the app with its own code held back, so only the first paint can draw. */
async function openShellOnly(page: Page, options: Parameters<typeof openApp>[1]) {
  await page.route(APP_CODE, (route) => route.abort());
  await openApp(page, options);
}

/**
 * Opens the app with its own code held back until the returned function is called: the shell alone answers
 * meanwhile, and the app then starts on the same page, as on a slow phone.
 */
async function openWithCodeHeld(page: Page, options: Parameters<typeof openApp>[1]) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page, { ...options, waitUntil: 'commit' });
  await expect(shell(page).locator('.fp-segment')).toBeVisible();
  return release;
}

/** A tap where the shell draws a tab's button, as her thumb lands, whatever lies above it. */
async function tapShellTab(page: Page, tab: string) {
  const box = await shell(page).locator(`[data-fp-tab="${tab}"]`).boundingBox();
  if (!box) throw new Error(`no ${tab} button on the shell`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Lets the app's code load and start, on the same stored values. */
async function startApp(page: Page) {
  await page.unroute(APP_CODE);
  await page.reload();
  await expect(page.locator('page-information week-footer')).toBeVisible();
}

test.describe('first paint before the app has started', () => {
  test("shows the week's title, picture and numbers the app then shows, in the same place", async ({ page }) => {
    await openShellOnly(page, { periodDate: daysBefore(87) });
    await expect(shell(page).locator('[data-fp="title"]')).toHaveText('12 недель');
    await expect(shell(page).getByText('Ты уже беременна')).toBeVisible();
    await expect(shell(page).locator('[data-fp="picture"]')).toHaveAttribute('src', 'assets/img-weeks/12.jpg');
    expect(await numbersOf(page, '#first-paint')).toBe('12 недель + 3 дня = 87 дней (всего)');
    const shellBox = await shell(page).locator('.sum-row').boundingBox();

    await startApp(page);
    expect(await numbersOf(page, 'page-information')).toBe('12 недель + 3 дня = 87 дней (всего)');
    await settle(page);
    expect(await page.locator('page-information .sum-row').boundingBox()).toEqual(shellBox);
    // Once the app's screen stands, the shell is gone.
    await expect(shell(page)).toHaveCount(0);
  });

  // Days since the period date, days since a stop mark; what the shell draws; the app must agree.
  const CASES = [
    { days: 29, title: '4 недели', numbers: '4 недели + 1 день = 29 дней (всего)', picture: false },
    { days: 148, title: '21 неделя', numbers: '21 неделю + 1 день = 148 дней (всего)', picture: true },
    { days: 3, title: '0 недель', numbers: null },
    // From week 36 the other app's banner stands above the card, unless the pregnancy was marked stopped.
    { days: 252, title: '36 недель', numbers: '36 недель + 0 дней = 252 дня (всего)', picture: true, banner: true },
    { days: 252, stopped: 0, title: '36 недель', numbers: '36 недель + 0 дней = 252 дня (всего)', picture: true },
    // Counted to the stop mark, and never past 42 weeks.
    { days: 400, stopped: 50, title: '42 недели', numbers: '42 недели + 0 дней = 294 дня (всего)', picture: false },
  ];
  for (const c of CASES) {
    const name = `${c.days} days${c.stopped === undefined ? '' : `, stopped ${c.stopped} days ago`}`;
    test(`${name}: "${c.title}", ${c.numbers ?? 'no card'}, as the app counts`, async ({ page }) => {
      const records = c.stopped === undefined ? {} : { pregnancy_stopped: daysBefore(c.stopped) };
      await openShellOnly(page, { periodDate: daysBefore(c.days), records });
      await expect(shell(page).locator('[data-fp="title"]')).toHaveText(c.title);
      if (c.numbers) {
        expect(await numbersOf(page, '#first-paint')).toBe(c.numbers);
        await expect(shell(page).getByText('Ты уже беременна')).toBeVisible({ visible: c.stopped === undefined });
        await expect(shell(page).locator('[data-fp="picture"]')).toBeVisible({ visible: c.picture });
        await expect(shell(page).getByText('Крохобук')).toBeVisible({ visible: !!c.banner });
      } else {
        await expect(shell(page).locator('.sum-row')).toBeHidden();
      }

      await startApp(page);
      await expect(page.locator('page-tabs ion-title')).toHaveText(c.title);
      if (c.numbers) expect(await numbersOf(page, 'page-information')).toBe(c.numbers);
    });
  }

  for (const [what, records, path] of [
    ['no period date stored', {}, '/'],
    ['another screen opened', { 'last-periods-date': daysBefore(87) }, '/settings'],
    ['an unreadable date', { 'last-periods-date': '2026-02-30' }, '/'],
    ['an unreadable stop mark', { 'last-periods-date': daysBefore(87), pregnancy_stopped: 'да' }, '/'],
  ] as const) {
    test(`with ${what} it shows only the rose header`, async ({ page }) => {
      await openShellOnly(page, { records, path });
      await expect(shell(page).locator('[data-fp="title"]')).toHaveText('Ожидайка');
      await expect(shell(page).locator('.sum-row')).toBeHidden();
    });
  }
});

test.describe('the first paint answers a tap before the app can', () => {
  for (const c of [
    { tab: 'mom', title: 'Мама - 12 недель', picture: false },
    { tab: 'child', title: 'Ребенок - 12 недель', picture: true },
  ]) {
    test(`${c.tab}: shows her week's text where the app then shows it, and the app opens on that tab`, async ({
      page,
    }) => {
      const release = await openWithCodeHeld(page, { periodDate: daysBefore(87) });
      await tapShellTab(page, c.tab);
      const text = shell(page).locator('[data-fp="text"]');
      await expect(shell(page).locator('[data-fp="title"]')).toHaveText(c.title);
      await expect(text.locator('h1')).toBeVisible();
      await expect(shell(page).locator('[data-fp="card"]')).toBeHidden();
      await expect(text.locator('img')).toBeVisible({ visible: c.picture });
      const heading = await text.locator('h1').innerText();
      const firstLines = await text.locator('p').first().innerText();
      const boxes = await Promise.all(['h1', 'p'].map((part) => text.locator(part).first().boundingBox()));

      release();
      const own = page.locator(`page-${c.tab} article`);
      await expect(own.locator('h1')).toHaveText(heading);
      await expect(page).toHaveURL(new RegExp(`/tabs/${c.tab}$`));
      await expect(page.locator(`ion-segment-button[value="${c.tab}"]`)).toHaveClass(/segment-button-checked/);
      await expect(page.locator('page-tabs ion-title')).toHaveText(c.title);
      await expect(own.locator('p').first()).toHaveText(firstLines);
      await expect(shell(page)).toHaveCount(0);
      await settle(page);
      expect(await Promise.all(['h1', 'p'].map((part) => own.locator(part).first().boundingBox()))).toEqual(boxes);
    });
  }

  test('her last choice counts: back on the information tab, the app opens there', async ({ page }) => {
    const release = await openWithCodeHeld(page, { periodDate: daysBefore(87) });
    await tapShellTab(page, 'mom');
    await expect(shell(page).locator('[data-fp="text"] h1')).toBeVisible();
    await tapShellTab(page, 'information');
    await expect(shell(page).locator('[data-fp="text"]')).toBeHidden();
    expect(await numbersOf(page, '#first-paint')).toBe('12 недель + 3 дня = 87 дней (всего)');
    await expect(shell(page).locator('[data-fp="title"]')).toHaveText('12 недель');

    release();
    await expect(page.locator('page-information week-footer')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/information$/);
  });

  test("from week 36 the other app's banner stands above the text on the shell as in the app", async ({ page }) => {
    const release = await openWithCodeHeld(page, { periodDate: daysBefore(260) });
    await tapShellTab(page, 'child');
    await expect(shell(page).locator('[data-fp="title"]')).toHaveText('Ребенок - 37 недель');
    const parts = ['banner', 'banner img', 'banner name', 'banner line', 'banner icon', 'text'];
    const onShell = {
      banner: '.fp-banner',
      'banner img': '.fp-banner img',
      'banner name': '.fp-banner-name',
      'banner line': '.fp-banner-line',
      'banner icon': '.fp-banner svg',
      text: '[data-fp="text"] h1',
    };
    const inApp = {
      banner: 'baby-banner',
      'banner img': 'baby-banner img',
      'banner name': 'baby-banner h2',
      'banner line': 'baby-banner p',
      'banner icon': 'baby-banner app-icon',
      text: 'article h1',
    };
    await expect(shell(page).locator(onShell.text)).toBeVisible();
    const boxes = async (root: string, selectors: Record<string, string>) =>
      Promise.all(parts.map((part) => page.locator(`${root} ${selectors[part]}`).boundingBox()));
    const shellBoxes = await boxes('#first-paint', onShell);
    const words = await Promise.all(
      ['name', 'line'].map((part) => shell(page).locator(`.fp-banner-${part}`).innerText()),
    );

    release();
    await expect(page).toHaveURL(/\/tabs\/child$/);
    await expect(page.locator('page-child baby-banner').locator('h2, p')).toHaveText(words);
    await expect(shell(page)).toHaveCount(0);
    await settle(page);
    expect(await boxes('page-child', inApp)).toEqual(shellBoxes);
  });

  test('its buttons and menu sit where the app draws its own, with the same icons', async ({ page }) => {
    const release = await openWithCodeHeld(page, { periodDate: daysBefore(87) });
    const tabs = ['information', 'mom', 'child', 'news'];
    const drawn = async (selector: (tab: string) => string) =>
      Promise.all(
        tabs.map(async (tab) => {
          const button = page.locator(selector(tab));
          const icon = button.locator('svg').first();
          return {
            box: await button.boundingBox(),
            icon: await icon.evaluate((svg) =>
              [...svg.children].map((part) => part.outerHTML.replace(/ xmlns="[^"]*"/, '')),
            ),
          };
        }),
      );
    const onShell = await drawn((tab) => `#first-paint [data-fp-tab="${tab}"]`);
    const shellMenu = await shell(page).locator('.fp-menu').boundingBox();

    release();
    await expect(page.locator('page-information week-footer')).toBeVisible();
    await settle(page);
    expect(await drawn((tab) => `ion-segment-button[value="${tab}"]`)).toEqual(onShell);
    expect(await page.locator('ion-menu-button app-icon').boundingBox()).toEqual(shellMenu);
  });

  test('the week content is fetched once: the app takes what the first paint read', async ({ page }) => {
    const reads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/assets/DB.json')) reads.push(request.url());
    });
    await openApp(page, { periodDate: daysBefore(87) });
    await page.locator('page-tabs ion-segment-button[value="mom"]').click();
    await expect(page.locator('page-mom article h1')).toHaveText('12 неделя: первый триместр почти позади');
    expect(reads).toHaveLength(1);
  });

  test("a week text's markup cannot run or load anything on the shell; its words still show", async ({ page }) => {
    const seen: string[] = [];
    page.on('request', (request) => seen.push(request.url()));
    await page.route('**/assets/DB.json', async (route) => {
      const weeks = await (await route.fetch()).json();
      weeks['12'].motherInfo = [
        '<p onclick="window.ran = 1">Первые <b>слова</b><img src="/shell-probe.png" onerror="window.ran = 1"></p>' +
          '<script>window.ran = 1</script><a href="javascript:window.ran = 1" style="color: red">ссылка</a><p>',
      ];
      await route.fulfill({ json: weeks });
    });
    await openWithCodeHeld(page, { periodDate: daysBefore(87) });
    await tapShellTab(page, 'mom');
    const fragment = shell(page).locator('.fp-fragment');
    await expect(fragment).toHaveText('Первые словассылка');
    expect(await fragment.innerHTML()).toBe('<p>Первые <b>слова</b></p>ссылка');
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    expect(seen.filter((url) => url.includes('shell-probe'))).toEqual([]);
  });
});

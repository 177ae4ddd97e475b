import { Page, expect, test } from '@playwright/test';
import { TIMELINE_MIRROR_KEY, daysBefore, openApp, settle } from './helpers';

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
  await expect(shell(page).locator('[data-fp="title"]')).toBeVisible();
  return release;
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

test.describe('the first paint beside the app', () => {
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

  test('the week content is fetched once: the app takes the early read', async ({ page }) => {
    const reads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/assets/DB.json')) reads.push(request.url());
    });
    await openApp(page, { periodDate: daysBefore(87) });
    await page.locator('page-tabs ion-segment-button[value="mom"]').click();
    await expect(page.locator('page-mom article h1')).toHaveText('12 неделя: первый триместр почти позади');
    expect(reads).toHaveLength(1);
  });

  test("the first screen's code is announced after the first paint and each file is fetched once", async ({ page }) => {
    const fetched = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) fetched.set(path, (fetched.get(path) ?? 0) + 1);
    });
    await openApp(page, { periodDate: daysBefore(87) });
    await expect(page.locator('page-information week-footer')).toBeVisible();
    const announced = page.locator('head link[rel="modulepreload"][data-first-screen]');
    await expect.poll(() => announced.count()).toBeGreaterThan(0);
    const paths = await announced.evaluateAll((links) =>
      links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
    // A preload the app's own import did not reuse would show up twice.
    await expect.poll(() => paths.filter((path) => fetched.get(path) !== 1)).toEqual([]);
    expect(
      await page.locator('#first-screen-code').evaluate((t) => (t as HTMLTemplateElement).content.childElementCount),
    ).toBe(0);
  });
});

/** Holds back the app's database code (localforage) until `release`, as SQLite answers late at a cold start. */
async function holdStore(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const seen = { held: false };
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('No available storage method found')) {
      seen.held = true;
      await released;
    }
    await route.fulfill({ response, body });
  });
  return { release, seen };
}

const storedCopy = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), TIMELINE_MIRROR_KEY);

test.describe('the first paint on the phone', () => {
  test('a store that answers only after 1 s: her numbers at once from the copy, then the same from the app', async ({
    page,
  }) => {
    const store = await holdStore(page);
    const asked = Date.now();
    // As SQLite on the phone: at the first paint only the copy can be read; the records come with the store.
    await openApp(page, { mirror: { date: daysBefore(87), stopped: '', ended: false }, waitUntil: 'commit' });
    await expect(shell(page).locator('[data-fp="title"]')).toHaveText('12 недель');
    await expect(shell(page).locator('.sum-row')).toHaveText('12 недель + 3 дня = 87 дней (всего)', {
      useInnerText: true,
    });
    // The app is up and waits for its store meanwhile.
    await expect.poll(() => store.seen.held).toBe(true);
    await expect(page.locator('page-information week-footer')).toHaveCount(0);
    await page.evaluate(
      (date) => localStorage.setItem('pregnancy-storage/_ionickv/last-periods-date', JSON.stringify(date)),
      daysBefore(87),
    );
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - asked)));
    store.release();
    await expect(page.locator('page-information .sum-row')).toHaveText('12 недель + 3 дня = 87 дней (всего)', {
      useInnerText: true,
    });
    await expect(shell(page)).toHaveCount(0);
  });

  for (const [what, mirror] of [
    ['a stale copy', { date: daysBefore(100), stopped: '', ended: false }],
    ['no copy yet', null],
  ] as const) {
    test(`with ${what}, the store wins and the copy is rewritten from it`, async ({ page }) => {
      const release = await openWithCodeHeld(page, { periodDate: daysBefore(87), mirror });
      await expect(shell(page).locator('[data-fp="title"]')).toHaveText(mirror ? '14 недель' : 'Ожидайка');
      release();
      await expect(page.locator('page-tabs ion-title')).toHaveText('12 недель');
      await expect.poll(() => storedCopy(page)).toEqual({ date: daysBefore(87), stopped: '', ended: false });
    });
  }

  // What the native shell injects before the page's scripts: the plugin itself, or only the bridge's call.
  for (const [bridge, news] of [
    ['the plugin', true],
    ['the bridge call', false],
  ] as const) {
    test(`the splash goes once the first paint has drawn, through ${bridge}`, async ({ page }) => {
      await page.addInitScript((viaPlugin: boolean) => {
        const calls: string[] = [];
        (window as unknown as { splashCalls: string[] }).splashCalls = calls;
        const note = (call: string) => {
          // Drawn by now: the shell's numbers stand.
          calls.push(`${call} ${document.querySelector('[data-fp="total"]')?.textContent ?? ''}`);
          return Promise.resolve();
        };
        (window as unknown as { Capacitor: unknown }).Capacitor = viaPlugin
          ? { Plugins: { SplashScreen: { hide: () => note('hide') } } }
          : { isNativePlatform: () => true, nativePromise: (p: string, m: string) => note(`${p}.${m}`) };
      }, bridge === 'the plugin');
      await openShellOnly(page, { periodDate: daysBefore(87) });
      const calls = () => page.evaluate(() => (window as unknown as { splashCalls: string[] }).splashCalls);
      await expect.poll(calls).toEqual([bridge === 'the plugin' ? 'hide 87' : 'SplashScreen.hide 87']);
      // The installed app shows the news button only once its remote switch is read.
      await expect(shell(page).locator('[data-fp-tab="news"]')).toBeVisible({ visible: news });
    });
  }
});

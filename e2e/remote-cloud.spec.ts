import { Locator, Page, expect, test } from '@playwright/test';
import { IsolatedCloud, adminPut, analytics, isolateCloud, setRemote } from './cloud';
import { daysBefore, expectOpensOutside, openApp, pickDate, settle } from './helpers';

const APP = 'ozhidayka-new';

async function openMenu(page: Page): Promise<Locator> {
  await page.locator('page-tabs ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await settle(page);
  return menu;
}

/** The rows of the makers’ apps in the side menu. */
const rows = (menu: Locator) => menu.locator('links .link');

test.describe('the makers’ apps from the links database', () => {
  let cloud: IsolatedCloud;

  test.beforeEach(async ({ page }) => {
    cloud = await isolateCloud(page);
  });

  test('the side menu lists the other apps by weight under the setup heading, with the arrow the setup record asks for', async ({
    page,
    context,
  }) => {
    await openApp(page, { periodDate: daysBefore(200) });
    const menu = await openMenu(page);
    await expect(menu.locator('links ion-item-divider')).toHaveText('Наши приложения');
    await expect(rows(menu).locator('h2')).toHaveText(['Крохобук', 'Весы и рост', 'Сонные сказки']);
    await expect(rows(menu).nth(0).locator('p')).toHaveText('Дневник и советы на первый год малыша');
    await expect(rows(menu).nth(0).locator('img.arrow')).toBeVisible();
    await expect(menu.locator('img.arrow')).toHaveCount(1);
    await expect(menu.locator('.menu-items img.arrow')).toHaveCount(0);
    await expectOpensOutside(context, rows(menu).nth(1), 'https://vesy.example/install');
  });

  test('this app’s own record names the list, its order and the heading', async ({ page }) => {
    await adminPut(
      `links/${APP}`,
      {
        name: APP,
        description: 'Ожидайка',
        linksList: 'bystryi-son,krokhobook',
        overrideHeaderText: 'Для мамы',
        overrideHighlighted: 'bystryi-son',
      },
      cloud.linksDb,
    );
    await openApp(page, { periodDate: daysBefore(200) });
    const menu = await openMenu(page);
    await expect(menu.locator('links ion-item-divider')).toHaveText('Для мамы');
    await expect(rows(menu).locator('h2')).toHaveText(['Крохобук', 'Сонные сказки']);
    await expect(rows(menu).nth(1).locator('img.arrow')).toBeVisible();
    await expect(menu.locator('links img.arrow')).toHaveCount(1);
  });

  test('overrideHighlighted "tools" on this app’s record beats "share" of the setup record', async ({ page }) => {
    await adminPut(`links/${APP}/overrideHighlighted`, 'tools', cloud.linksDb);
    await adminPut('setup/links/highlighted', 'share', cloud.linksDb);
    await openApp(page, { periodDate: daysBefore(200) });
    const menu = await openMenu(page);
    await expect(menu.locator('ion-item[data-key="tools"] img.arrow')).toBeVisible();
    await expect(menu.locator('.menu-items img.arrow')).toHaveCount(1);
  });

  test('the setup record’s "share" marks the share item when this app has no override', async ({ page }) => {
    await adminPut('setup/links/highlighted', 'share', cloud.linksDb);
    await openApp(page, { periodDate: daysBefore(200) });
    const menu = await openMenu(page);
    await expect(menu.locator('ion-item[data-key="share"] img.arrow')).toBeVisible();
    await expect(menu.locator('.menu-items img.arrow')).toHaveCount(1);
  });

  for (const [value, shown] of [
    ['true', false],
    ['1', false],
    ['TRUE', true],
  ] as const) {
    test(`"hide_app_links" ${value}: the list is ${shown ? 'shown' : 'hidden'}`, async ({ page }) => {
      await setRemote(cloud.instance, { hide_app_links: value });
      const fetched = page.waitForResponse((r) => r.url().includes('/remote-config'));
      await openApp(page, { periodDate: daysBefore(200) });
      await fetched;
      const menu = await openMenu(page);
      await expect(menu.locator('.menu-items ion-item')).toHaveCount(5);
      if (shown) await expect(rows(menu)).toHaveCount(3);
      else await expect(menu.locator('links')).toHaveCount(0);
    });
  }

  test('a changed record of the other app reaches the banner from week 36 and the what-next screen', async ({
    page,
    context,
  }) => {
    await adminPut(
      'links/krokhobook',
      {
        name: 'krokhobook',
        description: 'Крохобук 2',
        title: '',
        img: 'assets/imgs/scales.png',
        link: 'https://krokhobook2.example/get',
      },
      cloud.linksDb,
    );
    await openApp(page, { periodDate: daysBefore(42 * 7) });
    const banner = page.locator('page-information baby-banner');
    await expect(banner.getByText('Крохобук 2')).toBeVisible();
    await expect(banner.locator('img.app-icon')).toHaveAttribute('src', 'assets/imgs/scales.png');
    await page.locator('page-information').getByRole('button', { name: 'Следующая неделя' }).click();
    const card = page.locator('page-what-next .app-card');
    await expect(card).toContainText('Крохобук 2');
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('what-next.png') });
    await expectOpensOutside(context, card, 'https://krokhobook2.example/get');
  });

  test('a record of the other app without a picture leaves the default banner', async ({ page }) => {
    await adminPut(
      'links/krokhobook',
      { name: 'krokhobook', description: 'Без картинки', link: 'https://x.example/' },
      cloud.linksDb,
    );
    const answered = page.waitForResponse((r) => r.url().includes('/links/krokhobook.json'));
    await openApp(page, { periodDate: daysBefore(36 * 7) });
    await answered;
    const banner = page.locator('page-information baby-banner');
    await expect(banner.getByText('Крохобук')).toBeVisible();
    await expect(banner.locator('img.app-icon')).toHaveAttribute('src', 'assets/imgs/baby-app.png');
  });
});

test.describe('analytics', () => {
  test('screen names reach the sink: the start screen’s own name, then the information tab', async ({ page }) => {
    const cloud = await isolateCloud(page);
    await openApp(page);
    await expect(page.locator('page-start')).toBeVisible();
    await expect.poll(async () => (await analytics(cloud.instance)).map((r) => r.name)).toEqual(['start', 'start']);
    await pickDate(page, daysBefore(100));
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
    await expect
      .poll(async () => (await analytics(cloud.instance)).filter((r) => r.type === 'screen').map((r) => r.name))
      .toEqual(['start', 'start', 'information', 'information']);
  });

  test('a stored date reports "information" for "/"; the calendar by its route', async ({ page }) => {
    const cloud = await isolateCloud(page);
    await openApp(page, { periodDate: daysBefore(100) });
    await expect.poll(async () => (await analytics(cloud.instance)).map((r) => r.name)).toEqual(['information']);
    await page.goto('/calendar');
    await expect
      .poll(async () => (await analytics(cloud.instance)).map((r) => `${r.type}:${r.name}`))
      .toEqual(['screen:information', 'screen:calendar']);
  });
});

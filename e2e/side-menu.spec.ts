import { Page, expect, test } from '@playwright/test';
import { adminPut, analytics, isolateCloud, setRemote } from './cloud';
import { daysBefore, openApp, settle } from './helpers';

const menu = (page: Page) => page.locator('ion-menu');
const item = (page: Page, key: string) => menu(page).locator(`ion-item[data-key="${key}"]`);
// The menu's own items, not the makers' apps listed below them.
const items = (page: Page) => menu(page).locator('.menu-items');

async function openMenu(page: Page) {
  await page.locator('page-tabs ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await settle(page);
}

async function expectClosed(page: Page) {
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

test.describe('side menu', () => {
  test('lists its items; " Поделиться " leaves it open, the other three close it', async ({ page }) => {
    const { instance } = await isolateCloud(page);
    await openApp(page, { periodDate: daysBefore(200) });
    await openMenu(page);
    await expect(menu(page).locator('ion-title')).toHaveText('Ожидайка');
    await expect(items(page).locator('ion-item')).toHaveText([
      ' Настройки ',
      ' Поделиться ',
      ' Помощь! ',
      ' Инструменты ',
      ' Тревожные признаки ',
    ]);
    expect(
      await items(page)
        .locator('ion-item ion-icon')
        .evaluateAll((icons) => icons.map((i) => i.getAttribute('name'))),
    ).toEqual([
      'settings-outline',
      'share-social-outline',
      'mail-outline',
      'stopwatch-outline',
      'alert-circle-outline',
    ]);
    await expect(items(page).locator('img.arrow')).toHaveCount(0);

    await item(page, 'share').click();
    await expect
      .poll(async () => (await analytics(instance)).filter((e) => e.name === 'share').map((e) => e.params))
      .toEqual([{}]);
    await expect(menu(page)).toHaveClass(/show-menu/);

    await item(page, 'settings').click();
    await expectClosed(page);
    await expect(page).toHaveURL(/\/settings$/);
    await settle(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
    await settle(page);

    await openMenu(page);
    await item(page, 'tools').click();
    await expectClosed(page);
    await expect(page).toHaveURL(/\/tools$/);
    await settle(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await settle(page);

    await openMenu(page);
    await item(page, 'help').click();
    await expectClosed(page);
  });

  test('" Тревожные признаки " opens the warning signs of the week on show as a dialog', async ({ page }) => {
    await isolateCloud(page);
    await openApp(page, { periodDate: daysBefore(200) });
    await openMenu(page);
    await item(page, 'urgent-signs').click();
    await expectClosed(page);
    const dialog = page.locator('ion-modal urgent-signs');
    await expect(dialog.locator('ion-title')).toHaveText('Тревожные признаки');
    await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('Когда срочно к врачу');
    // 200 days: week 28.
    await expect(dialog.locator('.period')).toHaveText('Для срока 28–36 недель');
    await expect(dialog.getByText('Малыш шевелится меньше')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/side-menu-urgent-signs.png' });
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/information$/);
  });

  test('"highlighted" "tools" marks only " Инструменты " with the arrow', async ({ page }) => {
    const { linksDb } = await isolateCloud(page);
    await adminPut('setup/links/highlighted', 'tools', linksDb);
    await openApp(page, { periodDate: daysBefore(200) });
    await openMenu(page);
    await expect(item(page, 'tools').locator('img.arrow')).toHaveAttribute('src', 'assets/imgs/arrow.png');
    await expect(menu(page).locator('img.arrow')).toHaveCount(1);
  });

  test('the makers\' apps are listed under the items; with "hide_app_links" on, the menu ends after them', async ({
    page,
  }) => {
    const { instance } = await isolateCloud(page);
    await openApp(page, { periodDate: daysBefore(200) });
    await openMenu(page);
    await expect(menu(page).locator('links')).toBeVisible();

    await setRemote(instance, { hide_app_links: 'true' });
    await page.reload();
    await expect(page.locator('page-information')).toBeVisible();
    await openMenu(page);
    await expect(item(page, 'tools')).toBeVisible();
    await expect(menu(page).locator('links')).toHaveCount(0);
  });
});

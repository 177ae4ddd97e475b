import { Locator, Page, expect, test } from '@playwright/test';
import { daysBefore, expectOpensOutside, openApp, settle } from './helpers';

const DEFAULT_INSTALL = 'https://krokhobook.example/install';

/** The side menu, opened from the tabs screen's menu button. */
async function openMenu(page: Page): Promise<Locator> {
  await page.locator('page-tabs ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-item[data-key="settings"]')).toBeVisible();
  await settle(page);
  return menu;
}

test.describe('without the links database', () => {
  test.beforeEach(async ({ page }) => {
    // Whatever runs on this machine, the links database does not answer.
    await page.route(
      (url) => url.searchParams.get('ns')?.startsWith('demo-ozhidayka-links') ?? false,
      (route) => route.abort('connectionrefused'),
    );
  });

  test('week 36 shows the default banner of the other app, and the menu has no arrow and no list', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(36 * 7 + 2) });
    const banner = page.locator('page-information baby-banner');
    await expect(banner.getByText('Крохобук')).toBeVisible();
    await expect(banner.locator('img.app-icon')).toHaveAttribute('src', 'assets/imgs/baby-app.png');
    const menu = await openMenu(page);
    await expect(menu.locator('img.arrow')).toHaveCount(0);
    await expect(menu.locator('links ion-item')).toHaveCount(0);
  });

  test('past week 42 the what-next screen promotes the other app and its card opens the install address', async ({
    page,
    context,
  }) => {
    await openApp(page, { periodDate: daysBefore(42 * 7) });
    await page.locator('page-information').getByRole('button', { name: 'Следующая неделя' }).click();
    await expect(page).toHaveURL(/\/what-next$/);
    const screen = page.locator('page-what-next');
    await expect(screen.locator('ion-title')).toHaveText('Новое начало');
    await expect(screen.getByRole('heading', { name: 'Что дальше?' })).toBeVisible();
    await expect(screen.locator('p').first()).toHaveText(
      'Впереди новые испытания и радости. Первый годик жизни малыша обещает быть динамичным и насыщенным.',
    );
    await expect(screen.locator('p').nth(1)).toContainText('развивающие игры и сон.');
    const card = screen.locator('.app-card');
    await expect(card).toContainText('Крохобук');
    await expect(card.locator('img')).toHaveAttribute('src', 'assets/imgs/baby-app.png');
    await expect(screen.locator('img.arrow')).toBeVisible();
    await expectOpensOutside(context, card, DEFAULT_INSTALL);

    await screen.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
  });

  test('opened straight, the what-next screen goes back to the start', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(100), path: '/what-next' });
    await page.locator('page-what-next').getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
  });
});

import { expect, test } from '@playwright/test';
import { daysBefore, openApp, settle } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

test.describe('tools menu', () => {
  test('lists the tools; each opens its screen and "Назад" comes back', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(260), path: '/tools' });
    await expect(page.locator('page-tools ion-title')).toHaveText('Инструменты');
    const items = page.locator('page-tools ion-item');
    await expect(items).toHaveText([
      /Счетчик шевелений\s*Записывай результаты в табличку/,
      /Счетчик схваток\s*Считай схватки чтоб понимать когда ехать в роддом/,
      /^\s*Изменение веса\s*$/,
      /Дневник давления\s*Давление и пульс: подскажем, когда к врачу/,
      /План обследований\s*Скрининги и анализы: твои даты/,
    ]);
    expect(await items.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
      'assets/imgs/baby-feet-icon.png',
      'assets/imgs/lightning.png',
      'assets/imgs/scales.png',
      'assets/imgs/pressure.svg',
      'assets/imgs/screening-plan.svg',
    ]);

    for (const [name, url, screen, title] of [
      ['Счетчик шевелений', /\/movement-counter$/, 'page-movement-counter', 'Счетчик шевелений'],
      ['Счетчик схваток', /\/contractions-counter$/, 'page-contractions-counter', 'Счетчик схваток'],
      ['Дневник давления', /\/pressure$/, 'page-pressure', 'Давление'],
      ['План обследований', /\/screening-plan$/, 'page-screening-plan', 'План обследований'],
    ] as const) {
      await items.filter({ hasText: name }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator(`${screen} ion-title`)).toHaveText(title);
      await settle(page);
      await page.locator(`${screen} ion-back-button`).click();
      await expect(page).toHaveURL(/\/tools$/);
      await settle(page);
    }

    await items.filter({ hasText: 'Изменение веса' }).click();
    await expect(page).toHaveURL(/\/weight$/);
  });

  test('with no screen before it, "Назад" leads to the root', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(260), path: '/tools' });
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
  });
});

import { Page, expect, test } from '@playwright/test';
import {
  TODAY,
  daysBefore,
  expectTitle,
  openApp,
  pickDate,
  setAsideValues,
  settle,
  storedValue,
  toast,
} from './helpers';

async function wheelTexts(page: Page, wheel: string): Promise<string[]> {
  return page.locator(`date-wheels .${wheel}-wheel ion-picker-column-option`).allTextContents();
}

test.describe('first launch', () => {
  test('asks for the date, congratulates, and lands on the information tab for good', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/start$/);
    await expect(page.locator('page-start ion-title')).toHaveText('Ожидайка');
    await expect(page.getByLabel('Дата последних месячных')).toHaveValue('');
    await expect(page.getByText('Поздравляем!')).toHaveCount(0);

    const date = daysBefore(12 * 7 + 3);
    await pickDate(page, date);
    await expect(page.getByLabel('Дата последних месячных')).toHaveValue(date.replaceAll('-', '/'));
    await expect(page.getByText('Поздравляем!')).toBeVisible();
    await expect(page.getByText('Ты уже беременна 12 недель')).toBeVisible();
    expect(await storedValue(page, 'last-periods-date')).toBeUndefined();

    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
    await expectTitle(page, '12 недель');
    expect(await storedValue(page, 'last-periods-date')).toBe(date);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/information$/);
    await expectTitle(page, '12 недель');

    // Back leaves the app (here: the blank page it was opened from) instead of returning to the start screen.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/start/);
    await expect(page.locator('page-start')).toHaveCount(0);
  });

  test('offers dates from 294 to 7 days ago only', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('Дата последних месячных').click();
    await settle(page);
    const [minY, minM, minD] = daysBefore(294).split('-');
    const [maxY, maxM, maxD] = daysBefore(7).split('-');
    // The wheels open on the latest date allowed.
    expect(await wheelTexts(page, 'year')).toEqual([...new Set([minY, maxY])]);
    expect((await wheelTexts(page, 'month')).at(-1)).toBe(maxM);
    expect((await wheelTexts(page, 'day')).at(-1)).toBe(maxD);

    const wheels = page.locator('date-wheels');
    await wheels.locator('.month-wheel ion-picker-column-option').getByText(minM, { exact: true }).click();
    await expect(wheels.locator('.month-wheel')).toHaveJSProperty('value', Number(minM));
    expect((await wheelTexts(page, 'month'))[0]).toBe(minM);
    expect((await wheelTexts(page, 'day'))[0]).toBe(minD);
  });

  test('a stored date that is not a real date is set aside; she is told and asked again', async ({ page }) => {
    await openApp(page, { records: { 'last-periods-date': '2026-02-30' } });
    await expect(page).toHaveURL(/\/start$/);
    await expect(toast(page, 'Сохранённую дату последних месячных не удалось прочитать.')).toBeVisible();
    await expect(page.getByLabel('Дата последних месячных')).toHaveValue('');
    expect(await setAsideValues(page, 'last-periods-date')).toEqual([JSON.stringify('2026-02-30')]);
  });
});

test.describe('timeline', () => {
  test('the title moves to the new week within a minute of the midnight that begins it', async ({ page }) => {
    // 12 weeks and 6 days at 23:59:30; week 13 begins at midnight.
    const lateEvening = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate(), 23, 59, 30);
    await openApp(page, { time: lateEvening, periodDate: daysBefore(12 * 7 + 6) });
    await expectTitle(page, '12 недель');
    await page.clock.runFor(30_000);
    await expectTitle(page, '12 недель');
    await page.clock.runFor(60_000);
    await expectTitle(page, '13 недель');
  });
});

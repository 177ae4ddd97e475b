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

/** The text of the option that stands in a wheel's middle band, where the picked value shows. */
async function centredText(page: Page, wheel: string): Promise<string | undefined> {
  return page.locator(`date-wheels .${wheel}-wheel`).evaluate((column) => {
    const box = column.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const option = [...column.querySelectorAll('ion-picker-column-option')].find((o) => {
      const r = o.getBoundingClientRect();
      return r.top <= middle && middle < r.bottom;
    });
    return option?.textContent?.trim();
  });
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
    await expect.poll(() => storedValue(page, 'last-periods-date')).toBe(date);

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
    await expect.poll(() => wheelTexts(page, 'year')).toEqual([...new Set([minY, maxY])]);
    await expect.poll(async () => (await wheelTexts(page, 'month')).at(-1)).toBe(maxM);
    await expect.poll(async () => (await wheelTexts(page, 'day')).at(-1)).toBe(maxD);

    const wheels = page.locator('date-wheels');
    await wheels.locator('.month-wheel ion-picker-column-option').getByText(minM, { exact: true }).click();
    await expect(wheels.locator('.month-wheel')).toHaveJSProperty('value', Number(minM));
    await expect.poll(async () => (await wheelTexts(page, 'month'))[0]).toBe(minM);
    // The day wheel follows the month a moment later.
    await expect.poll(async () => (await wheelTexts(page, 'day'))[0]).toBe(minD);
  });

  test('a stored date that is not a real date is set aside; she is told and asked again', async ({ page }) => {
    await openApp(page, { records: { 'last-periods-date': '2026-02-30' } });
    await expect(page).toHaveURL(/\/start$/);
    await expect(toast(page, 'Сохранённую дату последних месячных не удалось прочитать.')).toBeVisible();
    await expect(page.getByLabel('Дата последних месячных')).toHaveValue('');
    expect(await setAsideValues(page, 'last-periods-date')).toEqual([JSON.stringify('2026-02-30')]);
  });
});

test.describe('date wheels', () => {
  test('after a clamp the wheels show exactly the date "Готово" takes', async ({ page }) => {
    await openApp(page, { time: new Date('2026-06-15T10:00:00+02:00') });
    await pickDate(page, '2026-01-16');
    await page.getByLabel('Дата последних месячных').click();
    const wheels = page.locator('date-wheels');
    await settle(page);
    // 2025-01-16 lies before the earliest date allowed, 2025-08-25: the pick is pulled up to it.
    await wheels.locator('.year-wheel ion-picker-column-option').getByText('2025', { exact: true }).click();
    await expect.poll(() => wheelTexts(page, 'day')).toEqual(['25', '26', '27', '28', '29', '30', '31']);
    await expect
      .poll(async () => [
        await centredText(page, 'year'),
        await centredText(page, 'month'),
        await centredText(page, 'day'),
      ])
      .toEqual(['2025', '08', '25']);
    await page.getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByLabel('Дата последних месячных')).toHaveValue('2025/08/25');
    await expect(page.getByText('Ты уже беременна 42 недели')).toBeVisible();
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

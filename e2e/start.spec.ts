import { expect, test } from '@playwright/test';
import { TODAY, daysBefore, expectTitle, openApp, settle, storedValue } from './helpers';

async function pickDate(page: import('@playwright/test').Page, date: string) {
  const [y, m, d] = date.split('-').map(Number);
  await page.getByLabel('Дата последних месячных').click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await settle(page);
  for (const [column, value] of [['year', y], ['month', m], ['day', d]] as const) {
    await picker.locator(`ion-picker-column.${column}-column ion-picker-column-option`).filter({ hasText: new RegExp(`^${column === 'month' ? '' : '0?'}${column === 'month' ? '' : value}`) });
    await picker.evaluate(
      (el, [col, v]) => {
        const option = [...el.shadowRoot!.querySelectorAll(`ion-picker-column.${col}-column ion-picker-column-option`)].find(
          (o) => (o as unknown as { value: number }).value === v,
        ) as HTMLElement | undefined;
        option?.click();
      },
      [column, value] as [string, number],
    );
    await page.waitForTimeout(300);
  }
  await page.getByRole('button', { name: 'Готово' }).click();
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

    await page.goBack();
    await page.waitForTimeout(500);
    await expect(page).not.toHaveURL(/\/start/);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/information$/);
    await expectTitle(page, '12 недель');
  });

  test('offers dates from 294 to 7 days ago only', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('Дата последних месячных').click();
    const picker = page.locator('ion-datetime');
    await expect(picker).toHaveAttribute('min', daysBefore(294));
    await expect(picker).toHaveAttribute('max', daysBefore(7));
    // The wheel of the latest month offers no day after the maximum.
    const days = await picker.evaluate((el) =>
      [...el.shadowRoot!.querySelectorAll('ion-picker-column.day-column ion-picker-column-option')]
        .filter((o) => !(o as HTMLElement & { disabled: boolean }).disabled)
        .map((o) => (o as unknown as { value: number }).value),
    );
    expect(Math.max(...days)).toBe(Number(daysBefore(7).slice(8)));
  });

  test('a stored date that is not a real date counts as none and is kept until she confirms', async ({ page }) => {
    await openApp(page, { records: { 'last-periods-date': '2026-02-30' } });
    await expect(page).toHaveURL(/\/start$/);
    await expect(page.getByLabel('Дата последних месячных')).toHaveValue('');
    expect(await storedValue(page, 'last-periods-date')).toBe('2026-02-30');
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

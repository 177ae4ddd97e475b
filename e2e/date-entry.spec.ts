import { expect, test } from '@playwright/test';
import { daysBefore, expectTitle, openApp, pickDate, settle, storedValue } from './helpers';

/** "YYYY-MM-DD" `days` after a date text. */
const daysAfter = (date: string, days: number) => {
  const [y, m, d] = date.split('-').map(Number);
  return daysBefore(-days, new Date(y, m - 1, d, 12));
};

test.describe('her date in the form she knows it', () => {
  test('a due date on first launch gives the same week as the period date 280 days before it', async ({ page }) => {
    const period = daysBefore(12 * 7 + 3);
    const due = daysAfter(period, 280);
    await openApp(page);
    await page.getByRole('radio', { name: 'По ПДР (предполагаемой дате родов)' }).click();
    await pickDate(page, due, 'Предполагаемая дата родов');

    await expect(page.getByLabel('Предполагаемая дата родов', { exact: true })).toHaveValue(due.replaceAll('-', '/'));
    // 2026-09-26 and 2027-07-03: TODAY less 87 days, and 280 days on.
    await expect(page.locator('date-entry .period-line')).toHaveText(
      'Первый день последних месячных: 26 сентября 2026',
    );
    await expect(page.locator('date-entry .due-line')).toHaveText('Предполагаемая дата родов: 3 июля 2027');
    await expect(page.getByText('Ты уже беременна 12 недель')).toBeVisible();
    expect(await storedValue(page, 'last-periods-date')).toBeUndefined();

    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
    await expectTitle(page, '12 недель');
    expect(await storedValue(page, 'last-periods-date')).toBe(period);
  });

  test('a scan date with its age, and a transfer, in the settings dialog; outside the range she is told', async ({
    page,
  }) => {
    await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
    await page.getByText('Изменить дату').click();
    const dialog = page.locator('ion-modal page-start');
    await expect(dialog.getByText('Ты уже беременна 28 недель')).toBeVisible();

    await dialog.getByRole('radio', { name: 'По УЗИ: дата и срок' }).click();
    await expect(dialog.getByText('Поздравляем!')).toHaveCount(0);
    await pickDate(page, daysBefore(70), 'Дата УЗИ');
    // The age measured is still missing: nothing to confirm and nothing to scold.
    await expect(dialog.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
    await expect(dialog.locator('.entry-error')).toHaveCount(0);

    const weeks = dialog.getByLabel('Недель', { exact: true });
    await weeks.fill('40');
    await expect(dialog.locator('.entry-error')).toHaveText(
      'По этим данным срок больше 42 недель. Проверь дату и срок.',
    );
    await expect(dialog.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
    await weeks.fill('8');
    await dialog.getByLabel('Дней', { exact: true }).fill('9');
    await expect(dialog.locator('.entry-error')).toHaveText(
      'Срок по УЗИ: недели — целое число от 0 до 42, дни — от 0 до 6.',
    );
    await dialog.getByLabel('Дней', { exact: true }).fill('4');
    // 8 weeks 4 days ten weeks ago: 18 weeks 4 days today, counted from 2026-08-14.
    await expect(dialog.getByText('Ты уже беременна 18 недель')).toBeVisible();
    await expect(dialog.locator('.period-line')).toHaveText('Первый день последних месячных: 14 августа 2026');

    await dialog.getByRole('radio', { name: 'По переносу эмбриона (ЭКО)' }).click();
    await dialog.getByRole('radio', { name: 'Эмбрион 3-го дня' }).click();
    const transfer = daysBefore(100);
    await pickDate(page, transfer, 'Дата переноса');
    // 100 days since a day-3 transfer: 117 days since the period date, 16 weeks 5 days.
    await expect(dialog.getByText('Ты уже беременна 16 недель')).toBeVisible();
    await dialog.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.locator('ion-modal page-start')).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
    expect(await storedValue(page, 'last-periods-date')).toBe(daysBefore(117));
  });

  test('looked at on a phone', async ({ page }, info) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page);
    await page.getByRole('radio', { name: 'По УЗИ: дата и срок' }).click();
    await pickDate(page, daysBefore(30), 'Дата УЗИ');
    await page.getByLabel('Недель', { exact: true }).fill('12');
    await page.getByLabel('Дней', { exact: true }).fill('2');
    await expect(page.getByText('Ты уже беременна 16 недель')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('date-entry.png') });
  });
});

import { Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, pickDate, settle, storedValue, toast } from './helpers';

const FAKE_NOTIFICATIONS = 'devcloud-notifications';

/** The ids waiting on the phone port's stand-in schedule. */
async function pendingIds(page: Page): Promise<number[]> {
  return page.evaluate((key) => {
    const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number }[];
    return list.map((n) => n.id).sort((a, b) => a - b);
  }, FAKE_NOTIFICATIONS);
}

async function useFakeNotifications(page: Page) {
  await page.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '[]');
  }, FAKE_NOTIFICATIONS);
}

const totalDays = (page: Page) => page.locator('page-information .sum-box.total .figure');
const stopBox = (page: Page) => page.getByRole('checkbox', { name: /Я уже не беременна/ });

/** Ticks the stop mark and answers its question: the baby was born today. */
async function markBorn(page: Page) {
  await stopBox(page).click();
  const chooser = page.locator('ion-modal ending-chooser');
  await settle(page);
  await chooser.getByRole('radio', { name: 'Малыш родился' }).click();
  await chooser.getByRole('button', { name: 'Сохранить' }).click();
  await expect(chooser).toHaveCount(0);
}

test.describe('settings screen', () => {
  test('lists its items; signed out it offers the sign-in', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
    await expect(page.locator('page-settings ion-title')).toHaveText('Настройки');
    await expect(page.locator('page-settings ion-item')).toHaveText([
      /^\s*Изменить дату\s*$/,
      /^\s*Выбор котика\s*$/,
      /Я уже не беременна\s*Останавливает подсчет недель/,
      /Это мои первые роды\s*Счетчик схваток советует, когда ехать в роддом/,
      /^\s*как в телефоне\s*$/,
      /^\s*светлая\s*$/,
      /^\s*тёмная\s*$/,
      /^\s*Телефон роддома\s*$/,
      /^\s*Телефон моего врача\s*$/,
      /^\s*Политика конфиденциальности\s*$/,
    ]);
    await expect(stopBox(page)).not.toBeChecked();

    await page.getByText('Выбор котика').click();
    await expect(page).toHaveURL(/\/cat$/);
    await settle(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('the stop mark: stored as today, reminders cancelled; cleared the same day, stored "" and rescheduled', async ({
    page,
  }) => {
    await useFakeNotifications(page);
    await openApp(page, { periodDate: daysBefore(200), path: '/tabs/information' });
    await expect(totalDays(page)).toHaveText('200');
    // Week 28 day 4: greetings 29..42, note reminders 28..32, promotions 36..42.
    const planned = [
      ...Array.from({ length: 14 }, (_, i) => 29 + i),
      ...Array.from({ length: 7 }, (_, i) => 1036 + i),
      ...Array.from({ length: 5 }, (_, i) => 2028 + i),
    ];
    await expect.poll(() => pendingIds(page)).toEqual(planned);

    await page.locator('quick-buttons').getByText('Настройки').click();
    await expect(page).toHaveURL(/\/settings$/);
    await settle(page);
    await markBorn(page);
    await expect(stopBox(page)).toBeChecked();
    await expect(stopBox(page)).toBeEnabled();
    await expect.poll(() => storedValue(page, 'pregnancy_stopped')).toBe(daysBefore(0));
    await expect.poll(() => pendingIds(page)).toEqual([]);

    await stopBox(page).click();
    await expect(stopBox(page)).not.toBeChecked();
    await expect(stopBox(page)).toBeEnabled();
    await expect.poll(() => storedValue(page, 'pregnancy_stopped')).toBe('');
    await expect.poll(() => pendingIds(page)).toEqual(planned);
  });

  test('a stop mark the phone cannot store: she is told, it holds, and lands by itself once writes work', async ({
    page,
  }) => {
    await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
    await expect(stopBox(page)).toBeEnabled();
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      (window as unknown as { restoreStore: () => void }).restoreStore = () => (Storage.prototype.setItem = setItem);
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await markBorn(page);
    await expect(toast(page, 'Отметка о завершении беременности пока не сохранена.')).toBeVisible();
    await expect(stopBox(page)).toBeChecked();
    await expect(stopBox(page)).toBeEnabled();
    expect(await storedValue(page, 'pregnancy_stopped')).toBeUndefined();

    await page.evaluate(() => (window as unknown as { restoreStore: () => void }).restoreStore());
    // Nothing more done: the waiting mark is tried again within seconds, stored, and she is told.
    await page.clock.runFor(5000);
    await expect.poll(() => storedValue(page, 'pregnancy_stopped')).toBe(daysBefore(0));
    await expect(toast(page, 'Отметка о завершении беременности сохранена.')).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    // The tabs show the page after the birth now: the menu leads back.
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.locator('side-menu').getByText('Настройки').click();
    await settle(page);
    await stopBox(page).click();
    await expect(stopBox(page)).not.toBeChecked();
    await expect.poll(() => storedValue(page, 'pregnancy_stopped')).toBe('');
  });

  test('a first birth: kept on the phone, and the contractions counter no longer asks', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(265), path: '/settings' });
    const box = page.getByRole('checkbox', { name: /Это мои первые роды/ });
    await expect(box).not.toBeChecked();
    await box.click();
    await expect(box).toBeChecked();
    await expect.poll(() => storedValue(page, 'first_birth')).toBe(true);
    await box.click();
    await expect.poll(() => storedValue(page, 'first_birth')).toBe(false);
    await box.click();
    await expect.poll(() => storedValue(page, 'first_birth')).toBe(true);

    await page.goto('/contractions-counter');
    await expect(page.locator('contractions-counter .birth-answer')).toContainText('Первые роды');
    await expect(page.getByText('Это ваши первые роды?')).toHaveCount(0);
  });

  test('a stop mark without its ending (kept from before the question): the count stays on later days', async ({
    page,
  }) => {
    await openApp(page, { periodDate: daysBefore(200), records: { pregnancy_stopped: daysBefore(0) } });
    await expect(totalDays(page)).toHaveText('200');
    await expect(page.locator('page-information .pregnant')).toHaveCount(0);

    await page.clock.fastForward('48:00:00');
    await page.clock.runFor(61000);
    await expect(totalDays(page)).toHaveText('200');
    await expect.poll(() => storedValue(page, 'pregnancy_stopped')).toBe(daysBefore(0));
  });

  test('a new date from the date dialog reaches the information tab without leaving settings', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(200), path: '/tabs/information' });
    await expect(totalDays(page)).toHaveText('200');
    await page.locator('quick-buttons').getByText('Настройки').click();
    await settle(page);

    await page.getByText('Изменить дату').click();
    const dialog = page.locator('ion-modal page-start');
    await expect(dialog.getByText('Ты уже беременна 28 недель')).toBeVisible();
    await settle(page);
    const date = daysBefore(100);
    await pickDate(page, date);
    await expect(dialog.getByText('Ты уже беременна 14 недель')).toBeVisible();
    await dialog.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.locator('page-start')).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
    await expect.poll(() => storedValue(page, 'last-periods-date')).toBe(date);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(totalDays(page)).toHaveText('100');
  });

  test('a date picked in the dialog and left without "Продолжить" changes nothing', async ({ page }) => {
    await useFakeNotifications(page);
    const stored = daysBefore(200);
    await openApp(page, { periodDate: stored, path: '/tabs/information' });
    await expect(totalDays(page)).toHaveText('200');
    const planned = [
      ...Array.from({ length: 14 }, (_, i) => 29 + i),
      ...Array.from({ length: 7 }, (_, i) => 1036 + i),
      ...Array.from({ length: 5 }, (_, i) => 2028 + i),
    ];
    await expect.poll(() => pendingIds(page)).toEqual(planned);
    await page.locator('quick-buttons').getByText('Настройки').click();
    await settle(page);

    await page.getByText('Изменить дату').click();
    const dialog = page.locator('ion-modal page-start');
    await expect(dialog.getByText('Ты уже беременна 28 недель')).toBeVisible();
    await settle(page);
    await pickDate(page, daysBefore(100));
    // The dialog previews the picked date...
    await expect(dialog.getByText('Ты уже беременна 14 недель')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('page-start')).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);

    // ...and closed without confirming, it leaves the tabs, the reminders and the store as they were.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(totalDays(page)).toHaveText('200');
    await expect(page.locator('page-tabs ion-title').first()).toHaveText('28 недель');
    await expect.poll(() => pendingIds(page)).toEqual(planned);
    expect(await storedValue(page, 'last-periods-date')).toBe(stored);
  });
});

import { Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, settle, storedValue } from './helpers';

const FAKE_NOTIFICATIONS = 'devcloud-notifications';

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
  // The phone's schedule, stood in for by the local build.
  await page.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '[]');
  }, FAKE_NOTIFICATIONS);
});

interface Pending {
  id: number;
  title: string;
  body: string;
  schedule: { at: string };
}

async function pending(page: Page): Promise<Pending[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Pending[], FAKE_NOTIFICATIONS);
}
const screeningIds = async (page: Page) =>
  (await pending(page))
    .map((n) => n.id)
    .filter((id) => id > 3000)
    .sort((a, b) => a - b);

test.describe('screening plan', () => {
  test('lists her dates with where today stands; its reminders go on and off with the week reminders', async ({
    page,
  }) => {
    // 100 days: week 14. The first screening is behind her, the second ahead.
    await openApp(page, { periodDate: daysBefore(100), path: '/tools' });
    await page.locator('page-tools ion-item').filter({ hasText: 'План обследований' }).click();
    const plan = page.locator('page-screening-plan');
    await expect(plan.locator('ion-title')).toHaveText('План обследований');
    await expect(plan.locator('.plan ion-item')).toHaveText([
      /Прошло\s*Первый скрининг: 11–13 недель 6 дней — с 29 ноября по 19 декабря/,
      /Следующее\s*Второй скрининг: 18–20 недель 6 дней — с 17 января по 6 февраля/,
      /Позже\s*Глюкозотолерантный тест: 24–27 недель 6 дней — с 28 февраля по 27 марта\s*Если не успела — до 32 недель, по 24 апреля/,
      /Позже\s*УЗИ третьего триместра: 34–35 недель 6 дней — с 9 по 22 мая/,
    ]);
    // The week reminders are there; none for the screenings until she asks.
    await expect.poll(async () => (await pending(page)).length).toBeGreaterThan(0);
    expect(await screeningIds(page)).toEqual([]);

    const toggle = plan.getByRole('switch', { name: /Напоминать утром/ });
    await toggle.click();
    await expect.poll(() => screeningIds(page)).toEqual([3002, 3003, 3004]);
    const second = (await pending(page)).find((n) => n.id === 3002)!;
    expect([second.title, second.body]).toEqual([
      'Пора на обследование',
      'Второй скрининг: с сегодняшнего дня и по 6 февраля',
    ]);
    expect(new Date(second.schedule.at).getTime()).toBe(new Date('2027-01-17T09:00:00+01:00').getTime());
    expect(await storedValue(page, 'screening_reminders')).toBe(true);

    // Kept across launches: the launch's rebuild schedules them again.
    await page.reload();
    await expect.poll(() => screeningIds(page)).toEqual([3002, 3003, 3004]);
    await settle(page);
    await page
      .locator('page-screening-plan')
      .getByRole('switch', { name: /Напоминать утром/ })
      .click();
    await expect.poll(() => screeningIds(page)).toEqual([]);
    expect(await storedValue(page, 'screening_reminders')).toBe(false);
  });

  test('none while the pregnancy is marked as stopped', async ({ page }) => {
    await openApp(page, {
      periodDate: daysBefore(100),
      path: '/screening-plan',
      records: { screening_reminders: true, pregnancy_stopped: daysBefore(1) },
    });
    await expect(page.locator('page-screening-plan .plan ion-item')).toHaveCount(4);
    await expect(page.getByRole('switch', { name: /Напоминать утром/ })).toBeChecked();
    // A rebuild has run (the launch's), and left the schedule empty.
    await page.getByRole('switch', { name: /Напоминать утром/ }).click();
    await page.getByRole('switch', { name: /Напоминать утром/ }).click();
    await expect(page.getByRole('switch', { name: /Напоминать утром/ })).toBeEnabled();
    expect(await pending(page)).toEqual([]);
  });
});

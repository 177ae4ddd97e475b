import { Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, settle } from './helpers';

const shell = (page: Page) => page.locator('#first-paint');
const APP_CODE = /\/main-[^/]*\.js$/;

/** The numbers a summary shows, read as she reads them. */
async function numbersOf(page: Page, root: string) {
  return (await page.locator(`${root} .sum-row`).innerText()).replace(/\s+/g, ' ').trim();
}

test.describe('first paint before the app has started', () => {
  test("shows the week's title, picture and numbers the app then shows, in the same place", async ({ page }) => {
    // The app's own code held back: only the shell can paint.
    await page.route(APP_CODE, (route) => route.abort());
    await openApp(page, { periodDate: daysBefore(87) });
    await expect(shell(page).locator('[data-fp="title"]')).toHaveText('12 недель');
    await expect(shell(page).getByText('Ты уже беременна')).toBeVisible();
    await expect(shell(page).locator('img')).toHaveAttribute('src', 'assets/img-weeks/12.jpg');
    const early = await numbersOf(page, '#first-paint');
    expect(early).toBe('12 недель + 3 дня = 87 дней (всего)');
    const earlyBox = await shell(page).locator('.sum-row').boundingBox();

    await page.unroute(APP_CODE);
    await page.reload();
    await expect(page.locator('page-information .sum-row')).toBeVisible();
    expect(await numbersOf(page, 'page-information')).toBe(early);
    await settle(page);
    const appBox = await page.locator('page-information .sum-row').boundingBox();
    expect(appBox).toEqual(earlyBox);
    // Once the app's screen stands, the shell is gone.
    await expect(shell(page)).toHaveCount(0);
  });

  test('the week content is downloaded once, by the first paint, and the app uses it', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/DB.json')) fetched.push(request.url());
    });
    await openApp(page, { periodDate: daysBefore(87) });
    await expect(page.locator('page-information ion-badge').first()).toHaveText('1');
    expect(fetched).toHaveLength(1);
  });

  for (const [what, records, path] of [
    ['no period date stored', {}, '/'],
    ['another screen opened', { 'last-periods-date': daysBefore(87) }, '/settings'],
    ['an unreadable date', { 'last-periods-date': '2026-02-30' }, '/'],
  ] as const) {
    test(`with ${what} it shows only the rose header`, async ({ page }) => {
      await page.route(APP_CODE, (route) => route.abort());
      await openApp(page, { records, path });
      await expect(shell(page).locator('[data-fp="title"]')).toHaveText('Ожидайка');
      await expect(shell(page).locator('.sum-row')).toBeHidden();
    });
  }
});

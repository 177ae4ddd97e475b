import { Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, settle } from './helpers';

const shell = (page: Page) => page.locator('#first-paint');
const APP_CODE = /\/main-[^/]*\.js$/;

/** The numbers a summary shows, read as she reads them. */
async function numbersOf(page: Page, root: string) {
  return (await page.locator(`${root} .sum-row`).innerText()).replace(/\s+/g, ' ').trim();
}

/** Opens the app with its own code held back, so only the first paint can draw. */
async function openShellOnly(page: Page, options: Parameters<typeof openApp>[1]) {
  await page.route(APP_CODE, (route) => route.abort());
  await openApp(page, options);
}

/** Lets the app's code load and start, on the same stored values. */
async function startApp(page: Page) {
  await page.unroute(APP_CODE);
  await page.reload();
  await expect(page.locator('page-information week-footer')).toBeVisible();
}

test.describe('first paint before the app has started', () => {
  test("shows the week's title, picture and numbers the app then shows, in the same place", async ({ page }) => {
    await openShellOnly(page, { periodDate: daysBefore(87) });
    await expect(shell(page).locator('[data-fp="title"]')).toHaveText('12 недель');
    await expect(shell(page).getByText('Ты уже беременна')).toBeVisible();
    await expect(shell(page).locator('img')).toHaveAttribute('src', 'assets/img-weeks/12.jpg');
    expect(await numbersOf(page, '#first-paint')).toBe('12 недель + 3 дня = 87 дней (всего)');
    const shellBox = await shell(page).locator('.sum-row').boundingBox();

    await startApp(page);
    expect(await numbersOf(page, 'page-information')).toBe('12 недель + 3 дня = 87 дней (всего)');
    await settle(page);
    expect(await page.locator('page-information .sum-row').boundingBox()).toEqual(shellBox);
    // Once the app's screen stands, the shell is gone.
    await expect(shell(page)).toHaveCount(0);
  });

  // Days since the period date, days since a stop mark; what the shell draws; the app must agree.
  const CASES = [
    { days: 29, title: '4 недели', numbers: '4 недели + 1 день = 29 дней (всего)', picture: false },
    { days: 148, title: '21 неделя', numbers: '21 неделю + 1 день = 148 дней (всего)', picture: true },
    { days: 3, title: '0 недель', numbers: null },
    // From week 36 the other app's banner comes first: no card in the shell.
    { days: 252, title: '36 недель', numbers: null },
    { days: 252, stopped: 0, title: '36 недель', numbers: '36 недель + 0 дней = 252 дня (всего)', picture: true },
    // Counted to the stop mark, and never past 42 weeks.
    { days: 400, stopped: 50, title: '42 недели', numbers: '42 недели + 0 дней = 294 дня (всего)', picture: false },
  ];
  for (const c of CASES) {
    const name = `${c.days} days${c.stopped === undefined ? '' : `, stopped ${c.stopped} days ago`}`;
    test(`${name}: "${c.title}", ${c.numbers ?? 'no card'}, as the app counts`, async ({ page }) => {
      const records = c.stopped === undefined ? {} : { pregnancy_stopped: daysBefore(c.stopped) };
      await openShellOnly(page, { periodDate: daysBefore(c.days), records });
      await expect(shell(page).locator('[data-fp="title"]')).toHaveText(c.title);
      if (c.numbers) {
        expect(await numbersOf(page, '#first-paint')).toBe(c.numbers);
        await expect(shell(page).getByText('Ты уже беременна')).toBeVisible({ visible: c.stopped === undefined });
        await expect(shell(page).locator('img')).toBeVisible({ visible: c.picture });
      } else {
        await expect(shell(page).locator('.sum-row')).toBeHidden();
      }

      await startApp(page);
      await expect(page.locator('page-tabs ion-title')).toHaveText(c.title);
      if (c.numbers) expect(await numbersOf(page, 'page-information')).toBe(c.numbers);
    });
  }

  for (const [what, records, path] of [
    ['no period date stored', {}, '/'],
    ['another screen opened', { 'last-periods-date': daysBefore(87) }, '/settings'],
    ['an unreadable date', { 'last-periods-date': '2026-02-30' }, '/'],
    ['an unreadable stop mark', { 'last-periods-date': daysBefore(87), pregnancy_stopped: 'да' }, '/'],
  ] as const) {
    test(`with ${what} it shows only the rose header`, async ({ page }) => {
      await openShellOnly(page, { records, path });
      await expect(shell(page).locator('[data-fp="title"]')).toHaveText('Ожидайка');
      await expect(shell(page).locator('.sum-row')).toBeHidden();
    });
  }
});

import { Page, expect, test } from '@playwright/test';
import { daysBefore } from './helpers';

// These journeys need the service worker that every other spec blocks.
test.use({ serviceWorkers: 'allow' });

/** Opens the app in week 12 and waits until the service worker controls the page and holds the week texts. */
async function visitOnce(page: Page) {
  await page.addInitScript(
    (date) => {
      localStorage.setItem('pregnancy-storage/_ionickv/last-periods-date', JSON.stringify(date));
    },
    daysBefore(12 * 7 + 3, new Date()),
  );
  await page.goto('/');
  await expect(page.locator('page-information .sum-row')).toBeVisible();
  await page.waitForFunction(
    async () => !!navigator.serviceWorker.controller && !!(await caches.match('/assets/DB.json')),
    undefined,
    { polling: 250, timeout: 45000 },
  );
  // The first load came from the network; load once through the worker, as a second visit would.
  await page.reload();
  // The worker writes down which version it serves in its idle time; a restart offline needs that note.
  await page.waitForFunction(
    async () => {
      const state = await (await fetch('/ngsw/state')).text();
      return state.startsWith('NGSW') && !/Last update run: never/.test(state);
    },
    undefined,
    { polling: 500, timeout: 45000 },
  );
}

test.describe('installable offline web app', () => {
  test('the manifest names the app in Russian and its icons load', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(`/${href}`)).json();
    expect(manifest).toMatchObject({ name: 'Ожидайка', lang: 'ru', display: 'standalone', start_url: '/' });
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const answer = await request.get(`/${icon.src}`);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
  });

  test('after one visit it starts with no network: weeks, calendar and the movement counter work', async ({
    page,
    context,
  }) => {
    test.setTimeout(90000);
    await visitOnce(page);
    await context.setOffline(true);

    await page.reload();
    const info = page.locator('page-information');
    await expect(info.locator('.sum-row')).toHaveText('12 недель + 3 дня = 87 дней (всего)', { useInnerText: true });
    await info.getByRole('button', { name: 'Следующая неделя' }).click();
    await expect(info.locator('progress-bar')).toHaveText('13 недель');

    await page.goto('/calendar');
    await expect(page.locator('page-calendar')).toContainText('Неделя');

    await page.goto('/movement-counter');
    await page.locator('movement-counter button.tap').click();
    await expect(page.locator('movement-counter .now .values ion-col').first()).toHaveText('1');
  });
});

import { Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, pickDate, settle, storedValue } from './helpers';

const PERIOD = daysBefore(150);
const launches = async (page: Page) => ((await storedValue(page, 'launch_info')) as { launches?: number })?.launches;

test.describe('whichever address opens the app, the tabs get what they show', () => {
  const WEEK_20 = daysBefore(20 * 7 + 2);
  for (const { path, stored } of [
    { path: '/', stored: false },
    { path: '/start', stored: false },
    { path: '/tools', stored: false },
    { path: '/tabs/mom', stored: false },
    { path: '/start', stored: true },
    { path: '/tabs/child', stored: true },
  ]) {
    test(`opened at ${path} ${stored ? 'with' : 'without'} a stored date: week card, warning signs, launch`, async ({
      page,
    }) => {
      await openApp(page, { path, periodDate: stored ? WEEK_20 : undefined });
      if (!stored || path === '/start') {
        await expect(page).toHaveURL(/\/start$/);
        if (!stored) await pickDate(page, WEEK_20);
        await page.getByRole('button', { name: 'Продолжить' }).click();
        await expect(page).toHaveURL(/\/tabs\/information$/);
      }
      // The app's own tab is up (not only the first paint) before she taps another one.
      const opened = stored && path.startsWith('/tabs/') ? path.slice('/tabs/'.length) : 'information';
      await expect(page.locator(`page-${opened}`).getByRole('heading', { level: 1 }).first()).toBeVisible();
      await settle(page);
      await page.locator('page-tabs ion-segment-button[value="information"]').click();
      const info = page.locator('page-information');
      await expect(info.locator('.summary .sum-box.weeks .figure')).toHaveText('20');
      await expect(info.locator('.figures')).toBeVisible();
      await expect(info.getByText('Не удалось загрузить информацию о неделе.')).toHaveCount(0);

      await page.locator('page-tabs ion-segment-button[value="mom"]').click();
      const signs = page.locator('page-mom urgent-signs');
      await expect(signs.getByRole('heading', { level: 2 })).toHaveText('Когда срочно к врачу');
      await expect(signs.getByRole('link', { name: '103' })).toHaveAttribute('href', 'tel:103');
      await expect(page.locator('page-mom').getByRole('heading', { level: 1 })).toContainText('20');
      await expect.poll(() => launches(page)).toBe(1);
    });
  }
});

test.describe('an address no screen answers', () => {
  for (const path of ['/nowhere', '/tabs/nowhere', '/article/one/two']) {
    test(`${path} says the page is not found and leads into the app`, async ({ page }) => {
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      page.on('console', (m) => m.type() === 'error' && /NG04002/.test(m.text()) && failures.push(m.text()));
      await openApp(page, { periodDate: PERIOD, path });
      await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible();
      await settle(page);
      await page.screenshot({ path: test.info().outputPath('not-found.png') });
      await page.getByRole('button', { name: 'На главную' }).click();
      await expect(page).toHaveURL(/\/tabs\/information$/);
      await expect(page.locator('page-information .summary')).toBeVisible();
      expect(failures).toEqual([]);
    });
  }
});

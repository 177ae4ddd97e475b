import { Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, settle, storedValue } from './helpers';

const PERIOD = daysBefore(150);
const LUCY = { fileName: 'lucy.png', animation: 'anim-rotated' };

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

const launches = async (page: Page) => ((await storedValue(page, 'launch_info')) as { launches?: number })?.launches;

test.describe('every way into the app starts it alike', () => {
  for (const path of ['/', '/settings', '/cat', '/tools', '/weight', '/calendar', '/movement-counter', '/login']) {
    test(`opened straight on ${path}: the pet walks and the launch counts`, async ({ page }) => {
      await openApp(page, { periodDate: PERIOD, records: { cat: LUCY }, path });
      await expect(page.locator('cat-mascot img.cat')).toHaveAttribute('src', 'assets/img-cats/lucy.png');
      await expect.poll(() => launches(page)).toBe(1);
    });
  }

  test('opened straight on /settings, the stored stop mark shows ticked and is not written again', async ({ page }) => {
    const stopped = daysBefore(3);
    await openApp(page, { periodDate: PERIOD, records: { pregnancy_stopped: stopped }, path: '/settings' });
    const box = page.getByRole('checkbox', { name: /Я уже не беременна/ });
    await expect(box).toBeChecked();
    await settle(page);
    await page.screenshot({ path: '/tmp/i27-entry-settings.png' });
    expect(await storedValue(page, 'pregnancy_stopped')).toBe(stopped);
  });

  test('the chooser opened at once after start marks the stored pet, never "no pet"', async ({ page }) => {
    await openApp(page, { periodDate: PERIOD, records: { cat: LUCY }, path: '/cat' });
    const marked = page.locator('page-cat .card.selected img');
    // From its first frame on, the chooser never marks the no-pet card.
    const wrong = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const started = performance.now();
          const check = () => {
            const img = document.querySelector('page-cat .card.selected img');
            if (img?.getAttribute('src')?.endsWith('no-cat.png')) return resolve(true);
            if (img || performance.now() - started > 5000) return resolve(false);
            requestAnimationFrame(check);
          };
          check();
        }),
    );
    expect(wrong).toBe(false);
    await expect(marked).toHaveAttribute('src', 'assets/img-cats/lucy.png');
  });

  test('without a date, any screen opened straight leads to the start screen', async ({ page }) => {
    await openApp(page, { path: '/tools' });
    await expect(page).toHaveURL(/\/start$/);
    await expect(page.locator('page-start')).toBeVisible();
  });
});

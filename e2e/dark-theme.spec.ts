import { Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, settle, storedValue } from './helpers';

const DARK_CLASS = 'ion-palette-dark';
const isDark = (page: Page) => page.evaluate((c) => document.documentElement.classList.contains(c), DARK_CLASS);
const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const themeRadio = (page: Page, name: string) => page.locator('theme-choice').getByRole('radio', { name });

/**
 * The largest box on screen whose own background is near white (relative luminance over 0.6), pictures aside;
 * null when there is none.
 */
function brightestField(): { tag: string; area: number } | null {
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Drawn at all: nothing on the way up (across shadow roots) is transparent.
  const drawn = (el: Element | null): boolean => {
    for (let at = el; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null) {
      if (getComputedStyle(at).opacity === '0') return false;
    }
    return true;
  };
  let found: { tag: string; area: number } | null = null;
  const visit = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (el.shadowRoot) visit(el.shadowRoot);
      if (el.closest('img, canvas, cat-mascot') || el.tagName === 'IMG') continue;
      const style = getComputedStyle(el);
      const parts = style.backgroundColor.match(/[\d.]+/g)?.map(Number);
      if (!parts || (parts.length === 4 && parts[3] < 0.5)) continue;
      const box = el.getBoundingClientRect();
      const area =
        Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0)) *
        Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
      if (area < 400 || style.visibility === 'hidden') continue;
      if (luminance(parts.slice(0, 3)) > 0.6 && drawn(el) && (!found || area > found.area))
        found = { tag: `${el.tagName}.${el.className}`, area };
    }
  };
  visit(document);
  return found;
}

test.describe('dark theme', () => {
  test('follows the phone until she chooses; her choice holds over the phone and after a reload, from the first paint', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, { periodDate: daysBefore(217), path: '/settings' });
    await expect(themeRadio(page, 'как в телефоне')).toBeChecked();
    await expect.poll(() => isDark(page)).toBe(true);
    await expect.poll(() => pageBackground(page)).toBe('rgb(22, 16, 19)');

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);

    await settle(page);
    await themeRadio(page, 'тёмная').click();
    await expect.poll(() => isDark(page)).toBe(true);
    await expect.poll(() => storedValue(page, 'theme')).toBe('dark');

    // Before any of the app's code runs, the shell is already dark.
    await page.route(/\/main-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/tabs/information');
    await expect.poll(() => isDark(page)).toBe(true);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.fp-bar')!).backgroundColor))
      .toBe('rgb(34, 24, 29)');
    await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');

    await page.unroute(/\/main-[^/]*\.js$/);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/settings');
    await settle(page);
    await themeRadio(page, 'светлая').click();
    await expect.poll(() => isDark(page)).toBe(false);
    await expect.poll(() => storedValue(page, 'theme')).toBe('light');
    await page.goto('/tabs/information');
    await expect(page.locator('page-information .summary')).toBeVisible();
    expect(await isDark(page)).toBe(false);
  });

  for (const [name, path, open] of [
    ['movement counter', '/movement-counter', (page: Page) => page.getByRole('button', { name: 'Шевеление' }).click()],
    [
      'contractions counter',
      '/contractions-counter',
      (page: Page) => page.getByRole('button', { name: 'Схватка началась' }).click(),
    ],
  ] as const) {
    test(`the ${name} at night: no white field, the figures large`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await openApp(page, { periodDate: daysBefore(265), path });
      await open(page);
      const figures = page.locator(name === 'movement counter' ? '.values ion-col' : '.status .running').first();
      await expect(figures).toHaveText(/\d/);
      await settle(page);
      expect(await page.evaluate(brightestField)).toBeNull();
      const size = await figures.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(size).toBeGreaterThanOrEqual(24);
    });
  }
});

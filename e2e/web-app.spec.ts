import { expect, test } from '@playwright/test';

// These journeys need the service worker that every other spec blocks.
test.use({ serviceWorkers: 'allow' });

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

  test('after the first visit a service worker keeps the page, every script and the week texts', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(
      async () => {
        if (!navigator.serviceWorker.controller) return false;
        const scripts = [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src') ?? '');
        const kept = await Promise.all(['/index.html', '/assets/DB.json', ...scripts].map((url) => caches.match(url)));
        return scripts.length > 0 && kept.every(Boolean);
      },
      undefined,
      { polling: 250, timeout: 45000 },
    );
  });
});

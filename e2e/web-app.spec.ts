import { BrowserContext, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { TEST_PORTS, cloudAddresses, cloudPorts } from '../devcloud/ports.mjs';
import { serve } from '../scripts/serve.mjs';
import { daysBefore, openApp, settle, storedValue } from './helpers';

const OFFLINE_TEXT = 'Нет связи с интернетом. Новости загрузятся, когда она появится.';
const NOTE_PLACEHOLDER = 'На этой неделе я услышала сердцебиение малыша...';

// These journeys need the service worker that every other spec blocks.
test.use({ serviceWorkers: 'allow' });

/**
 * Waits until a service worker controls the page and keeps every file it fetches ahead (its own list), the page
 * and its scripts among them. Polled from here: waitForFunction takes any promise as a yes.
 */
async function expectAppKept(page: Page) {
  const missing = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return ['(no service worker in control)'];
      const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
        assetGroups: { installMode: string; urls: string[] }[];
      };
      const app = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((g) => g.urls);
      const scripts = [...document.querySelectorAll('script[src]')].map(
        (s) => new URL((s as HTMLScriptElement).src).pathname,
      );
      const wanted = [...new Set(['/index.html', '/assets/DB.json', ...scripts, ...app])];
      const kept = await Promise.all(wanted.map((url) => caches.match(url)));
      return wanted.filter((_, i) => !kept[i]);
    });
  await expect.poll(missing, { intervals: [250], timeout: 45000 }).toEqual([]);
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

  test('after the first visit a service worker keeps the page, every script and the week texts', async ({ page }) => {
    await page.goto('/');
    await expectAppKept(page);
  });
});

type Week = { motherInfoTitle: string; babyInfoTitle: string };

/** The app served by a server of this test's own, so the network can really be taken away. */
test.describe('after one visit, with no network at all', () => {
  const root = process.env.E2E_ROOT ?? 'www';
  const weeks = JSON.parse(readFileSync(join(root, 'assets/DB.json'), 'utf8')) as Record<string, Week>;
  let server: Server;
  let origin: string;

  test.beforeEach(async () => {
    server = await serve({ root, port: 0, devcloud: cloudAddresses(cloudPorts(process.env, TEST_PORTS)) });
    origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  });

  test.afterEach(() => {
    server.close();
    server.closeAllConnections();
  });

  /** Opens the app once and waits until its worker holds every file the app is built from. */
  async function visitOnce(page: Page) {
    await openApp(page, { periodDate: daysBefore(12 * 7 + 3), path: `${origin}/tabs/information` });
    await expect(page.locator('page-information .sum-row')).toBeVisible();
    await expectAppKept(page);
  }

  /** The server goes away with its open connections, and the browser goes offline. */
  async function cutOff(context: BrowserContext) {
    server.close();
    server.closeAllConnections();
    await context.setOffline(true);
  }

  test('the app starts again and its weeks, calendar, tools and news tab answer', async ({ page, context }) => {
    test.setTimeout(90000);
    await visitOnce(page);
    await cutOff(context);
    await page.reload();

    const info = page.locator('page-information');
    await expect(info.locator('.sum-row')).toHaveText('12 недель + 3 дня = 87 дней (всего)', { useInnerText: true });

    await page.locator('page-tabs ion-segment-button[value="mom"]').click();
    const mom = page.locator('page-mom');
    await expect(mom.getByRole('heading', { level: 1 })).toHaveText(weeks['12'].motherInfoTitle);
    await mom.getByRole('button', { name: 'Предыдущая неделя' }).click();
    await expect(mom.getByRole('heading', { level: 1 })).toHaveText(weeks['11'].motherInfoTitle);
    await page.locator('page-tabs ion-segment-button[value="child"]').click();
    const child = page.locator('page-child');
    await expect(child.getByRole('heading', { level: 1 })).toHaveText(weeks['11'].babyInfoTitle);
    // A picture the first visit never showed.
    const picture = child.locator('.week-picture');
    await expect(picture).toHaveAttribute('src', 'assets/img-weeks/11.jpg');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await page.locator('page-tabs ion-segment-button[value="news"]').click();
    await expect(page.locator('page-news').getByRole('alert')).toContainText(OFFLINE_TEXT);

    await page.locator('page-tabs ion-segment-button[value="information"]').click();
    await info.locator('quick-buttons').getByRole('button', { name: 'Календарь' }).click();
    const calendar = page.locator('page-calendar');
    await expect(calendar).toBeVisible();
    await settle(page);
    await calendar.getByPlaceholder(NOTE_PLACEHOLDER).and(page.locator('textarea:not(.cloned-input)')).click();
    await page.keyboard.type('Без сети');
    await expect.poll(() => storedValue(page, 'notes')).toEqual([...Array(12).fill(null), 'Без сети']);
  });

  test('after the worker itself restarts, a tool opened by its address counts taps', async ({ page, context }) => {
    test.setTimeout(90000);
    await visitOnce(page);
    await cutOff(context);
    // The worker starts afresh from what it stored, as after the browser was closed.
    const devtools = await context.newCDPSession(page);
    await devtools.send('ServiceWorker.enable');
    await devtools.send('ServiceWorker.stopAllWorkers');
    await page.close();
    const again = await context.newPage();
    await again.goto(`${origin}/movement-counter`);
    const tap = again.locator('movement-counter button.tap');
    await expect(tap).toBeEnabled();
    await tap.click();
    await expect(again.locator('movement-counter .now .values ion-col').first()).toHaveText('1');
  });
});

// The store build as the web serves it: its Content-Security-Policy lets the app run and refuses nothing it needs.
import { Page, expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { hostingHeaders, serve } from '../scripts/serve.mjs';
import { daysBefore, openApp, settle } from './helpers';

const ROOT = process.env.PRODUCTION_ROOT ?? 'dist/production/browser';
const NEWS_PICTURE = 'assets/img-weeks/20.jpg';

let server: Server;
let origin: string;

test.beforeAll(async () => {
  expect(existsSync(join(ROOT, 'index.html')), `${ROOT} is missing: npm run build:production first`).toBe(true);
  server = await serve({ root: ROOT, port: 0, headers: hostingHeaders() });
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => {
  server.close();
  server.closeAllConnections();
});

/** Every violation the page reports, and the console's own complaints about the policy. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('reportViolation', (line: string) => seen.push(line));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation: (l: string) => void }).reportViolation(
        `${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`,
      ),
    ),
  );
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

test('the store build carries its policy and referrer policy, and hosting forbids framing', async ({ request }) => {
  const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
  const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)">/)?.[1] ?? '';
  const directives = Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
  expect(directives['default-src']).toEqual(["'self'"]);
  expect(directives['object-src']).toEqual(["'none'"]);
  expect(directives['base-uri']).toEqual(["'none'"]);
  expect(directives['img-src']).toEqual([
    "'self'",
    'data:',
    'https://*.google-analytics.com',
    'https://*.googletagmanager.com',
  ]);
  expect(directives['script-src']).not.toContain("'unsafe-inline'");
  // One hash for each inline script of the page as built.
  const inline = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)].filter(
    ([, attrs = '']) => !/\ssrc=/.test(attrs),
  );
  expect(inline.length).toBeGreaterThan(0);
  expect(directives['script-src'].filter((v: string) => v.startsWith("'sha256-"))).toHaveLength(inline.length);
  expect(directives['connect-src']).toEqual(
    expect.arrayContaining(["'self'", 'https://identitytoolkit.googleapis.com']),
  );
  expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');

  const answer = await request.get(`${origin}/`);
  expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(answer.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
});

test('the app runs under the policy with no violation: start, week tabs, calendar, tools, news, settings, login', async ({
  page,
}) => {
  test.setTimeout(90000);
  const violations = await watchViolations(page);
  // The real project cannot be reached from here: its requests fail as without a network, which is no violation.
  // Only its news feed answers, as the makers publish it: pictures from the app's assets.
  await page.route(/^https:\/\/ozhidayka-placeholder\.firebaseio\.com\/notifications\.json\?/, (route) =>
    route.fulfill({
      json: { 'news-1': { title: 'Новость с картинкой', text: '<p>Текст.</p>', date: '12-21.1', img: NEWS_PICTURE } },
    }),
  );
  await openApp(page, { path: `${origin}/` });
  await expect(page.locator('page-start')).toBeVisible();
  await settle(page);

  await page.evaluate(
    (date) => localStorage.setItem('pregnancy-storage/_ionickv/last-periods-date', JSON.stringify(date)),
    daysBefore(24 * 7 + 3),
  );
  await page.goto(`${origin}/tabs/information`);
  await expect(page.locator('page-information .sum-row')).toBeVisible();
  await expect(page.locator('page-information img').first()).toBeVisible();
  for (const [path, screen] of [
    ['/tabs/mom', 'page-mom'],
    ['/tabs/news', 'page-news'],
    ['/calendar', 'page-calendar'],
    ['/tools', 'page-tools'],
    ['/weight', 'page-weight'],
    ['/movement-counter', 'page-movement-counter'],
    ['/settings', 'page-settings'],
    ['/cat', 'page-cat'],
    ['/login', 'page-login'],
  ]) {
    await page.goto(`${origin}${path}`);
    // A refused script or stylesheet may keep the screen from showing: the refusal is the failure to report.
    await page
      .locator(screen)
      .waitFor()
      .catch(() => undefined);
    expect(violations, path).toEqual([]);
    await expect(page.locator(screen)).toBeVisible();
    if (screen === 'page-news') {
      await expect(page.locator(`page-news img[src="${NEWS_PICTURE}"]`)).toBeVisible();
      await expect
        .poll(() =>
          page
            .locator('page-news img')
            .first()
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    await settle(page);
  }
  await page.locator('page-login input[aria-label="Email"]:not(.cloned-input)').fill('mama@example.com');
  await page.locator('page-login input[aria-label="Пароль"]:not(.cloned-input)').fill('secret12');
  await page.locator('page-login').getByRole('button', { name: 'Войти' }).click();
  await expect(page.locator('page-login .error-line')).toContainText('Ошибка', { timeout: 20000 });
  expect(violations).toEqual([]);
});

test('the records for the doctor are made and downloaded under the policy', async ({ page }) => {
  const violations = await watchViolations(page);
  await openApp(page, {
    path: `${origin}/weight`,
    periodDate: daysBefore(30 * 7),
    records: {
      mothers_weight: { height: 165, weight: [60, null, null, null, null, null, null, null, null, null, 62] },
    },
  });
  await expect(page.locator('page-weight .card').first()).toContainText('60');
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByRole('button', { name: 'Поделиться с врачом' }).click();
  await expect.poll(() => downloads.length, { timeout: 15000 }).toBeGreaterThan(0);
  expect(downloads.some((name) => name.endsWith('.pdf'))).toBe(true);
  expect(violations).toEqual([]);
});

// Her cloud copy while she is signed in: written week by week, so two phones of one account keep each other's
// weeks, and a write the database refuses is told, tried again, and written once it is taken.
import { BrowserType, Page, devices, expect, test } from '@playwright/test';
import { IsolatedCloud, adminGet, confirmedUser, isolateCloud, refuseWrites } from './cloud';
import { daysBefore, openApp, settle } from './helpers';

const PASSWORD = 'secret12';
const WEEK_22 = daysBefore(22 * 7 + 2);
const NOTE_PLACEHOLDER = 'На этой неделе я услышала сердцебиение малыша...';

test.beforeEach(async ({ context }) => {
  await context.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

const field = (page: Page, scope: string, label: string) =>
  page.locator(`${scope} input[aria-label="${label}"]:not(.cloned-input)`);

/** Opens the weight diary and signs in from its banner; the sign-in check copies one side to the other. */
async function signInFromWeight(page: Page, email: string, records: Record<string, unknown> = {}) {
  await openApp(page, { periodDate: WEEK_22, path: '/weight', records });
  await settle(page);
  await page.locator('.backup-banner').click();
  await expect(page.locator('page-login ion-title')).toHaveText('Вход');
  await settle(page);
  await field(page, 'page-login', 'Email').fill(email);
  await field(page, 'page-login', 'Пароль').fill(PASSWORD);
  await page.locator('page-login').getByRole('button', { name: 'Войти' }).click();
  await expect(page.locator('page-weight')).toBeVisible();
  await expect(page.locator('page-weight .backup-banner')).toHaveCount(0);
}

/** Adds a weight in the diary, opened anew. */
async function addWeight(page: Page, week: number, kg: string) {
  await page.goto('/weight');
  await settle(page);
  await page.getByRole('button', { name: 'Добавить вес' }).click();
  const popup = page.locator('page-weight-popup');
  await field(page, 'page-weight-popup', 'Неделя').fill(String(week));
  await field(page, 'page-weight-popup', 'Вес').fill(kg);
  await field(page, 'page-weight-popup', 'Вес').blur();
  await popup.locator('ion-button.strong').click();
  await expect(popup).toHaveCount(0);
}

/** Writes a note for `week` in the calendar, reached from the information tab. */
async function writeNote(page: Page, week: number, text: string) {
  await page.goto('/tabs/information');
  await page.locator('page-information quick-buttons').getByRole('button', { name: 'Календарь' }).click();
  await expect(page.locator('page-calendar')).toBeVisible();
  await settle(page);
  await page
    .locator('page-calendar calendar button.week')
    .filter({ hasText: new RegExp(`^${week}$`) })
    .click();
  const note = page
    .locator('page-calendar')
    .getByPlaceholder(NOTE_PLACEHOLDER)
    .and(page.locator('textarea:not(.cloned-input)'));
  await note.fill(text);
  await note.blur();
}

/** A phone of its own: a browser of its own, as two phones share nothing but the account. */
async function phone(browserType: BrowserType, cloud?: IsolatedCloud) {
  const { use } = test.info().project;
  const browser = await browserType.launch(use.launchOptions);
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    baseURL: use.baseURL,
    viewport: use.viewport,
    locale: use.locale,
    timezoneId: use.timezoneId,
    serviceWorkers: use.serviceWorkers,
  });
  await context.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
  const page = await context.newPage();
  return { browser, page, cloud: await isolateCloud(page, cloud) };
}

const status = (page: Page) => page.locator('cloud-copy-status');

test('two phones of one account edit different weeks: the cloud keeps the weeks of both', async ({ playwright }) => {
  test.setTimeout(60000);
  const { email, uid } = await confirmedUser(PASSWORD);
  const a = await phone(playwright.chromium);
  const b = await phone(playwright.chromium, a.cloud);
  const notes = [...Array(5).fill(null), 'пятая неделя'];
  // Phone A signs in first: its records go to the empty cloud; phone B, still empty, then takes them.
  await signInFromWeight(a.page, email, { notes, mothers_weight: { height: 165, weight: [60] } });
  await expect.poll(() => adminGet(`users/${uid}/notes/5`, a.cloud.appDb)).toBe('пятая неделя');
  await signInFromWeight(b.page, email);
  await expect(b.page.locator('page-weight .card').first()).toContainText('60');

  await addWeight(a.page, 10, '61');
  await addWeight(b.page, 20, '63');
  await writeNote(a.page, 22, 'с телефона А');
  await writeNote(b.page, 23, 'с телефона Б');
  // Each note is saved 3 s after its last keystroke.
  await expect
    .poll(() => adminGet(`users/${uid}`, a.cloud.appDb), { timeout: 15000 })
    .toEqual({
      notes: { 5: 'пятая неделя', 22: 'с телефона А', 23: 'с телефона Б' },
      weight: { height: 165, weight: { 0: 60, 10: 61, 20: 63 } },
    });
  await a.browser.close();
  await b.browser.close();
});

test('while the database refuses her writes she is told; the copy is written once it takes them, and at the next start', async ({
  page,
}) => {
  test.setTimeout(60000);
  const cloud = await isolateCloud(page);
  const { email, uid } = await confirmedUser(PASSWORD);
  await signInFromWeight(page, email, { mothers_weight: { height: 165, weight: [60] } });
  await expect(status(page)).toHaveText(/^Копия в облаке: сохранена \d\d:\d\d$/);

  await refuseWrites(cloud.appDb, true);
  await addWeight(page, 12, '62.5');
  await expect(status(page)).toHaveText('Копия в облаке: не сохранена, попробуем снова');
  await settle(page);
  await page.screenshot({ path: '/tmp/cloud-copy-weight-failed.png' });
  // Still refused at the first retry (5 s on): nothing is lost, the line stays. The next retry is planned only once
  // that answer is in, so wait for it before the clock moves on.
  const retried = page.waitForResponse((r) => r.request().method() !== 'GET' && r.url().includes(`/users/${uid}`));
  await page.clock.runFor(6000);
  await retried;
  await expect(status(page)).toHaveText('Копия в облаке: не сохранена, попробуем снова');
  await expect.poll(() => adminGet(`users/${uid}/weight/weight/12`, cloud.appDb)).toBeNull();

  await refuseWrites(cloud.appDb, false);
  await page.clock.runFor(16000);
  await expect(status(page)).toHaveText(/^Копия в облаке: сохранена \d\d:\d\d$/);
  await expect.poll(() => adminGet(`users/${uid}/weight/weight/12`, cloud.appDb)).toBe(62.5);

  // Refused again, and the app is closed before any retry: the next start writes it.
  await refuseWrites(cloud.appDb, true);
  await addWeight(page, 14, '63');
  await expect(status(page)).toHaveText('Копия в облаке: не сохранена, попробуем снова');
  await refuseWrites(cloud.appDb, false);
  await page.reload();
  await expect.poll(() => adminGet(`users/${uid}/weight/weight/14`, cloud.appDb)).toBe(63);
  await page.goto('/settings');
  await expect(status(page)).toHaveText(/^Копия в облаке: сохранена \d\d:\d\d$/);
  await settle(page);
  await page.screenshot({ path: '/tmp/cloud-copy-settings.png' });
});

// Her cloud copy while she is signed in: written week by week, so two phones of one account keep each other's
// weeks, and a write the database refuses is told, tried again, and written once it is taken.
import { BrowserType, Page, devices, expect, test } from '@playwright/test';
import { IsolatedCloud, adminGet, adminPut, confirmedUser, isolateCloud, refuseWrites } from './cloud';
import { daysBefore, openApp, settle, storedValue, submitLogin, toast } from './helpers';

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

/** Opens the calendar on `week`, reached from the information tab; gives its note field. */
async function openWeek(page: Page, week: number) {
  await page.goto('/tabs/information');
  await page.locator('page-information quick-buttons').getByRole('button', { name: 'Календарь' }).click();
  await expect(page.locator('page-calendar')).toBeVisible();
  await settle(page);
  await page
    .locator('page-calendar calendar button.week')
    .filter({ hasText: new RegExp(`^${week}$`) })
    .click();
  return page
    .locator('page-calendar')
    .getByPlaceholder(NOTE_PLACEHOLDER)
    .and(page.locator('textarea:not(.cloned-input)'));
}

/** Writes a note for `week` in the calendar; gives its field, still on screen. */
async function writeNote(page: Page, week: number, text: string) {
  const note = await openWeek(page, week);
  await note.fill(text);
  await note.blur();
  return note;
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

const alert = (page: Page) => page.locator('ion-alert');
const QUESTION = 'Вы выполнили вход в аккаунт';
const BOTH = '\n\n— С другого телефона: —\n';

/** The app goes to the background for a moment and comes back, as the phone reports it. */
async function background(page: Page) {
  await page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** Every write the page sends to the account branch `uid`. */
function watchWrites(page: Page, uid: string): string[] {
  const writes: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.method() !== 'OPTIONS' && r.url().includes(`/users/${uid}`)) {
      writes.push(`${r.method()} ${new URL(r.url()).pathname}`);
    }
  });
  return writes;
}

/** Signs in from the weight diary's banner up to the sign-in question. */
async function signInToQuestion(page: Page, email: string, records: Record<string, unknown>) {
  await openApp(page, { periodDate: WEEK_22, path: '/weight', records });
  await settle(page);
  await page.locator('.backup-banner').click();
  await submitLogin(page, email, PASSWORD);
  await expect(alert(page)).toContainText(QUESTION);
}

test('the open sign-in question survives the background and a restart; nothing reaches the cloud before she answers', async ({
  page,
}) => {
  test.setTimeout(60000);
  const cloud = await isolateCloud(page);
  const { email, uid } = await confirmedUser(PASSWORD);
  await adminPut(`users/${uid}`, { notes: { 3: 'облако 3' }, weight: { height: 160, weight: [64] } }, cloud.appDb);
  const before = await adminGet(`users/${uid}`, cloud.appDb);
  const writes = watchWrites(page, uid);
  const phoneData = { notes: [null, 'телефон 1'], mothers_weight: { height: 165, weight: [65] } };
  await signInToQuestion(page, email, phoneData);

  // A moment in the background saves her notes; then the app is closed and started again.
  await background(page);
  await expect.poll(() => storedValue(page, 'notes')).toEqual(phoneData.notes);
  await page.reload();
  await expect(alert(page)).toContainText(QUESTION);
  await settle(page);
  await page.screenshot({ path: '/tmp/cloud-copy-question-again.png' });
  expect(await adminGet(`users/${uid}`, cloud.appDb)).toEqual(before);

  await alert(page).getByRole('button', { name: 'Отменить вход' }).click();
  await expect(alert(page)).toHaveCount(0);
  await page.goto('/weight');
  await expect(page.locator('page-weight .backup-banner')).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  expect(writes).toEqual([]);
  expect(await adminGet(`users/${uid}`, cloud.appDb)).toEqual(before);
  expect(await storedValue(page, 'notes')).toEqual(phoneData.notes);
});

test("a retry of one account's write never reaches the account signed in after it", async ({ page }) => {
  test.setTimeout(60000);
  const cloud = await isolateCloud(page);
  const a = await confirmedUser(PASSWORD);
  const b = await confirmedUser(PASSWORD);
  await adminPut(`users/${b.uid}`, { notes: { 2: 'Б 2' } }, cloud.appDb);
  const branchOfB = await adminGet(`users/${b.uid}`, cloud.appDb);
  await signInFromWeight(page, a.email, { notes: [null, 'А 1'], mothers_weight: { height: 165, weight: [60] } });
  await expect.poll(() => adminGet(`users/${a.uid}/notes/1`, cloud.appDb)).toBe('А 1');

  // A's write fails and waits for its retry; she signs out and B signs in on the same phone.
  await refuseWrites(cloud.appDb, true);
  await addWeight(page, 12, '62.5');
  await expect(status(page)).toHaveText('Копия в облаке: не сохранена, попробуем снова');
  // Refused at its first three retries too: the next one is minutes away, so it comes due once B is signed in.
  for (const wait of [5000, 15000, 60000]) {
    const retried = page.waitForResponse((r) => r.request().method() !== 'GET' && r.url().includes(`/users/${a.uid}`));
    await page.clock.runFor(wait + 1000);
    await retried;
  }
  await refuseWrites(cloud.appDb, false);
  // To the settings within the app: a reload would end the waiting retry.
  await page.locator('page-weight ion-back-button').click();
  await page.locator('page-tabs ion-menu-button').click();
  await page.locator('.menu-items').getByText('Настройки').click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.getByRole('button', { name: 'Вход в аккаунт' }).click();
  const writesToB = watchWrites(page, b.uid);
  await submitLogin(page, b.email, PASSWORD);
  await expect(alert(page)).toContainText(QUESTION);
  // Every retry A's write was given comes due while B's question is open.
  await page.clock.runFor(400000);
  await alert(page).getByRole('button', { name: 'Отменить вход' }).click();
  await expect(page.locator('page-login')).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  expect(writesToB).toEqual([]);
  expect(await adminGet(`users/${b.uid}`, cloud.appDb)).toEqual(branchOfB);
});

test('two phones: the merge keeps a week written meanwhile, the same week written on both keeps both texts, and the other phone reads them on its return', async ({
  playwright,
}) => {
  test.setTimeout(90000);
  const { email, uid } = await confirmedUser(PASSWORD);
  const a = await phone(playwright.chromium);
  const b = await phone(playwright.chromium, a.cloud);
  await adminPut(`users/${uid}`, { notes: { 5: 'общая' } }, a.cloud.appDb);
  await signInFromWeight(a.page, email);
  await expect.poll(() => storedValue(a.page, 'notes')).toEqual([null, null, null, null, null, 'общая']);

  // Phone B holds notes of its own: while its question is open, phone A writes week 9.
  await signInToQuestion(b.page, email, { notes: [null, null, null, null, null, null, null, 'вторая'] });
  await writeNote(a.page, 9, 'девятая с А');
  await expect.poll(() => adminGet(`users/${uid}/notes/9`, a.cloud.appDb), { timeout: 15000 }).toBe('девятая с А');
  await alert(b.page).getByRole('button', { name: 'Синхронизировать с данными в аккаунте' }).click();
  await expect
    .poll(() => adminGet(`users/${uid}/notes`, a.cloud.appDb), { timeout: 15000 })
    .toEqual({ 5: 'общая', 7: 'вторая', 9: 'девятая с А' });
  await expect.poll(() => storedValue(b.page, 'notes')).toMatchObject({ 5: 'общая', 7: 'вторая', 9: 'девятая с А' });

  // Both phones write week 12 before either has seen the other's text.
  const noteOfB = await openWeek(b.page, 12);
  const noteOfA = await writeNote(a.page, 12, 'А про 12');
  await expect.poll(() => adminGet(`users/${uid}/notes/12`, a.cloud.appDb), { timeout: 15000 }).toBe('А про 12');
  await noteOfB.fill('Б про 12');
  await noteOfB.blur();
  const both = `Б про 12${BOTH}А про 12`;
  await expect.poll(() => adminGet(`users/${uid}/notes/12`, a.cloud.appDb), { timeout: 15000 }).toBe(both);
  await expect(
    toast(b.page, 'Заметку 12-й недели изменили и на другом телефоне: в ней сохранены оба текста'),
  ).toBeVisible();
  await expect(noteOfB).toHaveValue(both);
  await settle(b.page);
  await b.page.screenshot({ path: '/tmp/cloud-copy-both-texts.png' });

  // Phone A, its calendar still open, comes back from the background: it reads her branch again.
  await expect(noteOfA).toHaveValue('А про 12');
  await background(a.page);
  await expect(noteOfA).toHaveValue(both);
  await a.browser.close();
  await b.browser.close();
});

test('a note the cloud refuses stays on the phone and is named; the other weeks are copied, and a failed first copy is told', async ({
  page,
}) => {
  test.setTimeout(60000);
  const cloud = await isolateCloud(page);
  const { email, uid } = await confirmedUser(PASSWORD);
  const long = 'я'.repeat(10001);
  const notes = [null, null, null, 'третья', ...Array(8).fill(null), long];
  await refuseWrites(cloud.appDb, true);
  await signInFromWeight(page, email, { notes, mothers_weight: { height: 165, weight: [60] } });
  await expect(
    toast(page, 'Данные не удалось скопировать в облако. Попробуем снова, пока вы в аккаунте.'),
  ).toBeVisible();
  await expect(status(page)).toHaveText(/^Копия в облаке: не сохранена, попробуем снова/);

  await refuseWrites(cloud.appDb, false);
  await page.clock.runFor(6000);
  await expect.poll(() => adminGet(`users/${uid}/notes`, cloud.appDb)).toEqual({ 3: 'третья' });
  expect(await adminGet(`users/${uid}/weight`, cloud.appDb)).toEqual({ height: 165, weight: [60] });
  await expect(toast(page, 'Заметка 12-й недели длиннее 10 000 знаков: она хранится только на телефоне')).toBeVisible();
  await page.goto('/settings');
  await expect(status(page)).toHaveText(
    /^Копия в облаке: сохранена \d\d:\d\d; только на телефоне: заметка 12-й недели$/,
  );
  await settle(page);
  await page.screenshot({ path: '/tmp/cloud-copy-phone-only.png' });
  expect(((await storedValue(page, 'notes')) as string[])[12]).toBe(long);
});

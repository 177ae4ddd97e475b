import { Page, expect, test } from '@playwright/test';
import { APP_DATABASE, DATABASE, IsolatedCloud, adminGet, adminPut, authEmulator, isolateCloud } from './cloud';
import { focusedElement } from './focus-probes';
import { daysBefore, openApp, settle, storedValue } from './helpers';

const PASSWORD = 'secret12';
const WEEK_22 = daysBefore(22 * 7 + 2);

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

const field = (page: Page, screen: string, label: string) =>
  page.locator(`${screen} input[aria-label="${label}"]:not(.cloned-input)`);

async function type(page: Page, screen: string, label: string, text: string) {
  await field(page, screen, label).fill(text);
  await field(page, screen, label).blur();
}

async function signInOnScreen(page: Page, email: string, password = PASSWORD) {
  await expect(page.locator('page-login ion-title')).toHaveText('Вход');
  await settle(page);
  await type(page, 'page-login', 'Email', email);
  await type(page, 'page-login', 'Пароль', password);
  await page.locator('page-login').getByRole('button', { name: 'Войти' }).click();
}

/** An account whose address is already confirmed, with its branch filled as given. */
async function confirmedAccount(cloud: IsolatedCloud, branch?: unknown) {
  const email = authEmulator.uniqueEmail();
  const { localId } = await authEmulator.confirmedUser(email, PASSWORD);
  if (branch !== undefined) await adminPut(`users/${localId}`, branch, cloud.appDb);
  return { email, uid: localId };
}

const alert = (page: Page) => page.locator('ion-alert');

async function openLoginFromWeight(page: Page, records: Record<string, unknown> = {}) {
  await openApp(page, { periodDate: WEEK_22, path: '/weight', records });
  await settle(page);
  await page.locator('.backup-banner .login-chip').click();
}

test.describe('account', () => {
  test('sign up, sign in before confirming, confirm, sign in and back to where she came from', async ({ page }) => {
    await isolateCloud(page);
    const email = authEmulator.uniqueEmail();
    await openLoginFromWeight(page);
    await settle(page);
    await page.screenshot({ path: '/tmp/account-login.png' });
    await page.locator('page-login').getByRole('button', { name: 'Зарегистрироваться' }).click();
    await expect(page.locator('page-signup ion-title')).toHaveText('Регистрация');
    await settle(page);

    await type(page, 'page-signup', 'Email', email);
    await type(page, 'page-signup', 'Пароль', PASSWORD);
    await type(page, 'page-signup', 'Пароль повторно', 'secret13');
    await expect(page.locator('page-signup .hint')).toHaveText('Пароли не совпадают');
    await expect(page.locator('page-signup ion-button[type="submit"]')).toHaveAttribute('disabled');
    await page.screenshot({ path: '/tmp/account-signup.png' });
    await type(page, 'page-signup', 'Пароль повторно', PASSWORD);
    await expect(page.locator('page-signup .hint')).toHaveCount(0);
    await page.locator('page-signup').getByRole('button', { name: 'Зарегистрироваться' }).click();

    await expect(alert(page)).toContainText('Мы отправили письмо на указанный адрес эл. почты.');
    // A screen reader names the alert, and after it the focus is back on the button she came by.
    await expect(page.getByRole('alertdialog', { name: 'Письмо отправлено' })).toBeVisible();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-login ion-title')).toHaveText('Вход');
    await expect.poll(() => page.evaluate(focusedElement)).toMatchObject({ text: 'Зарегистрироваться' });
    await expect(field(page, 'page-login', 'Email')).toHaveValue(email);

    await type(page, 'page-login', 'Пароль', PASSWORD);
    await page.locator('page-login').getByRole('button', { name: 'Войти' }).click();
    await expect(alert(page)).toContainText('Регистрация не завершена');
    await expect(alert(page)).toContainText('подтвердите адрес эл. почты');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect
      .poll(async () => (await authEmulator.oobCodes(email)).filter((c) => c.requestType === 'VERIFY_EMAIL').length)
      .toBe(2);
    // Signed out again: the diary still asks her to sign in once she goes back.
    await expect(page.locator('page-login')).toBeVisible();

    await authEmulator.confirmEmail(email);
    await page.locator('page-login').getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/weight$/);
    await expect(page.locator('page-weight .backup-banner')).toHaveCount(0);
  });

  test('a new phone takes the account’s notes and weights without a question', async ({ page }) => {
    const cloud = await isolateCloud(page);
    const { email } = await confirmedAccount(cloud, {
      weight: { height: 165, weight: { '0': 65, '20': 68.5 } },
      notes: { '5': 'Первое УЗИ', '21': 'Шевеления' },
    });
    await openLoginFromWeight(page);
    await signInOnScreen(page, email);
    await expect(page).toHaveURL(/\/weight$/);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('page-weight .card')).toHaveText([/65\s*Начальный/, /-\s*Текущий/, /3,5\s*Общая/]);
    expect(await storedValue(page, 'notes')).toEqual([
      null,
      null,
      null,
      null,
      null,
      'Первое УЗИ',
      ...Array(15).fill(null),
      'Шевеления',
    ]);
    await page.goto('/calendar');
    await expect(page.locator('page-calendar calendar .note-mark')).toHaveCount(2);
  });

  test('a cloud copy holding numbers, objects and booleans as notes: only texts reach the phone, the cloud keeps the rest, and she is told once', async ({
    page,
  }) => {
    const cloud = await isolateCloud(page);
    const branch = {
      notes: [null, null, null, 7, { t: 'x' }, true, 'текст 6'],
      weight: { height: 165, weight: { '0': 65, '3': '66,5' } },
    };
    const { email, uid } = await confirmedAccount(cloud, branch);
    const newsReads: string[] = [];
    page.on('request', (r) => r.url().includes('/notifications') && newsReads.push(r.url()));
    await openLoginFromWeight(page);
    await signInOnScreen(page, email);
    await expect(page).toHaveURL(/\/weight$/);
    await expect(page.locator('ion-toast')).toHaveText(/Часть копии в облаке не удалось прочитать/);
    expect(await storedValue(page, 'notes')).toEqual([null, null, null, null, null, null, 'текст 6']);
    expect(await storedValue(page, 'mothers_weight')).toEqual({ height: 165, weight: [65, null, null, null] });
    // Untouched: the database hands the weights back as the list it stores them as.
    expect(await adminGet(`users/${uid}`, cloud.appDb)).toEqual({
      notes: [null, null, null, 7, { t: 'x' }, true, 'текст 6'],
      weight: { height: 165, weight: [65, null, null, '66,5'] },
    });
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // Signed in, the public news are still read without her ID token.
    await page.goto('/tabs/news');
    await expect.poll(() => newsReads.length).toBeGreaterThan(0);
    expect(newsReads.filter((url) => url.includes('auth='))).toEqual([]);
  });

  test('a phone with data and an empty account: the phone’s records go to the cloud', async ({ page }) => {
    const cloud = await isolateCloud(page);
    const { email, uid } = await confirmedAccount(cloud);
    const phone = { mothers_weight: { height: 170, weight: [60, null, 61] }, notes: [null, 'моя заметка'] };
    await openLoginFromWeight(page, phone);
    await signInOnScreen(page, email);
    await expect(page).toHaveURL(/\/weight$/);
    await expect
      .poll(() => adminGet(`users/${uid}`, cloud.appDb))
      .toEqual({ weight: { height: 170, weight: [60, null, 61] }, notes: [null, 'моя заметка'] });
  });

  test('both sides with data: "Синхронизировать" fills the gaps of each side and keeps both texts of a week', async ({
    page,
  }) => {
    const cloud = await isolateCloud(page);
    const { email, uid } = await confirmedAccount(cloud, {
      weight: { height: 160, weight: [64, 65.5, 67, null, 68] },
      notes: ['облако 0', 'облако 1', 'облако 2'],
    });
    const phone = {
      mothers_weight: { height: 165, weight: [65, null, 66] },
      notes: [null, 'телефон 1', null, 'телефон 3'],
    };
    await openLoginFromWeight(page, phone);
    await signInOnScreen(page, email);
    await expect(alert(page)).toContainText('Вы выполнили вход в аккаунт');
    // Neither a tap outside nor Escape answers the question.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(alert(page)).toBeVisible();
    await alert(page).getByRole('button', { name: 'Синхронизировать с данными в аккаунте' }).click();
    await expect(page).toHaveURL(/\/weight$/);
    const merged = {
      weight: { height: 165, weight: [65, 65.5, 66, null, 68] },
      notes: ['облако 0', 'телефон 1\n\n— С другого телефона: —\nоблако 1', 'облако 2', 'телефон 3'],
    };
    await expect.poll(() => adminGet(`users/${uid}`, cloud.appDb)).toEqual(merged);
    await expect.poll(() => storedValue(page, 'notes')).toEqual(merged.notes);
    expect(await storedValue(page, 'mothers_weight')).toEqual(merged.weight);
  });

  test('both sides with data: "Отменить вход" signs out and leaves both as they were', async ({ page }) => {
    const cloud = await isolateCloud(page);
    const branch = { weight: { height: 160, weight: [64] }, notes: ['облако 0'] };
    const { email, uid } = await confirmedAccount(cloud, branch);
    const phone = { mothers_weight: { height: 165, weight: [65] }, notes: [null, 'телефон 1'] };
    await openLoginFromWeight(page, phone);
    await signInOnScreen(page, email);
    await alert(page).getByRole('button', { name: 'Отменить вход' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
    await expect.poll(() => adminGet(`users/${uid}`, cloud.appDb)).toEqual(branch);
    expect(await storedValue(page, 'mothers_weight')).toEqual(phone.mothers_weight);
    expect(await storedValue(page, 'notes')).toEqual(phone.notes);
    await page.locator('page-login ion-back-button').click();
    await expect(page.locator('page-weight .backup-banner')).toBeVisible();
  });

  test('signed in, a weight and a note go to the phone and the cloud; signed out, to the phone only', async ({
    page,
  }) => {
    const cloud = await isolateCloud(page);
    const { email, uid } = await confirmedAccount(cloud);
    await openLoginFromWeight(page, { mothers_weight: { height: 165, weight: [65] } });
    await signInOnScreen(page, email);
    await expect(page).toHaveURL(/\/weight$/);
    await expect.poll(() => adminGet(`users/${uid}/weight`, cloud.appDb)).toEqual({ height: 165, weight: [65] });

    await page.getByRole('button', { name: 'Добавить вес' }).click();
    await type(page, 'page-weight-popup', 'Вес', '67');
    await page.locator('page-weight-popup ion-button.strong').click();
    await expect.poll(() => adminGet(`users/${uid}/weight/weight/22`, cloud.appDb)).toBe(67);
    expect(((await storedValue(page, 'mothers_weight')) as { weight: number[] }).weight[22]).toBe(67);

    await page.goto('/calendar');
    const note = page.locator('page-calendar textarea:not(.cloned-input)');
    await note.fill('Заметка в облако');
    await expect
      .poll(() => adminGet(`users/${uid}/notes/22`, cloud.appDb), { timeout: 10000 })
      .toBe('Заметка в облако');

    // Signed out, saves stay on the phone.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('firebase:authUser:')) localStorage.removeItem(key);
    });
    await page.goto('/calendar');
    const again = page.locator('page-calendar textarea:not(.cloned-input)');
    await expect(again).toHaveValue('Заметка в облако');
    await settle(page);
    // As she would: the field puts the cursor after its text when it gets the focus (a moment later), so clear
    // it from the end rather than by a selection that the cursor move could undo.
    await again.focus();
    await page.keyboard.press('Control+End');
    for (let i = 'Заметка в облако'.length; i > 0; i--) await page.keyboard.press('Backspace');
    await expect(again).toHaveValue('');
    await page.keyboard.type('Только на телефоне');
    await expect
      .poll(() => storedValue(page, 'notes').then((n) => (n as string[])[22]), { timeout: 10000 })
      .toBe('Только на телефоне');
    expect(await adminGet(`users/${uid}/notes/22`, cloud.appDb)).toBe('Заметка в облако');
    await page.goto('/weight');
    await expect(page.locator('page-weight .backup-banner')).toBeVisible();
  });

  test('a wrong password and an unknown address show Russian error lines', async ({ page }) => {
    const cloud = await isolateCloud(page);
    const { email } = await confirmedAccount(cloud);
    await openLoginFromWeight(page);
    await signInOnScreen(page, email, 'wrong-password');
    const line = page.locator('page-login .error-line');
    // Depending on the project's enumeration protection the service answers one of these two.
    await expect(line).toHaveText(/^Ошибка: (Неправильный пароль\.|Неверный адрес электронной почты или пароль\.)$/);
    await signInOnScreen(page, authEmulator.uniqueEmail('nobody'));
    await expect(line).toHaveText(/^Ошибка: [А-Яа-яЁё .,]+$/);
    await settle(page);
    await page.screenshot({ path: '/tmp/account-login-error.png' });
  });

  test('another user’s token can neither read nor write this user’s branch', async () => {
    const email = authEmulator.uniqueEmail('owner');
    const owner = await authEmulator.confirmedUser(email, PASSWORD);
    const other = await authEmulator.confirmedUser(authEmulator.uniqueEmail('other'), PASSWORD);
    const url = (token: string) =>
      `${DATABASE}/users/${owner.localId}/notes.json?ns=${APP_DATABASE}&auth=${encodeURIComponent(token)}`;
    expect((await fetch(url(owner.idToken), { method: 'PUT', body: '["мой"]' })).status).toBe(200);
    expect((await fetch(url(other.idToken))).status).toBe(401);
    expect((await fetch(url(other.idToken), { method: 'PUT', body: '["чужой"]' })).status).toBe(401);
    expect(await adminGet(`users/${owner.localId}/notes`)).toEqual(['мой']);
  });

  test('the reset prompt keeps a wrong address open and sends the mail for a valid one', async ({ page }) => {
    const cloud = await isolateCloud(page);
    const { email } = await confirmedAccount(cloud);
    await openLoginFromWeight(page);
    await settle(page);
    await page.locator('page-login').getByRole('button', { name: 'Забыли пароль?' }).click();
    await expect(alert(page)).toContainText('Укажите email для сброса пароля');
    const input = alert(page).locator('input');
    await input.fill('mama.example.ru');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toContainText('Введите действительный email');
    await input.fill(email);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect
      .poll(async () => (await authEmulator.oobCodes(email)).filter((c) => c.requestType === 'PASSWORD_RESET').length)
      .toBe(1);
    await expect(page.locator('page-login .error-line')).toHaveText('');
  });

  test('signing up with an address already in use shows the Russian error line and stays', async ({ page }) => {
    const cloud = await isolateCloud(page);
    const { email } = await confirmedAccount(cloud);
    await openApp(page, { periodDate: WEEK_22, path: '/signup' });
    await settle(page);
    await type(page, 'page-signup', 'Email', email);
    await type(page, 'page-signup', 'Пароль', PASSWORD);
    await type(page, 'page-signup', 'Пароль повторно', PASSWORD);
    await page.locator('page-signup').getByRole('button', { name: 'Зарегистрироваться' }).click();
    await expect(page.locator('page-signup .error-line')).toHaveText(
      'Ошибка: Уже существует учетная запись с указанным адресом электронной почты.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

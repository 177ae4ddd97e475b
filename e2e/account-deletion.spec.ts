import { Page, expect, test } from '@playwright/test';
import { AUTH, IsolatedCloud, adminGet, authEmulator, isolateCloud } from './cloud';
import { daysBefore, openApp, settle, storedValue, submitLogin, toast } from './helpers';

const PASSWORD = 'secret12';
const PHONE = {
  mothers_weight: { height: 165, weight: [65, null, 66] },
  notes: [null, 'телефон 1'],
};

const alert = (page: Page) => page.locator('ion-alert');

/** Signed in from the settings with her phone data copied up, as a first sign-in on this phone does. */
async function signedInWithCloudCopy(page: Page, cloud: IsolatedCloud) {
  const email = authEmulator.uniqueEmail();
  const { localId: uid } = await authEmulator.confirmedUser(email, PASSWORD);
  await openApp(page, { periodDate: daysBefore(200), path: '/settings', records: PHONE });
  await page.getByRole('button', { name: 'Вход в аккаунт' }).click();
  await submitLogin(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/settings$/);
  await expect
    .poll(() => adminGet(`users/${uid}`, cloud.appDb))
    .toEqual({ weight: PHONE.mothers_weight, notes: PHONE.notes });
  await settle(page);
  return { email, uid };
}

/** Whether the Auth emulator still knows the account. */
async function accountExists(email: string): Promise<boolean> {
  const answer = await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  });
  return answer.ok;
}

async function expectDeleted(page: Page, cloud: IsolatedCloud, email: string, uid: string) {
  await expect(toast(page, 'Аккаунт удалён. Данные на телефоне сохранены.')).toBeVisible();
  expect(await adminGet(`users/${uid}`, cloud.appDb)).toBeNull();
  expect(await accountExists(email)).toBe(false);
  await expect(page.getByRole('button', { name: 'Вход в аккаунт' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Удалить аккаунт' })).toHaveCount(0);
  expect(await storedValue(page, 'mothers_weight')).toEqual(PHONE.mothers_weight);
  expect(await storedValue(page, 'notes')).toEqual(PHONE.notes);
}

test.describe('deleting the account', () => {
  test('asks once, deletes the cloud copy and then the account, signs out and keeps the phone data', async ({
    page,
  }) => {
    const cloud = await isolateCloud(page);
    const { email, uid } = await signedInWithCloudCopy(page, cloud);
    await page.screenshot({ path: '/tmp/settings-signed-in.png' });

    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect(alert(page)).toContainText('Удалить аккаунт?');
    await expect(alert(page)).toContainText(
      'Из облака будут удалены копия ваших заметок и дневника веса, а также сам аккаунт. ' +
        'Всё, что хранится на этом телефоне, останется.',
    );
    await settle(page);
    await page.screenshot({ path: '/tmp/account-delete-question.png' });
    await alert(page).getByRole('button', { name: 'Удалить' }).click();

    await expectDeleted(page, cloud, email, uid);
  });

  test('"Отмена" deletes nothing', async ({ page }) => {
    const cloud = await isolateCloud(page);
    const { email, uid } = await signedInWithCloudCopy(page, cloud);
    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await alert(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect
      .poll(() => adminGet(`users/${uid}`, cloud.appDb))
      .toEqual({ weight: PHONE.mothers_weight, notes: PHONE.notes });
    await expect.poll(() => accountExists(email)).toBe(true);
    await expect(page.locator('page-settings ion-item-divider')).toHaveText(email);
  });

  test('a cloud copy that cannot be deleted keeps the account, and says so', async ({ page }) => {
    const cloud = await isolateCloud(page);
    const { email, uid } = await signedInWithCloudCopy(page, cloud);
    await page.route(
      (url) => url.pathname === `/users/${uid}.json`,
      (route) => (route.request().method() === 'DELETE' ? route.abort('internetdisconnected') : route.fallback()),
    );
    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await alert(page).getByRole('button', { name: 'Удалить' }).click();
    await expect(alert(page)).toContainText('Аккаунт не удалён');
    await expect(alert(page)).toContainText('Не удалось удалить копию в облаке.');
    await expect.poll(() => accountExists(email)).toBe(true);
    expect(await adminGet(`users/${uid}`, cloud.appDb)).toEqual({ weight: PHONE.mothers_weight, notes: PHONE.notes });
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-settings ion-item-divider')).toHaveText(email);
  });

  test('when Firebase wants a recent sign-in, her password again, then the deletion goes on', async ({ page }) => {
    const cloud = await isolateCloud(page);
    const { email, uid } = await signedInWithCloudCopy(page, cloud);
    // The emulator never asks for a fresh sign-in; the first deletion is answered as Firebase does after a while.
    let refused = 0;
    await page.route('**/accounts:delete?**', (route) => {
      if (refused++ > 0) return route.fallback();
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } }),
      });
    });

    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await alert(page).getByRole('button', { name: 'Удалить' }).click();
    await expect(alert(page)).toContainText('Чтобы удалить аккаунт, введите пароль от него.');
    const password = alert(page).locator('input[type="password"]');
    await password.fill('wrong-one');
    await alert(page).getByRole('button', { name: 'Продолжить' }).click();
    await expect(alert(page)).toContainText('Ошибка: Неправильный пароль.');
    await settle(page);
    await page.screenshot({ path: '/tmp/account-delete-password.png' });
    expect(await accountExists(email)).toBe(true);

    await password.fill(PASSWORD);
    await alert(page).getByRole('button', { name: 'Продолжить' }).click();
    await expectDeleted(page, cloud, email, uid);
    expect(refused).toBe(2);
  });

  test('the copy deleted but not the account: said as it is, and her next note does not bring the copy back', async ({
    page,
  }) => {
    const cloud = await isolateCloud(page);
    const { email, uid } = await signedInWithCloudCopy(page, cloud);
    await page.route('**/accounts:delete?**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await alert(page).getByRole('button', { name: 'Удалить' }).click();
    await expect(alert(page)).toContainText(
      'Копия в облаке удалена, но аккаунт удалить не удалось: Сетевая ошибка (Соединение прервано).',
    );
    await settle(page);
    await page.screenshot({ path: '/tmp/account-delete-half.png' });
    await alert(page).getByRole('button', { name: 'OK' }).click();
    expect(await adminGet(`users/${uid}`, cloud.appDb)).toBeNull();
    expect(await accountExists(email)).toBe(true);

    // Still signed in, she writes a note and the app goes to the background, then starts again.
    await page.goto('/calendar');
    await settle(page);
    const note = page.locator('page-calendar textarea:not(.cloned-input)');
    await note.fill('после удаления');
    await note.blur();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => storedValue(page, 'notes')).toContain('после удаления');
    await page.goto('/settings');
    await expect(page.locator('cloud-copy-status')).toHaveText(
      'Копия в облаке удалена: новые записи хранятся только на телефоне',
    );
    expect(await adminGet(`users/${uid}`, cloud.appDb)).toBeNull();
  });
});

import { Page, expect, test } from '@playwright/test';
import { authEmulator, isolateCloud } from './cloud';
import { daysBefore, openApp, settle } from './helpers';

const signupField = (page: Page, label: string) =>
  page.locator(`page-signup input[aria-label="${label}"]:not(.cloned-input)`);

async function expectPolicy(page: Page) {
  await expect(page.locator('page-privacy ion-title')).toHaveText('Конфиденциальность');
  const policy = page.locator('page-privacy .policy');
  for (const heading of [
    'Что остаётся на телефоне',
    'Что попадает в облако, если вы вошли в аккаунт',
    'Аналитика',
    'Уведомления',
    'Как удалить данные',
  ])
    await expect(policy.getByRole('heading', { name: heading })).toBeVisible();
  await expect(policy).toContainText('«Удалить аккаунт»');
}

async function openSignup(page: Page) {
  await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
  await page.getByRole('button', { name: 'Вход в аккаунт' }).click();
  await settle(page);
  await page.locator('page-login').getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(page.locator('page-signup ion-title')).toHaveText('Регистрация');
  await settle(page);
}

test.describe('privacy policy and the account e-mails', () => {
  test('the policy opens from the settings and goes back there', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
    await page.getByText('Политика конфиденциальности').click();
    await expectPolicy(page);
    await settle(page);
    await page.screenshot({ path: '/tmp/privacy.png' });
    await page.locator('page-privacy ion-back-button').click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('the policy opens from the sign-up screen, and back keeps what she typed', async ({ page }) => {
    await openSignup(page);
    await signupField(page, 'Email').fill('mama@example.com');
    await settle(page);
    await page.screenshot({ path: '/tmp/signup-privacy.png' });
    await page.locator('page-signup').getByRole('link', { name: 'политика конфиденциальности' }).click();
    await expectPolicy(page);
    await page.locator('page-privacy ion-back-button').click();
    await expect(page.locator('page-signup ion-title')).toHaveText('Регистрация');
    await expect(signupField(page, 'Email')).toHaveValue('mama@example.com');
  });

  test('the verification and password-reset e-mails are asked for in Russian', async ({ page }) => {
    await isolateCloud(page);
    // The emulator writes every link with lang=en; what Firebase's mail templates follow is the request's locale.
    const locales: Record<string, string | undefined> = {};
    page.on('request', (request) => {
      if (!request.url().includes('accounts:sendOobCode')) return;
      const type = (request.postDataJSON() as { requestType?: string } | null)?.requestType ?? '';
      locales[type] = request.headers()['x-firebase-locale'];
    });
    await openSignup(page);
    const email = authEmulator.uniqueEmail();
    await signupField(page, 'Email').fill(email);
    await signupField(page, 'Пароль').fill('secret12');
    await signupField(page, 'Пароль повторно').fill('secret12');
    await signupField(page, 'Пароль повторно').blur();
    await page.locator('page-signup').getByRole('button', { name: 'Зарегистрироваться' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-login ion-title')).toHaveText('Вход');
    await expect
      .poll(async () => (await authEmulator.oobCodes(email)).map((c) => c.requestType))
      .toEqual(['VERIFY_EMAIL']);

    await settle(page);
    await page.getByText('Забыли пароль?').click();
    await page.locator('ion-alert input').fill(email);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(async () => (await authEmulator.oobCodes(email)).map((c) => c.requestType))
      .toContain('PASSWORD_RESET');

    expect(locales).toEqual({ VERIFY_EMAIL: 'ru', PASSWORD_RESET: 'ru' });
  });
});

import { Page, expect, test } from '@playwright/test';
import { AUTH, authEmulator, isolateCloud } from './cloud';
import { daysBefore, openApp, submitLogin } from './helpers';

const PASSWORD = 'secret12';
// The default build's developer account.
const DEVELOPER = 'developer@ozhidayka.example';

/** An account with a confirmed address, as the login screen wants it. */
async function confirmedAccount(email: string) {
  let idToken: string;
  try {
    ({ idToken } = await authEmulator.createUser(email, PASSWORD));
  } catch {
    // The emulator keeps accounts for the whole run; a second test finds this one made already.
    ({ idToken } = await authEmulator.signIn(email, PASSWORD));
  }
  const sent = await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ requestType: 'VERIFY_EMAIL', idToken }),
  });
  expect(sent.ok).toBe(true);
  await authEmulator.confirmEmail(email);
}

async function signInFromSettings(page: Page, email: string) {
  await page.getByRole('button', { name: 'Вход в аккаунт' }).click();
  await expect(page.locator('page-login ion-title')).toHaveText('Вход');
  await submitLogin(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/settings$/);
}

test.describe('settings and the account', () => {
  test('signed in with an ordinary e-mail: the divider shows it, no log list; " Выйти " switches at once', async ({
    page,
  }) => {
    await isolateCloud(page);
    const email = authEmulator.uniqueEmail();
    await confirmedAccount(email);
    await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
    await expect(page.locator('page-settings ion-item-divider')).toHaveCount(0);
    await signInFromSettings(page, email);

    await expect(page.locator('page-settings ion-item-divider')).toHaveText(email);
    await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Вход в аккаунт' })).toHaveCount(0);
    await expect(page.locator('page-settings .logs')).toHaveCount(0);

    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByRole('button', { name: 'Вход в аккаунт' })).toBeVisible();
    await expect(page.locator('page-settings ion-item-divider')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Выйти' })).toHaveCount(0);
  });

  test('a developer account sees the log list', async ({ page }) => {
    await isolateCloud(page);
    await confirmedAccount(DEVELOPER);
    await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
    await signInFromSettings(page, DEVELOPER);
    await expect(page.locator('page-settings ion-item-divider')).toHaveText(DEVELOPER);
    await expect(page.locator('page-settings .logs li').first()).toHaveText('Logs enabled');
  });
});

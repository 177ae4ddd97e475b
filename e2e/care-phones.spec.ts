import { Locator, Page, expect, test } from '@playwright/test';
import { TODAY, daysBefore, openApp, settle, storedRecording, storedValue } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

const HOSPITAL = '+7 (495) 123-45-67';
const S = 1000;

/** A tap target she can hit with one thumb, calling `href`. */
async function expectCallLink(link: Locator, href: string) {
  await expect(link).toHaveAttribute('href', href);
  const box = (await link.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.width).toBeGreaterThanOrEqual(44);
}

/** Where a tap on a call link leads; the page itself stays. */
async function tapAndReadTarget(page: Page, link: Locator): Promise<string> {
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element).closest('a');
        (window as unknown as { tapped?: string }).tapped = a?.href;
        e.preventDefault();
      },
      { capture: true, once: true },
    );
  });
  await link.click();
  return page.evaluate(() => (window as unknown as { tapped?: string }).tapped ?? '');
}

test.describe('her hospital and doctor numbers', () => {
  test('kept in settings when good; a wrong one is told and not stored; shown again on return', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
    const hospital = page.getByLabel('Телефон роддома');
    const doctor = page.getByLabel('Телефон моего врача');
    await hospital.fill(HOSPITAL);
    await doctor.fill('врач Иванова');
    // Ionic may stand a copy of a focused field in while it scrolls it clear of the keyboard: the keys go to the page.
    await page.keyboard.press('Tab');
    await expect(page.locator('care-phones-settings .field-error')).toHaveText([
      'Номер — это цифры (от 3 до 15), можно с «+» в начале, пробелами, скобками и дефисами',
    ]);
    await expect.poll(() => storedValue(page, 'care_phones')).toEqual({ hospital: HOSPITAL });

    await doctor.fill('8 900 111-22-33');
    await expect(page.locator('care-phones-settings .field-error')).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect
      .poll(() => storedValue(page, 'care_phones'))
      .toEqual({ hospital: HOSPITAL, doctor: '8 900 111-22-33' });

    await hospital.fill('');
    await page.keyboard.press('Tab');
    await expect.poll(() => storedValue(page, 'care_phones')).toEqual({ doctor: '8 900 111-22-33' });
    await page.reload();
    await expect(page.getByLabel('Телефон моего врача')).toHaveValue('8 900 111-22-33');
    await expect(page.getByLabel('Телефон роддома')).toHaveValue('');
  });

  test('a stored hospital number is called from the labour advice, beside 103 and 112', async ({ page }) => {
    // (70 s, 120 s) and a rest since 09:59:20: phase 3, "be in the hospital already".
    const first = TODAY.getTime() - 265 * S;
    const entries = [
      { contractionStartDate: first, relaxStartDate: first + 70 * S, contraction: 70, relax: 120 },
      { contractionStartDate: first + 190 * S, relaxStartDate: first + 255 * S, contraction: 65, relax: 0 },
    ];
    await openApp(page, {
      periodDate: daysBefore(275),
      path: '/contractions-counter',
      records: {
        care_phones: { hospital: HOSPITAL },
        contractions: [storedRecording(first, entries, { isStarted: true })],
      },
    });
    await expect(page.locator('contractions-counter .advice p')).toHaveText([/^Вам уже надо быть в роддоме\./]);
    // Right under the advice and its line of signs for 103.
    const advice = page.locator('contractions-counter .danger-signs + care-phone-links');
    await expect(advice.getByRole('link')).toHaveText(['103', '112', 'Роддом']);
    const call = advice.getByRole('link', { name: `Позвонить: роддом, ${HOSPITAL}` });
    await expectCallLink(call, 'tel:+74951234567');
    await expectCallLink(advice.getByRole('link', { name: '103', exact: true }), 'tel:103');
    expect(await tapAndReadTarget(page, call)).toBe('tel:+74951234567');
  });

  test('the warning block and the movement guidance offer her numbers; with none stored, only 103 and 112', async ({
    page,
  }) => {
    await openApp(page, {
      periodDate: daysBefore(200),
      path: '/movement-counter',
      records: { care_phones: { hospital: HOSPITAL, doctor: '8 900 111-22-33' } },
    });
    const guidance = page.locator('movement-counter care-phone-links');
    await expect(guidance.getByRole('link')).toHaveText(['103', '112', 'Роддом', 'Врач']);
    await expectCallLink(guidance.getByRole('link', { name: /врач/ }), 'tel:89001112233');

    await page.goto('/tabs/information');
    await page.locator('page-tabs ion-menu-button').click();
    await settle(page);
    await page.locator('ion-menu ion-item[data-key="urgent-signs"]').click();
    const block = page.locator('ion-modal urgent-signs');
    await expect(block.locator('.group.call a')).toHaveText(['103', '112', 'Роддом', 'Врач']);
    await expect(block.locator('.group.hospital a')).toHaveText(['Роддом']);
    await expect(block.locator('.group.doctor a')).toHaveText(['Врач']);
  });

  test('with no number stored, the advice shows 103 and 112 alone', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(200), path: '/movement-counter' });
    await expect(page.locator('movement-counter care-phone-links a')).toHaveText(['103', '112']);
  });
});

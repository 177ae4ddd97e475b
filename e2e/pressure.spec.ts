import { Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, settle, storedValue, toast } from './helpers';
import { csvRows, pdfLines, shareFiles } from './doctor-files';

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

const screen = (page: Page) => page.locator('page-pressure');

/** Types one reading and saves it. */
async function addReading(page: Page, [systolic, diastolic, pulse]: number[], when?: string) {
  const s = screen(page);
  await s.getByLabel('Верхнее (систолическое)').fill(String(systolic));
  await s.getByLabel('Нижнее (диастолическое)').fill(String(diastolic));
  await s.getByLabel('Пульс').fill(String(pulse));
  if (when) await s.getByLabel('Дата и время').fill(when);
  await s.getByRole('button', { name: 'Сохранить' }).click();
}

test.describe('blood-pressure diary', () => {
  test('three readings, one of them 165/112: the urgent line, the list, and the PDF and CSV for the doctor', async ({
    page,
  }) => {
    await openApp(page, { periodDate: daysBefore(230), path: '/tools' });
    await page.locator('page-tools ion-item').filter({ hasText: 'Дневник давления' }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('Давление');
    await settle(page);
    const action = screen(page).locator('.pressure-action');

    await addReading(page, [124, 80, 72], '2026-12-22T08:00');
    await expect(screen(page).locator('.readings ion-item')).toHaveCount(1);
    await expect(action).toHaveCount(0);

    await addReading(page, [142, 91, 80], '2026-12-22T09:00');
    await expect(action).toHaveText(/^Давление 142\/91 — выше 140\/90\. .*измерь ещё раз/);

    await screen(page).getByText('Правая', { exact: true }).click();
    await addReading(page, [165, 112, 96]);
    await expect(action).toHaveText(/Давление 165\/112 — опасно высокое\. Сразу звони 103 или поезжай в роддом\./);
    await expect(action.getByRole('link', { name: '103' })).toHaveAttribute('href', 'tel:103');
    await expect(screen(page).locator('.readings ion-item h3')).toHaveText([
      /165\/112, пульс 96\s*160\/110 и выше/,
      /142\/91, пульс 80\s*140\/90 и выше/,
      /^\s*124\/80, пульс 72\s*$/,
    ]);
    await expect
      .poll(() => storedValue(page, 'blood_pressure'))
      .toEqual([
        {
          time: new Date('2026-12-22T10:00:00+01:00').getTime(),
          systolic: 165,
          diastolic: 112,
          pulse: 96,
          arm: 'right',
        },
        { time: new Date('2026-12-22T09:00:00+01:00').getTime(), systolic: 142, diastolic: 91, pulse: 80 },
        { time: new Date('2026-12-22T08:00:00+01:00').getTime(), systolic: 124, diastolic: 80, pulse: 72 },
      ]);

    const files = await shareFiles(page, 2);
    const [lines] = await pdfLines(new Uint8Array(files.get('ozhidayka-davlenie-2026-12-22.pdf')!));
    expect(lines.slice(lines.indexOf('Давление'))).toEqual([
      'Давление',
      'Измерений: 3; 140/90 и выше: 2; 160/110 и выше: 1',
      'Дата и время Верхнее Нижнее Пульс Рука Симптомы',
      '22.12.2026 10:00 165 112 96 правая рука',
      '22.12.2026 09:00 142 91 80',
      '22.12.2026 08:00 124 80 72',
      'Ожидайка · 1 из 1',
    ]);
    expect(csvRows(files.get('ozhidayka-davlenie-2026-12-22.csv')!.toString('utf8'))).toEqual([
      ['Дата и время', 'Верхнее', 'Нижнее', 'Пульс', 'Рука', 'Симптомы'],
      ['22.12.2026 10:00', '165', '112', '96', 'правая рука', ''],
      ['22.12.2026 09:00', '142', '91', '80', '', ''],
      ['22.12.2026 08:00', '124', '80', '72', '', ''],
    ]);
  });

  test('swapped or impossible figures and a time to come are refused with a message, and nothing is saved', async ({
    page,
  }) => {
    await openApp(page, { periodDate: daysBefore(230), path: '/pressure' });
    const s = screen(page);
    await addReading(page, [80, 120, 70]);
    await expect(s.locator('.field-error.swapped')).toHaveText(
      'Нижнее давление должно быть меньше верхнего: проверьте, не перепутаны ли они',
    );
    await addReading(page, [300, 80, 70], '2026-12-22T11:30');
    await expect(s.locator('.field-error')).toHaveText([
      'Верхнее давление — целое число от 60 до 260',
      'Укажите дату и время измерения, не позже текущего момента',
    ]);
    await expect(s.locator('.readings ion-item')).toHaveCount(0);
    expect(await storedValue(page, 'blood_pressure')).toBeUndefined();

    // Severe symptoms call for 103 whatever the figures.
    await s.getByLabel('Дата и время').fill('2026-12-22T09:55');
    await s.getByLabel('Верхнее (систолическое)').fill('128');
    await s.getByText('Сильная головная боль', { exact: false }).click();
    await s.getByRole('button', { name: 'Сохранить' }).click();
    await expect(s.locator('.pressure-action.call')).toHaveText(/Сразу звони 103\./);
    await expect.poll(async () => ((await storedValue(page, 'blood_pressure')) as unknown[])?.length).toBe(1);
  });

  test('a deleted reading comes back with "Вернуть"', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(230), path: '/pressure' });
    await addReading(page, [118, 76, 70]);
    await screen(page).getByRole('button', { name: 'Удалить запись 118/76' }).click();
    await expect(screen(page).locator('.readings ion-item')).toHaveCount(0);
    await toast(page, 'Запись 118/76 удалена').getByRole('button', { name: 'Вернуть' }).click();
    await expect(screen(page).locator('.readings ion-item')).toHaveCount(1);
    await expect.poll(async () => ((await storedValue(page, 'blood_pressure')) as unknown[])?.length).toBe(1);
  });
});

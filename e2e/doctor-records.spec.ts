import { expect, test } from '@playwright/test';
import { csvRows, pdfLines, shareFiles } from './doctor-files';
import { daysBefore, openApp, storedRecording, toast } from './helpers';

const T = (text: string) => new Date(`2026-12-22T${text}+01:00`).getTime();
const S = 1000;
const SHARE = 'Поделиться с врачом';

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

/** (contraction, rest) pairs, each contraction starting where the rest before it ended. */
function recording(start: number, pairs: [number, number][]) {
  let t = start;
  const data = pairs.map(([contraction, relax]) => {
    const e = { contractionStartDate: t, relaxStartDate: t + contraction * S, contraction, relax };
    t += (contraction + relax) * S;
    return e;
  });
  return storedRecording(start, data);
}

const contractionsRecords = {
  contractions: [
    recording(T('08:00:00'), [
      [40, 80],
      [45, 75],
      [50, 0],
    ]),
    { date: T('08:30:00'), data: [{ contraction: 'broken' }] },
    // Of the right shape, but its start is no date.
    storedRecording(T('08:40:00'), [{ contractionStartDate: 1e20, relaxStartDate: null, contraction: 40, relax: 0 }]),
    recording(T('09:00:00'), [[30, 0]]),
  ],
};

test.describe('records for the doctor', () => {
  test('the contractions history downloads a PDF with every contraction and a CSV of the same rows', async ({
    page,
  }) => {
    await openApp(page, { periodDate: daysBefore(265), records: contractionsRecords, path: '/contractions-counter' });
    await page.locator('ion-segment-button[value=history]').click();
    const files = await shareFiles(page, 2);
    expect([...files.keys()].sort()).toEqual([
      'ozhidayka-skhvatki-2026-12-22.csv',
      'ozhidayka-skhvatki-2026-12-22.pdf',
    ]);

    const pdf = files.get('ozhidayka-skhvatki-2026-12-22.pdf')!;
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const [lines] = await pdfLines(new Uint8Array(pdf));
    expect(lines.slice(0, 4)).toEqual([
      'Ожидайка: записи для врача',
      'Срок: 37 недель 6 дней (акушерский)',
      'Предполагаемая дата родов: 06.01.2027',
      'Документ составлен: 22.12.2026 10:00',
    ]);
    // Newest recording first; the malformed ones are left out.
    expect(lines.slice(4)).toEqual([
      'Схватки',
      'Запись от 22.12.2026 09:00:00, схваток: 1',
      'Среднее: меньше двух схваток, интервала нет',
      '№ Начало Схватка Отдых Интервал',
      '1 09:00:00 30 с 0 с —',
      'Запись от 22.12.2026 08:00:00, схваток: 3',
      'Среднее за последние 2: схватка 43 с, отдых 1 мин 18 с, интервал 2 мин 0 с',
      '№ Начало Схватка Отдых Интервал',
      '1 08:00:00 40 с 1 мин 20 с —',
      '2 08:02:00 45 с 1 мин 15 с 2 мин 0 с',
      '3 08:04:00 50 с 0 с 2 мин 0 с',
      'Ожидайка · 1 из 1',
    ]);

    expect(csvRows(files.get('ozhidayka-skhvatki-2026-12-22.csv')!.toString('utf8'))).toEqual([
      ['Запись', '№', 'Начало', 'Схватка, с', 'Отдых, с', 'Интервал, с'],
      ['22.12.2026 09:00:00', '1', '22.12.2026 09:00:00', '30', '0', ''],
      ['22.12.2026 08:00:00', '1', '22.12.2026 08:00:00', '40', '80', ''],
      ['22.12.2026 08:00:00', '2', '22.12.2026 08:02:00', '45', '75', '120'],
      ['22.12.2026 08:00:00', '3', '22.12.2026 08:04:00', '50', '0', '120'],
    ]);
  });

  test('the movement history downloads one row per count', async ({ page }) => {
    const movements = [
      { total: 12, first: T('08:00:00') - 86400 * S, last: T('09:10:05') - 86400 * S },
      { total: 7, first: T('08:30:00'), last: T('09:00:00') },
    ];
    await openApp(page, { periodDate: daysBefore(265), records: { movements }, path: '/movement-counter' });
    const files = await shareFiles(page, 2);
    const [lines] = await pdfLines(new Uint8Array(files.get('ozhidayka-shevelenia-2026-12-22.pdf')!));
    expect(lines.slice(4)).toEqual([
      'Шевеления',
      'Дата Шевелений Первое Последнее',
      '22.12.2026 7 08:30:00 09:00:00',
      '21.12.2026 12 08:00:00 09:10:05',
      'Ожидайка · 1 из 1',
    ]);
    expect(csvRows(files.get('ozhidayka-shevelenia-2026-12-22.csv')!.toString('utf8'))).toEqual([
      ['Дата', 'Шевелений', 'Первое', 'Последнее'],
      ['22.12.2026', '7', '08:30:00', '09:00:00'],
      ['21.12.2026', '12', '08:00:00', '09:10:05'],
    ]);
  });

  test('the weight diary downloads her height, start, BMI band and weekly weights with the gain', async ({ page }) => {
    const weight = { height: 165, weight: [65, null, null, 66.2, ...Array(16).fill(null), 68.5] };
    await openApp(page, { periodDate: daysBefore(265), records: { mothers_weight: weight }, path: '/weight' });
    const files = await shareFiles(page, 2);
    const [lines] = await pdfLines(new Uint8Array(files.get('ozhidayka-ves-2026-12-22.pdf')!));
    expect(lines.slice(4)).toEqual([
      'Вес',
      'Рост: 165 см',
      'Вес до беременности: 65 кг',
      'Индекс массы тела до беременности: 23,9, норма (18,5–24,9)',
      'Рекомендуемая прибавка за беременность (IOM 2009): 11,5–16 кг',
      'Прибавка к последней записи (неделя 20): 3,5 кг',
      'Неделя Вес, кг Прибавка, кг Ожидаемая прибавка, кг',
      '0 (до беременности) 65 0',
      '3 66,2 1,2 0,1–0,5',
      '20 68,5 3,5 3,4–5,6',
      'Ожидайка · 1 из 1',
    ]);
    expect(csvRows(files.get('ozhidayka-ves-2026-12-22.csv')!.toString('utf8'))).toEqual([
      ['Неделя', 'Вес, кг', 'Прибавка, кг', 'Ожидаемая прибавка, кг'],
      ['0', '65', '0', ''],
      ['3', '66,2', '1,2', '0,1–0,5'],
      ['20', '68,5', '3,5', '3,4–5,6'],
    ]);
  });

  test('settings hand over all three in one PDF; an empty history gets a clear line and no CSV', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(265), records: contractionsRecords, path: '/settings' });
    const files = await shareFiles(page, 2);
    expect([...files.keys()].sort()).toEqual(['ozhidayka-skhvatki-2026-12-22.csv', 'ozhidayka-zapisi-2026-12-22.pdf']);
    const text = (await pdfLines(new Uint8Array(files.get('ozhidayka-zapisi-2026-12-22.pdf')!))).flat();
    expect(text).toContain('Схватки');
    expect(text).toContain('1 08:00:00 40 с 1 мин 20 с —');
    expect(text).toContain('Шевеления');
    expect(text).toContain('Подсчётов шевелений нет.');
    expect(text).toContain('Вес');
    expect(text).toContain('Дневник веса не заполнен: нет роста и веса до беременности.');
  });

  test('with nothing recorded she is told so, and nothing is made', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(265), path: '/movement-counter' });
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page.getByRole('button', { name: SHARE }).click();
    await expect(toast(page, 'Записей пока нет: делиться нечем.')).toBeVisible();
    expect(downloaded).toBe(false);
  });
});

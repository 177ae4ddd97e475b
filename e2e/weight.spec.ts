import { Page, expect, test } from '@playwright/test';
import { analytics, isolateCloud } from './cloud';
import { daysBefore, openApp, setAsideValues, settle, storedValue, toast } from './helpers';

const WEEK_22 = daysBefore(22 * 7);

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

const cards = (page: Page) => page.locator('page-weight .card');
const popup = (page: Page) => page.locator('page-weight-popup');

async function typeInto(page: Page, label: string, text: string, scope = page.locator('page-weight')) {
  const input = scope.locator(`input[aria-label="${label}"]:not(.cloned-input)`);
  await input.fill(text);
  await input.blur();
}

/** The starting form on an empty diary, filled with what she typed; answers the lines shown under its fields. */
async function typeStart(page: Page, weight: string, height: string) {
  await openApp(page, { periodDate: WEEK_22, path: '/weight' });
  await typeInto(page, 'Вес (кг)', weight);
  await typeInto(page, 'Рост (см)', height);
  return page.locator('page-weight .field-error');
}

/** The diary at week 22 with her starting weight kept, and the pop-up for a new entry opened; returns its save. */
async function openAddPopup(page: Page) {
  await openApp(page, {
    periodDate: WEEK_22,
    path: '/weight',
    records: { mothers_weight: { height: 165, weight: [65] } },
  });
  await page.getByRole('button', { name: 'Добавить вес' }).click();
  return popup(page).locator('ion-button.strong');
}

test.describe('weight diary', () => {
  // [kg at 165 cm, the lines under the cards at week 22]: the four bands of IOM 2009.
  for (const [start, lines] of [
    [50, ['ИМТ до беременности 18,4: недостаточная масса тела (меньше 18,5).', '4,5–7,3', '12,5–18']],
    [56, ['ИМТ до беременности 20,6: норма (18,5–24,9).', '4,2–6,7', '11,5–16']],
    [75, ['ИМТ до беременности 27,5: избыточная масса тела (25–29,9).', '2,7–5,2', '7–11,5']],
    [90, ['ИМТ до беременности 33,1: ожирение (30 и больше).', '2–4,3', '5–9']],
  ] as [number, string[]][]) {
    test(`the cards tell her band and the gain it expects: ${start} kg at 165 cm`, async ({ page }) => {
      await openApp(page, {
        periodDate: WEEK_22,
        path: '/weight',
        records: { mothers_weight: { height: 165, weight: [start] } },
      });
      await expect(page.locator('page-weight .band p')).toHaveText([
        lines[0],
        `Рекомендуемая прибавка к 22-й неделе: ${lines[1]} кг.`,
        `За всю беременность: ${lines[2]} кг.`,
      ]);
      // The stored record is left as it was.
      expect(await storedValue(page, 'mothers_weight')).toEqual({ height: 165, weight: [start] });
    });
  }

  test('a new starting weight moves her band on the cards', async ({ page }) => {
    await openAddPopup(page);
    await typeInto(page, 'Неделя', '0', popup(page));
    await typeInto(page, 'Вес', '82', popup(page));
    await popup(page).locator('ion-button.strong').click();
    // Week 0 holds her starting weight already: she is asked first.
    await page.locator('ion-alert').getByRole('button', { name: 'Заменить' }).click();
    await expect(page.locator('page-weight .band p').first()).toHaveText(
      'ИМТ до беременности 30,1: ожирение (30 и больше).',
    );
  });

  test('first visit: the banner, the starting form, and after saving the cards and the chart', async ({ page }) => {
    await openApp(page, { periodDate: WEEK_22, path: '/weight' });
    await expect(page.locator('page-weight ion-title')).toHaveText('Изменение веса');
    await expect(page.locator('.backup-banner')).toContainText('Для резервного копирования');
    await expect(page.locator('.backup-banner')).toContainText('выполните вход');
    const save = page.locator('page-weight ion-button.save');
    await expect(save).toHaveAttribute('disabled');
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Добавить вес' })).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: '/tmp/account-weight-empty.png' });

    await typeInto(page, 'Вес (кг)', '65');
    await expect(save).toHaveAttribute('disabled');
    await typeInto(page, 'Рост (см)', '165');
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();

    await expect(cards(page)).toHaveText([/65\s*Начальный\s*вес/, /-\s*Текущий\s*вес/, /-\s*Общая\s*прибавка/]);
    await expect(page.locator('page-weight form')).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'mothers_weight')).toEqual({ height: 165, weight: [65] });
    const drawn = await page
      .locator('page-weight canvas')
      .evaluate((c: HTMLCanvasElement) => c.width > 0 && c.height > 0 && c.width === c.height);
    expect(drawn).toBe(true);
  });

  test('a weight through the pop-up: pre-filled with the current week, ranges checked, gain from the latest week', async ({
    page,
  }) => {
    await openApp(page, {
      periodDate: WEEK_22,
      path: '/weight',
      records: {
        mothers_weight: {
          height: 165,
          weight: [65, null, null, null, null, null, null, null, null, null, null, null, 66.2],
        },
      },
    });
    await expect(cards(page).first()).toContainText('65');
    await page.getByRole('button', { name: 'Добавить вес' }).click();
    await expect(popup(page).locator('h2')).toHaveText('Укажите неделю и вес:');
    const week = popup(page).locator('input[aria-label="Неделя"]:not(.cloned-input)');
    const weight = popup(page).locator('input[aria-label="Вес"]:not(.cloned-input)');
    await expect(week).toHaveValue('22');
    await expect(weight).toHaveValue('');
    const save = popup(page).locator('ion-button.strong');
    await expect(save).toHaveAttribute('disabled');

    await typeInto(page, 'Неделя', '43', popup(page));
    await typeInto(page, 'Вес', '19.9', popup(page));
    await expect(popup(page).locator('.error-box')).toHaveText([
      'Укажите неделю в диапазоне от 0 до 42',
      'Укажите вес в кг',
    ]);
    await expect(save).toHaveAttribute('disabled');
    await settle(page);
    await page.screenshot({ path: '/tmp/account-weight-popup-error.png' });

    await typeInto(page, 'Неделя', '20', popup(page));
    await typeInto(page, 'Вес', '68.5', popup(page));
    await expect(popup(page).locator('.error-box')).toHaveCount(0);
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();
    await expect(popup(page)).toHaveCount(0);

    await expect(cards(page)).toHaveText([/65\s*Начальный/, /-\s*Текущий/, /3,5\s*Общая/]);
    const stored = (await storedValue(page, 'mothers_weight')) as { weight: (number | null)[] };
    expect(stored.weight[20]).toBe(68.5);
    expect(stored.weight[12]).toBe(66.2);
    await settle(page);
    await page.screenshot({ path: '/tmp/account-weight-chart.png' });
  });

  test('cancelling the pop-up changes and writes nothing', async ({ page }) => {
    const record = { height: 165, weight: [65] };
    await openApp(page, { periodDate: WEEK_22, path: '/weight', records: { mothers_weight: record } });
    await cards(page).nth(1).click();
    await typeInto(page, 'Вес', '70', popup(page));
    await popup(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(cards(page).nth(1)).toContainText('-');
    await expect.poll(() => storedValue(page, 'mothers_weight')).toEqual(record);
  });

  test('a record that cannot be read is set aside as it lies, said so, and never written over', async ({ page }) => {
    await openApp(page, { periodDate: WEEK_22, path: '/weight', records: { mothers_weight: 'broken' } });
    await expect(toast(page, /вес/i)).toBeVisible();
    await expect(page.locator('page-weight form')).toBeVisible();
    await typeInto(page, 'Вес (кг)', '65');
    await typeInto(page, 'Рост (см)', '165');
    await page.locator('page-weight ion-button.save').click();
    await expect(cards(page).first()).toContainText('65');
    await expect.poll(() => storedValue(page, 'mothers_weight')).toEqual({ height: 165, weight: [65] });
    await expect.poll(() => setAsideValues(page, 'mothers_weight')).toEqual(['"broken"']);
  });

  test('the banner and its button lead to the login screen; the information tab leads here', async ({ page }) => {
    await openApp(page, { periodDate: WEEK_22 });
    await page.locator('page-information').getByRole('button', { name: 'Изменение веса' }).click();
    await expect(page).toHaveURL(/\/weight$/);
    await settle(page);
    await page.locator('.backup-banner .login-chip').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login ion-title')).toHaveText('Вход');
  });

  test('a diary that came from the cloud while she signed in shows its cards and the add button on return', async ({
    page,
  }) => {
    await openApp(page, { periodDate: WEEK_22, path: '/weight' });
    await expect(page.locator('page-weight form')).toBeVisible();
    await settle(page);
    await page.locator('.backup-banner .login-chip').click();
    await expect(page).toHaveURL(/\/login$/);
    // What the sign-in's merge leaves on the phone.
    await page.evaluate(() =>
      localStorage.setItem(
        'pregnancy-storage/_ionickv/mothers_weight',
        JSON.stringify({ height: 170, weight: [60, null, 61] }),
      ),
    );
    await page.locator('page-login ion-back-button').click();
    await expect(page).toHaveURL(/\/weight$/);
    await expect(cards(page).first()).toContainText('60');
    await expect(page.locator('page-weight form')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Добавить вес' })).toBeVisible();
  });

  test('reports the four buttons under their names', async ({ page }) => {
    const { instance } = await isolateCloud(page);
    await openApp(page, {
      periodDate: WEEK_22,
      path: '/weight',
      records: { mothers_weight: { height: 165, weight: [65] } },
    });
    await expect(cards(page).first()).toContainText('65');
    await page.getByRole('button', { name: 'Добавить вес' }).click();
    await popup(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(popup(page)).toHaveCount(0);
    await cards(page).nth(1).click();
    await popup(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(popup(page)).toHaveCount(0);
    await cards(page).first().click();
    await page.locator('page-weight ion-button.save').click();
    await page.getByRole('button', { name: 'Изменить начальные данные' }).click();
    const clicks = async () =>
      (await analytics(instance)).filter((r) => r.name === 'select_content').map((r) => r.params['item_id']);
    await expect
      .poll(clicks)
      .toEqual(['weight_add_weight', 'weight_current_weight', 'weight_starting_weight', 'weight_edit']);
  });
});

test.describe('weight diary: decimals and corrections', () => {
  test('the starting form takes decimals with a point or a comma and shows them with a comma', async ({ page }) => {
    await openApp(page, { periodDate: WEEK_22, path: '/weight' });
    const save = page.locator('page-weight ion-button.save');
    await typeInto(page, 'Вес (кг)', '53.9');
    await typeInto(page, 'Рост (см)', '165,5');
    await save.click();
    await expect(cards(page).first()).toContainText('53,9');
    await expect.poll(() => storedValue(page, 'mothers_weight')).toEqual({ height: 165.5, weight: [53.9] });

    // Opened again, the form holds her numbers the Russian way.
    await page.getByRole('button', { name: 'Изменить начальные данные' }).click();
    const field = (label: string) => page.locator(`page-weight input[aria-label="${label}"]:not(.cloned-input)`);
    await expect(field('Вес (кг)')).toHaveValue('53,9');
    await expect(field('Рост (см)')).toHaveValue('165,5');
  });

  test('a number that cannot be read gets a Russian line under its field and is not saved', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => dialogs.push(d.message()));
    await expect(await typeStart(page, '6,3,4', 'сто')).toHaveText([
      'Введите вес числом, например 65,5',
      'Введите рост числом, например 165',
    ]);
    await expect(page.locator('page-weight ion-button.save')).toHaveAttribute('disabled');
    // No browser bubble: the fields are no number inputs the browser would check itself.
    const validation = await page
      .locator('page-weight input:not(.cloned-input)')
      .evaluateAll((inputs: HTMLInputElement[]) => inputs.map((i) => i.type + ':' + i.validationMessage));
    expect(validation).toEqual(['text:', 'text:']);
    await settle(page);
    await page.screenshot({ path: '/tmp/i27-weight-unreadable.png' });
    expect(await storedValue(page, 'mothers_weight')).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('a starting weight or height the cloud copy would refuse is said under its field and not saved', async ({
    page,
  }) => {
    const errors = await typeStart(page, '6,5', '1,65');
    await expect(errors).toHaveText(['Укажите вес от 20 до 350 кг', 'Укажите рост от 50 до 250 см']);
    await expect(page.locator('page-weight ion-button.save')).toHaveAttribute('disabled');
    await typeInto(page, 'Вес (кг)', '65');
    await typeInto(page, 'Рост (см)', '165');
    await expect(errors).toHaveCount(0);
    await page.locator('page-weight ion-button.save').click();
    await expect.poll(() => storedValue(page, 'mothers_weight')).toEqual({ height: 165, weight: [65] });
  });

  test('the pop-up takes "63,4", shows it with a comma and lists it; a tapped entry is corrected', async ({ page }) => {
    const save = await openAddPopup(page);
    await typeInto(page, 'Вес', '63,4', popup(page));
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();
    await expect(popup(page)).toHaveCount(0);
    await expect(cards(page).nth(1)).toContainText('63,4');
    await expect(cards(page).nth(2)).toContainText('-1,6');
    expect(((await storedValue(page, 'mothers_weight')) as { weight: number[] }).weight[22]).toBe(63.4);

    const entry = page.locator('page-weight .entries ion-item');
    await expect(entry).toHaveText([/Неделя 22\s*63,4 кг/]);
    await settle(page);
    await page.screenshot({ path: '/tmp/i27-weight-entries.png' });
    await entry.click();
    const weight = popup(page).locator('input[aria-label="Вес"]:not(.cloned-input)');
    await expect(popup(page).locator('input[aria-label="Неделя"]:not(.cloned-input)')).toHaveValue('22');
    await expect(weight).toHaveValue('63,4');
    await typeInto(page, 'Вес', '64.1', popup(page));
    await save.click();
    await expect(entry).toHaveText([/Неделя 22\s*64,1 кг/]);
    expect(((await storedValue(page, 'mothers_weight')) as { weight: number[] }).weight[22]).toBe(64.1);
  });

  test('an emptied weight removes the entry, said by a toast whose "Вернуть" brings it back', async ({ page }) => {
    const weights = [65, null, null, null, null, null, null, null, null, null, null, null, 66.2, null, 67];
    await openApp(page, {
      periodDate: WEEK_22,
      path: '/weight',
      records: { mothers_weight: { height: 165, weight: weights } },
    });
    const entries = page.locator('page-weight .entries ion-item');
    await expect(entries).toHaveText([/Неделя 12\s*66,2 кг/, /Неделя 14\s*67 кг/]);
    await entries.first().click();
    await typeInto(page, 'Вес', '', popup(page));
    await expect(popup(page).locator('.remove-note')).toHaveText('Запись за эту неделю будет удалена');
    await popup(page).locator('ion-button.strong').click();
    await expect(entries).toHaveText([/Неделя 14\s*67 кг/]);
    const removed = toast(page, 'Запись за неделю 12 удалена');
    await expect(removed).toBeVisible();
    expect(((await storedValue(page, 'mothers_weight')) as { weight: unknown[] }).weight[12]).toBeNull();
    await settle(page);
    await page.screenshot({ path: '/tmp/i27-weight-removed-toast.png' });

    await removed.getByRole('button', { name: 'Вернуть' }).click();
    await expect(entries).toHaveText([/Неделя 12\s*66,2 кг/, /Неделя 14\s*67 кг/]);
    await expect
      .poll(async () => ((await storedValue(page, 'mothers_weight')) as { weight: unknown[] }).weight)
      .toEqual(weights);
  });

  test('an empty weight saves nothing for a week without an entry, nor for the starting weight', async ({ page }) => {
    const save = await openAddPopup(page);
    await expect(save).toHaveAttribute('disabled');
    await typeInto(page, 'Неделя', '0', popup(page));
    await typeInto(page, 'Вес', '', popup(page));
    await expect(save).toHaveAttribute('disabled');
    await expect(popup(page).locator('.remove-note')).toHaveCount(0);
  });
});

test.describe('weight pop-up: a week that already has a weight', () => {
  const KEPT = {
    height: 165,
    weight: [
      58.4,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      61.3,
    ],
  };
  const openOn = async (page: Page) => {
    await openApp(page, { periodDate: WEEK_22, path: '/weight', records: { mothers_weight: KEPT } });
    await page.getByRole('button', { name: 'Добавить вес' }).click();
    await expect(popup(page).locator('input[aria-label="Неделя"]:not(.cloned-input)')).toHaveValue('22');
  };
  const question = (page: Page) => page.locator('ion-alert');

  for (const { week, note, asked } of [
    { week: '19', note: 'За 19-ю неделю уже записано 61,3 кг', asked: 'Заменить 61,3 кг за 19-ю неделю?' },
    { week: '0', note: 'Начальный вес уже записан: 58,4 кг', asked: 'Заменить начальный вес 58,4 кг?' },
  ]) {
    test(`week ${week}: says what is kept, asks before replacing, and keeps it when she declines`, async ({ page }) => {
      await openOn(page);
      await typeInto(page, 'Неделя', week, popup(page));
      await expect(popup(page).locator('.week-note.kept')).toHaveText(note);
      if (week === '0')
        await expect(popup(page).getByText('Неделя 0 — это начальный вес, до беременности')).toBeVisible();
      await typeInto(page, 'Вес', '61', popup(page));
      await settle(page);
      await page.screenshot({ path: test.info().outputPath(`replace-week-${week}.png`) });
      await popup(page).locator('ion-button.strong').click();
      await expect(question(page).locator('.alert-title')).toHaveText(asked);
      await question(page).getByRole('button', { name: 'Отмена' }).click();
      await expect(question(page)).toHaveCount(0);
      // Still in the pop-up, nothing written.
      await expect(popup(page)).toBeVisible();
      await expect.poll(() => storedValue(page, 'mothers_weight')).toEqual(KEPT);

      await popup(page).locator('ion-button.strong').click();
      await question(page).getByRole('button', { name: 'Заменить' }).click();
      await expect(popup(page)).toHaveCount(0);
      await expect
        .poll(async () => ((await storedValue(page, 'mothers_weight')) as { weight: number[] }).weight[Number(week)])
        .toBe(61);
    });
  }

  test('a week with decimals, or out of range, is refused in Russian and never lands on a kept week', async ({
    page,
  }) => {
    await openOn(page);
    const save = popup(page).locator('ion-button.strong');
    await typeInto(page, 'Вес', '62', popup(page));
    for (const [week, line] of [
      ['19,5', 'Неделя — целое число от 0 до 42, без дробей'],
      ['12.7', 'Неделя — целое число от 0 до 42, без дробей'],
      ['43', 'Укажите неделю в диапазоне от 0 до 42'],
      ['-1', 'Укажите неделю в диапазоне от 0 до 42'],
      ['неделя', 'Укажите неделю в диапазоне от 0 до 42'],
    ]) {
      await typeInto(page, 'Неделя', week, popup(page));
      await expect(popup(page).locator('.error-box')).toHaveText(line);
      await expect(save).toHaveAttribute('disabled');
    }
    await typeInto(page, 'Неделя', '20', popup(page));
    await expect(popup(page).locator('.error-box')).toHaveCount(0);
    await expect(popup(page).locator('.week-note.kept')).toHaveCount(0);
    await save.click();
    await expect(popup(page)).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);
    const stored = (await storedValue(page, 'mothers_weight')) as { weight: (number | null)[] };
    expect([stored.weight[19], stored.weight[20]]).toEqual([61.3, 62]);
  });
});

import { Locator, Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, setAsideValues, storedValue, toast } from './helpers';

const at = (text: string) => new Date(`${text}+01:00`);

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

/** Opens the counter, then stops the clock at `time`, so tap times are exact. */
async function openCounter(page: Page, time: string, records: Record<string, unknown> = {}) {
  const opened = new Date(at(time).getTime() - 60000);
  await openApp(page, { time: opened, periodDate: daysBefore(250, opened), records, path: '/movement-counter' });
  await expect(tapButton(page)).toBeEnabled();
  await page.clock.pauseAt(at(time));
}

/** With the clock stopped the screen is drawn only as time moves on: a tap, then a moment. */
async function tap(page: Page, locator = tapButton(page)) {
  await locator.click();
  await page.clock.runFor(100);
}

/** Waits for the texts, moving the stopped clock on a little at a time so the screen gets drawn. */
async function see(page: Page, locator: Locator, texts: string[]) {
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return (await locator.allTextContents()).map((t) => t.trim());
    })
    .toEqual(texts);
}

const tapButton = (page: Page) => page.locator('movement-counter button.tap');
const current = (page: Page) => page.locator('movement-counter .now .values ion-col');
const historyRows = (page: Page) => page.locator('movement-counter table.history tbody tr');

test.describe('movement counter', () => {
  test('a count of several taps survives a reload and goes to the history on save', async ({ page }) => {
    await openCounter(page, '2026-12-22T10:00:00');
    await expect(current(page)).toHaveText(['0', '-', '-']);
    await expect(historyRows(page)).toHaveText([/^-\s*-\s*-\s*-\s*-$/]);
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeDisabled();

    for (let i = 0; i < 3; i++) {
      await tap(page);
      await page.clock.runFor(64900);
    }
    await expect(current(page)).toHaveText(['3', '10:00:00', '10:02:10']);
    await expect
      .poll(() => storedValue(page, 'movementsDraft'))
      .toEqual({
        total: 3,
        first: at('2026-12-22T10:00:00').getTime(),
        last: at('2026-12-22T10:02:10').getTime(),
      });

    await page.reload();
    await see(page, current(page), ['3', '10:00:00', '10:02:10']);

    await tap(page, page.getByRole('button', { name: 'Сохранить' }));
    await expect(current(page)).toHaveText(['0', '-', '-']);
    await expect(historyRows(page)).toHaveText([/22\/12\/2026\s*3\s*10:00:00\s*10:02:10/]);
    expect(await storedValue(page, 'movementsDraft')).toBeUndefined();
    expect(await storedValue(page, 'movements')).toEqual([
      { total: 3, first: at('2026-12-22T10:00:00').getTime(), last: at('2026-12-22T10:02:10').getTime() },
    ]);
  });

  test('a tap at 08:00 after one at 23:30 saves the evening and starts a new count, with a 15 s notice', async ({
    page,
  }) => {
    await openCounter(page, '2026-12-21T23:30:00');
    await tap(page);
    await expect(current(page)).toHaveText(['1', '23:30:00', '23:30:00']);

    await page.clock.fastForward(8.5 * 3600000 - 100);
    await tap(page);
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText('Данные за 21/12/2026 сохранены автоматически. Начат новый подсчет');
    // The tap is counted once the notice is up.
    await see(page, current(page), ['1', '08:00:00', '08:00:00']);
    await expect(historyRows(page)).toHaveText([/21\/12\/2026\s*1\s*23:30:00\s*23:30:00/]);

    await page.clock.runFor(13000);
    await expect(toast).toBeVisible();
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return toast.count();
      })
      .toBe(0);
    // Gone within the 15 s (and its closing animation).
    expect((await page.evaluate(() => Date.now())) - at('2026-12-22T08:00:00').getTime()).toBeLessThan(17000);
  });

  test('the history lists the newest count first; a delete removes only that count', async ({ page }) => {
    const older = { total: 5, first: at('2026-12-20T09:00:00').getTime(), last: at('2026-12-20T09:30:00').getTime() };
    const newer = { total: 8, first: at('2026-12-21T20:00:00').getTime(), last: at('2026-12-21T20:40:00').getTime() };
    await openCounter(page, '2026-12-22T10:00:00', { movements: [older, newer] });
    await expect(historyRows(page)).toHaveText([/^21\/12\/2026\s*8/, /^20\/12\/2026\s*5/]);

    await tap(page, historyRows(page).first().getByRole('button', { name: 'Удалить' }));
    await expect(historyRows(page)).toHaveText([/^20\/12\/2026\s*5/]);
    expect(await storedValue(page, 'movements')).toEqual([older]);

    await tap(page, historyRows(page).first().getByRole('button', { name: 'Удалить' }));
    await expect(historyRows(page)).toHaveText([/^-\s*-\s*-\s*-\s*-$/]);
    expect(await storedValue(page, 'movements')).toEqual([]);
  });

  test('a deleted count comes back in its place from the toast "Вернуть"', async ({ page }) => {
    const count = (day: number, total: number) => ({
      total,
      first: at(`2026-12-${day}T09:00:00`).getTime(),
      last: at(`2026-12-${day}T09:30:00`).getTime(),
    });
    const stored = [count(19, 4), count(20, 5), count(21, 6)];
    await openCounter(page, '2026-12-22T10:00:00', { movements: stored });
    await expect(historyRows(page)).toHaveText([/^21\/12\/2026\s*6/, /^20\/12\/2026\s*5/, /^19\/12\/2026\s*4/]);

    await tap(page, historyRows(page).nth(1).getByRole('button', { name: 'Удалить' }));
    await expect(historyRows(page)).toHaveText([/^21\/12\/2026\s*6/, /^19\/12\/2026\s*4/]);
    expect(await storedValue(page, 'movements')).toEqual([stored[0], stored[2]]);
    const undo = toast(page, 'Запись удалена');
    await expect(undo).toBeVisible();
    await undo.getByRole('button', { name: 'Вернуть' }).click();
    await see(page, historyRows(page).locator('td:first-child'), ['21/12/2026', '20/12/2026', '19/12/2026']);
    await expect(historyRows(page)).toHaveText([/^21\/12\/2026\s*6/, /^20\/12\/2026\s*5/, /^19\/12\/2026\s*4/]);
    await expect.poll(() => storedValue(page, 'movements')).toEqual(stored);
  });

  test('under the button, what to do when movements change, with no number to reach', async ({ page }) => {
    await openCounter(page, '2026-12-22T10:00:00');
    await expect(page.locator('movement-counter .guidance')).toHaveText(
      /Обязательного числа шевелений нет.*не жди до завтра — сразу звони в роддом или своему врачу\./,
    );
  });

  test('a history it cannot read is set aside; the count goes into a fresh history, and she is told', async ({
    page,
  }) => {
    await openCounter(page, '2026-12-22T10:00:00', { movements: { broken: true } });
    await expect(toast(page, 'Прежнюю историю шевелений не удалось прочитать.')).toBeVisible();
    await tap(page);
    await tap(page, page.getByRole('button', { name: 'Сохранить' }));
    await expect(historyRows(page)).toHaveText([/^22\/12\/2026\s*1\s*10:00:00\s*10:00:00/]);
    expect(await storedValue(page, 'movements')).toEqual([
      { total: 1, first: at('2026-12-22T10:00:00').getTime(), last: at('2026-12-22T10:00:00').getTime() },
    ]);
    expect(await setAsideValues(page, 'movements')).toEqual([JSON.stringify({ broken: true })]);
  });

  test('coming back to the foreground takes up the stored draft', async ({ page }) => {
    await openCounter(page, '2026-12-22T10:00:00');
    await tap(page);
    await expect(current(page)).toHaveText(['1', '10:00:00', '10:00:00']);
    const draft = { total: 6, first: at('2026-12-22T09:00:00').getTime(), last: at('2026-12-22T09:40:00').getTime() };
    await page.evaluate((value) => {
      localStorage.setItem('pregnancy-storage/_ionickv/movementsDraft', JSON.stringify(value));
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    }, draft);
    await page.clock.runFor(100);
    await expect(current(page)).toHaveText(['6', '09:00:00', '09:40:00']);
  });
});

import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';
import { daysBefore, openApp, setAsideValues, storedRecording, storedValue, toast } from './helpers';

const NBSP = '\u00a0';
const T = (text: string) => new Date(`2026-12-22T${text}+01:00`).getTime();
const S = 1000;

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

/**
 * Opens the app at `path`, waits for `ready`, then stops the clock at 10:00:00. With the clock stopped the screen is
 * drawn only as time moves on: presses land on whole seconds, where the per-second runs of a recording begun on a
 * whole second fall, and every read comes a millisecond later, once the screen is drawn. So lengths are exact.
 */
async function openAt(page: Page, path: string, ready: (page: Page) => Locator, records: Record<string, unknown> = {}) {
  await openApp(page, { time: new Date(T('09:59:00')), periodDate: daysBefore(265), records, path });
  await expect(ready(page)).toBeEnabled();
  await page.clock.pauseAt(T('10:00:00'));
}

const pageTime = (page: Page) => page.evaluate(() => Date.now());

/** Moves the clock on to `time` ("HH:mm:ss" today) and presses there. */
async function pressAt(page: Page, time: string, target: Locator) {
  const ms = T(time) - (await pageTime(page));
  expect(ms, `the clock is already past ${time}`).toBeGreaterThanOrEqual(0);
  await page.clock.runFor(ms);
  await press(page, target);
}

/** A press where the time does not matter; the screen is drawn a millisecond later. */
async function press(page: Page, target: Locator) {
  await target.click();
  await page.clock.runFor(1);
}

/**
 * A press that changes the screen. The page transition runs partly on the stopped clock and partly on the real one,
 * so the clock is moved on a frame at a time until one screen is left showing and nothing animates.
 */
async function navigate(page: Page, target: Locator) {
  await press(page, target);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(16);
        return page.evaluate(
          () =>
            [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
              (p) => !p.classList.contains('ion-page-hidden'),
            ).length === 1 && document.getAnimations().every((a) => a.playState !== 'running'),
        );
      },
      { intervals: [20] },
    )
    .toBe(true);
}

const back = (page: Page, screen: string) => navigate(page, page.locator(`${screen} ion-back-button`));

/** Moves the clock on to just past `time`, with the screen drawn. */
async function until(page: Page, time: string) {
  const ms = T(time) + 1 - (await pageTime(page));
  expect(ms, `the clock is already past ${time}`).toBeGreaterThanOrEqual(0);
  await page.clock.runFor(ms);
}

/** Moves the stopped clock on a frame at a time until `check` holds. */
async function drawnUntil(page: Page, check: () => Promise<boolean>, step = 16) {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(step);
        return check();
      },
      { intervals: [50], timeout: 10000 },
    )
    .toBe(true);
}

const counter = (page: Page) => page.locator('contractions-counter');
const bigButton = (page: Page) => counter(page).locator('.big-button button');
const note = (page: Page) => counter(page).getByText('Нажмите кнопку когда начнется схватка');
const advice = (page: Page) => counter(page).locator('.advice p');
const dangerSigns = (page: Page) => counter(page).locator('.danger-signs');

const WATER = 'Вызывайте скорую или скорее поезжайте в роддом.';
const PHASE_1 = 'Соберите сумку в роддом, постарайтесь отдохнуть, поспать и набраться сил.';
const PHASE_2 =
  'Позвоните своему доктору акушеру и сообщите с каким интервалом у вас схватки. На этой фазе надо ехать в роддом.';
const PHASE_3 = 'Вам уже надо быть в роддоме. Скоро начнутся потуги. Если вы ещё дома — звоните 103.';
const PRETERM =
  'Регулярные схватки до 37 недель могут означать преждевременные роды. Поезжайте в роддом сейчас или звоните 103.';
const DANGER_SIGNS =
  'Сразу звоните 103, если началось кровотечение, воды зелёные или коричневые, малыш шевелится меньше обычного ' +
  'или сильная боль не проходит между схватками.';
/** The status row's text, no-break space included; only the markup's outer whitespace is dropped. */
const status = (page: Page) =>
  expect.poll(async () => (await counter(page).locator('.status-text').textContent())?.trim());

const historyTab = (page: Page) => page.locator('ion-segment-button[value=history]');

const entry = (start: number, contraction: number, relax: number, resting = true) => ({
  contractionStartDate: start,
  relaxStartDate: resting ? start + contraction * S : null,
  contraction,
  relax,
});

test.describe('contractions counter', () => {
  test('times contractions and rests, stops, and shows the recording in the history and its details', async ({
    page,
  }) => {
    await openAt(page, '/contractions-counter', bigButton);
    await expect(note(page)).toBeVisible();

    await pressAt(page, '10:00:00', bigButton(page));
    await status(page).toBe(`Идет запись. Схватка${NBSP}...`);
    await expect(note(page)).toHaveCount(0);
    await until(page, '10:00:01');
    await status(page).toBe(`Идет запись. Схватка${NBSP}1с...`);
    await until(page, '10:00:44');
    await status(page).toBe(`Идет запись. Схватка${NBSP}44с...`);
    expect(await storedValue(page, 'contractions')).toMatchObject([
      { date: T('10:00:00'), isStarted: true, isContraction: true, data: [{ contraction: 44 }] },
    ]);

    await pressAt(page, '10:00:45', bigButton(page));
    await status(page).toBe(`Идет запись. Отдых${NBSP}...`);
    await until(page, '10:02:44');
    await status(page).toBe(`Идет запись. Отдых${NBSP}1:59с...`);

    await pressAt(page, '10:02:45', bigButton(page));
    await until(page, '10:03:34');
    // Beside it, the interval from the start of the first contraction to the start of this one.
    await status(page).toBe(`Идет запись. Схватка${NBSP}49с... Интервал${NBSP}2:45`);
    await pressAt(page, '10:03:35', page.getByRole('button', { name: 'Стоп' }));
    await expect(note(page)).toBeVisible();
    await expect(counter(page).locator('.status')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Воды отошли' })).toHaveCount(0);
    expect(await storedValue(page, 'contractions')).toEqual([
      storedRecording(T('10:00:00'), [entry(T('10:00:00'), 45, 120), entry(T('10:02:45'), 50, 0)], {
        isPhase2Detected: true,
      }),
    ]);

    await press(page, historyTab(page));
    const rows = counter(page).locator('ion-item');
    await expect(rows).toHaveText(['22/12/2026 10:00:00 схваток: 2']);
    await navigate(page, rows.first());
    await expect(page).toHaveURL(/\/contraction-details$/);
    const details = page.locator('page-contraction-details');
    await expect(details.locator('ion-title')).toHaveText('Подробности схватки');
    await expect(details.locator('ion-card-title')).toHaveText('22/12/2026 10:00:00');
    await expect(details.locator('thead th')).toHaveText(['Время', 'Схватка', 'Отдых', 'Интервал']);
    await expect(details.locator('tbody tr')).toHaveText([/^10:00:00\s*45с\s*2м 0с\s*—$/, /^10:02:45\s*50с\s*2м 45с$/]);

    await back(page, 'page-contraction-details');
    await expect(page).toHaveURL(/\/contractions-counter$/);
    await expect(rows).toHaveText(['22/12/2026 10:00:00 схваток: 2']);
  });

  test('a contraction left running goes on while the screen is closed and is ten minutes longer on return', async ({
    page,
  }) => {
    await openApp(page, { time: new Date(T('09:59:00')), periodDate: daysBefore(265), path: '/tools' });
    await page.getByText('Счетчик схваток').click();
    await expect(bigButton(page)).toBeEnabled();
    await page.clock.pauseAt(T('10:00:00'));
    await pressAt(page, '10:00:00', bigButton(page));
    await until(page, '10:00:05');
    await status(page).toBe(`Идет запись. Схватка${NBSP}5с...`);

    await back(page, 'page-contractions-counter');
    await expect(page).toHaveURL(/\/tools$/);
    // The screen is discarded once the page transition is over.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.locator('page-contractions-counter').count();
      })
      .toBe(0);
    const left = await storedValue(page, 'contractions');
    expect(left).toMatchObject([{ isStarted: true, isContraction: true }]);
    await until(page, '10:10:06');
    // Nothing is timed or written while the screen is closed.
    expect(await storedValue(page, 'contractions')).toEqual(left);

    await navigate(page, page.getByText('Счетчик схваток'));
    await until(page, '10:10:08');
    await status(page).toMatch(new RegExp(`^Идет запись\\. Схватка${NBSP}10:[78]с\\.\\.\\.$`));
  });

  test('tells the phase from the last contractions; "Воды отошли" adds its advice above; "Стоп" hides both', async ({
    page,
  }) => {
    // (70 s, 120 s) and (65 s, resting since 09:59:20): mean contraction 67.5, finished rest under 180: phase 3.
    const first = T('09:55:35');
    const running = storedRecording(first, [entry(first, 70, 120), entry(T('09:58:15'), 65, 0)], { isStarted: true });
    await openAt(page, '/contractions-counter', bigButton, { contractions: [running] });
    await until(page, '10:00:01');
    await expect(advice(page)).toHaveText([PHASE_3]);
    await expect(dangerSigns(page)).toHaveText(DANGER_SIGNS);

    await press(page, page.getByRole('button', { name: 'Воды отошли' }));
    await expect(advice(page)).toHaveText([WATER, PHASE_3]);
    await expect(page.getByRole('button', { name: 'Воды отошли' })).toHaveCount(0);
    await until(page, '10:00:03');
    expect(await storedValue(page, 'contractions')).toMatchObject([{ isWaterStarted: true, isPhase3Detected: true }]);

    // A new contraction is not counted while it runs: the phase stays.
    await press(page, bigButton(page));
    await until(page, '10:00:20');
    await expect(advice(page)).toHaveText([WATER, PHASE_3]);

    await press(page, page.getByRole('button', { name: 'Стоп' }));
    await expect(advice(page)).toHaveCount(0);
    await expect(dangerSigns(page)).toHaveCount(0);
    await expect(note(page)).toBeVisible();
  });

  // A first birth: 35 s far apart is early labour, 50 s is the call, a minute every 2 minutes is transition.
  for (const { name, contraction, interval, text, background } of [
    { name: 'early labour: calm', contraction: 35, interval: 900, text: PHASE_1, background: 'rgb(227, 242, 232)' },
    { name: 'the call: amber', contraction: 50, interval: 900, text: PHASE_2, background: 'rgb(255, 224, 138)' },
    { name: 'transition: red', contraction: 60, interval: 120, text: PHASE_3, background: 'rgb(179, 38, 30)' },
  ]) {
    test(`the advice steps up in colour with urgency, readable at AA: ${name}`, async ({ page }) => {
      const first = T('09:40:00');
      const rec = storedRecording(
        first,
        [entry(first, contraction, interval - contraction), entry(first + interval * S, contraction, 0)],
        { isStarted: true },
      );
      await openAt(page, '/contractions-counter', bigButton, { contractions: [rec], first_birth: true });
      await until(page, '10:00:01');
      await expect(advice(page)).toHaveText([text]);
      await expect(counter(page).locator('.advice')).toHaveCSS('background-color', background);
      // axe waits on timers of its own.
      await page.clock.resume();
      const { violations } = await new AxeBuilder({ page })
        .include('contractions-counter .advice')
        .include('contractions-counter .danger-signs')
        .withRules(['color-contrast'])
        .analyze();
      expect(violations).toEqual([]);
    });
  }

  test('before 37 weeks regular contractions are told as possible preterm labour, in red, whatever the phase', async ({
    page,
  }) => {
    // 35 s every 10 minutes: at term early labour ("rest"), at 34 weeks go in now.
    const first = T('09:40:00');
    const rec = storedRecording(first, [entry(first, 35, 565), entry(first + 600 * S, 35, 0)], { isStarted: true });
    await openApp(page, {
      time: new Date(T('09:59:00')),
      periodDate: daysBefore(34 * 7 + 2),
      records: { contractions: [rec], first_birth: true },
      path: '/contractions-counter',
    });
    await expect(advice(page)).toHaveText([PRETERM]);
    await expect(counter(page).locator('.advice')).toHaveCSS('background-color', 'rgb(179, 38, 30)');
    await expect(dangerSigns(page)).toHaveText(DANGER_SIGNS);
    // The flag of the phase shown is stored: go in.
    await expect.poll(async () => storedValue(page, 'contractions')).toMatchObject([{ isPhase2Detected: true }]);
  });

  test('asks once whether this is her first birth; the answer is kept, can be changed, and moves the advice', async ({
    page,
  }) => {
    // 35 s every 8 minutes: a later birth goes in now, a first one rests.
    const first = T('09:40:00');
    const rec = storedRecording(first, [entry(first, 35, 445), entry(first + 480 * S, 35, 0)], { isStarted: true });
    await openAt(page, '/contractions-counter', bigButton, { contractions: [rec] });
    const question = counter(page).getByText('Это ваши первые роды?');
    await expect(question).toBeVisible();
    // Not answered yet: the thresholds of a later birth, which send her in sooner.
    await until(page, '10:00:01');
    await expect(advice(page)).toHaveText([PHASE_2]);

    await press(page, counter(page).getByRole('button', { name: 'Да, первые' }));
    await expect(question).toHaveCount(0);
    await expect(counter(page).locator('.birth-answer')).toContainText('Первые роды');
    await expect(advice(page)).toHaveText([PHASE_1]);
    await expect.poll(() => storedValue(page, 'first_birth')).toBe(true);

    await press(page, counter(page).getByRole('button', { name: 'Изменить' }));
    await press(page, counter(page).getByRole('button', { name: 'Нет, не первые' }));
    await expect(counter(page).locator('.birth-answer')).toContainText('Не первые роды');
    await expect(advice(page)).toHaveText([PHASE_2]);
    await expect.poll(() => storedValue(page, 'first_birth')).toBe(false);

    await page.clock.resume();
    await page.reload();
    await expect(counter(page).locator('.birth-answer')).toContainText('Не первые роды');
    await expect(question).toHaveCount(0);
  });

  test('50 s every 15 minutes keeps one message through the whole recording', async ({ page }) => {
    await openAt(page, '/contractions-counter', bigButton, { first_birth: true });
    const seen = new Set<string>();
    const look = async () => {
      seen.add((await advice(page).allTextContents()).map((t) => t.trim()).join(' | '));
    };
    const clock = (s: number) => new Date(T('10:00:00') + s * S).toTimeString().slice(0, 8);
    for (let k = 0; k < 4; k++) {
      const start = 900 * k;
      await pressAt(page, clock(start), bigButton(page));
      if (k > 0) await expect(advice(page)).toHaveText([PHASE_2]);
      for (const s of [1, 25, 49]) {
        await until(page, clock(start + s));
        if (k > 0) await look();
      }
      await pressAt(page, clock(start + 50), bigButton(page));
      for (const s of [51, 300, 600, 899]) {
        await until(page, clock(start + s));
        if (k > 0) await look();
      }
    }
    expect([...seen]).toEqual([PHASE_2]);
  });

  test('contractions of 40 s every 2 minutes never get the advice to rest and get the call text', async ({ page }) => {
    const rest = 'Соберите сумку в роддом, постарайтесь отдохнуть, поспать и набраться сил.';
    const call =
      'Позвоните своему доктору акушеру и сообщите с каким интервалом у вас схватки. На этой фазе надо ехать в роддом.';
    await openAt(page, '/contractions-counter', bigButton);
    const seen = new Set<string>();
    const look = async () => {
      for (const text of await advice(page).allTextContents()) seen.add(text.trim());
    };
    for (let k = 0; k < 5; k++) {
      const start = 120 * k;
      const clock = (s: number) => new Date(T('10:00:00') + s * S).toTimeString().slice(0, 8);
      await pressAt(page, clock(start), bigButton(page));
      await look();
      for (const s of [10, 20, 30]) {
        await until(page, clock(start + s));
        await look();
      }
      await pressAt(page, clock(start + 40), bigButton(page));
      for (const s of [41, 60, 90, 119]) {
        await until(page, clock(start + s));
        await look();
      }
    }
    expect(seen.has(rest)).toBe(false);
    expect([...seen]).toEqual([call]);
    await expect(advice(page)).toHaveText([call]);
    await expect(counter(page).locator('.status .interval')).toHaveText(`Интервал${NBSP}2:00`);
  });

  test('a deleted recording comes back in its place from the toast, within 6 s', async ({ page }) => {
    const day = (d: number) => T('09:00:00') - d * 86400 * S;
    const [a, b, c] = [3, 2, 1].map((d) => storedRecording(day(d), [entry(day(d), 40, 0)]));
    await openAt(page, '/contractions-counter', bigButton, { contractions: [a, b, c] });
    await press(page, historyTab(page));
    const rows = counter(page).locator('ion-item');
    const all = ['19/12/2026 09:00:00 схваток: 1', '20/12/2026 09:00:00 схваток: 1', '21/12/2026 09:00:00 схваток: 1'];
    await expect(rows).toHaveText(all);

    await press(page, rows.nth(1).locator('ion-button'));
    await expect(rows).toHaveText([all[0], all[2]]);
    const undo = toast(page, 'Запись удалена');
    await drawnUntil(page, () => undo.isVisible());
    await page.clock.runFor(5000);
    await undo.getByRole('button', { name: 'Вернуть' }).click();
    await drawnUntil(page, async () => (await rows.allTextContents()).length === 3);
    await expect(rows).toHaveText(all);
    await expect.poll(() => storedValue(page, 'contractions')).toEqual([a, b, c]);

    // Left alone, the toast goes after 6 s and the recording stays deleted.
    await press(page, rows.first().locator('ion-button'));
    await drawnUntil(page, () => undo.isVisible());
    await expect(undo).toHaveJSProperty('duration', 6000);
    await drawnUntil(page, async () => (await undo.count()) === 0, 500);
    await expect(rows).toHaveText([all[1], all[2]]);
    expect(await storedValue(page, 'contractions')).toEqual([b, c]);
  });

  test('deleting an older recording leaves the running one saved; deleting the running one stops it', async ({
    page,
  }) => {
    const yesterday = T('10:00:00') - 86400 * S;
    const older = storedRecording(yesterday, [entry(yesterday, 40, 0)]);
    const running = storedRecording(T('09:58:00'), [entry(T('09:58:00'), 30, 0, false)], {
      isStarted: true,
      isContraction: true,
    });
    await openAt(page, '/contractions-counter', bigButton, { contractions: [older, running] });
    await press(page, historyTab(page));
    const rows = counter(page).locator('ion-item');
    await expect(rows).toHaveText(['21/12/2026 10:00:00 схваток: 1', '22/12/2026 09:58:00 схваток: 1']);

    await press(page, rows.first().locator('ion-button'));
    await expect(rows).toHaveText(['22/12/2026 09:58:00 схваток: 1']);
    await expect(page).toHaveURL(/\/contractions-counter$/);
    await until(page, '10:00:03');
    const [saved] = (await storedValue(page, 'contractions')) as {
      date: number;
      isStarted: boolean;
      data: { contraction: number }[];
    }[];
    expect(saved).toMatchObject({ date: T('09:58:00'), isStarted: true });
    expect(saved.data[0].contraction).toBeGreaterThanOrEqual(122);

    await press(page, rows.first().locator('ion-button'));
    await expect(rows).toHaveCount(0);
    await expect(counter(page).locator('ion-list-header')).toHaveText('Записи схваток');
    await until(page, '10:00:06');
    expect(await storedValue(page, 'contractions')).toEqual([]);
    await press(page, page.locator('ion-segment-button[value=counter]'));
    await expect(note(page)).toBeVisible();
  });

  test('a stored value of the wrong shape is set aside and the new recording is kept', async ({ page }) => {
    await openAt(page, '/contractions-counter', bigButton, { contractions: { broken: true } });
    await expect(toast(page, 'Прежние записи схваток не удалось прочитать.')).toBeVisible();
    await pressAt(page, '10:00:00', bigButton(page));
    await until(page, '10:00:03');
    await status(page).toBe(`Идет запись. Схватка${NBSP}3с...`);
    expect(await storedValue(page, 'contractions')).toMatchObject([{ date: T('10:00:00'), isStarted: true }]);
    expect(await setAsideValues(page, 'contractions')).toEqual([JSON.stringify({ broken: true })]);
  });

  test('the details screen opened without a recording shows the "-" row and goes back to the root', async ({
    page,
  }) => {
    await openApp(page, { periodDate: daysBefore(265), path: '/contraction-details' });
    const details = page.locator('page-contraction-details');
    await expect(details.locator('tbody tr')).toHaveText([/^-\s*-\s*-\s*-$/]);
    await details.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
  });
});

test.describe('contraction details', () => {
  test('follow the running recording: the last row grows and new rows come as contractions begin', async ({ page }) => {
    await openAt(page, '/contractions-counter', bigButton);
    await pressAt(page, '10:00:00', bigButton(page));
    await until(page, '10:00:28');
    await press(page, historyTab(page));
    await navigate(page, counter(page).locator('ion-item').first());
    await until(page, '10:00:30');
    const details = page.locator('page-contraction-details');
    const rows = details.locator('tbody tr');
    await expect(rows).toHaveText([/^10:00:00\s*30с\s*—$/]);
    await until(page, '10:01:01');
    await expect(rows).toHaveText([/^10:00:00\s*1м 1с\s*—$/]);

    await back(page, 'page-contraction-details');
    await until(page, '10:01:02');
    await press(page, page.locator('ion-segment-button[value=counter]'));
    await pressAt(page, '10:01:03', bigButton(page));
    await pressAt(page, '10:02:00', bigButton(page));
    await press(page, historyTab(page));
    await navigate(page, counter(page).locator('ion-item').first());
    await until(page, '10:02:05');
    await expect(rows).toHaveText([/^10:00:00\s*1м 3с\s*57с\s*—$/, /^10:02:00\s*5с\s*2м 0с$/]);
    await until(page, '10:02:07');
    await expect(rows).toHaveText([/^10:00:00\s*1м 3с\s*57с\s*—$/, /^10:02:00\s*7с\s*2м 0с$/]);
  });
});

import { Locator, Page, expect, test } from '@playwright/test';
import { daysBefore, expectTitle, pickDate, setAsideValues, storedRecording, storedValue } from './helpers';

const PREFIX = 'pregnancy-storage/_ionickv/';
const T = (text: string) => new Date(`2026-12-22T${text}+01:00`).getTime();
const PERIOD = daysBefore(265);

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
  // Every message shown to her, in order, however short its stay.
  await page.addInitScript(() => {
    const w = window as unknown as { toasts: HTMLElement[] };
    w.toasts = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') w.toasts.push(node);
    }).observe(document, { childList: true, subtree: true });
  });
});

/** Starts the app with values written into the store exactly as given (raw texts, not necessarily JSON). */
async function openWithRaw(page: Page, raw: Record<string, string>, path = '/') {
  await page.clock.install({ time: new Date(T('09:59:00')) });
  await page.addInitScript(
    ({ values, prefix }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { values: raw, prefix: PREFIX },
  );
  await page.goto(path);
}

const rawValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
// A toast's message is given to the element once it is in the page; read it afterwards.
const told = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { toasts: (HTMLElement & { message?: string })[] }).toasts.map((t) => String(t.message)),
  );

/** Makes every write of the page's store fail as a full disk does, or work again. */
const failWrites = (page: Page, failing: boolean) =>
  page.evaluate((on) => {
    const w = window as unknown as { realSetItem?: Storage['setItem'] };
    w.realSetItem ??= Storage.prototype.setItem;
    Storage.prototype.setItem = on
      ? () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      : w.realSetItem;
  }, failing);

/**
 * The original is still there: in place byte for byte, set aside byte for byte, or, for a list whose single
 * elements were unreadable, at the head of the stored list, untouched.
 */
async function expectKept(page: Page, key: string, original: string) {
  const now = await rawValue(page, key);
  const aside = await setAsideValues(page, key);
  const listHead = (() => {
    try {
      const before: unknown = JSON.parse(original);
      const after: unknown = JSON.parse(now ?? 'null');
      return Array.isArray(before) && Array.isArray(after)
        ? JSON.stringify(after.slice(0, before.length)) === JSON.stringify(before)
        : false;
    } catch {
      return false;
    }
  })();
  expect({ inPlace: now === original, setAside: aside.includes(original), listHead }).not.toEqual({
    inPlace: false,
    setAside: false,
    listHead: false,
  });
}

const tapButton = (page: Page) => page.locator('movement-counter button.tap');
const bigButton = (page: Page) => page.locator('contractions-counter .big-button button');
const noteField = (page: Page) =>
  page
    .locator('page-calendar')
    .getByPlaceholder('На этой неделе я услышала сердцебиение малыша...')
    .and(page.locator('textarea:not(.cloned-input)'));

async function reachInformation(page: Page) {
  await expectTitle(page, /недел/);
  await expect(page.locator('page-information')).toBeVisible();
}

interface KeyCase {
  key: string;
  shapes: [garbage: string, wrongType: string, wrongContainer: string, malformedElements: string];
  /** Records stored beside it, as JSON values. */
  beside?: Record<string, unknown>;
  path?: string;
  /** She uses the feature that owns the key; it ends once what she did is stored. */
  use: (page: Page) => Promise<void>;
  /** The start of what she is told when the value cannot be read, for records she makes herself. */
  unreadable?: string;
}

const RECORDING = JSON.stringify(
  storedRecording(
    T('08:00:00'),
    [{ contractionStartDate: T('08:00:00'), relaxStartDate: T('08:01:00'), contraction: 60, relax: 0 }],
    { current: null },
  ),
);

const CASES: KeyCase[] = [
  {
    key: 'last-periods-date',
    shapes: ['{"date":', '20260926', '["2026-09-26"]', '"2026-02-30"'],
    unreadable: 'Сохранённую дату последних месячных не удалось прочитать.',
    use: async (page) => {
      await expect(page).toHaveURL(/\/start$/);
      await pickDate(page, PERIOD);
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await reachInformation(page);
      await expect.poll(() => storedValue(page, 'last-periods-date')).toBe(PERIOD);
    },
  },
  {
    key: 'pregnancy_stopped',
    shapes: ['вчера', 'true', '["2026-12-01"]', '"2026-13-45"'],
    unreadable: 'Отметку о завершении беременности не удалось прочитать.',
    use: reachInformation,
  },
  {
    key: 'cat',
    shapes: ['{cat', '"cat.png"', '["cat.png"]', '{"fileName":5}'],
    unreadable: 'Выбор питомца не удалось прочитать.',
    // The pet is read once the app is ready, after the first screen is up.
    use: async (page) => {
      await reachInformation(page);
      await expect.poll(() => told(page)).toContainEqual(expect.stringContaining('Выбор питомца'));
    },
  },
  {
    key: 'notes',
    shapes: ['[null,"a"', '"заметка"', '{"12":"x"}', '["a",7]'],
    unreadable: 'Прежние заметки не удалось прочитать.',
    path: '/calendar',
    use: async (page) => {
      await noteField(page).click();
      await page.keyboard.type('новая');
      await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })));
      await expect.poll(async () => (await storedValue(page, 'notes')) as unknown[]).toContain('новая');
    },
  },
  {
    key: 'mothers_weight',
    shapes: ['{"weight":[60', '60', '[60,61]', '{"weight":["много"]}'],
    path: '/weight',
    use: async (page) => {
      await page.goto('/');
      await reachInformation(page);
    },
  },
  {
    key: 'movements',
    shapes: ['[{"total":1', '5', '{"0":{"total":1,"first":1,"last":1}}', `[{"total":"x"},${RECORDING}]`],
    unreadable: 'Прежнюю историю шевелений не удалось прочитать.',
    path: '/movement-counter',
    use: async (page) => {
      await tapButton(page).click();
      await page.getByRole('button', { name: 'Сохранить' }).click();
      await expect
        .poll(async () => JSON.stringify(await storedValue(page, 'movements')))
        .toMatch(/\{"total":1,"first":\d+,"last":\d+\}\]$/);
    },
  },
  {
    key: 'movementsDraft',
    shapes: ['{"total":', '7', '[{"total":3,"first":1,"last":2}]', '{"total":0,"first":null,"last":null}'],
    unreadable: 'Начатый подсчёт шевелений не удалось прочитать.',
    path: '/movement-counter',
    use: async (page) => {
      await tapButton(page).click();
      await expect.poll(() => storedValue(page, 'movementsDraft')).toMatchObject({ total: 1 });
    },
  },
  {
    key: 'contractions',
    shapes: ['[{"data":', '"запись"', '{"0":{}}', `[{"date":"x"},${RECORDING}]`],
    unreadable: 'Прежние записи схваток не удалось прочитать.',
    path: '/contractions-counter',
    use: async (page) => {
      await bigButton(page).click();
      await page.clock.runFor(2000);
      await page.getByRole('button', { name: 'Стоп' }).click();
      await expect
        .poll(async () => ((await storedValue(page, 'contractions')) as { isStarted?: boolean }[]).at(-1))
        .toMatchObject({ isStarted: false, data: [{ contraction: 2 }] });
    },
  },
  {
    key: 'blood_pressure',
    shapes: [
      '[{"time":1',
      '"120/80"',
      '{"0":{"time":1,"systolic":120,"diastolic":80,"pulse":70}}',
      '[{"time":1,"systolic":"120","diastolic":80,"pulse":70}]',
    ],
    unreadable: 'Прежний дневник давления не удалось прочитать.',
    path: '/pressure',
    use: async (page) => {
      const s = page.locator('page-pressure');
      for (const [label, value] of [
        ['Верхнее (систолическое)', '118'],
        ['Нижнее (диастолическое)', '76'],
        ['Пульс', '70'],
      ]) {
        await s.getByLabel(label).fill(value);
      }
      await s.getByRole('button', { name: 'Сохранить' }).click();
      await expect.poll(() => storedValue(page, 'blood_pressure')).toMatchObject([{ systolic: 118, diastolic: 76 }]);
    },
  },
  {
    key: 'first_birth',
    shapes: ['tru', '"да"', '[true]', '{"firstBirth":true}'],
    unreadable: 'Ответ, первые ли это роды, не удалось прочитать.',
    path: '/contractions-counter',
    use: async (page) => {
      await page.getByRole('button', { name: 'Да, первые' }).click();
      await expect.poll(() => storedValue(page, 'first_birth')).toBe(true);
    },
  },
  { key: 'read_news', shapes: ['["a1"', '"a1"', '{"a1":true}', '["a1",7]'], use: reachInformation },
  { key: 'launch_info', shapes: ['{"launches":', '5', '[1,2]', '{"launches":"много"}'], use: reachInformation },
  { key: 'update_check', shapes: ['вчера', '"1766400000000"', '[1766400000000]', '{"at":1}'], use: reachInformation },
];

const SHAPES = ['garbage', 'wrong type', 'wrong container', 'malformed elements'] as const;

test.describe('a stored record it cannot read', () => {
  for (const c of CASES) {
    c.shapes.forEach((original, i) => {
      test(`"${c.key}" holding ${SHAPES[i]}: the app starts, she can use it, and the original is kept`, async ({
        page,
      }) => {
        const beside = c.key === 'last-periods-date' ? {} : { 'last-periods-date': JSON.stringify(PERIOD) };
        await openWithRaw(page, { ...beside, [c.key]: original }, c.path);
        if (c.path !== '/weight') await expect(page.locator('ion-router-outlet > .ion-page').last()).toBeVisible();
        await c.use(page);
        await expectKept(page, c.key, original);
        // Said once at most, and only for what she made herself.
        const messages = (await told(page)).filter((m) => m.includes('не удалось прочитать'));
        if (c.unreadable && (await setAsideValues(page, c.key)).includes(original)) {
          expect(messages).toHaveLength(1);
          expect(messages[0]).toContain(c.unreadable);
        }
        expect(messages.length).toBeLessThanOrEqual(1);
        await page.reload();
        await expect(page.locator('ion-router-outlet > .ion-page').last()).toBeVisible();
        await expectKept(page, c.key, original);
      });
    });
  }
});

/** Opens the counter by `shortcut`, then times one contraction and stops while every write fails; she is told. */
async function stopRecordingWhileWritesFail(page: Page, shortcut: Locator) {
  await openWithRaw(page, { 'last-periods-date': JSON.stringify(PERIOD) });
  await shortcut.click();
  await expect(bigButton(page)).toBeEnabled();
  await failWrites(page, true);
  await bigButton(page).click();
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: 'Стоп' }).click();
  await expect.poll(() => told(page)).toEqual([expect.stringMatching(/^Запись схваток пока не сохранена/)]);
}

test.describe('writes that fail while she uses the app', () => {
  test('notes: she is told once, the note stays, and the first save after the fault stores it', async ({ page }) => {
    await openWithRaw(page, { 'last-periods-date': JSON.stringify(PERIOD), notes: '["старая"]' }, '/calendar');
    await expect(noteField(page)).toBeEditable();
    await failWrites(page, true);
    await noteField(page).click();
    await page.keyboard.type('Первое');
    await page.clock.runFor(3500);
    await page.keyboard.type(' шевеление');
    await page.clock.runFor(3500);
    await expect.poll(() => told(page)).toEqual([expect.stringMatching(/^Заметки пока не сохранены/)]);
    expect(await rawValue(page, 'notes')).toBe('["старая"]');
    await expect(noteField(page)).toHaveValue('Первое шевеление');

    await failWrites(page, false);
    await page.keyboard.type('!');
    await page.clock.runFor(3500);
    await expect
      .poll(() => storedValue(page, 'notes'))
      .toEqual(['старая', ...Array(36).fill(null), 'Первое шевеление!']);
    await expect.poll(async () => (await told(page)).at(-1)).toBe('Заметки сохранены.');
  });

  test('movements: the count and the saved history stay in memory; nothing is lost once writes work', async ({
    page,
  }) => {
    await openWithRaw(page, { 'last-periods-date': JSON.stringify(PERIOD) }, '/movement-counter');
    await expect(tapButton(page)).toBeEnabled();
    await failWrites(page, true);
    for (let i = 0; i < 3; i++) await tapButton(page).click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.locator('movement-counter table.history tbody tr')).toHaveText([/^22\/12\/2026\s*3/]);
    await expect
      .poll(() => told(page))
      .toEqual([
        expect.stringMatching(/^Текущий подсчёт шевелений пока не сохранён/),
        expect.stringMatching(/^История шевелений пока не сохранена/),
      ]);
    expect(await rawValue(page, 'movements')).toBeNull();

    await failWrites(page, false);
    await tapButton(page).click();
    // The tap's own write works, and the waiting history goes with it.
    await expect
      .poll(async () => ((await storedValue(page, 'movements')) as { total: number }[])?.map((c) => c.total))
      .toEqual([3]);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect
      .poll(async () => ((await storedValue(page, 'movements')) as { total: number }[])?.map((c) => c.total))
      .toEqual([3, 1]);
    expect(await rawValue(page, 'movementsDraft')).toBeNull();
    expect(await told(page)).toContain('История шевелений сохранена.');
  });

  test('contractions: a recording stopped while writes fail is not dropped when its screen closes', async ({
    page,
  }) => {
    const shortcut = page.locator('page-information quick-buttons').getByRole('button', { name: 'Счетчик схваток' });
    await stopRecordingWhileWritesFail(page, shortcut);
    await page.locator('ion-segment-button[value=history]').click();
    await expect(page.locator('contractions-counter ion-item')).toHaveCount(1);
    await page.locator('page-contractions-counter ion-back-button').click();
    await reachInformation(page);
    expect(await rawValue(page, 'contractions')).toBeNull();

    await failWrites(page, false);
    await shortcut.click();
    await expect
      .poll(async () => (await storedValue(page, 'contractions')) as unknown[])
      .toEqual([expect.objectContaining({ isStarted: false, data: [expect.objectContaining({ contraction: 3 })] })]);
    await expect(bigButton(page)).toBeEnabled();
    expect((await told(page)).at(-1)).toBe('Запись схваток сохранена.');
  });

  test('contractions: a recording stopped while writes fail is stored within seconds once the fault clears', async ({
    page,
  }) => {
    const quick = page.locator('page-information quick-buttons');
    await stopRecordingWhileWritesFail(page, quick.getByRole('button', { name: 'Счетчик схваток' }));
    expect(await rawValue(page, 'contractions')).toBeNull();
    // No other write, no reopening and no trip to the background: she only waits on the screen.
    await failWrites(page, false);
    await page.clock.runFor(5000);
    await expect
      .poll(async () => (await storedValue(page, 'contractions')) as unknown[])
      .toEqual([expect.objectContaining({ isStarted: false, data: [expect.objectContaining({ contraction: 3 })] })]);
    await expect.poll(async () => (await told(page)).at(-1)).toBe('Запись схваток сохранена.');
  });
});

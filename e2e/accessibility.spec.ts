import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { adminPut, isolateCloud } from './cloud';
import { focusRing, focusedElement, smallestTarget } from './focus-probes';
import { TODAY, daysBefore, openApp, settle } from './helpers';
import { layoutFaults, reflowFaults } from './layout-faults';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const movementsHistory = [
  { total: 8, first: Date.parse('2026-12-21T20:00:00+01:00'), last: Date.parse('2026-12-21T20:40:00+01:00') },
  { total: 5, first: Date.parse('2026-12-20T09:00:00+01:00'), last: Date.parse('2026-12-20T09:30:00+01:00') },
];

const weightDiary = {
  height: 165,
  weight: [65, null, null, null, null, null, null, null, null, null, null, null, 66.2],
};

/** The news tab with its own cloud holding one article that can be shared. */
async function openNews(page: Page) {
  const cloud = await isolateCloud(page);
  const text = Array.from({ length: 8 }, (_, i) => `<p>Абзац ${i + 1}: о прогулках, сне и питании.</p>`).join('');
  const article = { date: '12-21.1', title: 'Прогулки зимой', text, img: 'assets/img-weeks/20.jpg' };
  await adminPut('notifications', { a: { ...article, url: 'https://go.example/aB3dE9' } }, cloud.appDb);
  await openApp(page, { periodDate: daysBefore(217), path: '/tabs/news' });
  await expect(page.locator('page-news .news-row').first()).toBeVisible();
}

async function openArticle(page: Page) {
  await openNews(page);
  await page.locator('page-news .news-row').first().click();
  await expect(page.locator('page-article h1')).toHaveText('Прогулки зимой');
}

/** Starts and ends one contraction, so the counter shows a recording under way. */
async function recordOneContraction(page: Page) {
  await page.getByRole('button', { name: 'Схватка началась' }).click();
  await page.getByRole('button', { name: 'Схватка закончилась' }).click();
  await expect(page.getByText('Идет запись.')).toBeVisible();
}

async function openContractionsHistory(page: Page) {
  await openApp(page, { periodDate: daysBefore(265), path: '/contractions-counter' });
  await recordOneContraction(page);
  await page.getByRole('button', { name: 'Стоп' }).click();
  await page.locator('page-contractions-counter ion-segment-button[value=history]').click();
  await expect(page.locator('contractions-counter .history ion-item')).toHaveCount(1);
}

/** Every screen as she reaches it; a screen that lands later gets its row here. */
const screens: { name: string; open: (page: Page) => Promise<unknown>; smallestTarget?: number }[] = [
  {
    name: 'start screen, first launch',
    open: async (page) => {
      await openApp(page);
      await expect(page.locator('page-start ion-title')).toHaveText('Ожидайка');
    },
  },
  {
    name: 'start screen, date wheels',
    open: async (page) => {
      await openApp(page);
      await page.getByLabel('Дата последних месячных').click();
      await expect(page.locator('date-wheels')).toBeVisible();
    },
  },
  {
    name: 'start screen with a date and the congratulation',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(12 * 7 + 3), path: '/start' });
      await expect(page.getByText('Поздравляем!')).toBeVisible();
    },
  },
  {
    name: 'information tab',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(217) });
      await expect(page.locator('page-information .summary')).toBeVisible();
    },
  },
  {
    name: 'information tab with the other app banner',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(260) });
      await expect(page.locator('baby-banner')).toBeVisible();
    },
  },
  {
    name: 'mom tab',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(217) });
      await page.locator('page-tabs ion-segment-button[value="mom"]').click();
      await expect(page.locator('page-mom .heading')).toBeVisible();
    },
  },
  {
    name: 'child tab',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(217) });
      await page.locator('page-tabs ion-segment-button[value="child"]').click();
      await expect(page.locator('page-child .heading')).toBeVisible();
    },
  },
  { name: 'news tab', open: openNews },
  { name: 'article with its share buttons', open: openArticle },
  {
    name: 'article options',
    open: async (page) => {
      await openArticle(page);
      await settle(page);
      await page.locator('page-article .options').click();
      await expect(page.locator('ion-action-sheet button').first()).toBeVisible();
    },
  },
  {
    name: 'side menu',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(217) });
      await expect(page.locator('page-information .summary')).toBeVisible();
      await page.getByRole('button', { name: 'Меню' }).click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // Slid all the way in.
      await expect(page.locator('ion-menu ion-item').first()).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'calendar with a note',
    open: async (page) => {
      await openApp(page, {
        periodDate: daysBefore(217),
        records: { notes: [...Array(30).fill(null), 'Первый толчок'] },
      });
      await page.getByRole('button', { name: /Календарь/ }).click();
      await expect(page.locator('page-calendar calendar')).toBeVisible();
    },
    // All 42 weeks on one screen: each cell keeps the 24 px that WCAG 2.2 AA asks for, not 44.
    smallestTarget: 24,
  },
  {
    name: 'settings',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
      await expect(page.locator('page-settings ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'settings, date dialog',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(200), path: '/settings' });
      await page.getByText('Изменить дату').click();
      await expect(page.locator('ion-modal page-start').getByText('Поздравляем!')).toBeVisible();
    },
  },
  {
    name: 'pet chooser with the pet walking',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(100), path: '/cat' });
      await page.locator('page-cat').getByRole('button', { name: 'Люси', exact: true }).click();
      await expect(page.locator('cat-mascot')).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(150), path: '/login' });
      await expect(page.locator('page-login ion-title')).toHaveText('Вход');
    },
  },
  {
    name: 'blood-pressure diary after a reading of 165/112, her numbers beside 103',
    open: async (page) => {
      await openApp(page, {
        periodDate: daysBefore(230),
        path: '/pressure',
        records: { care_phones: { hospital: '+7 (495) 123-45-67' } },
      });
      const s = page.locator('page-pressure');
      await s.getByLabel('Верхнее (систолическое)').fill('165');
      await s.getByLabel('Нижнее (диастолическое)').fill('112');
      await s.getByLabel('Пульс').fill('96');
      await s.getByRole('button', { name: 'Сохранить' }).click();
      await expect(s.locator('.pressure-action a')).toHaveCount(3);
    },
  },
  {
    name: 'blood-pressure diary, a wrong reading told',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(230), path: '/pressure' });
      await page.locator('page-pressure').getByRole('button', { name: 'Сохранить' }).click();
      await expect(page.locator('page-pressure .field-error')).toHaveCount(3);
    },
  },
  {
    name: 'screening plan',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(100), path: '/screening-plan' });
      await expect(page.locator('page-screening-plan .plan ion-item')).toHaveCount(4);
    },
  },
  {
    name: 'start screen, counting from a transfer',
    open: async (page) => {
      await openApp(page);
      await page.getByRole('radio', { name: 'По переносу эмбриона (ЭКО)' }).click();
      await expect(page.getByRole('radio', { name: 'Эмбрион 5-го дня' })).toBeChecked();
    },
  },
  {
    name: 'weight diary, first height and weight',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(150), path: '/weight' });
      await expect(page.locator('page-weight ion-input').first()).toBeVisible();
    },
  },
  {
    name: 'weight diary with weights',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(150), path: '/weight', records: { mothers_weight: weightDiary } });
      await expect(page.getByRole('button', { name: 'Добавить вес' })).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(150), path: '/signup' });
      await expect(page.locator('page-signup ion-input').first()).toBeVisible();
    },
  },
  {
    name: 'weight diary with weights and the pop-up',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(150), path: '/weight', records: { mothers_weight: weightDiary } });
      await page.getByRole('button', { name: 'Добавить вес' }).click();
      await expect(page.locator('page-weight-popup h2')).toHaveText('Укажите неделю и вес:');
    },
  },
  {
    name: 'help dialog from the side menu',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(200) });
      await expect(page.locator('page-information .summary')).toBeVisible();
      await page.getByRole('button', { name: 'Меню' }).click();
      await page.locator('ion-menu ion-item[data-key="help"]').click();
      await expect(page.locator('app-help ion-title')).toHaveText('Помощь');
    },
  },
  {
    name: 'rate prompt',
    open: async (page) => {
      // The sixth launch, three weeks after the first: the prompt is due.
      const firstLaunch = TODAY.getTime() - 21 * 86400000;
      await openApp(page, { periodDate: daysBefore(150), records: { launch_info: { firstLaunch, launches: 5 } } });
      await expect(page.locator('page-rate')).toBeVisible();
    },
  },
  {
    name: 'rate prompt, the review after a thumbs down',
    open: async (page) => {
      const firstLaunch = TODAY.getTime() - 21 * 86400000;
      await openApp(page, { periodDate: daysBefore(150), records: { launch_info: { firstLaunch, launches: 5 } } });
      await page.locator('page-rate').getByRole('button', { name: 'Плохо' }).click();
      await expect(page.locator('page-rate textarea, page-rate ion-textarea').first()).toBeVisible();
    },
  },
  {
    name: 'what-next screen',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(42 * 7) });
      await page.locator('page-information').getByRole('button', { name: 'Следующая неделя' }).click();
      await expect(page.locator('page-what-next ion-title')).toHaveText('Новое начало');
    },
  },
  {
    // The update screen is the phone's alone (a browser updates through its service worker), so it is not scanned here.
    name: 'rate prompt, the thumbs-up panel in a browser',
    open: async (page) => {
      const firstLaunch = TODAY.getTime() - 21 * 86400000;
      await openApp(page, { periodDate: daysBefore(150), records: { launch_info: { firstLaunch, launches: 5 } } });
      await page.locator('page-rate').getByRole('button', { name: 'Хорошо' }).click();
      await expect(page.locator('page-rate').getByRole('button', { name: 'Поделиться приложением' })).toBeVisible();
    },
  },
  {
    name: 'tools',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(260), path: '/tools' });
      await expect(page.locator('page-tools ion-item')).toHaveCount(5);
    },
  },
  {
    name: 'movement counter with a count and history',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(260), records: { movements: movementsHistory } });
      await page.getByRole('button', { name: /Счетчик шевелений/ }).click();
      await page.getByRole('button', { name: 'Шевеление' }).click();
      await expect(page.locator('movement-counter .ticks')).toHaveText('1');
    },
  },
  {
    name: 'contractions counter, idle',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(265), path: '/contractions-counter' });
      await expect(page.getByRole('button', { name: 'Схватка началась' })).toBeEnabled();
    },
  },
  {
    name: 'contractions counter, during a contraction',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(265), path: '/contractions-counter' });
      await page.getByRole('button', { name: 'Схватка началась' }).click();
      await expect(page.getByRole('button', { name: 'Схватка закончилась' })).toBeVisible();
    },
  },
  {
    name: 'contractions counter, resting',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(265), path: '/contractions-counter' });
      await recordOneContraction(page);
    },
  },
  {
    name: 'after the birth',
    open: async (page) => {
      const ending = { kind: 'birth', date: daysBefore(0), weight: 3400, news: true };
      await openApp(page, {
        periodDate: daysBefore(275),
        records: { pregnancy_stopped: daysBefore(0), pregnancy_ending: ending },
      });
      await expect(page.locator('after-birth h1')).toHaveText('Поздравляем с рождением малыша!');
    },
  },
  {
    name: 'after a loss',
    open: async (page) => {
      const records = { pregnancy_stopped: daysBefore(0), pregnancy_ending: { kind: 'loss' } };
      await openApp(page, { periodDate: daysBefore(90), records });
      await expect(page.locator('after-loss h1')).toHaveText('Нам очень жаль');
    },
  },
  {
    name: 'settings, how the pregnancy ended',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(275), path: '/settings' });
      await page.getByRole('checkbox', { name: /Я уже не беременна/ }).click();
      await page.locator('ending-chooser').getByRole('radio', { name: 'Малыш родился' }).click();
      await expect(page.locator('ending-chooser').getByRole('button', { name: 'Сохранить' })).toBeVisible();
    },
  },
  { name: 'contractions history', open: openContractionsHistory },
  {
    name: 'contraction details',
    open: async (page) => {
      await openContractionsHistory(page);
      await page.locator('contractions-counter .history ion-item').click();
      await expect(page.locator('page-contraction-details .entries tbody tr')).toHaveCount(1);
    },
  },
];

// Each screen in both themes: the phone's dark setting turns the app dark unless she chose otherwise.
const schemes = ['light', 'dark'] as const;

test.describe('accessibility scan', () => {
  for (const scheme of schemes) {
    for (const screen of screens) {
      test(`${scheme}: ${screen.name}: no serious or critical WCAG 2.1 AA violation`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await screen.open(page);
        await settle(page);
        const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({
            rule: v.id,
            impact: v.impact,
            nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ')}`),
          }));
        expect(grave).toEqual([]);
      });
    }
  }
});

/**
 * Narrow screens: 320 px, and a 390 px phone at 200 % browser zoom (195 CSS px wide, 422 tall). Every screen reflows
 * into one column: nothing cut, no control off the screen, no sideways scrolling, no word broken in two.
 */
const NARROW = [
  { width: 320, height: 568 },
  { width: 195, height: 422 },
];

test.describe('reflow on narrow screens', () => {
  for (const viewport of NARROW) {
    for (const screen of screens) {
      test(`${viewport.width} px: ${screen.name}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await screen.open(page);
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`reflow-${viewport.width}.png`) });
        const within = await page.evaluate(
          () =>
            ['ion-alert', 'ion-action-sheet', 'ion-modal.show-modal', 'ion-menu.show-menu'].find((s) =>
              document.querySelector(s),
            ) ?? 'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
        );
        expect(await page.evaluate(layoutFaults, within)).toEqual([]);
        expect(await page.evaluate(reflowFaults, within)).toEqual([]);
      });
    }
  }
});

test("195 px: the other app's name on the information tab stays one word", async ({ page }) => {
  await page.setViewportSize(NARROW[1]);
  await openApp(page, { periodDate: daysBefore(260) });
  const name = page.locator('baby-banner .app-name');
  await expect(name).toHaveText('Крохобук');
  await settle(page);
  const lines = await name.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
});

test('195 px: the contractions chart keeps a readable height, and "Стоп" stays whole', async ({ page }) => {
  await page.setViewportSize(NARROW[1]);
  await openApp(page, { periodDate: daysBefore(265), path: '/contractions-counter' });
  await recordOneContraction(page);
  await settle(page);
  const chart = page.locator('contractions-counter canvas');
  await expect.poll(async () => (await chart.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(150);
  const stop = page.getByRole('button', { name: 'Стоп' });
  await stop.scrollIntoViewIfNeeded();
  await expect(stop).toBeInViewport({ ratio: 1 });
});

test.describe('reduced motion', () => {
  for (const [motion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`${motion}: the page change, the side menu and the week bar ${slides ? 'move' : 'stay still'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openApp(page, { periodDate: daysBefore(217) });
      await expect(page.locator('page-information .summary')).toBeVisible();
      await settle(page);
      const fill = page.locator('page-information progress-bar .fill');
      expect(Number.parseFloat(await fill.evaluate((el) => getComputedStyle(el).transitionDuration)) > 0.1).toBe(
        slides,
      );

      // The most animations running at once while she moves around.
      await page.evaluate(() => {
        const w = window as unknown as { mostAnimations: number };
        w.mostAnimations = 0;
        // Instant transitions (the reduced-motion rule leaves 0.01 ms) move nothing.
        const moving = () => document.getAnimations().filter((a) => Number(a.effect?.getTiming().duration) >= 1);
        setInterval(() => (w.mostAnimations = Math.max(w.mostAnimations, moving().length)), 5);
      });
      const mostAnimations = () =>
        page.evaluate(() => (window as unknown as { mostAnimations: number }).mostAnimations);

      await page.locator('quick-buttons').getByRole('button', { name: 'Календарь' }).click();
      await expect(page.locator('page-calendar calendar')).toBeVisible();
      await settle(page);
      await page.locator('page-calendar').getByRole('button', { name: 'Назад' }).click();
      await settle(page);
      await page.getByRole('button', { name: 'Меню' }).click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await settle(page);
      if (slides) expect(await mostAnimations()).toBeGreaterThan(0);
      else expect(await mostAnimations()).toBe(0);
    });
  }
});

test.describe('names a screen reader says', () => {
  test('the week tabs: menu, progress and arrows', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(217) });
    const info = page.locator('page-information');
    await expect(page.getByRole('button', { name: 'Меню', exact: true })).toBeVisible();
    const progress = info.getByRole('progressbar', { name: 'Неделя беременности' });
    await expect(progress).toHaveAttribute('aria-valuetext', '31 неделя, 74 %');
    await info.getByRole('button', { name: 'Следующая неделя' }).click();
    await expect(progress).toHaveAttribute('aria-valuetext', '32 недели, 76 %');
    await expect(info.getByRole('button', { name: 'Предыдущая неделя' })).toBeEnabled();
  });

  test('the calendar: weeks say their number and their note, the notes field its week', async ({ page }) => {
    await openApp(page, {
      periodDate: daysBefore(217),
      records: { notes: [...Array(30).fill(null), 'Первый толчок'] },
      path: '/calendar',
    });
    const calendar = page.locator('page-calendar');
    await expect(calendar.getByRole('button', { name: 'Неделя 30, есть заметка', exact: true })).toBeVisible();
    await calendar.getByRole('button', { name: 'Неделя 12', exact: true }).click();
    await expect(calendar.getByRole('button', { name: 'Неделя 12', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(calendar.getByRole('textbox', { name: 'Заметки Неделя 12', exact: true })).toBeVisible();
  });

  test('the start screen: the date field is one stop, the wheels name their columns', async ({ page }) => {
    await openApp(page);
    const field = page.locator('page-start .date-field');
    await expect(field.getByRole('textbox', { name: 'Дата последних месячных' })).toBeVisible();
    await expect(field.locator('button, input, textarea, [tabindex]:not([tabindex="-1"])')).toHaveCount(1);
    await field.getByRole('textbox').focus();
    await page.keyboard.press('Enter');
    const wheels = page.locator('date-wheels');
    await expect(wheels).toBeVisible();
    for (const name of ['Год', 'Месяц', 'День']) {
      await expect(wheels.getByRole('slider', { name, exact: true })).toHaveAttribute('aria-valuetext', /^\d+$/);
    }
  });
});

/** Tabs through the first stops of the screen (or of the dialog on top) and reads the faintest ring among them. */
async function faintestRing(page: Page, stops = 6) {
  let faintest: { control: string; width: number; contrast: number } | null = null;
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(focusRing);
    if (ring && (!faintest || ring.contrast < faintest.contrast || ring.width < faintest.width)) faintest = ring;
  }
  return faintest;
}

test.describe('what axe does not see: focus ring and targets', () => {
  for (const scheme of schemes) {
    for (const screen of screens) {
      const least = screen.smallestTarget ?? 44;
      test(`${scheme}: ${screen.name}: targets of ${least} px or more, a ring of 2 px at 3:1 on every stop`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await screen.open(page);
        await settle(page);
        const smallest = await page.evaluate(smallestTarget);
        expect(smallest && Math.min(smallest.width, smallest.height) >= least, JSON.stringify(smallest)).toBe(true);
        const ring = await faintestRing(page);
        expect(ring, 'the keyboard reaches a control').not.toBeNull();
        expect(ring!.width >= 2 && ring!.contrast >= 3, JSON.stringify(ring)).toBe(true);
      });
    }
  }
});

const focused = (page: Page) => page.evaluate(focusedElement);

/** The title heading the focus should land on: the kit's focus manager and the app's fallback both use it. */
const onTitle = (text: string | RegExp) => ({ role: 'heading', level: '1', text });

/**
 * Each dialog, sheet, alert and the menu: its name, that the focus is inside once it stands, and where the focus goes
 * when it closes (the control that opened it; for a prompt that came by itself, the screen's title).
 */
const dialogs: {
  name: string;
  open: (page: Page) => Promise<unknown>;
  dialog: string | RegExp;
  /** An alert with buttons is an alert dialog. */
  role?: 'dialog' | 'alertdialog';
  close: (page: Page) => Promise<unknown>;
  returnsTo: { text: string | RegExp; role?: string; level?: string };
}[] = [
  {
    name: 'side menu',
    open: (page) => screens.find((s) => s.name === 'side menu')!.open(page),
    dialog: 'Меню',
    close: (page) => page.keyboard.press('Escape'),
    returnsTo: { text: 'Меню' },
  },
  {
    name: 'help dialog from the side menu',
    open: (page) => screens.find((s) => s.name === 'help dialog from the side menu')!.open(page),
    dialog: 'Помощь',
    close: (page) => page.locator('app-help').getByRole('button', { name: 'Отмена' }).click(),
    returnsTo: { text: 'Меню' },
  },
  {
    name: 'warning signs from the side menu',
    open: async (page) => {
      await screens.find((s) => s.name === 'side menu')!.open(page);
      await page.locator('ion-menu ion-item[data-key="urgent-signs"]').click();
      await expect(page.locator('ion-modal urgent-signs ion-title')).toHaveText('Тревожные признаки');
    },
    dialog: 'Тревожные признаки',
    close: (page) => page.locator('ion-modal urgent-signs').getByRole('button', { name: 'Закрыть' }).click(),
    returnsTo: { text: 'Меню' },
  },
  {
    name: 'settings, date dialog',
    open: (page) => screens.find((s) => s.name === 'settings, date dialog')!.open(page),
    dialog: 'Изменить дату',
    close: (page) => page.keyboard.press('Escape'),
    returnsTo: { text: /Изменить дату/ },
  },
  {
    name: 'weight pop-up',
    open: (page) => screens.find((s) => s.name === 'weight diary with weights and the pop-up')!.open(page),
    dialog: 'Укажите неделю и вес',
    close: (page) => page.locator('page-weight-popup').getByRole('button', { name: 'Отмена' }).click(),
    returnsTo: { text: 'Добавить вес' },
  },
  {
    name: 'rate prompt',
    open: (page) => screens.find((s) => s.name === 'rate prompt')!.open(page),
    dialog: 'Вы уже долго пользуетесь приложением. Как бы Вы его оценили?',
    close: (page) => page.keyboard.press('Escape'),
    returnsTo: onTitle(/Ты уже беременна|неделя/),
  },
  {
    name: 'article options',
    open: (page) => screens.find((s) => s.name === 'article options')!.open(page),
    dialog: 'Прогулки зимой',
    close: (page) => page.locator('ion-action-sheet').getByRole('button', { name: 'Отмена' }).click(),
    returnsTo: { text: /./ },
  },
  {
    name: 'reset password prompt',
    open: async (page) => {
      await openApp(page, { periodDate: daysBefore(150), path: '/login' });
      await settle(page);
      await page.getByRole('button', { name: 'Забыли пароль?' }).click();
      await expect(page.getByRole('textbox', { name: 'Эл. почта', exact: true })).toBeVisible();
    },
    dialog: 'Укажите email для сброса пароля',
    role: 'alertdialog',
    close: (page) => page.locator('ion-alert').getByRole('button', { name: 'Отмена' }).click(),
    returnsTo: { text: 'Забыли пароль?' },
  },
];

test.describe('what axe does not see: dialogs and the focus', () => {
  for (const row of dialogs) {
    test(`${row.name}: ${row.dialog ? `named "${row.dialog}", ` : ''}the focus inside, then back where she was`, async ({
      page,
    }) => {
      await row.open(page);
      await settle(page);
      if (row.dialog)
        await expect(page.getByRole(row.role ?? 'dialog', { name: row.dialog, exact: true })).toBeVisible();
      await expect.poll(async () => (await focused(page))?.inside, 'the focus is in the dialog').toMatch(/^ion-/);
      await row.close(page);
      await settle(page);
      await expect
        .poll(() => focused(page))
        .toMatchObject({ ...row.returnsTo, text: expect.stringMatching(row.returnsTo.text) });
    });
  }
});

/** A tap that opens a new screen and that screen's title, where the focus should land so it is announced. */
const forward: {
  name: string;
  open: (page: Page) => Promise<unknown>;
  tap: (page: Page) => Promise<unknown>;
  title: string | RegExp;
}[] = [
  {
    name: 'information tab → calendar',
    open: (page) => openApp(page, { periodDate: daysBefore(217) }),
    tap: (page) => page.locator('quick-buttons').getByRole('button', { name: 'Календарь' }).click(),
    title: /^Календарь/,
  },
  {
    name: 'tools → movement counter',
    open: (page) => openApp(page, { periodDate: daysBefore(260), path: '/tools' }),
    tap: (page) => page.getByRole('button', { name: /Счетчик шевелений/ }).click(),
    title: /Счетчик шевелений/,
  },
  {
    name: 'news → article',
    open: openNews,
    tap: (page) => page.locator('page-news .news-row').first().click(),
    title: 'Уведомления',
  },
  {
    name: 'login → sign-up',
    open: (page) => openApp(page, { periodDate: daysBefore(150), path: '/login' }),
    tap: (page) => page.locator('page-login').getByRole('button', { name: 'Зарегистрироваться' }).click(),
    title: 'Регистрация',
  },
  {
    name: 'side menu → settings',
    open: (page) => screens.find((s) => s.name === 'side menu')!.open(page),
    tap: (page) => page.locator('ion-menu ion-item[data-key="settings"]').click(),
    title: 'Настройки',
  },
];

test.describe('what axe does not see: a new screen is announced', () => {
  for (const row of forward) {
    test(`${row.name}: the focus lands on the new screen's title`, async ({ page }) => {
      await row.open(page);
      await settle(page);
      await row.tap(page);
      await settle(page);
      await expect
        .poll(() => focused(page))
        .toMatchObject(onTitle(expect.stringMatching(row.title) as unknown as RegExp));
    });
  }
});

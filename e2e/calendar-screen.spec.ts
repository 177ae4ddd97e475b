import { Locator, Page, expect, test } from '@playwright/test';
import weeks from './fixtures/calendar-weeks.json';
import { daysBefore, openApp, setAsideValues, settle, storedValue, toast } from './helpers';

const STRONG = { 1: 'rgb(255, 153, 153)', 2: 'rgb(255, 255, 51)', 3: 'rgb(153, 255, 153)' } as const;
const PALE = { 1: 'rgb(255, 204, 204)', 2: 'rgb(255, 255, 153)', 3: 'rgb(204, 255, 204)' } as const;
const PLACEHOLDER = 'На этой неделе я услышала сердцебиение малыша...';

/** Opens the app `week` weeks and `day` days into the pregnancy and goes to the calendar as she would. */
async function openCalendar(
  page: Page,
  { week, day = 3, records = {} }: { week: number; day?: number; records?: Record<string, unknown> },
) {
  await page.route('**/assets/DB.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(weeks) }),
  );
  await openApp(page, { periodDate: daysBefore(week * 7 + day), records });
  await goToCalendar(page);
}

async function goToCalendar(page: Page) {
  await page.locator('page-information quick-buttons').getByRole('button', { name: 'Календарь' }).click();
  await expect(page.locator('page-calendar')).toBeVisible();
  await settle(page);
}

const calendar = (page: Page) => page.locator('page-calendar');
const weekCell = (page: Page, week: number) =>
  calendar(page)
    .locator('calendar button.week')
    .filter({ hasText: new RegExp(`^${week}$`) });
const monthCell = (page: Page, month: number) =>
  calendar(page)
    .locator('calendar .month')
    .filter({ hasText: new RegExp(`^\\s*${month}\\s*$`) });
// Ionic adds a hidden clone of the field while it scrolls it into view.
const noteField = (page: Page) =>
  calendar(page).getByPlaceholder(PLACEHOLDER).and(page.locator('textarea:not(.cloned-input)'));
const style = (cell: Locator, property: 'backgroundColor' | 'fontWeight' | 'borderTopWidth') =>
  cell.evaluate((el, p) => getComputedStyle(el)[p], property);

/** What the grid shows: the bold cells, the ringed cells, the cells with a note mark. */
async function gridMarks(page: Page) {
  const cells = calendar(page).locator('calendar .week');
  return cells.evaluateAll((all) => {
    const numbers = (pick: (el: Element) => boolean) => all.filter(pick).map((el) => el.textContent!.trim());
    return {
      bold: numbers((el) => getComputedStyle(el).fontWeight === '700'),
      ringed: numbers((el) => el.querySelector('.ring') !== null),
      noted: numbers((el) => el.querySelector('.note-mark') !== null),
    };
  });
}

/** Stops the page's clock where it stands, so the save delay can be stepped through. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test.describe('calendar grid', () => {
  const cases = [
    {
      week: 0,
      title: 'Календарь - 0 недель',
      marks: { bold: [], ringed: [], noted: [] },
      month: 1,
      trimester: 1,
      banner: false,
    },
    {
      week: 12,
      title: 'Календарь - 12 недель',
      marks: { bold: ['12'], ringed: ['12'], noted: [] },
      month: 3,
      trimester: 1,
      banner: false,
    },
    {
      week: 37,
      title: 'Календарь - 37 недель',
      marks: { bold: ['37'], ringed: ['37'], noted: [] },
      month: 9,
      trimester: 3,
      banner: true,
    },
    {
      week: 42,
      title: 'Календарь - 42 недели',
      marks: { bold: ['42'], ringed: ['42'], noted: [] },
      month: 9,
      trimester: 3,
      banner: true,
    },
  ] as const;

  for (const c of cases) {
    test(`week ${c.week}: title, current month row, bold and ringed cell, label`, async ({ page }) => {
      await openCalendar(page, { week: c.week });
      await expect(calendar(page).locator('ion-title')).toHaveText(c.title);
      await expect.poll(() => gridMarks(page)).toEqual(c.marks);
      await expect(calendar(page).locator('.week-label')).toHaveText(`Неделя ${c.week}`);
      await expect(calendar(page).locator('baby-banner')).toHaveCount(c.banner ? 1 : 0);

      // Only the current month's row is in the strong shade, its month cell with 5 px borders.
      for (let month = 1; month <= 9; month++) {
        const trimester = Math.ceil(month / 3) as 1 | 2 | 3;
        const shade = month === c.month ? STRONG[trimester] : PALE[trimester];
        expect(await style(monthCell(page, month), 'backgroundColor'), `month ${month}`).toBe(shade);
      }
      expect(await style(monthCell(page, c.month), 'borderTopWidth')).toBe('5px');
      expect(await style(monthCell(page, c.month === 1 ? 2 : 1), 'borderTopWidth')).toBe('0px');
      const rowOfMonth = calendar(page)
        .locator('calendar button.week')
        .filter({ hasText: /^(38|39|40|41|42)$/ });
      const rowShade = c.month === 9 ? STRONG[3] : PALE[3];
      for (const cell of await rowOfMonth.all()) expect(await style(cell, 'backgroundColor')).toBe(rowShade);
    });
  }

  test('during week 37 the marked row is month 9 while the bold 37 stands in the row of month 8', async ({ page }) => {
    await openCalendar(page, { week: 37 });
    const box37 = (await weekCell(page, 37).boundingBox())!;
    const month8 = (await monthCell(page, 8).boundingBox())!;
    expect(Math.abs(box37.y + box37.height / 2 - (month8.y + month8.height / 2))).toBeLessThan(2);
    expect(await style(weekCell(page, 37), 'backgroundColor')).toBe(PALE[3]);
    expect(await style(weekCell(page, 38), 'backgroundColor')).toBe(STRONG[3]);
  });

  test('columns stand 4:2:1:1:1:1:1 and every cell is at least 30 px high', async ({ page }) => {
    await openCalendar(page, { week: 12 });
    const width = async (locator: Locator) => (await locator.boundingBox())!.width;
    const unit = await width(weekCell(page, 1));
    expect((await width(calendar(page).locator('calendar .trimester').first())) / unit).toBeCloseTo(4, 1);
    expect((await width(monthCell(page, 1))) / unit).toBeCloseTo(2, 1);
    const heights = await calendar(page)
      .locator('calendar .grid > *')
      .evaluateAll((all) => all.map((el) => el.getBoundingClientRect().height));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(30);
  });

  test('a tap selects a week; a tap on a filler changes nothing', async ({ page }) => {
    await openCalendar(page, { week: 12, records: { notes: [null, null, null, null, null, 'пятая'] } });
    await weekCell(page, 5).click();
    await expect(calendar(page).locator('.week-label')).toHaveText('Неделя 5');
    await expect(noteField(page)).toHaveValue('пятая');
    await expect.poll(async () => (await gridMarks(page)).ringed).toEqual(['5']);

    const fillers = calendar(page).locator('calendar .filler');
    await expect(fillers).toHaveCount(3);
    await fillers.first().click();
    await expect(calendar(page).locator('.week-label')).toHaveText('Неделя 5');
    await expect(noteField(page)).toHaveValue('пятая');
    await expect.poll(() => gridMarks(page)).toEqual({ bold: ['12'], ringed: ['5'], noted: ['5'] });
    expect(await fillers.evaluateAll((all) => all.filter((el) => el.querySelector('.ring, .note-mark')).length)).toBe(
      0,
    );
  });
});

test.describe('calendar card and banner', () => {
  test('the due date with a two-digit day has one no-break space after the day and one before "г."', async ({
    page,
  }) => {
    // 11 weeks before 22 December 2026: 6 October 2026; forty weeks on: 13 July 2027.
    await openCalendar(page, { week: 11, day: 0 });
    const card = calendar(page).locator('.due-date');
    expect(await card.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe(
      'Предполагаемая дата родов:\n13\u00a0июля 2027\u00a0г.',
    );
    await expect(card.locator('b')).toHaveText('Предполагаемая дата родов:');
  });

  test('from week 36 the banner shows, also while the pregnancy is marked as stopped', async ({ page }) => {
    // Stopped two days ago, on day 2 of week 36: the count stays there.
    await openCalendar(page, { week: 36, day: 4, records: { pregnancy_stopped: daysBefore(2) } });
    await expect(calendar(page).locator('ion-title')).toHaveText('Календарь - 36 недель');
    await expect(calendar(page).locator('baby-banner')).toBeVisible();
    await expect(calendar(page).locator('baby-banner')).toContainText('Крохобук');
  });

  test('"Назад" goes back to the information tab', async ({ page }) => {
    await openCalendar(page, { week: 12 });
    await calendar(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
  });
});

test.describe('calendar notes', () => {
  test('a note is stored 3 s after the last keystroke, marks its week, and survives a reload', async ({ page }) => {
    await openCalendar(page, { week: 12 });
    await pauseClock(page);
    const field = noteField(page);
    await field.click();
    await page.keyboard.type('Первое');
    await page.clock.runFor(2000);
    await page.keyboard.type(' шевеление');
    await page.clock.runFor(2999);
    expect(await storedValue(page, 'notes')).toBeUndefined();
    await page.clock.runFor(2);
    await expect.poll(() => storedValue(page, 'notes')).toEqual([...Array(12).fill(null), 'Первое шевеление']);
    await page.clock.resume();

    // Another week shows its own (empty) note; week 12 keeps its mark.
    await weekCell(page, 20).click();
    await expect(calendar(page).locator('.week-label')).toHaveText('Неделя 20');
    await expect(field).toHaveValue('');
    await expect.poll(() => gridMarks(page)).toEqual({ bold: ['12'], ringed: ['20'], noted: ['12'] });
    await weekCell(page, 12).click();
    await expect(field).toHaveValue('Первое шевеление');

    await page.reload();
    await expect(calendar(page)).toBeVisible();
    await expect(calendar(page).locator('ion-title')).toHaveText('Календарь - 12 недель');
    await expect(noteField(page)).toHaveValue('Первое шевеление');
    await expect.poll(() => gridMarks(page)).toEqual({ bold: ['12'], ringed: ['12'], noted: ['12'] });
  });

  test('erasing a note stores the empty text and takes the mark away at once', async ({ page }) => {
    await openCalendar(page, { week: 12, records: { notes: [...Array(12).fill(null), 'было'] } });
    await expect.poll(async () => (await gridMarks(page)).noted).toEqual(['12']);
    await noteField(page).click();
    // The field puts the caret at the end just after the tap; select all only once it has.
    await expect.poll(() => noteField(page).evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(4);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await expect.poll(async () => (await gridMarks(page)).noted).toEqual([]);
    await page.clock.runFor(3100);
    await expect.poll(() => storedValue(page, 'notes')).toEqual([...Array(12).fill(null), '']);
  });

  test('a note stops at 10,000 characters, the most the cloud copy keeps', async ({ page }) => {
    await openCalendar(page, { week: 12 });
    await noteField(page).fill('а'.repeat(10050));
    await page.clock.runFor(3100);
    await expect.poll(async () => ((await storedValue(page, 'notes')) as string[])[12]?.length).toBe(10000);
  });

  test('at week 0 the note is kept as element 0', async ({ page }) => {
    await openCalendar(page, { week: 0, day: 2 });
    await noteField(page).fill('тест');
    await page.clock.runFor(3100);
    await expect.poll(() => storedValue(page, 'notes')).toEqual(['тест']);
  });

  test('leaving the page saves at once, before the 3 s are up', async ({ page }) => {
    await openCalendar(page, { week: 20 });
    await pauseClock(page);
    await noteField(page).fill('перед закрытием');
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })));
    await expect.poll(() => storedValue(page, 'notes')).toEqual([...Array(20).fill(null), 'перед закрытием']);
  });

  test('focusing the field puts the cursor after the last character', async ({ page }) => {
    await openCalendar(page, { week: 12, records: { notes: [...Array(12).fill(null), 'начало'] } });
    const field = noteField(page);
    const box = (await field.boundingBox())!;
    await page.mouse.click(box.x + 4, box.y + 4);
    await page.waitForTimeout(100);
    await page.keyboard.type('!');
    await expect(field).toHaveValue('начало!');
  });

  test('"Заметки" puts the focus into the field and brings it into view', async ({ page }) => {
    await openCalendar(page, { week: 37, records: { notes: [...Array(37).fill(null), 'про запас'] } });
    // Half the screen taken, as by an on-screen keyboard: the field starts below the fold.
    await page.setViewportSize({ width: 390, height: 480 });
    await expect(noteField(page)).not.toBeInViewport({ ratio: 1 });
    await calendar(page).getByRole('button', { name: 'Заметки' }).click();
    await expect(noteField(page)).toBeFocused();
    await expect(noteField(page)).toBeInViewport({ ratio: 1 });
    await page.keyboard.type(' ещё');
    await expect(noteField(page)).toHaveValue('про запас ещё');
  });

  test('an unreadable notes record is set aside, she is told, and new notes are kept', async ({ page }) => {
    const unreadable = { 12: 'заметка в чужом виде' };
    await openCalendar(page, { week: 12, records: { notes: unreadable } });
    await expect(toast(page, 'Прежние заметки не удалось прочитать.')).toBeVisible();
    await noteField(page).click();
    await page.keyboard.type('новая');
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })));
    await expect.poll(() => storedValue(page, 'notes')).toEqual([...Array(12).fill(null), 'новая']);
    expect(await setAsideValues(page, 'notes')).toEqual([JSON.stringify(unreadable)]);
  });
});
